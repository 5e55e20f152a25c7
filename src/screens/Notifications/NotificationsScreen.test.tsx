/*
 * Renders the whole notifications screen over a mocked service and checks what is drawn, what is
 * sent and where a tap leads. Each test starts from the same three notifications and a clock fixed
 * at NOW, so the relative times come out the same on each run. Navigation is spied on and goes
 * nowhere; the tests compare the recorded actions. Replies arrive through promises, so a test must
 * flush after rendering or refreshing before it looks at the rows.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { navigationRef } from '@/app/navigation/navigationRef';
import NotificationsScreen from '@/screens/Notifications/NotificationsScreen';
import { api } from '@/services/api';
import { useI18n } from '@/services/i18n/i18n';
import { deferred, renderWithProviders } from '@/test-utils';

// Jest lifts this above the imports, so the screen receives these mocks. No other call exists on
// the api here.
jest.mock('@/services/api', () => ({
  api: { notifications: jest.fn(), markNotificationRead: jest.fn(), setLanguage: jest.fn(), setTheme: jest.fn() },
}));
jest.mock('@expo/vector-icons/Ionicons', () => require('@/test-utils/icons').iconStandIn());

/**
 * A refusal is a resolved reply with another status; a rejected promise stands for a lost
 * connection. The screen must treat both as failures.
 */
type Reply = { status: number; data: unknown };

const notifications = api.notifications as jest.Mock;
const markRead = api.markNotificationRead as jest.Mock;

/**
 * The like is five seconds older than this and reads "just now"; the follow, two days and five
 * hours older, reads "2d".
 */
const NOW = new Date('2026-03-10T15:00:00Z');
/**
 * A grouped_count of 2 includes the named actor, which leaves "1 other".
 */
const like = {
  notification_id: 11,
  notification_type: 1,
  is_read: 0,
  grouped_count: 2,
  actor_username: 'maria',
  actor_name: 'Maria Alves',
  updated_at: '2026-03-10 14:59:55',
  content_id: 101,
};
/**
 * is_read is the text "0", which JavaScript counts as true unless it is decoded first. There is no
 * content_id: a follow leads to the actor.
 */
const follow = {
  notification_id: 12,
  notification_type: 6,
  is_read: '0',
  grouped_count: 5,
  actor_username: 'tadesse',
  actor_name: 'Tadesse Bekele',
  updated_at: '2026-03-08 10:00:00',
};
/**
 * Type and content id come as text here. By updated_at it is about a day old, yet the card is
 * expected to show "2w", so a time_ago that was sent wins.
 */
const readReply = {
  notification_id: 13,
  notification_type: '4',
  is_read: 1,
  actor_username: 'lena',
  actor_name: 'Lena Ortiz',
  updated_at: '2026-03-09',
  time_ago: '2w',
  content_id: '201',
};
/**
 * Always offers a further page, so a test can show that the screen does not ask for it.
 */
const ok = (list: object[]): Reply => ({ status: 200, data: { notifications: list, next_cursor: 'more' } });

let dispatch: jest.SpyInstance;
let navigate: jest.SpyInstance;

// The clock is faked before anything renders, and mockReset also drops one-time replies left over
// from an earlier test.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  notifications.mockReset().mockResolvedValue(ok([like, follow, readReply]));
  markRead.mockReset().mockResolvedValue({ status: 200, data: { success: true } });
  // No navigation container is mounted, so without this the card would stop before dispatching
  // anything.
  jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
  dispatch = jest.spyOn(navigationRef, 'dispatch').mockImplementation(() => undefined);
  navigate = jest.spyOn(navigationRef, 'navigate').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Advancing by zero runs what is already due and lets settled promises continue; act applies the
 * state changes that follow.
 */
async function flush() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

async function open() {
  renderWithProviders(<NotificationsScreen />);
  await flush();
}

/**
 * Calls the list's refresh handler directly and waits for it, so the new reply is in place when
 * this returns.
 */
async function refresh() {
  await act(async () => {
    await screen.getByTestId('notifications-list').props.refreshControl.props.onRefresh();
    await jest.advanceTimersByTimeAsync(0);
  });
}

test('the header over sections in the order sent, sentences and times; loaded once, with no cursor', async () => {
  const reply = deferred<Reply>();
  // Held open so that the loading state can be seen before the reply.
  notifications.mockReturnValueOnce(reply.promise);
  renderWithProviders(<NotificationsScreen />);
  expect(screen.getByTestId('notifications-loading')).toBeTruthy();
  expect(screen.queryByText('Notifications')).toBeNull();
  await act(async () => {
    reply.resolve(ok([like, follow, readReply]));
    await jest.advanceTimersByTimeAsync(0);
  });
  // One call with an empty argument list: the next_cursor in the reply was not followed.
  expect(notifications.mock.calls).toEqual([[]]);
  expect(screen.getByText('Notifications')).toBeTruthy();
  expect(screen.getByText('Today')).toBeTruthy();
  expect(screen.getByText('This week')).toBeTruthy();
  expect(screen.getByText('Earlier')).toBeTruthy();
  // The two spaces before the time come from the card, which joins its pieces with them.
  expect(screen.getByText('Maria Alves and 1 other liked your post  just now')).toBeTruthy();
  expect(screen.getByText('Tadesse Bekele and 4 others followed you  2d')).toBeTruthy();
  expect(screen.getByText('Lena Ortiz replied to your post  2w')).toBeTruthy();
  expect(screen.getAllByTestId('notif-card-unread')).toHaveLength(2);
});

test('a double tap sends one mark and opens the post each time, as a push', async () => {
  await open();
  // Both taps land before the card draws again: the second reads the flag the first set.
  const cardOf = screen.getAllByTestId('notif-card-unread')[0];
  // A single act around both presses keeps React from drawing between them.
  act(() => {
    fireEvent.press(cardOf);
    fireEvent.press(cardOf);
  });
  // The mark is guarded by the flag but the opening is not, hence one mark and two pushes.
  expect(markRead.mock.calls).toEqual([[11]]);
  expect(dispatch).toHaveBeenCalledTimes(2);
  expect(dispatch).toHaveBeenCalledWith(StackActions.push('PostView', { postId: 101 }));
  // Two cards started unread; only the follow is left.
  expect(screen.getAllByTestId('notif-card-unread')).toHaveLength(1);
});

test('an already read card sends nothing and still opens; "0" as text is unread and a follow opens the actor', async () => {
  await open();
  fireEvent.press(screen.getByText(/replied to your post/));
  expect(markRead).not.toHaveBeenCalled();
  expect(dispatch).toHaveBeenLastCalledWith(StackActions.push('PostView', { postId: 201 }));
  fireEvent.press(screen.getByText(/followed you/));
  // The list holds 12 alone, which also confirms that the earlier tap on the read card sent
  // nothing.
  expect(markRead.mock.calls).toEqual([[12]]);
  expect(dispatch).toHaveBeenLastCalledWith(StackActions.push('UserProfile', { username: 'tadesse' }));
});

test('an actor tap navigates to the profile without marking the card or opening its target', async () => {
  await open();
  fireEvent.press(screen.getByText('Maria Alves'));
  fireEvent.press(screen.getAllByTestId('notif-actor-avatar')[0]);
  // One call from the name inside the sentence and one from the avatar.
  expect(navigate.mock.calls).toEqual([
    ['UserProfile', { username: 'maria' }],
    ['UserProfile', { username: 'maria' }],
  ]);
  expect(markRead).not.toHaveBeenCalled();
  expect(dispatch).not.toHaveBeenCalled();
  expect(screen.getAllByTestId('notif-card-unread')).toHaveLength(2);
});

test("each card is a row of sibling controls: the avatar named by the actor beside the card's own button", async () => {
  await open();
  const cards = [...screen.getAllByTestId('notif-card-unread'), ...screen.getAllByTestId('notif-card-read')];
  // A button nested in another is hard to reach with assistive technology, so no card may contain
  // one. The names are compared instead of a count, so a failure tells which control slipped in.
  for (const card of cards) {
    const inner = within(card)
      .queryAllByRole('button')
      .filter((b) => b !== card);
    expect(inner.map((b) => b.props.testID ?? b.props.accessibilityLabel)).toEqual([]);
  }
  const avatars = screen.getAllByTestId('notif-actor-avatar');
  expect(avatars.map((a) => a.props.accessibilityLabel)).toEqual(['Maria Alves', 'Tadesse Bekele', 'Lena Ortiz']);
  for (const card of cards) expect(within(card).queryAllByTestId('notif-actor-avatar').length).toBe(0);
});

// Marking comes before the target is worked out, so it happens even when there is no target.
test.each([
  ['a post id that is no number', { ...like, content_id: 'abc' }],
  ['a type that opens nothing', { ...like, notification_type: 7 }],
])('%s marks read and opens nothing', async (_what, notif) => {
  notifications.mockResolvedValue(ok([notif]));
  await open();
  fireEvent.press(screen.getByTestId('notif-card-unread'));
  expect(markRead).toHaveBeenCalledWith(11);
  expect(dispatch).not.toHaveBeenCalled();
});

test('a failed mark leaves the card read', async () => {
  // The flag is set before the request and stays set after the rejection, so only the follow
  // remains unread.
  markRead.mockRejectedValue(new Error('offline'));
  await open();
  fireEvent.press(screen.getByText(/liked your post/));
  await flush();
  expect(screen.getAllByTestId('notif-card-unread')).toHaveLength(1);
});

test('the read flag survives the row leaving the list and a refresh that sends it unread again', async () => {
  await open();
  fireEvent.press(screen.getByText(/liked your post/));
  // A refresh without the like unmounts its row; one that brings it back as unread keeps it read.
  notifications.mockResolvedValueOnce(ok([follow])).mockResolvedValueOnce(ok([like, follow]));
  await refresh();
  expect(screen.queryByText(/liked your post/)).toBeNull();
  await refresh();
  // The reply holds two rows, so two unread cards mean that the like is drawn unread again.
  expect(screen.getAllByTestId('notif-card-unread')).toHaveLength(2);
  // Forgotten while it was gone: it reads from is_read again.
  expect(screen.getByText(/liked your post/)).toBeTruthy();

  // This time the like stays in the list between tap and refresh. The reply still says is_read 0,
  // but the flag holds, so one unread card is left.
  notifications.mockResolvedValueOnce(ok([like, follow]));
  fireEvent.press(screen.getByText(/liked your post/));
  await refresh();
  expect(screen.getAllByTestId('notif-card-unread')).toHaveLength(1);
  expect(within(screen.getByTestId('notif-card-unread')).getByText(/followed you/)).toBeTruthy();
});

test('the first load failing says so, never the empty text; a later failing refresh keeps the list', async () => {
  // Silences the expected messages and lets the test count them.
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  notifications.mockRejectedValueOnce(new Error('offline'));
  await open();
  expect(screen.getByText('Notifications')).toBeTruthy();
  expect(screen.getByText("Couldn't load. Tap to retry.")).toBeTruthy();
  expect(screen.queryByText('No notifications yet')).toBeNull();
  expect(log).toHaveBeenCalledWith('Notifs error:', expect.any(Error));

  await refresh();
  expect(screen.getByText(/liked your post/)).toBeTruthy();
  notifications.mockRejectedValueOnce(new Error('offline'));
  await refresh();
  // A resolved reply with status 500 must keep the held list just as a rejection does.
  notifications.mockResolvedValueOnce({ status: 500, data: { error: 'x' } });
  await refresh();
  expect(screen.getByText(/liked your post/)).toBeTruthy();
  // One message for each of the two rejections; the 500 reply adds none.
  expect(log).toHaveBeenCalledTimes(2);
});

// A 200 without a list counts as empty, not as failed. The 503 carries a like in its body and
// still fails: the status decides.
test.each([
  ['no list', { status: 200, data: {} }, ['No notifications yet']],
  ['a status other than 200', { status: 503, data: { notifications: [like] } }, ["Couldn't load. Tap to retry."]],
  [
    "a refusal with the service's words",
    { status: 500, data: { error: 'Injected fault' } },
    ['Injected fault', "Couldn't load. Tap to retry."],
  ],
])('a first reply with %s shows %j', async (_what, reply, texts) => {
  notifications.mockResolvedValue(reply);
  await open();
  for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
});

// A pull, or the retry, after a failed first load: the header and the failure stay until the reply.
test.each([
  ['a pull', 'pull'],
  ['the retry', 'retry'],
] as const)(
  '%s after a failed first load keeps the header and the failure text until the reply',
  async (_name, how) => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    notifications.mockRejectedValueOnce(new Error('offline'));
    await open();
    // The second reply is held open so that the state in between can be inspected.
    const reply = deferred<Reply>();
    notifications.mockReturnValueOnce(reply.promise);
    if (how === 'pull') {
      await act(async () => {
        // Not awaited: the handler ends only after the reply, which is resolved further down, so
        // waiting here would never finish.
        void screen.getByTestId('notifications-list').props.refreshControl.props.onRefresh();
        await jest.advanceTimersByTimeAsync(0);
      });
      expect(screen.getByTestId('notifications-list').props.refreshControl.props.refreshing).toBe(true);
    } else {
      fireEvent.press(screen.getByText("Couldn't load. Tap to retry."));
      await flush();
      // The retry shows its own busy mark; a pull shows the list's refresh spinner.
      expect(screen.getByTestId('load-failed-busy')).toBeTruthy();
    }
    expect(screen.queryByTestId('notifications-loading')).toBeNull();
    expect(screen.getByText('Notifications')).toBeTruthy();
    expect(screen.getByText("Couldn't load. Tap to retry.")).toBeTruthy();
    await act(async () => {
      reply.resolve(ok([like]));
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByText(/liked your post/)).toBeTruthy();
    expect(screen.queryByText("Couldn't load. Tap to retry.")).toBeNull();
  },
);

test('thumbnails: a picture, a video still with its play badge, and none for a video without one', async () => {
  // Each row has its own id so that the three copies stay distinct. The third is a video, with its
  // type as text, that has first_media but no still, so nothing is drawn for it.
  notifications.mockResolvedValue(
    ok([
      { ...like, notification_id: 1, first_media: '/a.png' },
      { ...like, notification_id: 2, first_media_type: 2, first_media_thumb: '/t.jpg' },
      { ...like, notification_id: 3, first_media_type: '2', first_media: '/a.png' },
    ]),
  );
  await open();
  // A text id matches in full, so this does not count the video's thumbnail.
  expect(screen.getAllByTestId('notif-thumb')).toHaveLength(1);
  expect(screen.getAllByTestId('notif-thumb-video')).toHaveLength(1);
});

test('a change of language draws the cards and headings again', async () => {
  // The small component only hands the language setter out of the providers to the test.
  let setPref: (pref: string) => void = () => undefined;
  function Language() {
    setPref = useI18n().setPref;
    return null;
  }
  renderWithProviders(
    <>
      <Language />
      <NotificationsScreen />
    </>,
  );
  await flush();
  expect(screen.getByText(/liked your post/)).toBeTruthy();
  await act(async () => {
    setPref('fr');
    await jest.advanceTimersByTimeAsync(0);
  });
  expect(screen.getByText(/a aimé votre publication/)).toBeTruthy();
  expect(screen.getByText("Aujourd'hui")).toBeTruthy();
  // The cards are memoised, so the English text disappears only if the new lookup reaches them.
  expect(screen.queryByText(/liked your post/)).toBeNull();
});
