/*
 * Exercises the shared list in its native and its web form, mostly by reading the props that reach
 * the underlying FlatList and firing its events by hand. The end-of-list tests hold a page open
 * with a deferred promise, so the moment between request and reply can be inspected. The others
 * cover refreshing, row memoisation, the stable visibility handler and the browser's Refresh
 * button.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useCallback } from 'react';
import { FlatList, Platform, RefreshControl, Text } from 'react-native';

import { LIST_TUNING, PostList, type PostListRenderInfo } from '@/components/PostList';
import { PostList as WebPostList } from '@/components/PostList.web';
import type { PageResult } from '@/services/lists/listRows';
import * as videoGroup from '@/services/media/videoGroup';
import { usePagedQuery } from '@/services/queries/pagedQuery';
import { palettes } from '@/services/theme';
import { AppProviders, deferred, type Deferred } from '@/test-utils';

// The icon font loads after the first render; a plain stand-in keeps the tests synchronous.
jest.mock('@expo/vector-icons/Ionicons', () => require('@/test-utils/icons').iconStandIn());

type Row = { key: string; title: string };
const ROWS: Row[] = [
  { key: 'a', title: 'First' },
  { key: 'b', title: 'Second' },
  { key: 'c', title: 'Third' },
];

/**
 * Marks the row whose key equals `extraData`, which lets a test see that a change of `extraData`
 * reached the row.
 */
function renderTitle({ item, extraData }: PostListRenderInfo<Row>) {
  return <Text>{item.title + (extraData === item.key ? ' (playing)' : '')}</Text>;
}

const flatList = () => screen.UNSAFE_getByType(FlatList);
/**
 * Fires the event itself, since nothing is laid out or scrolled here. The list's guard alone
 * decides whether the caller hears of it.
 */
const reachEnd = () => fireEvent(screen.getByTestId('list'), 'endReached', { distanceFromEnd: 0 });

/**
 * Resolves inside `act` and waits for the promise, so the state updates that follow the reply are
 * applied before the next check.
 */
async function answer(reply: Deferred<void>) {
  await act(async () => {
    reply.resolve();
    await reply.promise;
  });
}

test('rows draw with their keys and the tuned windowing', () => {
  render(<PostList testID="list" data={ROWS} renderItem={renderTitle} />);
  expect(screen.getByText('First')).toBeTruthy();
  const props = flatList().props;
  // A threshold of 0.5 reports the end when half a visible length of list is left.
  expect(props).toMatchObject({ ...LIST_TUNING, onEndReachedThreshold: 0.5 });
  expect(ROWS.map((r, i) => props.keyExtractor(r, i))).toEqual(['a', 'b', 'c']);
});

test.each([
  ['android', true],
  ['ios', false],
] as const)('clipped rows are detached on %s: %p', (os, expected) => {
  // Set before the render, because the list reads `Platform.OS` while it draws.
  jest.replaceProperty(Platform, 'OS', os);
  render(<PostList testID="list" data={ROWS} renderItem={renderTitle} />);
  expect(flatList().props.removeClippedSubviews).toBe(expected);
});

describe('end of the list', () => {
  test('reaching the end twice while the page loads sends one request', async () => {
    const reply = deferred<void>();
    // A null position is the first page and answers at once. A later position waits for `reply`,
    // which keeps that page loading for as long as the test needs.
    const fetchPage = jest.fn(async (position: string | null) => {
      if (position === null) return { rows: ROWS, next: 'c2', hasMore: true };
      await reply.promise;
      return { rows: [{ key: 'd', title: 'Fourth' }], next: 'c3', hasMore: true };
    });
    function Paged() {
      const list = usePagedQuery<Row, string | null, PageResult<Row, string | null>>({
        queryKey: ['post-list-test'],
        start: null,
        initialHasMore: true,
        fetchPage,
        keyOf: (r) => r.key,
      });
      return <PostList testID="list" data={list.rows} renderItem={renderTitle} onEndReached={list.loadMore} />;
    }

    render(<Paged />, { wrapper: AppProviders });
    // The query tells the list of each page on a later turn: wait for the rows drawn, not for one flush.
    await screen.findByText('Third');
    // Forgets the first page's call, so the counts below cover just the pages asked for by
    // reaching the end.
    fetchPage.mockClear();
    reachEnd();
    reachEnd();
    expect(fetchPage).toHaveBeenCalledTimes(1);
    // The position is the `next` of the first page, handed back unchanged.
    expect(fetchPage.mock.calls[0]).toEqual(['c2']);

    await answer(reply);
    await screen.findByText('Fourth');
    // With the reply in and the fourth row drawn, the guard is open again and the end asks for a
    // further page.
    reachEnd();
    expect(fetchPage).toHaveBeenCalledTimes(2);
  });

  test('the guard holds even when the caller keeps no flag of its own', async () => {
    const reply = deferred<void>();
    // No `loadingMore` is passed here, so the returned promise is all the list has to know that a
    // load is running.
    const onEndReached = jest.fn(() => reply.promise);
    render(<PostList testID="list" data={ROWS} renderItem={renderTitle} onEndReached={onEndReached} />);
    reachEnd();
    reachEnd();
    expect(onEndReached).toHaveBeenCalledTimes(1);
    await answer(reply);
    reachEnd();
    expect(onEndReached).toHaveBeenCalledTimes(2);
  });

  test('a failed load releases the guard too', async () => {
    const onEndReached = jest.fn(() => Promise.reject(new Error('offline')));
    render(<PostList testID="list" data={ROWS} renderItem={renderTitle} onEndReached={onEndReached} />);
    reachEnd();
    // Lets the rejection settle first; until it does, the guard would swallow the next report.
    await act(async () => {});
    reachEnd();
    expect(onEndReached).toHaveBeenCalledTimes(2);
  });

  test('loadingMore holds back end reports and shows the accent footer spinner', () => {
    const onEndReached = jest.fn();
    const { rerender } = render(
      <PostList testID="list" data={ROWS} renderItem={renderTitle} onEndReached={onEndReached} loadingMore />,
    );
    // The flag holds the report back by itself: no earlier call has been made whose promise could
    // do so.
    reachEnd();
    expect(onEndReached).not.toHaveBeenCalled();
    expect(screen.getByTestId('list-loading-more')).toBeTruthy();
    rerender(<PostList testID="list" data={ROWS} renderItem={renderTitle} onEndReached={onEndReached} />);
    expect(screen.queryByTestId('list-loading-more')).toBeNull();
    reachEnd();
    expect(onEndReached).toHaveBeenCalledTimes(1);
  });
});

describe('pull to refresh', () => {
  test('absent without onRefresh', () => {
    render(<PostList testID="list" data={ROWS} renderItem={renderTitle} />);
    expect(flatList().props.refreshControl).toBeUndefined();
  });

  test('in accent, following refreshing, calling onRefresh', () => {
    const onRefresh = jest.fn();
    render(<PostList testID="list" data={ROWS} renderItem={renderTitle} refreshing onRefresh={onRefresh} />);
    const control = flatList().props.refreshControl;
    expect(control.type).toBe(RefreshControl);
    // No provider surrounds this render, and the theme then gives the dark palette. `tintColor` is
    // the spinner's colour on iOS, `colors` on Android.
    expect(control.props).toMatchObject({
      refreshing: true,
      tintColor: palettes.dark.accent,
      colors: [palettes.dark.accent],
    });
    // This is the list's own handler, which retries the failed video lookups and then calls the
    // caller's `onRefresh`.
    control.props.onRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});

describe('a refresh asks failed video-group lookups again', () => {
  // Both ways to refresh are functions because the control and the button exist only once the list
  // is drawn.
  test.each([
    ['the pull', (): void => flatList().props.refreshControl.props.onRefresh(), PostList],
    ['the web button', (): void => fireEvent.press(screen.getByLabelText('Refresh')), WebPostList],
  ] as const)('through %s, before the list loads again', (_how, refresh, List) => {
    const order: string[] = [];
    // Replaced by a recorder, so both steps land in one array and their order can be compared.
    const retry = jest.spyOn(videoGroup, 'retryFailedVideoGroups').mockImplementation(() => void order.push('videos'));
    render(<List testID="list" data={ROWS} renderItem={renderTitle} onRefresh={() => void order.push('list')} />);
    refresh();
    expect(order).toEqual(['videos', 'list']);
    retry.mockRestore();
  });
});

describe('rows', () => {
  function Harness({ target, onRender }: { target: string | null; onRender: (key: string) => void }) {
    // Keeps `renderItem` the same function across renders. A new one each time would give the rows
    // a changed input, and the test could not tell whether they are memoised.
    const renderItem = useCallback(
      (info: PostListRenderInfo<Row>) => {
        onRender(info.item.key);
        return renderTitle(info);
      },
      [onRender],
    );
    return <PostList testID="list" data={ROWS} renderItem={renderItem} extraData={target} />;
  }

  test('are memoised, and extraData reaches them', () => {
    const onRender = jest.fn();
    const { rerender } = render(<Harness target={null} onRender={onRender} />);
    // One draw for each of the three rows.
    expect(onRender).toHaveBeenCalledTimes(3);
    onRender.mockClear();
    // Same data, same renderer and same `extraData`: the parent draws again but no row does.
    rerender(<Harness target={null} onRender={onRender} />);
    expect(onRender).not.toHaveBeenCalled();
    // The new target matches the key of the second row, so its title gains the mark.
    rerender(<Harness target="b" onRender={onRender} />);
    expect(screen.getByText('Second (playing)')).toBeTruthy();
  });

  test('a header, a footer and an empty text are drawn', () => {
    render(
      <PostList
        testID="list"
        data={[]}
        renderItem={renderTitle}
        ListHeaderComponent={<Text>Top</Text>}
        ListFooterComponent={() => <Text>Bottom</Text>}
        ListEmptyComponent={<Text>Nothing here</Text>}
      />,
    );
    expect(screen.getByText('Top')).toBeTruthy();
    expect(screen.getByText('Bottom')).toBeTruthy();
    expect(screen.getByText('Nothing here')).toBeTruthy();
  });
});

// FlatList throws when its visibility handler changes after mounting, so the list hands over one
// lasting function that looks up the caller's latest handler when a report comes in.
test('the visibility handler and config stay the same objects while the caller changes its handler', () => {
  const config = { itemVisiblePercentThreshold: 60 };
  const first = jest.fn();
  const second = jest.fn();
  const { rerender } = render(
    <PostList
      testID="list"
      data={ROWS}
      renderItem={renderTitle}
      onViewableItemsChanged={first}
      viewabilityConfig={config}
    />,
  );
  const passed = flatList().props.onViewableItemsChanged;
  expect(flatList().props.viewabilityConfig).toBe(config);
  // Both props change here: another handler, and a config with equal content but a new identity.
  // The list must still pass on the objects from its first render.
  rerender(
    <PostList
      testID="list"
      data={ROWS}
      renderItem={renderTitle}
      onViewableItemsChanged={second}
      viewabilityConfig={{ itemVisiblePercentThreshold: 60 }}
    />,
  );
  expect(flatList().props.onViewableItemsChanged).toBe(passed);
  expect(flatList().props.viewabilityConfig).toBe(config);
  const report = { viewableItems: [], changed: [] };
  // The function captured before the change now reaches the second handler, which shows it does
  // not hold on to the first.
  passed(report);
  expect(first).not.toHaveBeenCalled();
  expect(second).toHaveBeenCalledWith(report);
});

describe('web form', () => {
  test('offers no refresh button without onRefresh', () => {
    render(<WebPostList testID="list" data={ROWS} renderItem={renderTitle} ListHeaderComponent={<Text>Top</Text>} />);
    expect(screen.queryByLabelText('Refresh')).toBeNull();
    expect(screen.getByText('Top')).toBeTruthy();
    expect(flatList().props.refreshControl).toBeUndefined();
    // Fixed at false in the browser, unlike the native form, where the platform decides.
    expect(flatList().props.removeClippedSubviews).toBe(false);
  });

  test('a visible Refresh button above the header, one refresh per press, its spinner while it runs', async () => {
    const reply = deferred<void>();
    // Returning a promise is what makes the button track the refresh: it stays busy until the
    // promise settles. A plain return value would leave it ready at once.
    const onRefresh = jest.fn(() => reply.promise);
    render(
      <WebPostList
        testID="list"
        data={ROWS}
        renderItem={renderTitle}
        onRefresh={onRefresh}
        ListHeaderComponent={() => <Text>Top</Text>}
      />,
    );
    expect(screen.getByText('Top')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Refresh'));
    expect(screen.getByTestId('list-refreshing')).toBeTruthy();
    // The button is disabled while its spinner shows, so this press adds no call.
    fireEvent.press(screen.getByLabelText('Refresh'));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await answer(reply);
    expect(screen.queryByTestId('list-refreshing')).toBeNull();
    fireEvent.press(screen.getByLabelText('Refresh'));
    expect(onRefresh).toHaveBeenCalledTimes(2);
    // `reply` is already resolved, so the second refresh ends almost at once. This lets its last
    // state update happen inside `act`.
    await act(async () => {});
  });

  test('follows the caller refreshing flag', () => {
    const onRefresh = jest.fn();
    // The caller's flag is enough to make the button busy, without a press or a promise.
    render(<WebPostList testID="list" data={ROWS} renderItem={renderTitle} onRefresh={onRefresh} refreshing />);
    expect(screen.getByTestId('list-refreshing')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Refresh'));
    expect(onRefresh).not.toHaveBeenCalled();
  });
});

test.each([
  ['native', PostList],
  ['web', WebPostList],
] as const)('the %s form hands the keyboard behaviour to the list, and leaves the defaults alone', (_form, List) => {
  const { unmount } = render(
    <List data={ROWS} renderItem={renderTitle} keyboardShouldPersistTaps="handled" keyboardDismissMode="on-drag" />,
  );
  expect(flatList().props).toMatchObject({ keyboardShouldPersistTaps: 'handled', keyboardDismissMode: 'on-drag' });
  unmount();
  // Left out by the caller, both props must arrive as undefined so that FlatList's own defaults
  // apply.
  render(<List data={ROWS} renderItem={renderTitle} />);
  expect(flatList().props.keyboardShouldPersistTaps).toBeUndefined();
  expect(flatList().props.keyboardDismissMode).toBeUndefined();
});
