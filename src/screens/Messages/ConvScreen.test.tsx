/*
 * Drives the conversation screen through its mocked API and a fake clock, and checks what the user
 * sees and which requests go out. A test usually stubs the API replies, mounts the screen with
 * `open`, acts on it, moves time with `settle` and then looks at the view or the recorded calls.
 * Where the moment of a reply matters, `queueLoads` or a deferred reply keeps the request pending
 * until `answer` releases it. The mocks and the clock are shared by all tests, so `beforeEach`
 * puts back the defaults, and stubs that shape the first load must be in place before `open`.
 */
import { notifyManager } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { FlatList } from 'react-native';

import { ConvScreen, type ConvScreenProps } from '@/screens/Messages/ConvScreen';
import { api } from '@/services/api';
import { RequestFailed, RequestTimeout } from '@/services/api/request';
import { queryClient } from '@/services/queries/client';
import { deferred, renderWithProviders, type Deferred } from '@/test-utils';
import { alertMock, imagePickerMock } from '@/test-utils/platformMocks';

// Jest lifts these `jest.mock` calls above the imports, so the screen and the tests receive the
// same `api` object. Just this module is replaced: `RequestFailed` and `RequestTimeout` come from
// the request module and stay the real classes, which lets tests reject with the errors the screen
// has to tell apart.
jest.mock('@/services/api', () => ({
  api: {
    messagesConv: jest.fn(),
    sendMessage: jest.fn(),
    deleteMessage: jest.fn(),
    deleteConversation: jest.fn(),
    reportMessage: jest.fn(),
    messageUpload: jest.fn(),
  },
}));
jest.mock('@expo/vector-icons/Ionicons', () => require('@/test-utils/icons').iconStandIn());
// The factory runs before the imports of this module are ready, so it fetches React and React
// Native itself. The replacement keeps the `open` and `onPick` contract but offers a single emoji,
// which a test can press by its test id.
jest.mock('@/components/EmojiPicker', () => {
  const { createElement } = jest.requireActual('react');
  const { Pressable, Text } = jest.requireActual('react-native');
  return {
    EmojiPicker: ({ open, onPick }: { open: boolean; onPick: (e: string) => void }) =>
      open
        ? createElement(
            Pressable,
            { onPress: () => onPick('😀'), testID: 'emoji-😀' },
            createElement(Text, null, 'pick'),
          )
        : null,
  };
});
/**
 * The `mock` prefix is required: Jest refuses a lifted factory that refers to an outer variable
 * with another kind of name. It is read only when `useNavigation` is called during a render, by
 * which time this constant has its value.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
}));

type Reply = { status: number; data: unknown };

// The query library tells its screens of changes on a timer of its own; here it tells them at once.
notifyManager.setScheduler((callback) => callback());

/**
 * The casts only give the compiler the mock methods; these are the same functions the screen
 * calls.
 */
const messagesConv = api.messagesConv as jest.Mock;
const sendMessage = api.sendMessage as jest.Mock;
const deleteMessage = api.deleteMessage as jest.Mock;
const reportMessage = api.reportMessage as jest.Mock;
const upload = api.messageUpload as jest.Mock;

/**
 * `extra` is spread last, so it can override any default, such as the text or the date. The names
 * depend on a strict comparison with the number 2: `msg(1, '1')` gets the Demo User names, and so
 * would a sender given as the string '2'.
 */
const msg = (id: number, sender: number | string = 2, extra: object = {}) => ({
  MESSAGE_ID: id,
  SENDER_ID: sender,
  sender_name: sender === 2 ? 'Maria Alves' : 'Demo User',
  sender_username: sender === 2 ? 'maria' : 'demo',
  created_at: '2026-06-15 14:00:00',
  body_text: `message ${id}`,
  ...extra,
});
/**
 * Ids rise by one from `from`: `range(100, 30)` gives 100 to 129, all from sender 2, the other
 * person.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => msg(from + i));
const ok = (messages: object[]): Reply => ({ status: 200, data: { messages } });

const CONV = { CONVERSATION_ID: 1, other_name: 'Maria Alves', other_username: 'maria' };

/**
 * Moves the fake clock and lets promise callbacks run between timers, all inside `act` so that
 * React applies the updates before the next expectation. With 0 ms it still delivers replies that
 * have already resolved, without bringing the next poll closer.
 */
async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Mounts the screen as account 1, so sender 1 is the own side and sender 2 the other one, unless
 * `props` says otherwise. The closing `settle` lets an already resolved first load reach the view;
 * a load held by `queueLoads` is still pending on return. The clock has not moved, so poll times
 * in the tests count from here.
 */
async function open(props: Partial<ConvScreenProps> = {}, wrap?: (ui: React.ReactElement) => React.ReactElement) {
  const ui = <ConvScreen conv={CONV} onBack={jest.fn()} myId={1} {...props} />;
  const view = renderWithProviders(wrap ? wrap(ui) : ui);
  await settle();
  return view;
}

/** Each newest-page load waits for the reply the test gives. */
function queueLoads() {
  // The array keeps growing after it is returned, in call order: `replies[1]` exists only once the
  // second load has gone out. Reading it earlier gives undefined, so tests first advance the clock
  // to the poll they want to answer.
  const replies: Deferred<Reply>[] = [];
  messagesConv.mockImplementation(() => {
    const d = deferred<Reply>();
    replies.push(d);
    return d.promise;
  });
  return replies;
}

/**
 * An `Error` rejects the request like a lost connection, while a `Reply` resolves it whatever its
 * status, so a 500 arrives as a normal answer. Advancing by 0 ms lets the screen handle the
 * outcome before the test goes on.
 */
async function answer(reply: Deferred<Reply>, value: Reply | Error) {
  await act(async () => {
    if (value instanceof Error) reply.reject(value);
    else reply.resolve(value);
    await jest.advanceTimersByTimeAsync(0);
  });
}

/**
 * A load of older messages passes a message id as second argument. Calls without one ask for the
 * newest page, so this counts the first load, polls, retries and reloads after a send, but not
 * presses on Load more.
 */
const newestCalls = () => messagesConv.mock.calls.filter((c) => c[1] === undefined || c[1] === null).length;

beforeEach(() => {
  // The fixed time makes Today, Yesterday and ages such as 2h come out the same on each run. It
  // must be set before a screen mounts, or its timers would start on the real clock.
  jest.useFakeTimers({ now: new Date(2026, 5, 15, 12, 0, 0) });
  // Clearing drops recorded calls but keeps implementations. That is why the two requests nearly
  // every test needs get their defaults again below, replacing for example the pending loads of
  // `queueLoads`; uploads, deletions and reports are stubbed by the tests that use them.
  jest.clearAllMocks();
  messagesConv.mockResolvedValue(ok(range(1, 3)));
  sendMessage.mockResolvedValue({ status: 200, data: { success: true } });
  // Keeps the log output quiet and also records it, which the failed first load test relies on.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
});

describe('polling', () => {
  // Stopping at 2999 ms and then adding 1 ms pins the tick to exactly 3000 ms; one larger step
  // would also pass with a shorter interval.
  test('one load at open, then one every 3000 ms', async () => {
    await open();
    expect(newestCalls()).toBe(1);
    expect(messagesConv).toHaveBeenCalledWith(1);
    await settle(2999);
    expect(newestCalls()).toBe(1);
    await settle(1);
    expect(newestCalls()).toBe(2);
    await settle(3000);
    expect(newestCalls()).toBe(3);
  });

  // The 9000 ms cover three poll intervals with the second load still open, and the count stays at
  // 2. Requests therefore never pile up on a slow connection, and the answer only frees the next
  // tick instead of sending at once.
  test('a reply that never comes holds back the next load for three ticks; once it comes the next tick sends', async () => {
    const replies = queueLoads();
    await open();
    await answer(replies[0], ok(range(1, 3)));
    await settle(3000);
    expect(newestCalls()).toBe(2);
    await settle(9000);
    expect(newestCalls()).toBe(2);
    await answer(replies[1], ok(range(1, 3)));
    await settle(3000);
    expect(newestCalls()).toBe(3);
  });

  // The second load is out when the screen goes away. Its late answer of five messages must not be
  // written to the shared query cache, which outlives the component. The cache key holds the
  // conversation id as a string, '1', though the prop is a number.
  test('after unmount no request goes out and a late reply sets nothing', async () => {
    const replies = queueLoads();
    const view = await open();
    await answer(replies[0], ok(range(1, 3)));
    await settle(3000);
    view.unmount();
    await answer(replies[1], ok(range(1, 5)));
    await settle(10000);
    expect(newestCalls()).toBe(2);
    expect(queryClient.getQueryData(['conversation', '1'])).toBeUndefined();
  });

  // The poll already under way may have been read before the new message was stored, so its answer
  // cannot stand in for a reload. The reload waits for it rather than running beside it: the count
  // stays at 2 after the send, and becomes 3 as soon as `replies[1]` arrives. The last check shows
  // that the 3 s wait starts anew after the reload.
  test('a send while a poll is out gives one reload, right after that poll', async () => {
    const replies = queueLoads();
    await open();
    await answer(replies[0], ok(range(1, 3)));
    await settle(3000);
    expect(newestCalls()).toBe(2);
    fireEvent.changeText(screen.getByPlaceholderText('Message...'), 'hi');
    fireEvent.press(screen.getByLabelText('Send'));
    await settle();
    expect(sendMessage).toHaveBeenCalledWith(1, 'hi', []);
    expect(newestCalls()).toBe(2);
    await answer(replies[1], ok(range(1, 3)));
    expect(newestCalls()).toBe(3);
    await answer(replies[2], ok([...range(1, 3), msg(4, 1, { body_text: 'hi' })]));
    expect(screen.getByText('hi')).toBeTruthy();
    await settle(2999);
    expect(newestCalls()).toBe(3);
  });

  test('an unchanged poll commits nothing', async () => {
    const onRender = jest.fn();
    await open({}, (ui) => (
      <Profiler id="conv" onRender={onRender}>
        {ui}
      </Profiler>
    ));
    // Waiting 1500 ms lets the delayed scrolls after the first page, the last at 1200 ms, finish
    // before the render count is cleared. The next 3000 ms end at 4500 ms and so hold exactly one
    // poll, at 3000 ms. The call count proves that it ran, so the silent profiler means that equal
    // data caused no commit.
    await settle(1500);
    onRender.mockClear();
    await settle(3000);
    expect(newestCalls()).toBe(2);
    expect(onRender).not.toHaveBeenCalled();
  });

  // Message 2 lies between ids that are still in the page, so its absence means it was deleted and
  // not just pushed out by newer ones. Merging new pages into the old list without removing
  // anything would leave it on screen.
  test('a message the other person deleted within the newest page is gone after the next poll', async () => {
    await open();
    expect(screen.getByText('message 2')).toBeTruthy();
    messagesConv.mockResolvedValue(ok([msg(1), msg(3)]));
    await settle(3000);
    await settle();
    expect(screen.queryByText('message 2')).toBeNull();
    expect(screen.getByText('message 3')).toBeTruthy();
  });

  test('a first load that fails is logged and says so instead of hi; the next poll, 6 s on, fills the list', async () => {
    // Only the first call fails; the next one falls back to the three messages stubbed in
    // `beforeEach`. One failure doubles the wait from 3 to 6 s, hence the check at 5999 ms.
    messagesConv.mockRejectedValueOnce(new Error('offline'));
    await open();
    expect(console.log).toHaveBeenCalledWith('Messages load error:', expect.any(Error));
    expect(screen.queryByText('No messages yet. Say hi!')).toBeNull();
    expect(screen.getByText("Couldn't load. Tap to retry.")).toBeTruthy();
    await settle(5999);
    expect(newestCalls()).toBe(1);
    await settle(1);
    expect(screen.getByText('message 1')).toBeTruthy();
    expect(screen.queryByText("Couldn't load. Tap to retry.")).toBeNull();
  });

  // An answer of 200 without messages counts as an empty conversation, while any other status
  // counts as a failed load with a retry line. The service's own text is shown in addition to that
  // line, not in place of it.
  test.each([
    ['a 200 without a list', { status: 200, data: {} }, ['No messages yet. Say hi!']],
    [
      'a refusal with a text',
      { status: 404, data: { error: 'Conversation not found.' } },
      ['Conversation not found.', "Couldn't load. Tap to retry."],
    ],
    ['a refusal without one', { status: 500, data: {} }, ["Couldn't load. Tap to retry."]],
  ])('%s turns the spinner off and shows %j', async (_name, reply, texts) => {
    messagesConv.mockResolvedValueOnce(reply);
    await open();
    expect(screen.queryByTestId('conversation-loading')).toBeNull();
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
  });

  // While `replies[1]` is pending the screen has no page and a load is running, just as at the
  // first open. If the spinner depended on those two facts alone, it would replace the whole view
  // every few seconds and take the half-typed message with it.
  test('after a failed first load a poll held in flight never hides the view or what is typed', async () => {
    const replies = queueLoads();
    await open();
    await answer(replies[0], new Error('offline'));
    fireEvent.changeText(screen.getByPlaceholderText('Message...'), 'still here');
    await settle(6000);
    expect(newestCalls()).toBe(2);
    expect(screen.queryByTestId('conversation-loading')).toBeNull();
    expect(screen.getByText('Maria Alves')).toBeTruthy();
    expect(screen.getByPlaceholderText('Message...').props.value).toBe('still here');
    expect(screen.getByText("Couldn't load. Tap to retry.")).toBeTruthy();
    await answer(replies[1], ok(range(1, 2)));
    expect(screen.getByText('message 2')).toBeTruthy();
    expect(screen.getByPlaceholderText('Message...').props.value).toBe('still here');
  });

  // The failure had set the next wait to 6 s. A third load just 3000 ms after the retry shows that
  // the success cleared the slowdown.
  test('the retry asks at once, and a success brings the poll back to 3 s', async () => {
    messagesConv.mockRejectedValueOnce(new Error('offline'));
    await open();
    fireEvent.press(screen.getByText("Couldn't load. Tap to retry."));
    await settle();
    expect(newestCalls()).toBe(2);
    expect(screen.getByText('message 1')).toBeTruthy();
    await settle(3000);
    expect(newestCalls()).toBe(3);
  });

  // Under a lasting fault each wait doubles up to 30 s; the first success goes back to 3 s.
  test('a lasting fault slows the poll down: 6, 12, 24, 30, 30 s, then 3 s after a success', async () => {
    messagesConv.mockRejectedValue(new Error('offline'));
    await open();
    const waits = [6000, 12000, 24000, 30000, 30000];
    // Each round checks both sides of the deadline. In the first, 5999 ms leave the count at 1 and
    // one more ms makes it 2; after the five rounds it is 6. The seventh load still comes after 30
    // s, because the wait was set by the failure before it, and its success brings the eighth
    // after 3 s.
    for (const [i, wait] of waits.entries()) {
      await settle(wait - 1);
      expect(newestCalls()).toBe(i + 1);
      await settle(1);
      expect(newestCalls()).toBe(i + 2);
    }
    messagesConv.mockResolvedValue(ok(range(1, 3)));
    await settle(30000);
    expect(newestCalls()).toBe(7);
    await settle(3000);
    expect(newestCalls()).toBe(8);
  });
});

describe('older messages', () => {
  // A page holds 30 messages, so 30 means there may be older ones and 29 means the start has been
  // reached.
  test.each([
    [29, false],
    [30, true],
  ])('a first page of %p shows Load more: %p', async (count, shown) => {
    messagesConv.mockResolvedValue(ok(range(100, count)));
    await open();
    expect(screen.queryByText('Load more') !== null).toBe(shown);
  });

  // The cursor is the oldest id held, here 100. The poll after it again returns a full page of 30,
  // which on its own would offer Load more, so the screen has to remember that the start was
  // reached.
  test('an empty older page hides Load more and adds nothing, and a later full page never brings it back', async () => {
    messagesConv.mockResolvedValue(ok(range(100, 30)));
    await open();
    messagesConv.mockResolvedValueOnce(ok([]));
    fireEvent.press(screen.getByText('Load more'));
    await settle();
    expect(messagesConv).toHaveBeenLastCalledWith(1, 100);
    expect(screen.queryByText('Load more')).toBeNull();
    await settle(3000);
    expect(screen.queryByText('Load more')).toBeNull();
  });

  test('the end is scrolled into view 50, 400 and 1200 ms after new messages, but not after an older page', async () => {
    // The spy sits on the prototype because the test has no handle on the list instance inside the
    // screen. `clearAllMocks` would not undo it, hence the `mockRestore` at the end.
    const scrollToEnd = jest.spyOn(FlatList.prototype, 'scrollToEnd').mockImplementation(() => {});
    messagesConv.mockResolvedValue(ok(range(100, 30)));
    await open();
    await settle(1200);
    scrollToEnd.mockClear();

    // Message 130 is new, so the poll at 3000 ms starts the three delays. The steps of 50, 350 and
    // 800 ms add up to 50, 400 and 1200 ms after it.
    messagesConv.mockResolvedValue(ok([...range(100, 30), msg(130)]));
    // The poll falls 3000 ms after the open.
    await settle(1800);
    expect(scrollToEnd).not.toHaveBeenCalled();
    await settle(50);
    expect(scrollToEnd).toHaveBeenCalledTimes(1);
    await settle(350);
    expect(scrollToEnd).toHaveBeenCalledTimes(2);
    await settle(800);
    expect(scrollToEnd).toHaveBeenCalledTimes(3);
    expect(scrollToEnd).toHaveBeenLastCalledWith({ animated: false });

    scrollToEnd.mockClear();
    // Only a call with a cursor gets the older messages, 70 to 99. By now 4200 ms have passed, so
    // the 1500 ms wait outlasts all three scroll delays and still ends before the poll at 6000 ms.
    // Scrolling to the end here would pull the reader away from the messages just asked for.
    messagesConv.mockImplementation((_id: number, before?: number) =>
      Promise.resolve(before ? ok(range(70, 30)) : ok([...range(100, 30), msg(130)])),
    );
    fireEvent.press(screen.getByText('Load more'));
    await settle(1500);
    expect(screen.getByText('message 70')).toBeTruthy();
    expect(scrollToEnd).not.toHaveBeenCalled();
    scrollToEnd.mockRestore();
  });
});

describe('sending and pictures', () => {
  const input = () => screen.getByPlaceholderText('Message...');

  // A status other than 200, a thrown error and a 200 that carries an error all count as failures.
  // The service's text is shown when there is one, otherwise the general one.
  test.each([
    [
      'answers 500',
      () => sendMessage.mockResolvedValueOnce({ status: 500, data: { error: 'Server busy.' } }),
      'Server busy.',
    ],
    ['throws', () => sendMessage.mockRejectedValueOnce(new Error('offline')), 'Failed to send message'],
    [
      'answers 200 with an error',
      () => sendMessage.mockResolvedValueOnce({ status: 200, data: { error: 'Slow down.' } }),
      'Slow down.',
    ],
  ])('a send that %s keeps the text and pictures and shows why', async (_, arrange, shown) => {
    imagePickerMock.willPick([{ uri: 'file:///a.jpg', type: 'image' }]);
    upload.mockResolvedValue({ status: 200, data: { success: true, media_id: 77 } });
    await open();
    fireEvent.press(screen.getByLabelText('Add photos'));
    await settle();
    // The failure is set up only after the upload has finished, so the send carries media id 77.
    // The text goes out trimmed, and it is the trimmed form that returns to the input.
    arrange();
    fireEvent.changeText(input(), '  On my way ');
    fireEvent.press(screen.getByLabelText('Send'));
    await settle();
    expect(sendMessage).toHaveBeenCalledWith(1, 'On my way', [77]);
    expect(input().props.value).toBe('On my way');
    expect(screen.getAllByTestId('attachment-thumb')).toHaveLength(1);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  describe('a send whose reply never came is looked for in the newest page', () => {
    // These are functions, not ready-made promises, so the rejection comes into being only when
    // the screen makes the request. A promise rejected while the table is built would have no
    // handler yet.
    const lost = () => Promise.reject(new TypeError('Network request failed'));
    const late = () => Promise.reject(new RequestTimeout('/api/message', 30_000));
    // Without a reply the screen cannot know whether the message was stored, and a wrong guess
    // either loses it or invites a duplicate. It counts as sent only if the newest page has the
    // same text, from the own account, in a message not held before the send. If that page cannot
    // be read, the text stays for another try.
    test.each<[string, () => Promise<Reply>, () => Promise<Reply>, boolean]>([
      [
        'past the time limit, found from this account',
        late,
        async () => ok([...range(1, 3), msg(4, 1, { body_text: 'On my way' })]),
        true,
      ],
      [
        'connection lost, found from this account',
        lost,
        async () => ok([...range(1, 3), msg(4, 1, { body_text: 'On my way' })]),
        true,
      ],
      ['connection lost, not in the page', lost, async () => ok(range(1, 3)), false],
      [
        'connection lost, the same text only from the other person',
        lost,
        async () => ok([...range(1, 3), msg(4, 2, { body_text: 'On my way' })]),
        false,
      ],
      [
        'connection lost, the same text only in a message held before the send',
        lost,
        async () => ok([...range(1, 2), msg(3, 1, { body_text: 'On my way' })]),
        false,
      ],
      ['connection lost, the page cannot be read either', lost, lost, false],
      ['connection lost, the page answers 500', lost, async () => ({ status: 500, data: {} }), false],
    ])('%s', async (name, send, page, sent) => {
      // This case is chosen by its name, so renaming the row would drop its setup. Message 3 with
      // the same text is then on screen before the send, and finding it again proves nothing about
      // the new one.
      if (name.includes('held before'))
        messagesConv.mockResolvedValue(ok([...range(1, 2), msg(3, 1, { body_text: 'On my way' })]));
      await open();
      const loadsBefore = messagesConv.mock.calls.length;
      sendMessage.mockImplementationOnce(send);
      // Only the first load after the send gets this page; a later reload uses the normal stub.
      // That is why the load count is checked as greater than before and not as an exact number,
      // while the send itself must not be repeated.
      messagesConv.mockImplementationOnce(page);
      fireEvent.changeText(input(), 'On my way');
      fireEvent.press(screen.getByLabelText('Send'));
      await settle();
      expect(sendMessage).toHaveBeenCalledTimes(1);
      expect(messagesConv.mock.calls.length).toBeGreaterThan(loadsBefore);
      expect(input().props.value).toBe(sent ? '' : 'On my way');
      expect(screen.queryByText('Failed to send message') === null).toBe(sent);
    });

    test('a 200 whose body was cut off is sent, no page asked for it', async () => {
      await open();
      // The status did arrive, so the message is known to be accepted even though its body is
      // unreadable, and there is nothing to look up.
      sendMessage.mockRejectedValueOnce(new RequestFailed({ kind: 'unreadable', status: 200 }, 'cut'));
      const pageLoads = jest.fn(async () => ok(range(1, 3)));
      messagesConv.mockImplementation(pageLoads);
      fireEvent.changeText(input(), 'On my way');
      fireEvent.press(screen.getByLabelText('Send'));
      await settle();
      expect(input().props.value).toBe('');
      expect(screen.queryByText('Failed to send message')).toBeNull();
      // Only the reload after every send.
      expect(pageLoads).toHaveBeenCalledTimes(1);
    });
  });

  test('a send that succeeds clears the text and pictures', async () => {
    await open();
    fireEvent.changeText(input(), 'On my way');
    fireEvent.press(screen.getByLabelText('Send'));
    await settle();
    expect(input().props.value).toBe('');
    expect(screen.queryByText('Failed to send message')).toBeNull();
  });

  // The input empties at the first tap, before the reply, and the second tap finds a send under
  // way. On failure the unsent text goes first and the newer text follows on its own line, so
  // neither overwrites the other.
  test('text typed during a failed send is kept after the restored text, and a second tap sends nothing', async () => {
    const reply = deferred<Reply>();
    sendMessage.mockReturnValueOnce(reply.promise);
    await open();
    fireEvent.changeText(input(), 'On my way');
    fireEvent.press(screen.getByLabelText('Send'));
    fireEvent.press(screen.getByLabelText('Send'));
    expect(input().props.value).toBe('');
    fireEvent.changeText(input(), 'sorry');
    await answer(reply, { status: 500, data: {} });
    expect(input().props.value).toBe('On my way\nsorry');
    expect(sendMessage).toHaveBeenCalledTimes(1);
  });

  test.each([
    [0, 4],
    [3, 1],
  ])('with %p pictures held the picker is asked for %p', async (held, room) => {
    // Uploads that never finish keep their thumbnails, which shows that pictures still uploading
    // count toward the limit of 4: with 3 held, the picker is asked for 1.
    upload.mockReturnValue(new Promise(() => {}));
    await open();
    if (held > 0) {
      imagePickerMock.willPick(Array.from({ length: held }, (_, i) => ({ uri: `file:///h${i}.jpg`, type: 'image' })));
      fireEvent.press(screen.getByLabelText('Add photos'));
      await settle();
    }
    // Six pictures come back whatever the limit was, so the screen must cut the list itself. They
    // carry no `type` and are still accepted; only those marked as video are left out.
    imagePickerMock.willPick(Array.from({ length: 6 }, (_, i) => ({ uri: `file:///p${i}.jpg` })));
    fireEvent.press(screen.getByLabelText('Add photos'));
    await settle();
    const picks = imagePickerMock.calls.filter((c) => c.fn === 'pickFromLibrary');
    expect(picks[picks.length - 1].args[0]).toEqual({
      mediaTypes: 'images',
      allowsEditing: false,
      quality: 0.7,
      allowsMultipleSelection: true,
      selectionLimit: room,
    });
    // The web picker ignores the limit: the list is cut.
    expect(screen.getAllByTestId('attachment-thumb')).toHaveLength(4);
    expect(screen.getByLabelText('Add photos')).toBeDisabled();
  });

  test('videos in a pick are left out', async () => {
    upload.mockReturnValue(new Promise(() => {}));
    imagePickerMock.willPick([
      { uri: 'file:///v.mp4', type: 'video' },
      { uri: 'file:///p.jpg', type: 'image' },
    ]);
    await open();
    fireEvent.press(screen.getByLabelText('Add photos'));
    await settle();
    expect(screen.getAllByTestId('attachment-thumb')).toHaveLength(1);
  });

  test('refused access shows its text', async () => {
    imagePickerMock.setGranted(false);
    await open();
    fireEvent.press(screen.getByLabelText('Add photos'));
    await settle();
    expect(screen.getByText('Please allow access to your photos.')).toBeTruthy();
  });

  test.each([
    [
      'the service error',
      () => upload.mockResolvedValue({ status: 413, data: { error: 'Picture too large.' } }),
      'Picture too large.',
    ],
    ['no error text', () => upload.mockResolvedValue({ status: 500, data: {} }), 'Could not upload image.'],
    [
      'a body that is not JSON',
      () => upload.mockRejectedValue(new SyntaxError('Unexpected token <')),
      'Could not upload image.',
    ],
  ])('an upload failure with %s drops the thumbnail and shows its text', async (_, arrange, shown) => {
    arrange();
    imagePickerMock.willPick([{ uri: 'file:///a.jpg' }]);
    await open();
    fireEvent.press(screen.getByLabelText('Add photos'));
    await settle();
    expect(screen.queryByTestId('attachment-thumb')).toBeNull();
    expect(screen.getByText(shown)).toBeTruthy();
  });

  // The upload cannot be taken back once sent, so its success arrives for a picture that is no
  // longer in the list. The answer may update an existing entry but must not add one.
  test('a picture removed while uploading stays gone', async () => {
    const reply = deferred<Reply>();
    upload.mockReturnValue(reply.promise);
    imagePickerMock.willPick([{ uri: 'file:///a.jpg' }]);
    await open();
    fireEvent.press(screen.getByLabelText('Add photos'));
    await settle();
    fireEvent.press(screen.getByLabelText('Remove image'));
    await answer(reply, { status: 200, data: { media_id: 5 } });
    expect(screen.queryByTestId('attachment-thumb')).toBeNull();
  });

  // `settle` advances by 0 ms, so the clock reads the same at both picks. Keys made from the time
  // alone would be equal, and removing one picture would take both away.
  test('pictures picked in the same millisecond are each removed alone', async () => {
    upload.mockReturnValue(new Promise(() => undefined));
    imagePickerMock.willPick([{ uri: 'file:///a.jpg' }]);
    await open();
    fireEvent.press(screen.getByLabelText('Add photos'));
    await settle();
    imagePickerMock.willPick([{ uri: 'file:///b.jpg' }]);
    fireEvent.press(screen.getByLabelText('Add photos'));
    await settle();
    expect(screen.getAllByTestId('attachment-thumb')).toHaveLength(2);
    fireEvent.press(screen.getAllByLabelText('Remove image')[0]);
    expect(screen.getAllByTestId('attachment-thumb')).toHaveLength(1);
  });

  // The second upload answers first, yet the ids go out as 11, 12: the order follows the pick, not
  // the arrival. One finished upload is not enough to enable Send, since the message would leave
  // without the other picture. The blanks are trimmed to an empty text, which is allowed because
  // pictures are attached.
  test('Send stays disabled while an upload runs; pictures alone send an empty text with the ids', async () => {
    const replies = [deferred<Reply>(), deferred<Reply>()];
    upload.mockReturnValueOnce(replies[0].promise).mockReturnValueOnce(replies[1].promise);
    imagePickerMock.willPick([{ uri: 'file:///a.jpg' }, { uri: 'file:///b.jpg' }]);
    await open();
    fireEvent.changeText(input(), 'look');
    fireEvent.press(screen.getByLabelText('Add photos'));
    await settle();
    expect(screen.getByLabelText('Send')).toBeDisabled();
    await answer(replies[1], { status: 200, data: { media_id: 12 } });
    expect(screen.getByLabelText('Send')).toBeDisabled();
    await answer(replies[0], { status: 200, data: { media_id: 11 } });
    fireEvent.changeText(input(), '  ');
    fireEvent.press(screen.getByLabelText('Send'));
    await settle();
    expect(sendMessage).toHaveBeenCalledWith(1, '', [11, 12]);
  });

  test('an emoji goes at the end, never past 1000 characters', async () => {
    await open();
    fireEvent.changeText(input(), 'hi');
    fireEvent.press(screen.getByLabelText('Add emoji'));
    fireEvent.press(screen.getByTestId('emoji-😀'));
    expect(input().props.value).toBe('hi😀');
    // The emoji takes two UTF-16 units, so 999 + 2 = 1001 goes past the limit. It is refused
    // whole, because cutting at 1000 would leave half a character.
    fireEvent.changeText(input(), 'x'.repeat(999));
    fireEvent.press(screen.getByTestId('emoji-😀'));
    expect(input().props.value).toBe('x'.repeat(999));
  });
});

describe('menus', () => {
  // The first sender id is a string while `myId` is a number. The own message must be recognised
  // all the same, or it would offer Report instead of Delete.
  const page = [msg(1, '1'), msg(2, 2)];

  test.each([
    ['an own message', 1, 'message 1', 'Delete message', 'Report message'],
    ["another's message", 1, 'message 2', 'Report message', 'Delete message'],
    ['any message while the own id is unknown', null, 'message 1', 'Report message', 'Delete message'],
  ])('%s offers its entry', async (_, myId, text, offered, absent) => {
    messagesConv.mockResolvedValue(ok(page));
    await open({ myId });
    fireEvent(screen.getByText(text), 'longPress');
    expect(screen.getByText(offered)).toBeTruthy();
    expect(screen.queryByText(absent)).toBeNull();
  });

  test.each([
    ['yes', () => alertMock.press('Confirm'), { status: 200, data: { success: true } }, false],
    ['no', () => alertMock.press('Cancel'), { status: 200, data: { success: true } }, true],
    ['a dismissal', () => alertMock.dismiss(), { status: 200, data: { success: true } }, true],
    ['yes, refused', () => alertMock.press('Confirm'), { status: 403, data: { error: 'no' } }, true],
  ])('deleting a message answered %s', async (_, choose, reply, stays) => {
    // The stub goes on serving message 1 after the deletion, so its disappearance comes from the
    // screen removing it and not from a fresh page. A refusal with 403 has to leave it in place.
    messagesConv.mockResolvedValue(ok(page));
    deleteMessage.mockResolvedValue(reply);
    await open();
    fireEvent(screen.getByText('message 1'), 'longPress');
    fireEvent.press(screen.getByText('Delete message'));
    await settle();
    expect(alertMock.last()?.title).toBe('Delete message?');
    expect(alertMock.last()?.message).toBe('');
    // The alert's buttons are called directly and not through `fireEvent`, so the state changes
    // they cause need their own `act`.
    await act(async () => {
      choose();
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(screen.queryByText('message 1') !== null).toBe(stays);
  });

  test.each([
    [
      'success',
      () => reportMessage.mockResolvedValue({ status: 200, data: { success: true } }),
      "Thanks. We'll review this report.",
    ],
    [
      'failure',
      () => reportMessage.mockRejectedValue(new Error('offline')),
      "Couldn't send the report. Please try again.",
    ],
  ])('a report %s shows the sheet text', async (_, arrange, shown) => {
    // Reporting takes two steps: the menu entry opens a sheet, and the request goes out only when
    // a reason such as Spam is chosen. The sheet then shows the outcome, for a failure as well.
    arrange();
    messagesConv.mockResolvedValue(ok(page));
    await open();
    fireEvent(screen.getByText('message 2'), 'longPress');
    fireEvent.press(screen.getByText('Report message'));
    await settle();
    expect(screen.getAllByText('Report message').length).toBeGreaterThan(0);
    fireEvent.press(screen.getByText('Spam'));
    await settle();
    expect(reportMessage).toHaveBeenCalledWith(2, expect.anything());
    expect(screen.getByText(shown)).toBeTruthy();
  });

  test('the conversation menu wins, and deleting the conversation goes back on 200', async () => {
    const onBack = jest.fn();
    (api.deleteConversation as jest.Mock).mockResolvedValue({ status: 200, data: { success: true } });
    messagesConv.mockResolvedValue(ok(page));
    await open({ onBack });
    fireEvent.press(screen.getByLabelText('More options'));
    expect(screen.getByText('View profile')).toBeTruthy();
    fireEvent.press(screen.getByText('Delete conversation'));
    await settle();
    expect(alertMock.last()?.title).toBe('Delete conversation?');
    // Going back waits for both the confirmation and the service's 200; `onBack` must run once,
    // since a second call could leave one more screen.
    await act(async () => {
      alertMock.press('Confirm');
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  test('the name opens the profile of the handle learned from the messages', async () => {
    messagesConv.mockResolvedValue(ok(page));
    // The conversation comes without `other_username`, so the handle must be taken from a message.
    // The first message is the own one, with the handle demo; taking it without checking the
    // sender would open the wrong profile.
    await open({ conv: { CONVERSATION_ID: 1, other_name: 'Maria Alves' } });
    // The top bar's name comes first; the bubbles carry the sender's name too.
    fireEvent.press(screen.getAllByText('Maria Alves')[0]);
    expect(mockNavigate).toHaveBeenCalledWith('UserProfile', { username: 'maria' });
  });
});

describe('the list', () => {
  test('bubbles: day separators, covered pictures revealed on a tap, and picture boxes', async () => {
    messagesConv.mockResolvedValue(
      ok([
        msg(1, 2, { created_at: '2026-06-14 14:00:00' }),
        msg(2, 2, { created_at: '2026-06-15 13:00:00' }),
        msg(3, 2, {
          created_at: '2026-06-15 14:00:00',
          body_text: '',
          media: [
            { id: 9, url: '/uploads/messages/a.png', width: 400, height: 300, blur: '1' },
            { id: 10, url: '/b.png', width: 300, height: 900, blur: '0' },
          ],
        }),
      ]),
    );
    await open();
    expect(screen.getByText('Yesterday')).toBeTruthy();
    // Messages 2 and 3 fall on the same day and share one separator.
    expect(screen.getAllByText('Today')).toHaveLength(1);
    // Boxes are 220 wide, with a height that follows the picture's shape up to 300. For 300 by 900
    // that gives 660, cut to 300; for 400 by 300 it gives 220 × 300 / 400 = 165. Picture 9 has
    // blur '1' and is not rendered until its cover is tapped.
    expect(screen.getByTestId('message-picture-10')).toHaveStyle({ width: 220, height: 300 });
    expect(screen.queryByTestId('message-picture-9')).toBeNull();
    fireEvent.press(screen.getByText('Tap to view'));
    expect(screen.getByTestId('message-picture-9')).toHaveStyle({ width: 220, height: 165 });
  });

  // The light time colour is meant for the filled bubble. A message of pictures alone has no fill,
  // so its time stands on the screen's background and takes the muted grey instead.
  test.each([
    ['an own bubble with text', msg(1, 1), '#4f46e5', 'rgba(255,255,255,0.8)'],
    // The dark palette's muted grey.
    [
      'an own message of pictures alone',
      msg(1, 1, { body_text: '', media: [{ id: 3, url: '/p.png' }] }),
      'transparent',
      '#888888',
    ],
  ])('%s: its fill and its time colour', async (_, message, fill, timeColor) => {
    messagesConv.mockResolvedValue(ok([message]));
    await open();
    expect(screen.getByTestId('message-1')).toHaveStyle({ backgroundColor: fill });
    expect(screen.getByText('2h')).toHaveStyle({ color: timeColor });
  });
});
