import { notifyManager } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList, RefreshControl, StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { takeComposeCallback } from '@/app/navigation/compose';
import { navigationRef } from '@/app/navigation/navigationRef';
import { markFullScreenOpen } from '@/components/video/fullScreenState';
import { FeedScreen } from '@/screens/Feed/FeedScreen';
import { api, clearSessionStorage, clearToken } from '@/services/api';
import { queryClient } from '@/services/queries/client';
import { prefetchFeedStart } from '@/services/queries/feedStart';
import { queryKeys } from '@/services/queries/keys';
import { deferred, renderWithProviders } from '@/test-utils';
import { storageMock } from '@/test-utils/platformMocks';

// Jest lifts these mock calls above the imports, so the screen and the query code it uses get the
// fake API from the moment they load.
jest.mock('@/services/api', () => ({
  api: { feed: jest.fn(), me: jest.fn(), adSlots: jest.fn(), setLanguage: jest.fn(), setTheme: jest.fn() },
  clearToken: jest.fn(),
  clearSessionStorage: jest.fn(),
}));
jest.mock('@/app/navigation/navigationRef', () => ({
  navigationRef: { isReady: jest.fn(() => true), navigate: jest.fn(), reset: jest.fn() },
}));
// The cards have tests of their own; here a stand-in shows what the feed hands each one.
jest.mock('@/components/post/PostCard', () => {
  // A lifted factory runs before the file's imports are ready and may not refer to them, so React
  // and the native components are fetched inside it.
  const { createElement } = jest.requireActual('react');
  const { Pressable, Text } = jest.requireActual('react-native');
  // The received props are hung on the Pressable as cardProps, so tests can read values such as
  // autoplay and myAccountId that never appear as text. Pressing it hands the post back through
  // onPress, as the screen expects.
  return {
    PostCard: (props: { post: { id: number; text: string }; onPress: (p: object) => void }) =>
      createElement(
        Pressable,
        { testID: `card-${props.post.id}`, onPress: () => props.onPress(props.post), cardProps: props },
        createElement(Text, null, props.post.text),
      ),
  };
});
jest.mock('@/components/post/AdCard', () => {
  const { createElement } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  return {
    AdCard: ({ item }: { item: { ad: { AD_ID: number } } }) => createElement(Text, null, `ad ${item.ad.AD_ID}`),
  };
});
jest.mock('@expo/vector-icons/Ionicons', () => {
  const { createElement } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  return { __esModule: true, default: ({ name }: { name: string }) => createElement(Text, null, `icon:${name}`) };
});

// Cache writes reach the screen inside the act that made them.
notifyManager.setScheduler((callback) => callback());

const feed = api.feed as jest.Mock;
const me = api.me as jest.Mock;
const adSlots = api.adSlots as jest.Mock;
const nav = navigationRef as unknown as { navigate: jest.Mock; reset: jest.Mock; isReady: jest.Mock };
/**
 * Kept apart from nav.navigate so that a test can tell a move inside the screen's own stack from
 * one made through the root navigation ref.
 */
const stackNavigate = jest.fn();

type Reply = { status: number; data: unknown };

/**
 * The feed id differs from the content id (post 2 has feed id 1002), so mixing the two up shows in
 * a test. The extra fields are spread last and can override any default.
 */
const post = (id: number, extra: object = {}) => ({
  CONTENT_ID: id,
  feed_id: 1000 + id,
  author_id: 5,
  body_text: `post ${id}`,
  ...extra,
});
/**
 * Leaving the cursor out and passing null give different bodies: page([1]) has no next_cursor key
 * at all, while page([1], null) has one holding null.
 */
const page = (ids: number[], next_cursor?: string | null): Reply => ({
  status: 200,
  data:
    next_cursor === undefined
      ? { posts: ids.map((id) => post(id)) }
      : { posts: ids.map((id) => post(id)), next_cursor },
});
const NO_SLOTS: Reply = { status: 200, data: { slots: [] } };

/** Each `feed` call waits for its own reply, answered in any order. */
function queueFeed() {
  // Filled as calls come in, so replies[0] belongs to the first feed call made after queueFeed,
  // not to the one made by mount. Callers index it only after triggering the request.
  const replies: ReturnType<typeof deferred<Reply>>[] = [];
  feed.mockImplementation(() => {
    const reply = deferred<Reply>();
    replies.push(reply);
    return reply.promise;
  });
  return replies;
}

async function answer<T>(reply: ReturnType<typeof deferred<T>>, value: T) {
  // Resolving inside an async act lets the promise chain and the state updates that follow it
  // finish before the next assertion.
  await act(async () => {
    reply.resolve(value);
  });
}

/**
 * The reply is queued before rendering because the screen asks for its first page on mounting. The
 * empty act at the end flushes that load; a reply still held back elsewhere, such as the ad slots,
 * leaves the screen loading when this returns.
 */
async function mount(first: Reply = page([1, 2, 3], 'c2')) {
  feed.mockResolvedValueOnce(first);
  renderWithProviders(
    <FeedScreen
      navigation={{ navigate: stackNavigate } as never}
      route={{ key: 'FeedHome', name: 'FeedHome' } as never}
    />,
  );
  await act(async () => {});
}

/** What the list holds, in order: post ids and "ad <id>". */
function shown(): string[] {
  // Read from the list's data prop and not from drawn rows, so the result doesn't depend on how
  // many rows the list chooses to render.
  const data = screen.UNSAFE_getByType(FlatList).props.data as {
    kind: string;
    post?: { id: number };
    ad?: { AD_ID: number };
  }[];
  return data.map((e) => (e.kind === 'ad' ? `ad ${e.ad!.AD_ID}` : String(e.post!.id)));
}

const reachEnd = () => fireEvent(screen.getByTestId('feed-list'), 'endReached', { distanceFromEnd: 0 });
/**
 * Calls the handler directly and returns its result. An act that returns this waits for the
 * refresh to finish; tests that hold the reply back discard the result with void, since waiting
 * there would never end.
 */
const pullToRefresh = () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
/**
 * A call without a cursor reads as null, so [null, 'c2'] means a first page followed by the page
 * after c2.
 */
const feedCursors = () => feed.mock.calls.map((c) => c[0] ?? null);

// mockReset drops queued one-time replies as well as recorded calls, so a reply one test left
// unused can't answer a request in the next. It also removes the default implementations, which is
// why the account, the slots and the token removal are set again afterwards.
beforeEach(() => {
  feed.mockReset();
  me.mockReset();
  adSlots.mockReset();
  nav.navigate.mockReset();
  nav.reset.mockReset();
  stackNavigate.mockReset();
  (clearToken as jest.Mock).mockReset().mockResolvedValue(undefined);
  (clearSessionStorage as jest.Mock).mockReset();
  me.mockResolvedValue({ status: 200, data: { id: 1, name: 'Demo User' } });
  adSlots.mockResolvedValue(NO_SLOTS);
});

describe('the first draw', () => {
  // Renders without flushing, unlike mount, so assertions placed right after it see the very first
  // draw.
  const draw = () =>
    renderWithProviders(
      <FeedScreen
        navigation={{ navigate: stackNavigate } as never}
        route={{ key: 'FeedHome', name: 'FeedHome' } as never}
      />,
    );

  test('the screen leaves the top inset to the frame around every screen: it pads nothing for it itself', async () => {
    feed.mockResolvedValueOnce(page([1], null));
    renderWithProviders(
      <SafeAreaInsetsContext.Provider value={{ top: 30, bottom: 20, left: 0, right: 0 }}>
        <FeedScreen
          navigation={{ navigate: stackNavigate } as never}
          route={{ key: 'FeedHome', name: 'FeedHome' } as never}
        />
      </SafeAreaInsetsContext.Provider>,
    );
    await act(async () => {});
    expect(screen.getByText('post 1')).toBeTruthy();
    // Only host elements have a string type, so composite components that merely pass a style
    // along are not counted. The inset of 30 makes any padding taken from it recognisable.
    const padded = screen.UNSAFE_root.findAll(
      (n) => typeof n.type === 'string' && StyleSheet.flatten(n.props?.style)?.paddingTop === 30,
    );
    expect(padded).toHaveLength(0);
  });

  test('with the first page already in the cache, the first draw shows its rows and no spinner, and nothing is asked again', async () => {
    feed.mockResolvedValueOnce(page([1, 2, 3], 'c2'));
    // The prefetch is left to settle before the screen exists, ad slots included. The draw below
    // is then checked with no act in between, so rows that appeared only after an effect or a
    // promise would fail the test.
    prefetchFeedStart(queryClient);
    await act(async () => {});
    expect(adSlots).toHaveBeenCalledTimes(1);

    draw();
    expect(screen.queryByTestId('feed-loading')).toBeNull();
    expect(screen.getByText('post 1')).toBeTruthy();
    expect(shown()).toEqual(['1', '2', '3']);

    await act(async () => {});
    // Still one call in total: the prefetch made it, and mounting the screen added none.
    expect(feed).toHaveBeenCalledTimes(1);
    // Handed over once: a later opening asks afresh.
    expect(queryClient.getQueryState(queryKeys.feedStart())).toBeUndefined();
    // The page drawn at once pages on as one loaded by the screen.
    feed.mockResolvedValueOnce(page([4], null));
    await act(async () => {
      reachEnd();
    });
    expect(feedCursors()).toEqual([null, 'c2']);
    expect(shown()).toEqual(['1', '2', '3', '4']);
  });

  test('with the first page still on its way, the spinner shows until it arrives, asked once', async () => {
    const replies = queueFeed();
    // The request is pending when the screen mounts, so the screen has to join it. A second
    // request would add a second entry to replies and break the count at the end.
    prefetchFeedStart(queryClient);
    await act(async () => {});

    draw();
    expect(screen.getByTestId('feed-loading')).toBeTruthy();
    await answer(replies[0], page([1, 2], null));
    await act(async () => {});
    expect(screen.queryByTestId('feed-loading')).toBeNull();
    expect(shown()).toEqual(['1', '2']);
    expect(feed).toHaveBeenCalledTimes(1);
  });
});

describe('loading pages', () => {
  test('the first page shows only once its ads are placed, each after the post it names', async () => {
    const slots = deferred<Reply>();
    adSlots.mockReturnValueOnce(slots.promise);
    await mount(page([1, 2, 3], 'c2'));
    expect(screen.getByTestId('feed-loading')).toBeTruthy();
    expect(screen.queryByText('post 1')).toBeNull();
    // The first argument is the number of posts in the page, three here.
    expect(adSlots).toHaveBeenCalledWith(3, 'home');

    // Positions are zero-based indexes into the page: position 0 puts ad 7 after post 1, and
    // position 2 puts ad 8 after post 3. The slots are listed out of order to show that the
    // position decides, not the order of the reply.
    await answer(slots, {
      status: 200,
      data: {
        slots: [
          { position: 2, type: 1, ad: { AD_ID: 8 } },
          { position: 0, type: 2, ad: { AD_ID: 7 } },
        ],
      },
    });
    expect(screen.queryByTestId('feed-loading')).toBeNull();
    expect(shown()).toEqual(['1', 'ad 7', '2', '3', 'ad 8']);
    expect(screen.getByText('post 1')).toBeTruthy();
    expect(screen.getByText('ad 7')).toBeTruthy();
  });

  test('the end of the list asks for the next page by cursor and appends it, ads and all', async () => {
    await mount(page([1, 2], 'c2'));
    const slots = deferred<Reply>();
    adSlots.mockReturnValueOnce(slots.promise);
    feed.mockResolvedValueOnce(page([3, 4], 'c3'));
    await act(async () => reachEnd());
    expect(feedCursors()).toEqual([null, 'c2']);
    // The posts have arrived but their slots have not, so the page is still held back. Appending
    // early would make the rows jump when the ads came in.
    expect(shown()).toEqual(['1', '2']);

    // Position 1 counts within the new page, so the ad follows post 4, the second post of [3, 4],
    // and not post 2 of the whole list.
    await answer(slots, { status: 200, data: { slots: [{ position: 1, type: 1, ad: { AD_ID: 9 } }] } });
    expect(shown()).toEqual(['1', '2', '3', '4', 'ad 9']);

    feed.mockResolvedValueOnce(page([5], null));
    await act(async () => reachEnd());
    expect(feedCursors()).toEqual([null, 'c2', 'c3']);
    // The last page came with a null cursor, so this reach sends nothing and the count stays at
    // three: the first page, c2 and c3.
    await act(async () => reachEnd());
    expect(feed).toHaveBeenCalledTimes(3);
  });

  // Paging needs both posts and a non-empty cursor. The first case has a usable cursor but no
  // posts, and going on from it could keep asking for empty pages.
  test.each([
    ['an empty page with a cursor', { status: 200, data: { posts: [], next_cursor: 'c2' } }],
    ['posts and no cursor', page([1, 2])],
    ['posts and an empty cursor', page([1, 2], '')],
  ])('after %s the end of the list asks for nothing', async (_name, first) => {
    await mount(first);
    await act(async () => reachEnd());
    expect(feed).toHaveBeenCalledTimes(1);
  });

  test('an empty page still asks for slots', async () => {
    await mount({ status: 200, data: { posts: [], next_cursor: 'c2' } });
    // The slots are requested with a count of zero; the request is not skipped for an empty page.
    expect(adSlots).toHaveBeenCalledWith(0, 'home');
    expect(screen.getByText('Follow some people to see posts here.')).toBeTruthy();
  });

  test('reaching the end twice while the page loads sends one request', async () => {
    await mount(page([1, 2], 'c2'));
    const replies = queueFeed();
    // Both events fire inside one act, before React has rendered the result of the first, so a
    // guard that read only rendered state would let the second through.
    await act(async () => {
      reachEnd();
      reachEnd();
    });
    expect(feed).toHaveBeenCalledTimes(1 + 1);
    expect(screen.getByTestId('list-loading-more')).toBeTruthy();
    await answer(replies[0], page([3], 'c3'));
    expect(screen.queryByTestId('list-loading-more')).toBeNull();
    expect(shown()).toEqual(['1', '2', '3']);
  });

  test('the same post twice gets two rows with their own keys', async () => {
    // The helper gives post 1 the feed id 1001, and post 2 is forced onto the same one. The suffix
    // therefore counts uses of a feed id, not of a post: 1001, then 1001#2, then 1001#3. Duplicate
    // keys would make React confuse the rows.
    await mount({ status: 200, data: { posts: [post(1), post(1), post(2, { feed_id: 1001 })], next_cursor: 'c2' } });
    const list = screen.UNSAFE_getByType(FlatList);
    const keys = (list.props.data as object[]).map((row, i) => list.props.keyExtractor(row, i));
    expect(keys).toEqual(['1001', '1001#2', '1001#3']);
  });
});

describe('signing out on 401', () => {
  test('the first load removes the session token alone, then sign-in replaces the root', async () => {
    // Holding the removal open exposes the order: sign-in may replace the root only after the
    // token is gone, so reset must not have been called until this resolves.
    const removal = deferred<void>();
    (clearToken as jest.Mock).mockReturnValueOnce(removal.promise);
    await mount({ status: 401, data: { error: 'unauthorized' } });
    expect(clearToken).toHaveBeenCalledTimes(1);
    expect(nav.reset).not.toHaveBeenCalled();
    await answer(removal, undefined);
    expect(nav.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Login' }] });
    expect(clearSessionStorage).not.toHaveBeenCalled();
    // Checks the storage itself besides the mocked helpers, so a direct removal of other stored
    // keys would be noticed too.
    expect(storageMock.callsOf('removeItem')).toEqual([]);
    expect(storageMock.callsOf('multiRemove')).toEqual([]);
  });

  test('on a page load the rows stay as they were', async () => {
    await mount(page([1, 2], 'c2'));
    feed.mockResolvedValueOnce({ status: 401, data: {} });
    await act(async () => reachEnd());
    expect(clearToken).toHaveBeenCalledTimes(1);
    expect(nav.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Login' }] });
    expect(shown()).toEqual(['1', '2']);
  });

  test('a 401 that arrives after a newer refresh still signs out', async () => {
    await mount(page([1, 2], 'c2'));
    // replies[0] will be the page load and replies[1] the refresh started after it. The refresh is
    // answered first, which makes the page load stale by the time its 401 arrives.
    const replies = queueFeed();
    await act(async () => reachEnd());
    await act(async () => {
      void pullToRefresh();
    });
    await answer(replies[1], page([7], 'c9'));
    await answer(replies[0], { status: 401, data: {} });
    expect(clearToken).toHaveBeenCalledTimes(1);
    expect(nav.reset).toHaveBeenCalledTimes(1);
    // The stale reply still ends the session, but the rows are those of the newer refresh.
    expect(shown()).toEqual(['7']);
  });
});

describe('failures', () => {
  test('a refresh answered with an error body keeps the rows and the cursor, and paging goes on', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await mount(page([1, 2], 'c2'));
    feed.mockResolvedValueOnce({ status: 500, data: { error: 'server' } });
    await act(async () => pullToRefresh());
    expect(shown()).toEqual(['1', '2']);
    expect(screen.queryByText('Follow some people to see posts here.')).toBeNull();
    feed.mockResolvedValueOnce(page([3], null));
    await act(async () => reachEnd());
    // The failed refresh sent no cursor, hence the second null. The following page uses c2 from
    // the first load, so the failure did not overwrite it.
    expect(feedCursors()).toEqual([null, null, 'c2']);
  });

  // Each case is a function, not a ready reply, because it must be queued after mount has used its
  // own first page; queued earlier, it would answer the first load instead of the refresh.
  test.each([
    ['a call that fails without a reply', () => feed.mockRejectedValueOnce(new TypeError('Network request failed'))],
    ['a JSON null', () => feed.mockResolvedValueOnce({ status: 200, data: null })],
    ['an error status', () => feed.mockResolvedValueOnce({ status: 500, data: { error: 'server' } })],
    ['a blocked account', () => feed.mockResolvedValueOnce({ status: 403, data: { error: 'account_suspended' } })],
  ])('%s keeps what shows and logs "Feed error:"', async (_name, arrange) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await mount(page([1, 2], 'c2'));
    arrange();
    await act(async () => pullToRefresh());
    expect(shown()).toEqual(['1', '2']);
    expect(log).toHaveBeenCalledWith('Feed error:', expect.any(Error));
    // A failed refresh must clear the indicator as well, or the spinner would stay over the rows
    // it kept.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    // The cursor stayed too: paging goes on from it.
    feed.mockResolvedValueOnce(page([3], null));
    await act(async () => reachEnd());
    expect(feedCursors()).toEqual([null, null, 'c2']);
    log.mockRestore();
  });

  // A first load that fails ends the spinner with the failure, never the text for following nobody.
  test.each([
    [
      'a call that fails without a reply',
      () => feed.mockRejectedValueOnce(new TypeError('Network request failed')),
      null,
    ],
    ['a JSON null', () => feed.mockResolvedValueOnce({ status: 200, data: null }), null],
    [
      'a 500 with an error text',
      () => feed.mockResolvedValueOnce({ status: 500, data: { error: 'Injected fault' } }),
      'Injected fault',
    ],
  ])('a first load answered by %s says so; the retry loads the posts', async (_name, arrange, said) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // The failure is queued and the screen rendered by hand, since mount would also queue a page
    // behind it, and the retry would take that page instead of the deferred reply below.
    arrange();
    renderWithProviders(
      <FeedScreen
        navigation={{ navigate: stackNavigate } as never}
        route={{ key: 'FeedHome', name: 'FeedHome' } as never}
      />,
    );
    await act(async () => {});
    expect(screen.queryByTestId('feed-loading')).toBeNull();
    expect(screen.queryByText('Follow some people to see posts here.')).toBeNull();
    expect(screen.getByText("Couldn't load. Tap to retry.")).toBeTruthy();
    // Server text is shown beside the retry line when the reply carried one. The cases marked null
    // have no such text to look for.
    if (said !== null) expect(screen.getByText(said)).toBeTruthy();

    // Kept open so that the busy state of the retry can be seen before the posts replace it.
    const reply = deferred<Reply>();
    feed.mockReturnValueOnce(reply.promise);
    fireEvent.press(screen.getByText("Couldn't load. Tap to retry."));
    await act(async () => {});
    expect(screen.getByTestId('load-failed-busy')).toBeTruthy();
    await act(async () => reply.resolve(page([4], null)));
    expect(shown()).toEqual(['4']);
    expect(screen.queryByText("Couldn't load. Tap to retry.")).toBeNull();
    log.mockRestore();
  });

  test('a first page that came back empty shows the text for following nobody', async () => {
    await mount(page([], null));
    expect(screen.getByText('Follow some people to see posts here.')).toBeTruthy();
    expect(screen.queryByText("Couldn't load. Tap to retry.")).toBeNull();
  });

  test("a failed `me` leaves every post someone else's", async () => {
    // The reset removes the default account reply, and the rejection is permanent, so a repeated
    // request fails as well. The own id then stays null and matches no author.
    me.mockReset().mockRejectedValue(new Error('offline'));
    await mount(page([1], 'c2'));
    expect(screen.getByTestId('card-1').props.cardProps.myAccountId).toBeNull();
  });
});

describe('refreshing', () => {
  test('a pull loads the first page again and replaces the rows', async () => {
    await mount(page([1, 2], 'c2'));
    feed.mockResolvedValueOnce(page([5, 6], 'c7'));
    await act(async () => pullToRefresh());
    expect(feedCursors()).toEqual([null, null]);
    expect(shown()).toEqual(['5', '6']);
  });

  test('an older refresh answering last is dropped, and its indicator still clears', async () => {
    await mount(page([1, 2], 'c2'));
    // After the two pulls, replies[0] is the older refresh and replies[1] the newer. Answering
    // them in reverse order tests that the latest request wins, not the latest reply.
    const replies = queueFeed();
    await act(async () => {
      void pullToRefresh();
    });
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    await act(async () => {
      void pullToRefresh();
    });
    await answer(replies[1], page([9], 'c10'));
    // The newer refresh has finished, but the older one is still running, so the indicator stays
    // on until both have settled.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    await answer(replies[0], page([7, 8], 'c8'));
    expect(shown()).toEqual(['9']);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    // The newer reply's cursor holds.
    feed.mockResolvedValueOnce(page([11], null));
    await act(async () => reachEnd());
    // Index 3 is the fourth call, after the first load and the two refreshes. A cursor of c8 here
    // would mean that the dropped reply had still moved the paging position.
    expect(feedCursors()[3]).toBe('c10');
  });

  test('no page load starts while a refresh runs', async () => {
    await mount(page([1, 2], 'c2'));
    const replies = queueFeed();
    await act(async () => {
      void pullToRefresh();
    });
    // The refresh is about to replace both the rows and the cursor, so a page fetched from c2 now
    // would belong to a list that is going away. The two nulls show that it was never sent.
    await act(async () => reachEnd());
    expect(feedCursors()).toEqual([null, null]);
    await answer(replies[0], page([3], 'c4'));
    expect(shown()).toEqual(['3']);
  });
});

describe('composing', () => {
  // Route params carry only a string id, and the callback is collected with it, as the compose
  // screen would do. It reads the first recorded navigate call, so nothing may navigate through
  // the root ref earlier in the test.
  async function compose(): Promise<(post?: unknown) => void> {
    fireEvent.press(screen.getByRole('button', { name: 'New post' }));
    expect(nav.navigate).toHaveBeenCalledWith('Compose', { onSuccessId: expect.any(String) });
    const callback = takeComposeCallback(nav.navigate.mock.calls[0][1].onSuccessId);
    expect(callback).toBeDefined();
    return callback!;
  }

  test('a post handed back heads the list at once, without a reload or ads', async () => {
    await mount(page([1, 2], 'c2'));
    const onSuccess = await compose();
    // Forgets the slots call made by mount but keeps the default reply, so the check below counts
    // only what the new post causes.
    adSlots.mockClear();
    await act(async () =>
      onSuccess({ CONTENT_ID: 50, author_id: 1, body_text: 'just posted', bunny_guid: 'g1', media_type: 2 }),
    );
    expect(shown()).toEqual(['50', '1', '2']);
    expect(screen.getByText('just posted')).toBeTruthy();
    expect(feed).toHaveBeenCalledTimes(1);
    expect(adSlots).not.toHaveBeenCalled();
    // It has no feed id of its own: a client key, and it is never the one to autoplay.
    const list = screen.UNSAFE_getByType(FlatList);
    expect(list.props.keyExtractor(list.props.data[0], 0)).toMatch(/^local-/);
    // The new post carries the same video fields as the posts that do play in the autoplay tests,
    // so false here is not for want of a video.
    expect(screen.getByTestId('card-50').props.cardProps.autoplay).toBe(false);
  });

  test('nothing handed back reloads the first page', async () => {
    await mount(page([1, 2], 'c2'));
    const onSuccess = await compose();
    feed.mockResolvedValueOnce(page([50, 1, 2], 'c3'));
    await act(async () => onSuccess());
    // Two nulls: the reload starts from the beginning and does not page on from c2.
    expect(feedCursors()).toEqual([null, null]);
    expect(shown()).toEqual(['50', '1', '2']);
  });
});

describe('autoplay', () => {
  test('the first viewable video post, once the view has rested, is the one card told to play', async () => {
    await mount({
      status: 200,
      data: {
        posts: [post(1), post(2, { bunny_guid: 'g2', media_type: 2 }), post(3, { bunny_guid: 'g3', media_type: 2 })],
        next_cursor: 'c2',
      },
    });
    const list = screen.UNSAFE_getByType(FlatList);
    const rows = list.props.data as object[];
    // No layout happens under test, so viewability is reported by hand through the list's own
    // callback, in the shape React Native uses.
    const report = (items: object[]) =>
      list.props.onViewableItemsChanged({
        viewableItems: items.map((item, index) => ({ item, index, key: String(index), isViewable: true })),
        changed: [],
      });
    const autoplayOf = (id: number) => screen.getByTestId(`card-${id}`).props.cardProps.autoplay;

    act(() => report(rows));
    expect([1, 2, 3].map(autoplayOf)).toEqual([false, false, false]);
    // A real wait, longer than the rest the screen asks for. It runs inside act so that the update
    // made by the timer is flushed before the check. Post 1 is viewable but has no video, so post
    // 2 is chosen.
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
    expect([1, 2, 3].map(autoplayOf)).toEqual([false, true, false]);

    // Only the post without a video is left in view, and playback stops at once: the resting time
    // delays a start, not a stop.
    act(() => report([rows[0]]));
    expect([1, 2, 3].map(autoplayOf)).toEqual([false, false, false]);
  });

  test('while a full-screen player is open the cards keep the target they had; on closing they get the current one', async () => {
    await mount({
      status: 200,
      data: {
        posts: [post(1, { bunny_guid: 'g1', media_type: 2 }), post(2, { bunny_guid: 'g2', media_type: 2 })],
        next_cursor: 'c2',
      },
    });
    const list = screen.UNSAFE_getByType(FlatList);
    const rows = list.props.data as object[];
    const report = (items: object[]) =>
      list.props.onViewableItemsChanged({
        viewableItems: items.map((item, index) => ({ item, index, key: String(index), isViewable: true })),
        changed: [],
      });
    const autoplayOf = (id: number) => screen.getByTestId(`card-${id}`).props.cardProps.autoplay;
    const rest = () => act(() => new Promise((resolve) => setTimeout(resolve, 600)));

    act(() => report(rows));
    await rest();
    expect([1, 2].map(autoplayOf)).toEqual([true, false]);

    // The closing function is assigned inside the act callback, which TypeScript can't follow,
    // hence the definite assignment mark.
    let close!: () => void;
    act(() => {
      close = markFullScreenOpen();
    });
    act(() => report([rows[1]]));
    // Waiting out the full rest shows that the target is really held. Without the open player,
    // post 2 would have taken over by now.
    await rest();
    expect([1, 2].map(autoplayOf)).toEqual([true, false]);

    act(() => close());
    // No further wait is needed: the target was worked out while the player was open, and closing
    // it only lets the cards have it.
    expect([1, 2].map(autoplayOf)).toEqual([false, true]);
  });
});

describe('the screen around the list', () => {
  test('a card tap opens the post in the Feed stack, and cards learn the own account id', async () => {
    await mount(page([1, 2], 'c2'));
    // The id comes from the default `me` reply, which names account 1.
    expect(screen.getByTestId('card-2').props.cardProps.myAccountId).toBe(1);
    fireEvent.press(screen.getByTestId('card-2'));
    expect(stackNavigate).toHaveBeenCalledWith('PostView', { postId: 2 });
    expect(nav.navigate).not.toHaveBeenCalled();
  });

  test('the header shows the brand and a settings button that opens Settings', async () => {
    await mount(page([1], 'c2'));
    expect(screen.getByText('velunta')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Settings' }));
    expect(nav.navigate).toHaveBeenCalledWith('Settings');
  });

  test('the list leaves room under its last row for the compose button floating over it', async () => {
    await mount(page([1, 2], 'c2'));
    const button = StyleSheet.flatten(screen.getByRole('button', { name: 'New post' }).props.style);
    const list = StyleSheet.flatten(screen.UNSAFE_getByType(FlatList).props.contentContainerStyle);
    // The button floats above the list's bottom edge, so it covers its own height plus its offset.
    // Padding of at least that sum lets the last row scroll clear of it, and comparing against the
    // button's own style keeps the check valid if its size changes.
    expect(list.paddingBottom).toBeGreaterThanOrEqual(Number(button.bottom) + Number(button.height));
  });

  test('the first load sends one feed request and one `me`', async () => {
    await mount(page([1], 'c2'));
    expect(feed).toHaveBeenCalledTimes(1);
    expect(me).toHaveBeenCalledTimes(1);
  });
});
