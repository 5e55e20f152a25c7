/*
 * Renders the bookmarks screen over a mocked service call and checks which offsets it asks for and
 * which rows it then holds. mount queues the first reply before it renders, and a test queues each
 * further reply before it reaches the list end or pulls, since a queued reply is used once and in
 * order. The requests are read from the mock's calls, and the rows from the FlatList's data, so
 * rows that are not drawn count too.
 */
import { notifyManager } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList, RefreshControl } from 'react-native';

import { BookmarksScreen } from '@/screens/Bookmarks/BookmarksScreen';
import { api } from '@/services/api';
import { clockForward, renderWithProviders } from '@/test-utils';

// Jest lifts this above the imports, so the screen gets the mock. Any other api member is
// undefined here.
jest.mock('@/services/api', () => ({
  api: { bookmarks: jest.fn(), setLanguage: jest.fn(), setTheme: jest.fn() },
}));
// The simple card still hands its post to onPress, so a tap runs the screen's real way of opening
// a post. The modules are required inside because the factory cannot rely on the imports above.
jest.mock('@/components/post/PostCard', () => {
  const { createElement } = jest.requireActual('react');
  const { Pressable, Text } = jest.requireActual('react-native');
  return {
    PostCard: (props: { post: { id: number; text: string }; onPress: (p: object) => void }) =>
      createElement(
        Pressable,
        { testID: `card-${props.post.id}`, onPress: () => props.onPress(props.post) },
        createElement(Text, null, props.post.text),
      ),
  };
});
// __esModule makes the default import resolve to the component and not to the whole object.
jest.mock('@expo/vector-icons/Ionicons', () => {
  const { createElement } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  return { __esModule: true, default: ({ name }: { name: string }) => createElement(Text, null, `icon:${name}`) };
});

// Cache writes reach the screen inside the act that made them.
notifyManager.setScheduler((callback) => callback());

type Reply = { status: number; data: unknown };

const bookmarks = api.bookmarks as jest.Mock;
const navigate = jest.fn();

/**
 * Uses the field names of the service; the rows on the screen carry the same number as post.id.
 */
const post = (id: number) => ({ CONTENT_ID: id, body_text: `post ${id}` });
/**
 * has_more is untyped so that tests can send true, 1, 0 or nothing. Without an offset the field is
 * left out altogether.
 */
const page = (ids: number[], has_more: unknown, offset?: number): Reply => ({
  status: 200,
  data: offset === undefined ? { posts: ids.map(post), has_more } : { posts: ids.map(post), has_more, offset },
});

/**
 * An Error makes the first call reject, a Reply makes it resolve.
 */
async function mount(first: Reply | Error) {
  if (first instanceof Error) bookmarks.mockRejectedValueOnce(first);
  else bookmarks.mockResolvedValueOnce(first);
  renderWithProviders(
    <BookmarksScreen
      navigation={{ navigate, goBack: jest.fn() } as never}
      route={{ key: 'Bookmarks-1', name: 'Bookmarks' } as never}
    />,
  );
  // An empty act lets the queued reply settle and the screen redraw before the test looks at it.
  await act(async () => {});
}

const shown = () => (screen.UNSAFE_getByType(FlatList).props.data as { post: { id: number } }[]).map((e) => e.post.id);
const offsets = () => bookmarks.mock.calls.map((c) => c[0]);
/**
 * No real scrolling happens in the test, so the event is fired by hand.
 */
const reachEnd = async () => {
  await act(async () => {
    fireEvent(screen.getByTestId('bookmarks-list'), 'endReached', { distanceFromEnd: 0 });
  });
};
const pull = async () => {
  await act(async () => {
    // Awaits what the handler returns, so that the reload can finish inside the act.
    await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
};

beforeEach(() => {
  // mockReset drops unused queued replies as well as the calls; mockClear would leave those
  // replies for the next test.
  bookmarks.mockReset();
  navigate.mockReset();
});

describe('paging by offset', () => {
  test("the first load asks at 0, later pages at the reply's offset, until has_more is falsy", async () => {
    await mount(page([1, 2], true, 20));
    expect(screen.getByText('Bookmarks')).toBeTruthy();
    expect(shown()).toEqual([1, 2]);

    // This page is asked for at 20, the offset in the first reply, and not at 2, the number of
    // rows held.
    bookmarks.mockResolvedValueOnce(page([3], 1, 40));
    await reachEnd();
    bookmarks.mockResolvedValueOnce(page([4], 0, 60));
    await reachEnd();
    // The last reply had has_more 0, so this approach sends nothing and three offsets are
    // expected, not four.
    await reachEnd();
    expect(offsets()).toEqual([0, 20, 40]);
    expect(shown()).toEqual([1, 2, 3, 4]);
  });

  test('without has_more the list end asks nothing', async () => {
    await mount(page([1], undefined, 20));
    await reachEnd();
    expect(offsets()).toEqual([0]);
  });

  test('appended pages are not filtered: a post held already shows again, with a key of its own', async () => {
    await mount(page([1, 2], true, 2));
    bookmarks.mockResolvedValueOnce(page([2, 3], false, 4));
    await reachEnd();
    expect(shown()).toEqual([1, 2, 2, 3]);
    const keys = (screen.UNSAFE_getByType(FlatList).props.data as { key: string }[]).map((e) => e.key);
    // Post 2 is held twice, so keys made from the post id alone would give three different values,
    // not four.
    expect(new Set(keys).size).toBe(4);
  });

  test('a failed next page leaves has-more and the offset, so the next approach asks again', async () => {
    await mount(page([1], true, 20));
    bookmarks.mockResolvedValueOnce({ status: 500, data: {} });
    await reachEnd();
    bookmarks.mockResolvedValueOnce(page([2], false, 40));
    await reachEnd();
    // The approach right after the failure sent nothing, so the queued page is still waiting. Once
    // the clock has moved on a second, the next approach asks at 20 again and receives it.
    expect(offsets()).toEqual([0, 20]);
    clockForward(1_000);
    await reachEnd();
    expect(offsets()).toEqual([0, 20, 20]);
    expect(shown()).toEqual([1, 2]);
  });

  test('a pull reloads from 0 and replaces the rows', async () => {
    await mount(page([1, 2], true, 20));
    bookmarks.mockResolvedValueOnce(page([9], false, 1));
    await pull();
    // The pull asks at 0 although the first reply gave 20 as its offset.
    expect(offsets()).toEqual([0, 0]);
    expect(shown()).toEqual([9]);
  });
});

describe('empty list and failures', () => {
  test('no bookmarks says so', async () => {
    await mount(page([], false));
    expect(screen.getByText('No bookmarks yet')).toBeTruthy();
  });

  test.each([
    ['a refused load', { status: 401, data: { error: 'unauthorised' } } as Reply],
    ['a failed call', new TypeError('Network request failed')],
  ])('%s shows the failure text; a successful pull clears it', async (_name, first) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await mount(first);
    // The list is empty here too, but saying that there are no bookmarks would be untrue after a
    // failure.
    expect(screen.getByText('Failed. Please try again.')).toBeTruthy();
    bookmarks.mockResolvedValueOnce(page([], false));
    await pull();
    expect(screen.getByText('No bookmarks yet')).toBeTruthy();
    log.mockRestore();
  });

  test('a failed refresh keeps the rows', async () => {
    await mount(page([1], false, 1));
    bookmarks.mockResolvedValueOnce({ status: 500, data: {} });
    await pull();
    // The failure text is for a list with no rows; rows already held stay in view.
    expect(shown()).toEqual([1]);
  });

  test('a tap opens the post', async () => {
    await mount(page([5], false));
    fireEvent.press(screen.getByTestId('card-5'));
    expect(navigate).toHaveBeenCalledWith('PostView', { postId: 5 });
  });
});
