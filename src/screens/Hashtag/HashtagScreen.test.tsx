/*
 * Runs the hashtag screen against a faked API and checks paging, refreshing, a changed tag and
 * failures. Cards are reduced to plain text, and the order of entries is read from the list's
 * data, so the tests see posts and ads as the screen arranged them. Replies are queued before the
 * step that asks for them: mounting, reaching the end or pulling. `queueHashtag` holds replies
 * back where the order of arrival or the state in between matters.
 */
import { notifyManager } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList, RefreshControl } from 'react-native';

import { HashtagScreen } from '@/screens/Hashtag/HashtagScreen';
import { api } from '@/services/api';
import { deferred, renderWithProviders } from '@/test-utils';

// This object is the whole API for these tests; a method not named here would be undefined when
// called.
jest.mock('@/services/api', () => ({
  api: { hashtag: jest.fn(), adSlots: jest.fn(), setLanguage: jest.fn(), setTheme: jest.fn() },
}));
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
jest.mock('@/components/post/AdCard', () => {
  const { createElement } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  return {
    AdCard: ({ item }: { item: { ad: { AD_ID: number } } }) => createElement(Text, null, `ad ${item.ad.AD_ID}`),
  };
});
// `__esModule` is needed so that the default import resolves to this function and not to the
// surrounding object.
jest.mock('@expo/vector-icons/Ionicons', () => {
  const { createElement } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  return { __esModule: true, default: ({ name }: { name: string }) => createElement(Text, null, `icon:${name}`) };
});

// Cache writes reach the screen inside the act that made them.
notifyManager.setScheduler((callback) => callback());

type Reply = { status: number; data: unknown };

const hashtag = api.hashtag as jest.Mock;
const adSlots = api.adSlots as jest.Mock;
const navigate = jest.fn();
const goBack = jest.fn();

/**
 * Uses the field names of the service, while the cards and `shown` read `id` and `text`, so the
 * real decoding takes part in these tests.
 */
const post = (id: number) => ({ CONTENT_ID: id, body_text: `post ${id}` });
/**
 * Count and cursor are left out unless given in `extra`; a page without `next_cursor` is the last
 * one.
 */
const page = (ids: number[], extra: object = {}): Reply => ({ status: 200, data: { posts: ids.map(post), ...extra } });
/**
 * `position` is the index of the post in its page that the ad follows: with posts 1 and 2,
 * position 0 gives 1, ad, 2.
 */
const slots = (...list: { position: number; AD_ID: number }[]): Reply => ({
  status: 200,
  data: { slots: list.map(({ position, AD_ID }) => ({ position, type: 1, ad: { AD_ID } })) },
});

/** Each `hashtag` call waits for its own reply. */
function queueHashtag() {
  // Fills up as the screen makes calls, so `replies[0]` exists only after the first request that
  // follows this setup.
  const replies: ReturnType<typeof deferred<Reply>>[] = [];
  hashtag.mockImplementation(() => {
    const reply = deferred<Reply>();
    replies.push(reply);
    return reply.promise;
  });
  return replies;
}

async function answer(reply: ReturnType<typeof deferred<Reply>>, value: Reply) {
  await act(async () => {
    reply.resolve(value);
  });
}

/**
 * The route key is the same each time, so rendering this again with another tag updates the
 * mounted screen and does not start a new one.
 */
function view(params?: { tag?: string }) {
  return (
    <HashtagScreen
      navigation={{ navigate, goBack } as never}
      route={{ key: 'Hashtag-1', name: 'Hashtag', params } as never}
    />
  );
}

/**
 * Without `first` the test must have set up `hashtag` itself. The empty `act` lets an already
 * settled reply be drawn before the test goes on.
 */
async function mount(params: { tag?: string } | undefined, first?: Reply) {
  if (first) hashtag.mockResolvedValueOnce(first);
  renderWithProviders(view(params));
  await act(async () => {});
}

/**
 * Reads the list's data and not the drawn rows, so the result does not depend on how many rows the
 * list chooses to render.
 */
function shown(): string[] {
  const data = screen.UNSAFE_getByType(FlatList).props.data as {
    kind: string;
    post?: { id: number };
    ad?: { AD_ID: number };
  }[];
  return data.map((e) => (e.kind === 'ad' ? `ad ${e.ad!.AD_ID}` : String(e.post!.id)));
}

const keys = () => (screen.UNSAFE_getByType(FlatList).props.data as { key: string }[]).map((e) => e.key);
/**
 * There is no layout in a test, so the end of the list is reported by firing the event by hand.
 */
const reachEnd = async () => {
  await act(async () => {
    fireEvent(screen.getByTestId('hashtag-list'), 'endReached', { distanceFromEnd: 0 });
  });
};
/**
 * A missing cursor is turned into null, so a first-page request reads as the tag and null.
 */
const cursors = () => hashtag.mock.calls.map((c) => [c[0], c[1] ?? null]);

beforeEach(() => {
  hashtag.mockReset();
  // By default no ads come back, so tests that are not about ads see posts alone.
  adSlots.mockReset().mockResolvedValue(slots());
  navigate.mockReset();
  goBack.mockReset();
});

describe('loading', () => {
  test('shows the title, the count and the posts, then pages on by the cursor as received', async () => {
    await mount({ tag: 'velunta' }, page([1, 2], { count: 41, next_cursor: 'tag:9' }));
    expect(screen.getByText('#velunta')).toBeTruthy();
    expect(screen.getByText('41 posts')).toBeTruthy();
    expect(shown()).toEqual(['1', '2']);
    // The slots are asked for by the number of posts in the page, here 2.
    expect(adSlots).toHaveBeenCalledWith(2, 'hashtag');

    hashtag.mockResolvedValueOnce(page([3], { count: 41 }));
    await reachEnd();
    expect(cursors()).toEqual([
      ['velunta', null],
      ['velunta', 'tag:9'],
    ]);
    expect(shown()).toEqual(['1', '2', '3']);

    // The second page had no cursor, so another end report sends nothing and the count stays at
    // two.
    await reachEnd();
    expect(hashtag).toHaveBeenCalledTimes(2);
  });

  test('a route without a tag asks for the empty tag, titles "#" and says so when empty', async () => {
    await mount(undefined, page([], { count: 0 }));
    expect(cursors()).toEqual([['', null]]);
    expect(screen.getByText('#')).toBeTruthy();
    expect(screen.getByText('0 posts')).toBeTruthy();
    expect(screen.getByText('No posts with # yet.')).toBeTruthy();
  });

  test('a page is not merged: a post repeated on the next page shows again with a key of its own', async () => {
    await mount({ tag: 'x' }, page([1, 2], { next_cursor: 'c' }));
    hashtag.mockResolvedValueOnce(page([2, 3]));
    await reachEnd();
    expect(shown()).toEqual(['1', '2', '2', '3']);
    // Post 2 is listed twice, but the four entries have four keys; equal keys would make React mix
    // up the two rows.
    expect(new Set(keys()).size).toBe(4);
  });

  test('the spinner fills the screen until the first reply; a post tap opens its thread', async () => {
    const replies = queueHashtag();
    renderWithProviders(view({ tag: 'x' }));
    expect(screen.getByTestId('hashtag-loading')).toBeTruthy();
    // The title is absent too, because the spinner stands in for the whole screen and not just for
    // the list.
    expect(screen.queryByText('#x')).toBeNull();
    await answer(replies[0], page([7]));
    fireEvent.press(screen.getByTestId('card-7'));
    expect(navigate).toHaveBeenCalledWith('PostView', { postId: 7 });
    fireEvent.press(screen.getByLabelText('Back'));
    expect(goBack).toHaveBeenCalled();
  });
});

describe('refreshing', () => {
  test('a pull replaces every entry, ads included, with the first page and its new ads, and takes the new count', async () => {
    adSlots.mockResolvedValueOnce(slots({ position: 0, AD_ID: 1 }));
    await mount({ tag: 'x' }, page([1, 2], { count: 2, next_cursor: 'c' }));
    expect(shown()).toEqual(['1', 'ad 1', '2']);

    // Both new replies are queued before the pull, since a refresh asks for posts and then for the
    // ads to go with them. Position 1 puts the ad behind post 6, the second of the new page.
    adSlots.mockResolvedValueOnce(slots({ position: 1, AD_ID: 2 }));
    hashtag.mockResolvedValueOnce(page([5, 6], { count: 1 }));
    await act(async () => {
      await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(shown()).toEqual(['5', '6', 'ad 2']);
    expect(screen.getByText('1 posts')).toBeTruthy();
    // The refresh asks without a cursor, although the page shown had offered 'c'.
    expect(cursors()[1]).toEqual(['x', null]);
  });

  test('no page load starts while a fresh load runs', async () => {
    await mount({ tag: 'x' }, page([1], { next_cursor: 'c' }));
    const replies = queueHashtag();
    // The refresh is not awaited, because its reply is held back and the test would hang.
    act(() => {
      void screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await reachEnd();
    // The two calls are the mount and the refresh; the end report in between added none. After the
    // answer the next page uses 'd' from the fresh page and not the older 'c'.
    expect(hashtag).toHaveBeenCalledTimes(2);
    await answer(replies[0], page([4], { next_cursor: 'd' }));
    await reachEnd();
    expect(cursors()[2]).toEqual(['x', 'd']);
  });
});

describe('a changed tag', () => {
  test('reloads for the new tag; the older reply, arriving last, is dropped', async () => {
    const replies = queueHashtag();
    renderWithProviders(view({ tag: 'old' }));
    await act(async () => {});
    screen.rerender(view({ tag: 'new' }));
    await act(async () => {});
    expect(cursors()).toEqual([
      ['old', null],
      ['new', null],
    ]);
    // The new tag is answered first and the old one last, so a late write would show up as posts
    // 10 and 11 and a count of 99.
    await answer(replies[1], page([20], { count: 1 }));
    await answer(replies[0], page([10, 11], { count: 99, next_cursor: 'old-c' }));
    expect(screen.getByText('#new')).toBeTruthy();
    expect(screen.getByText('1 posts')).toBeTruthy();
    expect(shown()).toEqual(['20']);
    // The new page has no cursor. A third call here would mean that 'old-c' from the dropped reply
    // had been kept.
    await reachEnd();
    expect(hashtag).toHaveBeenCalledTimes(2);
  });

  test('the old posts and count go at once, before the new tag answers', async () => {
    await mount({ tag: 'old' }, page([10], { count: 5, next_cursor: 'c' }));
    const replies = queueHashtag();
    screen.rerender(view({ tag: 'new' }));
    await act(async () => {});
    // The list itself is still mounted, only with no entries. The empty text must wait for the
    // answer, since it is not yet known whether the new tag has posts.
    expect(shown()).toEqual([]);
    expect(screen.queryByText('5 posts')).toBeNull();
    expect(screen.queryByText('No posts with #new yet.')).toBeNull();
    await answer(replies[0], page([], { count: 0 }));
    expect(screen.getByText('No posts with #new yet.')).toBeTruthy();
    expect(screen.getByText('0 posts')).toBeTruthy();
  });
});

describe('failures', () => {
  test('a failed first load logs "Hashtag error:"; the list end then asks for the first page again and appends it', async () => {
    // Silences the log and records it; the spy has to be restored at the end so that later tests
    // log normally.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const error = new TypeError('Network request failed');
    hashtag.mockRejectedValueOnce(error);
    await mount({ tag: 'x' });
    expect(log).toHaveBeenCalledWith('Hashtag error:', error);
    // A failed load has its own text, so it is not taken for a tag without posts.
    expect(screen.getByText("Couldn't load. Tap to retry.")).toBeTruthy();
    expect(screen.queryByText('No posts with #x yet.')).toBeNull();

    hashtag.mockResolvedValueOnce(page([1], { count: 1 }));
    await reachEnd();
    // Both requests are for the first page, because the failed one left no cursor to go on from.
    expect(cursors()).toEqual([
      ['x', null],
      ['x', null],
    ]);
    expect(shown()).toEqual(['1']);
    log.mockRestore();
  });

  test('a refused load keeps what is shown, count included', async () => {
    await mount({ tag: 'x' }, page([1], { count: 3, next_cursor: 'c' }));
    // The body is well formed and would empty the list with a count of 0. Only the status marks it
    // as refused, so the status must be checked before the body is used.
    hashtag.mockResolvedValueOnce({ status: 500, data: { posts: [], count: 0 } });
    await act(async () => {
      await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(shown()).toEqual(['1']);
    expect(screen.getByText('3 posts')).toBeTruthy();
  });
});
