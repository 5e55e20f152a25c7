// What each surface shows after a like, repost or bookmark, by how the service answered.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { notifyManager } from '@tanstack/react-query';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { navigationRef } from '@/app/navigation/navigationRef';
import { PostCard } from '@/components/post/PostCard';
import { ReplyCard } from '@/components/post/ReplyCard';
import { PostViewScreen } from '@/screens/PostView/PostViewScreen';
import { ProfilePostCard } from '@/screens/Profile/ProfilePostCard';
import { FotiqItem } from '@/screens/Veruzadirod/FotiqItem';
import { setToastListener } from '@/services/alerts/alerts';
import { api } from '@/services/api';
import { postFromListRow } from '@/services/api/decode/postRow';
import { postFromProfileRow } from '@/services/api/decode/profileRow';
import { postFromStreamItem } from '@/services/api/decode/streamItem';
import { postFromThreadRow } from '@/services/api/decode/threadRow';
import { clearSessionCaches } from '@/services/session/sessionCaches';
import { palettes } from '@/services/theme';
import { AppProviders } from '@/test-utils';

// A surface that calls an `api` method not listed here fails on undefined, so a new call needs an
// entry.
jest.mock('@/services/api', () => ({
  api: {
    postView: jest.fn(),
    me: jest.fn(),
    like: jest.fn(),
    repost: jest.fn(),
    bookmarkPost: jest.fn(),
    adSlots: jest.fn(),
    adClick: jest.fn(),
  },
}));
jest.mock('@/services/theme', () => require('@/test-utils/theme').themeStandIn());
// `t` is the real `tRaw`, so the labels looked up below are the texts it gives and not message
// keys.
jest.mock('@/services/i18n/i18n', () => {
  const actual = jest.requireActual('@/services/i18n/i18n');
  return { ...actual, useI18n: () => ({ t: actual.tRaw, lang: 'en', isRTL: false }) };
});
jest.mock('@expo/vector-icons/Ionicons', () => require('@/test-utils/icons').taggedIcons());

// Query updates are delivered at once instead of on a timer, so they land inside the `act` that
// caused them and one `flush` is enough.
notifyManager.setScheduler((callback) => callback());

const mocked = api as unknown as Record<'postView' | 'me' | 'like' | 'repost' | 'bookmarkPost' | 'adSlots', jest.Mock>;
const ok = (data: unknown) => Promise.resolve({ status: 200, data });

// One post by someone else, not yet liked, reposted or saved, in the shape of each surface's record.
const ID = 103;
const AUTHOR = { author_id: 3, author_name: 'Tadesse Bekele', author_username: 'tadesse', body_text: 'Coffee' };
const FLAGS = { viewer_liked: 0, viewer_reposted: 0, viewer_bookmarked: 0 };
/**
 * The records differ in the spelling of their keys, since each goes through its own decoder. They
 * share the id and the counts 27 and 5, which lets a single `ID` and `BEFORE` serve for each
 * surface.
 */
const LIST_ROW = { CONTENT_ID: ID, ...AUTHOR, ...FLAGS, LIKE_COUNT: 27, REPOST_COUNT: 5 };
const THREAD_ROW = { CONTENT_ID: ID, ...AUTHOR, ...FLAGS, like_count: 27, repost_count: 5 };
const PROFILE_ROW = { content_id: ID, ...AUTHOR, ...FLAGS, like_count: 27, repost_count: 5 };
const STREAM_ITEM = { ...LIST_ROW, media_type: 1, media: [], COMMENT_COUNT: 0 };
const THREAD = { post: THREAD_ROW, ancestors: [], replies: [] };

type Surface = 'feed' | 'reply' | 'thread' | 'profile' | 'stream';

const Stack = createNativeStackNavigator();

/**
 * Four surfaces get a decoded post as a prop. The thread is a whole screen instead: it needs a
 * route with `postId` and loads its post through `api.postView`, so it shows nothing to press
 * before a `flush`.
 */
function view(surface: Surface) {
  switch (surface) {
    case 'feed':
      return <PostCard post={postFromListRow(LIST_ROW)} />;
    case 'reply':
      return <ReplyCard post={postFromThreadRow(THREAD_ROW)} />;
    case 'profile':
      return (
        <ProfilePostCard
          post={postFromProfileRow(PROFILE_ROW)}
          listKey={String(ID)}
          profile={{ name: 'Maria Alves', username: 'maria', avatar: '' }}
          ownAccountId="1"
          onOpenPost={() => undefined}
        />
      );
    case 'stream':
      return (
        <FotiqItem
          item={postFromStreamItem(STREAM_ITEM)}
          height={800}
          width={450}
          active
          muted
          onToggleMute={() => undefined}
          live
          ownAccountId={null}
        />
      );
    case 'thread':
      return (
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="PostView" component={PostViewScreen as never} initialParams={{ postId: ID }} />
          </Stack.Navigator>
        </NavigationContainer>
      );
  }
}

async function flush() {
  // The mocked answers are settled or settle without timers, so an empty async `act` lets them and
  // the renders they cause go through.
  await act(async () => {});
}

const LABELS = { like: 'Like', repost: 'Repost', bookmark: 'Save to bookmarks' } as const;
type Toggle = keyof typeof LABELS;
// The icon's colour on and off, per surface.
const COLOURS: Record<Surface, Partial<Record<Toggle, readonly [string, string]>>> = {
  feed: { like: ['#e74c3c', '#888'], repost: ['#2ecc71', '#888'] },
  reply: { like: ['#e74c3c', '#888'], repost: ['#2ecc71', palettes.dark.muted] },
  thread: { like: ['#e74c3c', '#888'], repost: ['#2ecc71', '#888'], bookmark: [palettes.dark.accent, '#888'] },
  profile: { like: ['#e74c3c', '#888'], repost: ['#2ecc71', '#888'] },
  stream: { like: ['#e0245e', '#fff'], repost: ['#17bf63', '#fff'], bookmark: ['#fff', '#fff'] },
};
/**
 * The repost icon is the same on and off, so there only the colour and the selected state tell.
 * For the stream's bookmark it is the reverse: the colour stays `#fff` and the icon changes.
 */
const ICONS = {
  like: ['heart', 'heart-outline'],
  repost: ['repeat', 'repeat'],
  bookmark: ['bookmark', 'bookmark-outline'],
} as const;

/** The button of a toggle: in the thread, the one of the action row. */
function button(surface: Surface, toggle: Toggle) {
  // The search is narrowed to the action row, as `getByLabelText` throws when the same label
  // matches elsewhere on the screen too.
  const area = surface === 'thread' ? within(screen.getByTestId('thread-actions')) : screen;
  return area.getByLabelText(LABELS[toggle]);
}

/** What the surface shows of one toggle: on or off, its icon and its count (none for the bookmark). */
function read(surface: Surface, toggle: Toggle) {
  const node = button(surface, toggle);
  // A missing accessibility state reads as off.
  const on = node.props.accessibilityState?.selected === true;
  const drawn = within(node).getByTestId(/^icon:/);
  const icon = String(drawn.props.children);
  // The style may be a nested array; flattening gives the colour that wins.
  const colour = StyleSheet.flatten(drawn.props.style)?.color;
  if (toggle === 'bookmark') return { on, icon, colour, count: null };
  // In the thread the count stands outside the button, in a label such as "27 Likes", whose first
  // word is the number; the `s` is optional for a count of 1. Elsewhere it is the all-digit text
  // inside the button.
  const count =
    surface === 'thread'
      ? Number(screen.getByLabelText(new RegExp(`^\\d+ ${LABELS[toggle]}s?$`)).props.accessibilityLabel.split(' ')[0])
      : Number(within(node).getByText(/^\d+$/).props.children);
  return { on, icon, colour, count };
}

type Reply = '200' | '201' | '403' | '500' | 'no reply';

/**
 * The refusals resolve like the successes and also carry `action: 'saved'`, so a surface that
 * trusted the body alone would take a 403 for a success. Only `no reply` rejects. These are
 * functions so that the rejected promise is made when the call happens, not at load, where nobody
 * would handle it.
 */
const ANSWERS: Record<Reply, () => Promise<unknown>> = {
  '200': () => ok({ success: true, action: 'saved' }),
  '201': () => Promise.resolve({ status: 201, data: { success: true, action: 'saved' } }),
  '403': () => Promise.resolve({ status: 403, data: { error: 'Nope', action: 'saved' } }),
  '500': () => Promise.resolve({ status: 500, data: { error: 'server', action: 'saved' } }),
  'no reply': () => Promise.reject(new TypeError('Network request failed')),
};

/**
 * Must equal the counts in the records above.
 */
const BEFORE = { like: 27, repost: 5 } as const;

let toasts: string[];
beforeEach(() => {
  // The cases share one post id, so a like remembered from an earlier case would otherwise show in
  // the next.
  clearSessionCaches();
  // The reset drops recorded calls as well as answers, which the exact call lists below depend on.
  // Each default answer must therefore be set again after it.
  for (const m of Object.values(mocked)) m.mockReset();
  // Also the read-back after a lost reply: the service holds the post as it was.
  mocked.postView.mockImplementation(() => ok(THREAD));
  mocked.me.mockImplementation(() => ok({ id: 1 }));
  mocked.adSlots.mockImplementation(() => ok({ slots: [] }));
  toasts = [];
  setToastListener((text) => toasts.push(text));
});
// Detaches the listener, so a late toast is not pushed into a finished case's list.
afterEach(() => setToastListener(null));

// held: the change shown at the tap stays; otherwise the post goes back to what it showed before.
describe.each([
  ['feed', 'like', { '200': true, '201': true, '403': false, '500': false, 'no reply': false }],
  ['feed', 'repost', { '200': true, '201': true, '403': false, '500': false, 'no reply': false }],
  ['reply', 'like', { '200': true, '201': true, '403': false, '500': false, 'no reply': false }],
  ['reply', 'repost', { '200': true, '201': false, '403': false, '500': false, 'no reply': false }],
  ['thread', 'like', { '200': true, '201': true, '403': false, '500': false, 'no reply': false }],
  ['thread', 'repost', { '200': true, '201': true, '403': false, '500': false, 'no reply': false }],
  ['thread', 'bookmark', { '200': true, '201': true, '403': false, '500': false, 'no reply': false }],
  ['profile', 'like', { '200': true, '201': true, '403': true, '500': true, 'no reply': false }],
  ['profile', 'repost', { '200': true, '201': true, '403': true, '500': true, 'no reply': false }],
  ['stream', 'like', { '200': true, '201': true, '403': true, '500': true, 'no reply': false }],
  ['stream', 'repost', { '200': true, '201': true, '403': true, '500': true, 'no reply': false }],
] as const)('the %s’s %s, shown at once', (surface, toggle, held) => {
  // Eleven rows with five answers each give 55 cases. The profile and the stream keep the change
  // on 403 and 500 and go back only when the call rejects; the others go back on a refusal too.
  // The reply's repost is the one row that goes back on 201.
  test.each(Object.entries(held) as [Reply, boolean][])('answered with %s: held %s', async (reply, kept) => {
    // The bookmark is the one toggle whose service method has another name.
    mocked[toggle === 'bookmark' ? 'bookmarkPost' : toggle].mockImplementation(ANSWERS[reply]);
    render(<AppProviders>{view(surface)}</AppProviders>);
    await flush();
    const before = toggle === 'bookmark' ? null : BEFORE[toggle];
    // A like goes from 27 to 28 and a repost from 5 to 6; the bookmark has no count and stays
    // null.
    const after = before === null ? null : before + 1;
    // The press carries its own `stopPropagation`, so a handler that calls it on the event does
    // not fail.
    fireEvent.press(button(surface, toggle), { nativeEvent: {}, stopPropagation: () => {} });
    // `COLOURS` is partial, so a new row in the table needs its colours there, or this
    // destructuring throws.
    const [onColour, offColour] = COLOURS[surface][toggle]!;
    const shownOn = { on: true, icon: ICONS[toggle][0], colour: onColour, count: after };
    // Read before the `flush`, while the answer is still unhandled: the change comes from the tap
    // itself.
    expect(read(surface, toggle)).toEqual(shownOn);
    await flush();
    // Exactly one call, with the id alone. After a lost reply the toggle must not be sent a second
    // time.
    expect(mocked[toggle === 'bookmark' ? 'bookmarkPost' : toggle].mock.calls).toEqual([[ID]]);
    // Going back restores the count as well as the icon and colour, for instance 28 to 27 for a
    // like.
    expect(read(surface, toggle)).toEqual(
      kept ? shownOn : { on: false, icon: ICONS[toggle][1], colour: offColour, count: before },
    );
    // These toggles say nothing either way.
    expect(toasts).toEqual([]);
  });
});

// The stream's save button waits for the service to say "saved" before it fills, and tells the result.
test.each([
  ['200', true, 'Saved to bookmarks.'],
  ['201', false, 'Failed. Please try again.'],
  ['403', false, 'Failed. Please try again.'],
  ['500', false, 'Failed. Please try again.'],
  ['no reply', false, 'Failed. Please try again.'],
] as const)('the stream’s save answered with %s: saved %s', async (reply, saved, toast) => {
  mocked.bookmarkPost.mockImplementation(ANSWERS[reply]);
  render(<AppProviders>{view('stream')}</AppProviders>);
  await flush();
  fireEvent.press(button('stream', 'bookmark'));
  const off = { on: false, icon: 'bookmark-outline', colour: '#fff', count: null };
  // Still off straight after the tap, unlike the toggles above, which already show the change at
  // this point.
  expect(read('stream', 'bookmark')).toEqual(off);
  await flush();
  expect(mocked.bookmarkPost.mock.calls).toEqual([[ID]]);
  // Saved differs from `off` only in the icon and the selected state. A 201 leaves it off although
  // its body says `saved`, so the status has to be 200.
  expect(read('stream', 'bookmark')).toEqual(saved ? { ...off, on: true, icon: 'bookmark' } : off);
  // One toast for one tap: a second message, or none, fails here.
  expect(toasts).toEqual([toast]);
});
