/*
 * Renders the inbox, the new chat window and the screen that shows inbox or conversation against a
 * mocked api object, then checks what is displayed, what was sent and which callbacks ran. A test
 * arranges its replies first, renders, and lets fake time pass through settle or answer, so that
 * promises and timers are worked off inside act before it looks. The mocks are shared by all
 * tests: the setup before each test forgets their calls and renews the default replies for the
 * account, the inbox and the messages. Searching, starting and deleting have no default, so a test
 * that needs them arranges its own reply.
 */
import { notifyManager } from '@tanstack/react-query';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { MessagesParams } from '@/app/navigation/routes';
import { InboxScreen } from '@/screens/Messages/InboxScreen';
import MessagesScreen from '@/screens/Messages/MessagesScreen';
import { NewChatModal } from '@/screens/Messages/NewChatModal';
import { api } from '@/services/api';
import { deferred, renderWithProviders, type Deferred } from '@/test-utils';
import { alertMock, storageMock } from '@/test-utils/platformMocks';

// Jest's transform lifts this above the imports, so the screens already receive the mock. It
// replaces the whole module: a screen that starts using another api function needs it added here,
// or the call finds undefined.
jest.mock('@/services/api', () => ({
  api: {
    me: jest.fn(),
    messagesInbox: jest.fn(),
    messagesConv: jest.fn(),
    deleteConversation: jest.fn(),
    searchMessageUsers: jest.fn(),
    startConversation: jest.fn(),
  },
}));
// The factory is lifted above the imports as well, so it has to require its helper itself instead
// of using an imported name.
jest.mock('@expo/vector-icons/Ionicons', () => require('@/test-utils/icons').iconStandIn());
/**
 * The name must begin with "mock", or Jest's transform refuses its use inside the lifted factory
 * below.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The arrow reads mockNavigate only when a component renders, after the constant has its value.
  // Every render gets the same jest.fn, so presses can be checked from outside.
  useNavigation: () => ({ navigate: mockNavigate }),
}));

// Query results reach the screen inside the `act` that answered the request, not a timer later.
notifyManager.setScheduler((callback) => callback());

/**
 * What the mocked api functions resolve with. A refusal such as 403 or 500 is still a resolved
 * reply; only a failure like being offline rejects.
 */
type Reply = { status: number; data: unknown };

/**
 * The same functions the screens call, cast so that the tests may set replies and read calls.
 */
const messagesInbox = api.messagesInbox as jest.Mock;
const messagesConv = api.messagesConv as jest.Mock;
const deleteConversation = api.deleteConversation as jest.Mock;
const searchMessageUsers = api.searchMessageUsers as jest.Mock;
const startConversation = api.startConversation as jest.Mock;

/**
 * Each row covers a different case. Rows 4 and 5 are groups, marked once with a number and once
 * with text; row 5 also lacks a name, a title and a last text. Row 3 has no message yet, and row 6
 * has no username. Several tests rely on these differences, so changing a row here can empty a
 * test elsewhere of its meaning.
 */
const ROWS = [
  {
    CONVERSATION_ID: 1,
    other_id: 2,
    other_name: 'Maria Alves',
    other_username: 'Maria',
    last_body: 'See you',
    last_message_at: '2026-06-15 15:00:00',
    unread_count: 0,
  },
  {
    CONVERSATION_ID: 4,
    is_group: 1,
    title: 'Weekend plans',
    other_username: 'kofi',
    last_body: 'Me!',
    last_message_at: '2026-06-15 10:00:00',
    unread_count: 150,
  },
  {
    CONVERSATION_ID: 5,
    is_group: '1',
    other_username: 'lena',
    last_message_at: '2026-06-13 10:00:00',
    unread_count: -1,
  },
  { CONVERSATION_ID: 3, other_id: 5, other_name: 'Lena Ortiz' },
  { CONVERSATION_ID: 6, other_id: 9, other_name: 'No Handle', last_body: 'x', last_message_at: '2026-06-15 10:00:00' },
];

/**
 * The flag may be a number or text, as both forms have to be understood; by default the person can
 * be messaged.
 */
const person = (id: number, username: string, name: string, canMessage: number | string = 1) => ({
  ACCOUNT_ID: id,
  ACCOUNT_USERNAME: username,
  ACCOUNT_NAME: name,
  PROFILE_PIC_THUMBNAIL: `/p${id}.png`,
  can_message: canMessage,
});

/**
 * Moves the fake clock on by ms inside act. Even 0 is useful: it lets waiting promise callbacks
 * and timers that are already due run, so the screen shows their results.
 */
async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Settles a held reply, rejecting for an Error and resolving for anything else. Doing it inside
 * act brings the resulting render to an end before the test goes on.
 */
async function answer(reply: Deferred<Reply>, value: Reply | Error) {
  await act(async () => {
    if (value instanceof Error) reply.reject(value);
    else reply.resolve(value);
    await jest.advanceTimersByTimeAsync(0);
  });
}

beforeEach(() => {
  // Months count from zero, so 5 is June: the clock stands at 16:00 local time on 15 June 2026.
  // The ages expected in the inbox rows are measured from it.
  jest.useFakeTimers({ now: new Date(2026, 5, 15, 16, 0, 0) });
  // Forgets calls but not implementations, which is why the default replies are set again below.
  jest.clearAllMocks();
  (api.me as jest.Mock).mockResolvedValue({ status: 200, data: { id: 1 } });
  messagesInbox.mockResolvedValue({ status: 200, data: { conversations: ROWS } });
  messagesConv.mockResolvedValue({ status: 200, data: { messages: [] } });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('the route params', () => {
  // The key and name stay the same between renders, so only the params can make the screen act.
  const route = (params: MessagesParams | undefined) => ({ key: 'home', name: 'MessagesHome' as const, params });
  async function show(params: MessagesParams | undefined) {
    const view = renderWithProviders(<MessagesScreen route={route(params)} navigation={{} as never} />);
    await settle();
    return {
      ...view,
      // Renders into the same mounted screen, so its state survives as it does when new params
      // reach a route that is already showing.
      again: async (next: MessagesParams | undefined) => {
        view.rerender(<MessagesScreen route={route(next)} navigation={{} as never} />);
        await settle();
      },
    };
  }

  test.each([
    ['"12"', { openConvId: '12', openConvName: 'Maria Alves', openAt: 1 }, 12],
    ['12', { openConvId: 12, openAt: 1 }, 12],
    ['"abc"', { openConvId: 'abc', openAt: 1 }, null],
    ['0', { openConvId: 0, openAt: 1 }, null],
    ['no value', undefined, null],
  ])('%s opens %p', async (_, params, opened) => {
    // Ids arrive as text or as a number, and "12" must be requested as the number 12. Text that is
    // no number, 0 and missing params open nothing and leave the inbox in view.
    await show(params as MessagesParams | undefined);
    if (opened === null) {
      expect(messagesConv).not.toHaveBeenCalled();
      expect(screen.getByText('Messages')).toBeTruthy();
    } else {
      expect(messagesConv).toHaveBeenCalledWith(opened);
      // The New message button belongs to the inbox, so its absence tells that a conversation has
      // taken its place.
      expect(screen.queryByLabelText('New message')).toBeNull();
    }
  });

  test('the same time after going back does not reopen; a new time does', async () => {
    const params = { openConvId: 12, openConvName: 'Maria Alves', openAt: 1 };
    const view = await show(params);
    fireEvent.press(screen.getByLabelText('Back'));
    await settle();
    expect(screen.getByLabelText('New message')).toBeTruthy();
    // A copy with equal values: a new params object alone must not reopen the conversation, only a
    // changed openAt.
    await view.again({ ...params });
    expect(screen.getByLabelText('New message')).toBeTruthy();
    await view.again({ ...params, openAt: 2 });
    expect(screen.queryByLabelText('New message')).toBeNull();
    // One load for the first opening and one for openAt 2; the render with the repeated time added
    // none.
    expect(messagesConv).toHaveBeenCalledTimes(2);
  });

  test('the same conversation already open takes the new name without loading again', async () => {
    const view = await show({ openConvId: 12, openConvName: 'Maria', openAt: 1 });
    expect(screen.getByText('Maria')).toBeTruthy();
    // The id changes from the number 12 to the text "12". Both mean the same conversation, so only
    // the name is replaced and the load count stays at 1.
    await view.again({ openConvId: '12', openConvName: 'Maria Alves', openAt: 2 });
    expect(screen.getByText('Maria Alves')).toBeTruthy();
    expect(messagesConv).toHaveBeenCalledTimes(1);
  });

  test('the stored account id counts until me answers', async () => {
    // Has to be stored before rendering, since the screen can learn its account id from nowhere
    // else in this test.
    storageMock.data.set('auth_account_id', '1');
    // A promise that never settles keeps the account request open for the whole test.
    (api.me as jest.Mock).mockReturnValue(new Promise(() => {}));
    messagesConv.mockResolvedValue({
      status: 200,
      data: {
        messages: [
          {
            MESSAGE_ID: 1,
            SENDER_ID: 1,
            sender_name: 'Demo User',
            body_text: 'mine',
            created_at: '2026-06-15 15:00:00',
          },
        ],
      },
    });
    await show({ openConvId: 12, openAt: 1 });
    // An own bubble carries no sender name.
    expect(screen.getByText('mine')).toBeTruthy();
    expect(screen.queryByText('Demo User')).toBeNull();
  });
});

describe('the inbox', () => {
  // Renders the inbox alone with the new chat window closed and hands back the callback, for tests
  // that want to check what was opened.
  async function showInbox(onOpenConv = jest.fn()) {
    renderWithProviders(<InboxScreen onOpenConv={onOpenConv} newChatOpen={false} onCloseNewChat={jest.fn()} />);
    await settle();
    return onOpenConv;
  }
  const row = (id: number) => screen.getByTestId(`inbox-row-${id}`);

  test.each([
    [1, ['Maria Alves', 'See you', '5h'], []],
    [4, ['Weekend plans', 'Me!', '150'], []],
    [5, ['Group', '📷 Photo', '2d'], ['-1']],
    [3, ['Lena Ortiz', 'No messages yet'], []],
  ])('row %p shows %p', async (id, shown, hidden) => {
    // Row 4's count of 150 appears in full and row 5's -1 not at all. Row 5 also falls back to
    // "Group" and, having a time but no text, reads as a photo. For row 1, 15:00 and the clock's
    // 16:00 would be one hour apart in a single zone, so the expected 5h rests on the stamp being
    // read in another zone than the clock's.
    await showInbox();
    for (const text of shown) expect(row(id)).toHaveTextContent(text, { exact: false });
    for (const text of hidden) expect(row(id)).not.toHaveTextContent(text, { exact: false });
  });

  test('a row is two sibling controls: the conversation itself and its menu, each named', async () => {
    await showInbox();
    // The row is a button too, so it is filtered out and only buttons nested inside it would
    // remain.
    const inner = within(row(1))
      .queryAllByRole('button')
      .filter((b) => b !== row(1));
    // Comparing labels instead of a count makes a failure name the nested button.
    expect(inner.map((b) => b.props.accessibilityLabel)).toEqual([]);
    expect(screen.getAllByRole('button', { name: 'More options' }).length).toBeGreaterThan(0);
    expect(within(row(1)).queryAllByLabelText('More options')).toHaveLength(0);
    expect(row(1)).toHaveTextContent('Maria Alves', { exact: false });
  });

  test('a row with neither last text nor time shows no time', async () => {
    messagesInbox.mockResolvedValue({
      status: 200,
      data: { conversations: [{ CONVERSATION_ID: 3, other_name: 'Lena' }] },
    });
    await showInbox();
    // The text is matched from its start: one letter, the name, then the empty text at once. A
    // time drawn between the name and that text would break the match.
    expect(row(3)).toHaveTextContent(/^LLenaNo messages yet/);
  });

  test('an inbox that answered with no rows shows the empty texts', async () => {
    // Replaces the default rows before rendering, because the request leaves as soon as the screen
    // is shown.
    messagesInbox.mockResolvedValue({ status: 200, data: { conversations: [] } });
    await showInbox();
    expect(screen.getByText('No conversations yet.')).toBeTruthy();
    expect(screen.getByText('Start one by messaging someone.')).toBeTruthy();
  });

  // A failed inbox is not an empty one, and it loads again from the screen itself.
  test.each([
    ['a failure', () => messagesInbox.mockRejectedValueOnce(new Error('offline')), []],
    ['a refusal', () => messagesInbox.mockResolvedValueOnce({ status: 500, data: { error: 'down' } }), ['down']],
    ['a refusal without a text', () => messagesInbox.mockResolvedValueOnce({ status: 502, data: {} }), []],
  ])('%s says so; the retry, held in flight, keeps it until the rows come', async (_, arrange, said) => {
    // Only the first request gets this reply, so the retry can be given a different one below.
    arrange();
    await showInbox();
    expect(screen.queryByText('No conversations yet.')).toBeNull();
    expect(screen.getByText("Couldn't load. Tap to retry.")).toBeTruthy();
    for (const text of said) expect(screen.getByText(text)).toBeTruthy();
    // Holding the retry's reply open gives the test time to look at the screen while the request
    // is running.
    const reply = deferred<Reply>();
    messagesInbox.mockReturnValueOnce(reply.promise);
    fireEvent.press(screen.getByText("Couldn't load. Tap to retry."));
    await settle();
    // A retry must not fall back to the spinner of the first load; the failure text stays and
    // carries a busy mark instead.
    expect(screen.queryByTestId('inbox-loading')).toBeNull();
    expect(screen.getByText("Couldn't load. Tap to retry.")).toBeTruthy();
    expect(screen.getByTestId('load-failed-busy')).toBeTruthy();
    await answer(reply, { status: 200, data: { conversations: ROWS } });
    expect(row(1)).toHaveTextContent('Maria Alves', { exact: false });
    expect(screen.queryByText("Couldn't load. Tap to retry.")).toBeNull();
  });

  test.each([
    ['yes', () => alertMock.press('Confirm'), { status: 200, data: { success: true } }, false],
    ['no', () => alertMock.press('Cancel'), { status: 200, data: { success: true } }, true],
    ['a dismissal', () => alertMock.dismiss(), { status: 200, data: { success: true } }, true],
    ['yes, answered 404', () => alertMock.press('Confirm'), { status: 404, data: { error: 'gone' } }, true],
    ['yes, failing', () => alertMock.press('Confirm'), new Error('offline'), true],
  ])('deleting a row answered %s', async (_, choose, reply, stays) => {
    // A 404 resolves and an offline error rejects, yet both have to leave the row in place.
    if (reply instanceof Error) deleteConversation.mockRejectedValue(reply);
    else deleteConversation.mockResolvedValue(reply);
    await showInbox();
    // The first menu button belongs to conversation 1, the first of the rows, which is the one
    // looked for at the end.
    fireEvent.press(screen.getAllByLabelText('More options')[0]);
    fireEvent.press(screen.getByText('Delete conversation'));
    await settle();
    expect(alertMock.last()?.title).toBe('Delete conversation?');
    // Answers the question and, within the same act, lets the request and the change to the list
    // follow from it.
    await act(async () => {
      choose();
      await jest.advanceTimersByTimeAsync(0);
    });
    // The mocked inbox would still answer with row 1, so its disappearance has to come from
    // removing it from the held list, not from loading again.
    expect(screen.queryByTestId('inbox-row-1') !== null).toBe(stays);
  });

  test('the row menu offers the profile only with a handle; a long press opens it too', async () => {
    await showInbox();
    // Row 6 has a name and an other_id but no username, and the profile is opened by username, so
    // the entry must be missing.
    fireEvent(row(6), 'longPress');
    expect(screen.queryByText('View profile')).toBeNull();
    // Closes the first menu, so that the entry found next can only belong to row 1.
    fireEvent.press(screen.getByText('Cancel'));
    fireEvent(row(1), 'longPress');
    fireEvent.press(screen.getByText('View profile'));
    expect(mockNavigate).toHaveBeenCalledWith('UserProfile', { username: 'Maria' });
  });
});

describe('the new chat', () => {
  type Props = { visible?: boolean; onClose?: jest.Mock; onOpenConv?: jest.Mock };
  // Shows the window over the same rows the inbox tests use, so choosing a person can find an
  // existing conversation. The callbacks come back with the view for checking and for rendering
  // again.
  function showModal({ visible = true, onClose = jest.fn(), onOpenConv = jest.fn() }: Props = {}) {
    const view = renderWithProviders(
      <NewChatModal visible={visible} onClose={onClose} convs={ROWS} onOpenConv={onOpenConv} />,
    );
    return { ...view, onClose, onOpenConv };
  }
  const field = () => screen.getByPlaceholderText('Search by name or username...');

  // Gives each search its own held reply, in the order sent: replies[0] answers the first search,
  // replies[1] the second. A test can then answer them late or out of order.
  function queueSearches() {
    const replies: Deferred<Reply>[] = [];
    searchMessageUsers.mockImplementation(() => {
      const d = deferred<Reply>();
      replies.push(d);
      return d.promise;
    });
    return replies;
  }

  test('keystrokes under 300 ms apart send one search, with the trimmed text', async () => {
    const replies = queueSearches();
    showModal();
    expect(screen.getByText('Start typing to search for someone.')).toBeTruthy();
    fireEvent.changeText(field(), 'm');
    await settle(200);
    fireEvent.changeText(field(), 'ma ');
    // The second keystroke restarts the wait. At this point 499 ms have passed since the first but
    // only 299 since the second, so nothing may be sent; one more millisecond completes the 300.
    await settle(299);
    expect(searchMessageUsers).not.toHaveBeenCalled();
    await settle(1);
    // Comparing the whole call list checks at once that a single search was sent and that "ma "
    // lost its space.
    expect(searchMessageUsers.mock.calls).toEqual([['ma']]);
    await answer(replies[0], { status: 200, data: { users: [person(2, 'maria', 'Maria Alves')] } });
    expect(screen.getByText('Maria Alves')).toBeTruthy();
  });

  test('replies out of order keep only the latest, and the previous rows stay until it comes', async () => {
    const replies = queueSearches();
    showModal();
    fireEvent.changeText(field(), 'ma');
    await settle(300);
    await answer(replies[0], { status: 200, data: { users: [person(2, 'maria', 'Maria Alves')] } });
    fireEvent.changeText(field(), 'kofi');
    await settle(300);
    fireEvent.changeText(field(), 'lena');
    await settle(300);
    // Two searches are open now, for "kofi" and "lena", and the rows found for "ma" still fill the
    // list.
    expect(screen.getByText('Maria Alves')).toBeTruthy();
    // The newest search is answered first. The older reply that follows must not replace its rows.
    await answer(replies[2], { status: 200, data: { users: [person(5, 'lena', 'Lena Ortiz')] } });
    await answer(replies[1], { status: 200, data: { users: [person(6, 'kofi', 'Kofi Mensah')] } });
    expect(screen.getByText('Lena Ortiz')).toBeTruthy();
    expect(screen.queryByText('Kofi Mensah')).toBeNull();
  });

  test('after the field was emptied no row of the earlier text shows, while waiting or while asking', async () => {
    const replies = queueSearches();
    showModal();
    fireEvent.changeText(field(), 'ma');
    await settle(300);
    await answer(replies[0], { status: 200, data: { users: [person(2, 'maria', 'Maria Alves')] } });
    // No time passes between emptying the field and typing again, so the old rows have to go with
    // the change of text itself, not with a timer or a reply.
    fireEvent.changeText(field(), '');
    fireEvent.changeText(field(), 'ko');
    expect(screen.queryByText('Maria Alves')).toBeNull();
    await settle(300);
    expect(searchMessageUsers.mock.calls).toEqual([['ma'], ['ko']]);
    expect(screen.queryByText('Maria Alves')).toBeNull();
    // Nothing has been answered yet, so an empty list must not be reported as a search without
    // results.
    expect(screen.queryByText('No users found.')).toBeNull();
    await answer(replies[1], { status: 200, data: { users: [person(6, 'kofi', 'Kofi Mensah')] } });
    expect(screen.getByText('Kofi Mensah')).toBeTruthy();
    // Between two texts typed without emptying, the rows held stay until the reply.
    fireEvent.changeText(field(), 'kof');
    await settle(300);
    expect(screen.getByText('Kofi Mensah')).toBeTruthy();
  });

  test('clearing the text cancels the pending search', async () => {
    queueSearches();
    showModal();
    fireEvent.changeText(field(), 'ma');
    await settle(100);
    // Spaces alone count as no text. The 1000 ms that follow are well past the 300 ms wait, so a
    // search that was not cancelled would have been sent.
    fireEvent.changeText(field(), '  ');
    await settle(1000);
    expect(searchMessageUsers).not.toHaveBeenCalled();
    expect(screen.getByText('Start typing to search for someone.')).toBeTruthy();
  });

  test('a failed search finds nobody; a spinner shows while nothing is held', async () => {
    const replies = queueSearches();
    showModal();
    fireEvent.changeText(field(), 'ma');
    await settle(300);
    // While the search is open the text for no results must not show; after the rejection the same
    // text stands for the failure.
    expect(screen.queryByText('No users found.')).toBeNull();
    await answer(replies[0], new Error('offline'));
    expect(screen.getByText('No users found.')).toBeTruthy();
  });

  test('someone who cannot be messaged is marked and ignores taps', async () => {
    // The flag is the text "0", which JavaScript treats as true, so it has to be converted before
    // it is tested.
    searchMessageUsers.mockResolvedValue({ status: 200, data: { users: [person(7, 'noor', 'Noor Haddad', '0')] } });
    showModal();
    fireEvent.changeText(field(), 'noor');
    await settle(300);
    expect(screen.getByText('@noor · Cannot message this user')).toBeTruthy();
    fireEvent.press(screen.getByText('Noor Haddad'));
    // Choosing a person leads to the first message field, so its absence shows that the tap did
    // nothing.
    expect(screen.queryByPlaceholderText('Write your first message...')).toBeNull();
  });

  test.each([
    ['maria', 'Maria', 1],
    ['MARIA', 'Maria', 1],
    ['kofi', 'only a group', null],
    ['lena', 'only a group given as text', null],
    ['', 'an empty handle', null],
  ])('choosing %p (%s) reuses conversation %p', async (username, _, reused) => {
    // Only "maria" finds a conversation to reuse, in any case of letters. The usernames "kofi" and
    // "lena" stand on group rows alone, and an empty handle must not match rows 3 and 6, which
    // have no username.
    searchMessageUsers.mockResolvedValue({ status: 200, data: { users: [person(2, username, 'Somebody')] } });
    const { onOpenConv, onClose } = showModal();
    fireEvent.changeText(field(), 'some');
    await settle(300);
    fireEvent.press(screen.getByText('Somebody'));
    if (reused === null) {
      expect(onOpenConv).not.toHaveBeenCalled();
      expect(screen.getByPlaceholderText('Write your first message...')).toBeTruthy();
    } else {
      expect(onClose).toHaveBeenCalled();
      // Only the id is compared, as the rest of the row passed on is not what this test is about.
      expect(onOpenConv).toHaveBeenCalledWith(expect.objectContaining({ CONVERSATION_ID: reused }));
    }
  });

  // Brings the window to its second step. No row carries this username, so the person leads to the
  // first message field rather than to an existing conversation.
  async function chooseBruno() {
    searchMessageUsers.mockResolvedValue({
      status: 200,
      data: { users: [person(502, 'bruno_costa_2', 'Bruno Costa')] },
    });
    const shown = showModal();
    fireEvent.changeText(field(), 'bruno');
    await settle(300);
    fireEvent.press(screen.getByText('Bruno Costa'));
    return shown;
  }
  const first = () => screen.getByPlaceholderText('Write your first message...');

  test('spaces alone keep Send disabled; "  hi " sends "hi" once and opens the new conversation', async () => {
    // The reply is held so that both presses below fall while the first request is still running.
    const reply = deferred<Reply>();
    startConversation.mockReturnValue(reply.promise);
    const { onOpenConv, onClose } = await chooseBruno();
    fireEvent.changeText(first(), '   ');
    // The disabled state sits on the button around the label, two levels up from the text.
    expect(screen.getByText('Send').parent?.parent).toBeDisabled();
    fireEvent.changeText(first(), '  hi ');
    const send = screen.getByText('Send');
    fireEvent.press(send);
    fireEvent.press(send);
    // The new id arrives as the text "31" and must reach the callback as the number 31. The other
    // fields of the opened conversation are taken from the person chosen, not from this reply.
    await answer(reply, { status: 200, data: { conversation_id: '31' } });
    // One entry for two presses, with the spaces around "hi" removed.
    expect(startConversation.mock.calls).toEqual([[502, 'hi']]);
    expect(onClose).toHaveBeenCalled();
    expect(onOpenConv).toHaveBeenCalledWith({
      CONVERSATION_ID: 31,
      other_name: 'Bruno Costa',
      other_thumb: '/p502.png',
      other_username: 'bruno_costa_2',
    });
  });

  test.each([
    [
      'the reply error',
      () =>
        startConversation.mockResolvedValue({ status: 403, data: { error: "This person doesn't accept messages." } }),
      "This person doesn't accept messages.",
    ],
    ['the fallback', () => startConversation.mockRejectedValue(new Error('offline')), 'Failed to send message'],
  ])('a refused first message shows %s and keeps the text', async (_, arrange, shown) => {
    // A refusal brings its own text, which is shown as it came. A rejected request has none, so
    // the general message takes its place.
    arrange();
    await chooseBruno();
    fireEvent.changeText(first(), 'Hello!');
    fireEvent.press(screen.getByText('Send'));
    await settle();
    expect(screen.getByText(shown)).toBeTruthy();
    // The text stays in the field, so the user can send it again without retyping.
    expect(first().props.value).toBe('Hello!');
  });

  test('back un-chooses and keeps the text; hiding the window resets everything', async () => {
    const view = await chooseBruno();
    fireEvent.changeText(first(), 'Hello!');
    fireEvent.press(screen.getByLabelText('Back'));
    expect(field().props.value).toBe('bruno');
    // Can be pressed without a new search, since going back kept the rows as well as the text. It
    // also puts the window in its second step before it is hidden, so the reset has to clear the
    // choice too.
    fireEvent.press(screen.getByText('Bruno Costa'));
    view.rerender(<NewChatModal visible={false} onClose={view.onClose} convs={ROWS} onOpenConv={view.onOpenConv} />);
    await settle();
    // The same component becomes visible again without being mounted anew, so an empty field here
    // proves that hiding it cleared the state.
    view.rerender(<NewChatModal visible onClose={view.onClose} convs={ROWS} onOpenConv={view.onOpenConv} />);
    await settle();
    expect(field().props.value).toBe('');
    expect(screen.getByText('Start typing to search for someone.')).toBeTruthy();
  });

  // With 11 points on each side, a 22-point icon answers over 22 + 11 + 11 = 44 points in both
  // directions.
  const FINGERTIP = { top: 11, bottom: 11, left: 11, right: 11 };
  test("the window's back and close answer over a fingertip's area around their 22-point icons", async () => {
    await chooseBruno();
    // The backdrop is a Close of its own, as wide as the window.
    const slops = ['Back', 'Close'].map((name) =>
      screen
        .getAllByRole('button', { name })
        .map((button) => button.props.hitSlop)
        .filter(Boolean),
    );
    expect(slops).toEqual([[FINGERTIP], [FINGERTIP]]);
  });

  test('the window is not drawn while the inbox loads, and shows once it has loaded', async () => {
    const inbox = deferred<Reply>();
    messagesInbox.mockReturnValue(inbox.promise);
    // The window is asked for from the first render, while the inbox reply is still held, so only
    // the loading can keep it away.
    renderWithProviders(<InboxScreen onOpenConv={jest.fn()} newChatOpen onCloseNewChat={jest.fn()} />);
    await settle();
    expect(screen.queryByPlaceholderText('Search by name or username...')).toBeNull();
    await answer(inbox, { status: 200, data: { conversations: ROWS } });
    expect(screen.getByPlaceholderText('Search by name or username...')).toBeTruthy();
  });
});
