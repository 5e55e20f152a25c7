/*
 * Renders the whole stream screen against a mocked API, a mocked video platform and a switchable
 * focus, and checks paging, playback, mute, retry and account handling. A test queues its replies
 * first, then renders, reports a layout and lets the promises settle, because the list stays
 * behind a spinner until the page has a height. Playback is read from the mock's live players,
 * matched by the guid in their address. The mocks and session caches are shared by the tests, so
 * they are cleared before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import VeruzadirodScreen from '@/screens/Veruzadirod/VeruzadirodScreen';
import { api } from '@/services/api';
import { clearSessionCaches } from '@/services/session/sessionCaches';
import { deferred, renderWithProviders } from '@/test-utils';
import { storageMock, videoMock } from '@/test-utils/platformMocks';

/**
 * Jest hoists `jest.mock` above the other statements and lets a factory refer to outer variables
 * only when their names begin with `mock`, so the prefix has to stay.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // `mockNavigate` is read when the hook runs, not when the factory does, so the const is already
  // initialised by then.
  useNavigation: () => ({ navigate: mockNavigate }),
}));

// The screen's focus, switched by the tests as a tab change would.
const mockFocus = { value: true, listeners: new Set<() => void>() };
// An external store rather than a plain getter: components re-render on a focus change because
// their listeners are called, not because the value was written.
jest.mock('@/components/video/useScreenFocus', () => {
  const { useSyncExternalStore } = jest.requireActual('react');
  return {
    useScreenFocus: () =>
      useSyncExternalStore(
        (changed: () => void) => {
          mockFocus.listeners.add(changed);
          return () => mockFocus.listeners.delete(changed);
        },
        () => mockFocus.value,
      ),
  };
});
/**
 * The value is written before the listeners run, since each of them reads it again to decide on a
 * re-render. The set is copied first, because a listener may remove or add entries while the loop
 * is going.
 */
function setFocus(value: boolean) {
  act(() => {
    mockFocus.value = value;
    for (const l of [...mockFocus.listeners]) l();
  });
}

jest.mock('@/services/api', () => ({
  api: { veruzadirod: jest.fn(), like: jest.fn(), repost: jest.fn(), bookmarkPost: jest.fn(), postView: jest.fn() },
}));
jest.mock('@/app/navigation/navigationRef', () => ({
  navigationRef: { isReady: jest.fn(() => true), navigate: jest.fn() },
}));
jest.mock('@expo/vector-icons/Ionicons', () => require('@/test-utils/icons').taggedIcons());
jest.mock('@/components/post/PostOptions', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  // The stub passes its props on to a plain View, which is how the account test can read
  // `isOwnPost` without opening a real menu.
  return { PostOptions: (props: object) => createElement(View, { testID: 'post-options', ...props }) };
});

const veruzadirod = api.veruzadirod as jest.Mock;
/**
 * The height that the layout events here report, so the item at index n starts at 800 × n.
 */
const PAGE = 800;

/**
 * The guid is built from the id, which lets `playerOf` find an item's player by its address.
 * `over` is spread last and so replaces the defaults.
 */
function video(id: number, over: object = {}) {
  return {
    CONTENT_ID: id,
    author_id: 2,
    author_username: `user${id}`,
    author_name: 'Ana',
    media_type: 2,
    bunny_guid: `guid-${id}`,
    media: [],
    LIKE_COUNT: 1,
    ...over,
  };
}

/**
 * Without a second argument the reply is a last page, so reaching the end asks for nothing more.
 */
function page(posts: object[], more = { has_more: 0, offset: posts.length }) {
  return { status: 200, data: { posts, ...more } };
}

/**
 * The test renderer lays nothing out by itself; until this event arrives the page height is 0 and
 * the spinner stands where the list would be.
 */
function measure() {
  fireEvent(screen.getByTestId('stream-screen'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 450, height: PAGE } },
  });
}

/**
 * The list gets its viewport and content size before the scroll event, since it works out which
 * rows to render from all three. Content is counted as `items` pages, so three items make 2400.
 */
function scrollTo(y: number, items: number) {
  const list = screen.getByTestId('stream-list');
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 450, height: PAGE } } });
  fireEvent(list, 'contentSizeChange', 450, items * PAGE);
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 450, height: items * PAGE },
      layoutMeasurement: { width: 450, height: PAGE },
    },
  });
}

/**
 * The reply must be queued before the render, because the first request starts with the mount. The
 * empty async act then lets the resolved promise reach the screen.
 */
async function openWith(reply: unknown) {
  veruzadirod.mockResolvedValueOnce(reply);
  renderWithProviders(<VeruzadirodScreen />);
  measure();
  await act(async () => undefined);
}

/**
 * The slashes around the guid keep id 1 from matching `guid-10`. If several players match, the
 * last one listed is taken; if none does, the result is undefined.
 */
function playerOf(id: number) {
  const live = videoMock.live().filter((p) => p.uri.includes(`/guid-${id}/`));
  return live[live.length - 1];
}

beforeEach(() => {
  clearSessionCaches();
  videoMock.reset();
  mockFocus.value = true;
  // `mockReset` also drops queued and standing replies, so a `mockResolvedValue` from one test
  // can't answer the next; `mockClear` below only forgets the calls.
  veruzadirod.mockReset();
  mockNavigate.mockClear();
});

test('opening asks one first page without an offset; the first item plays muted', async () => {
  await openWith(page([video(1), video(2)]));
  expect(veruzadirod).toHaveBeenCalledTimes(1);
  // Accepts both a missing offset and an explicit 0 as the first page.
  expect(veruzadirod.mock.calls[0][0] ?? 0).toBe(0);
  expect(screen.getByText('@user1')).toBeTruthy();
  expect(playerOf(1).playing).toBe(true);
  expect(playerOf(1).muted).toBe(true);
});

test('the end reached twice while a page loads asks once; the next page asks the offset the reply named', async () => {
  await openWith(page([video(1), video(2)], { has_more: 1, offset: 10 }));
  const next = deferred<unknown>();
  veruzadirod.mockReturnValueOnce(next.promise);
  const list = screen.getByTestId('stream-list');
  // Both calls run inside one act, before any re-render, so state could not hold back the second;
  // the screen's `loadingMore` ref is set synchronously and does.
  act(() => {
    list.props.onEndReached({ distanceFromEnd: 100 });
    list.props.onEndReached({ distanceFromEnd: 50 });
  });
  expect(veruzadirod).toHaveBeenCalledTimes(2);
  expect(veruzadirod.mock.calls[1][0]).toBe(10);
  await act(async () => next.resolve(page([video(11)], { has_more: 0, offset: 11 })));
  // The handler taken from the old props still works: it is stable and reads the newest `hasMore`,
  // now false, so the count stays at 2.
  act(() => list.props.onEndReached({ distanceFromEnd: 10 }));
  expect(veruzadirod).toHaveBeenCalledTimes(2);
});

test('a first page without posts shows the empty text and the creator button', async () => {
  await openWith({ status: 200, data: { has_more: 0 } });
  expect(screen.getByText('No VERUZadirod posts yet.')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Become a creator'));
  expect(mockNavigate).toHaveBeenCalledWith('DudivUdedure');
});

test('a first page that throws logs the stream error', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  veruzadirod.mockRejectedValueOnce(new Error('offline'));
  renderWithProviders(<VeruzadirodScreen />);
  measure();
  await act(async () => undefined);
  expect(log).toHaveBeenCalledWith('VERUZadirod error:', expect.any(Error));
  log.mockRestore();
});

// A failed first page is not an empty stream: it says so, and the retry loads it without a reload.
test.each([
  ['refused with a text', () => veruzadirod.mockResolvedValueOnce({ status: 500, data: { error: 'down' } }), ['down']],
  ['refused without one', () => veruzadirod.mockResolvedValueOnce({ status: 503, data: {} }), []],
  ['failing', () => veruzadirod.mockRejectedValueOnce(new Error('offline')), []],
])('a first page %s says so with the creator button; the retry loads the stream', async (_name, arrange, said) => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  arrange();
  renderWithProviders(<VeruzadirodScreen />);
  measure();
  await act(async () => undefined);
  expect(screen.queryByText('No VERUZadirod posts yet.')).toBeNull();
  expect(screen.getByText("Couldn't load. Tap to retry.")).toBeTruthy();
  // Only the first case carries a server text; for the other two the list is empty and the loop
  // checks nothing.
  for (const text of said) expect(screen.getByText(text)).toBeTruthy();
  expect(screen.getByLabelText('Become a creator')).toBeTruthy();
  // A deferred reply keeps the retry in flight, so the busy state can be seen before the page
  // arrives.
  const reply = deferred<unknown>();
  veruzadirod.mockReturnValueOnce(reply.promise);
  fireEvent.press(screen.getByText("Couldn't load. Tap to retry."));
  await act(async () => undefined);
  expect(screen.getByTestId('load-failed-busy')).toBeTruthy();
  await act(async () => reply.resolve(page([video(1)])));
  expect(screen.getByText('@user1')).toBeTruthy();
  expect(screen.queryByText("Couldn't load. Tap to retry.")).toBeNull();
});

test("leaving releases every player and the user's pause; coming back plays from the kept position", async () => {
  await openWith(page([video(1), video(2)]));
  const first = playerOf(1);
  // The stage keeps the reported position in its own state, so it outlives the released player and
  // is handed to the next one as its start.
  act(() => first.emitTime(7, { duration: 30 }));
  fireEvent.press(screen.getAllByLabelText('Pause video')[0]);
  expect(first.playing).toBe(false);
  setFocus(false);
  expect(videoMock.live()).toHaveLength(0);
  // Forgets the calls made so far, so the order read below begins with the player created on
  // return.
  videoMock.reset();
  setFocus(true);
  const again = playerOf(1);
  expect(again).not.toBe(first);
  expect(again.playing).toBe(true);
  const order = videoMock.calls
    .filter((c) => (c.fn === 'seek' || c.fn === 'play') && c.args[0] === again.uri)
    .map((c) => [c.fn, c.args[1]]);
  // Seeking has to come before playing, or the video would start from its beginning and then jump.
  expect(order[0]).toEqual(['seek', 7]);
  expect(order.map((c) => c[0])).toContain('play');
});

test('swiping through ten videos never holds more than three players, and only the one on screen plays', async () => {
  const posts = Array.from({ length: 10 }, (_, i) => video(i + 1));
  await openWith(page(posts));
  let most = 0;
  for (let i = 0; i < 10; i += 1) {
    scrollTo(i * PAGE, posts.length);
    await act(async () => undefined);
    most = Math.max(most, videoMock.live().length);
    const playing = videoMock.live().filter((p) => p.playing);
    // Comparing with a one-element array proves two things at once: exactly one player runs, and
    // it belongs to the item scrolled to.
    expect(playing.map((p) => p.uri)).toEqual([expect.stringContaining(`/guid-${i + 1}/`)]);
  }
  // Three is the active item plus one neighbour on each side; the first and last items have only
  // one neighbour.
  expect(most).toBeLessThanOrEqual(3);
});

test.each([
  ['1.4 pages: the second', 1.4, 2],
  ['1.6 pages: the third', 1.6, 3],
])('an offset of %s item plays', async (_name, pages, id) => {
  await openWith(page([video(1), video(2), video(3)]));
  // With 800-high pages, 1.4 is offset 1120 and the item at index 1 plays; 1.6 is 1280 and index 2
  // takes over.
  scrollTo(pages * PAGE, 3);
  await act(async () => undefined);
  expect(playerOf(id).playing).toBe(true);
});

test('the mute flag is shared by every item', async () => {
  await openWith(page([video(1), video(2)]));
  fireEvent.press(screen.getAllByLabelText('Unmute')[0]);
  expect(playerOf(1).muted).toBe(false);
  // The second item already holds a player as the active one's neighbour, so the change must reach
  // it before it is swiped to.
  expect(playerOf(2).muted).toBe(false);
  expect(screen.queryAllByLabelText('Unmute')).toHaveLength(0);
});

test('each copy loads on its own and starts muted again', async () => {
  // A standing reply rather than a single one, because both mounts ask for their own first page.
  veruzadirod.mockResolvedValue(page([video(1)]));
  const tab = renderWithProviders(<VeruzadirodScreen />);
  measure();
  await act(async () => undefined);
  fireEvent.press(screen.getByLabelText('Unmute'));
  expect(playerOf(1).muted).toBe(false);
  tab.unmount();
  renderWithProviders(<VeruzadirodScreen />);
  measure();
  await act(async () => undefined);
  expect(veruzadirod).toHaveBeenCalledTimes(2);
  expect(playerOf(1).muted).toBe(true);
  expect(screen.getByLabelText('Unmute')).toBeTruthy();
});

test('the own-post choices follow the account stored when the screen mounts', async () => {
  // Stored as a string while the post's `author_id` is the number 2, so the ownership check has to
  // match across the two types.
  storageMock.data.set('auth_account_id', '2');
  veruzadirod.mockResolvedValue(page([video(1, { author_id: 2 })]));
  const first = renderWithProviders(<VeruzadirodScreen />);
  measure();
  await act(async () => undefined);
  fireEvent.press(screen.getByLabelText('More options'));
  expect(screen.getByTestId('post-options').props.isOwnPost).toBe(true);
  first.unmount();

  // Signed out and in as someone else, without a restart.
  storageMock.data.set('auth_account_id', '3');
  renderWithProviders(<VeruzadirodScreen />);
  measure();
  await act(async () => undefined);
  fireEvent.press(screen.getByLabelText('More options'));
  expect(screen.getByTestId('post-options').props.isOwnPost).toBe(false);
});

test('a post that comes twice is keyed apart and only one copy plays', async () => {
  // Both posts carry the same `CONTENT_ID`. The active item is chosen by row key, so equal keys
  // would set both copies playing.
  await openWith(page([video(1), video(1)]));
  expect(screen.getAllByText('@user1')).toHaveLength(2);
  expect(videoMock.live().filter((p) => p.playing)).toHaveLength(1);
});
