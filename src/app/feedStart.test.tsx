// The gate asks for the first feed page ahead of the navigation; the feed screen takes that page.
import { notifyManager } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react-native';

import { AppInner } from '@/app/AppInner';
import { navigationRef } from '@/app/navigation/navigationRef';
import { queryClient } from '@/services/queries/client';
import { queryKeys } from '@/services/queries/keys';
import { saveToken } from '@/services/session/session';
import { AppProviders, deferred } from '@/test-utils';
import { secureStoreMock } from '@/test-utils/platformMocks';

jest.mock('@/app/screens', () => {
  const { standInScreens } = jest.requireActual('@/test-utils/testScreens');
  return {
    screens: { ...standInScreens, FeedScreen: jest.requireActual('@/screens/Feed/FeedScreen').FeedScreen },
    likelyNextScreens: [],
  };
});
// The card is cut down to its text so rows can be found by it. The replies below carry `body_text`
// while this reads `text`, so a row found on screen has also been through the mapping from reply
// to post.
jest.mock('@/components/post/PostCard', () => {
  const { createElement } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  return { PostCard: ({ post }: { post: { text: string } }) => createElement(Text, null, post.text) };
});

// By default the query library delivers its notifications on a timer, which would stand still
// under the fake clock. Run in place, they reach the components without any time being advanced.
notifyManager.setScheduler((callback) => callback());

type Reply = { status: number; body: unknown };
type Pending = { path: string; reply: ReturnType<typeof deferred<Reply>> };
let held: Pending[];
let calls: string[];
// Feed and slot requests wait for the test to answer them; the rest answer at once.
const fetchMock = jest.fn(async (url: string) => {
  // Scheme and host are cut off and the query string is kept, so `count` and `context` can be
  // compared too. The path is recorded before any wait, so `calls` also lists requests that are
  // still unanswered.
  const path = url.replace(/^https?:\/\/[^/]+/, '');
  calls.push(path);
  let reply: Reply = { status: 200, body: { notifications: 0, messages: 0 } };
  if (path.startsWith('/api/feed') || path.startsWith('/api/ad_slots')) {
    const pending = { path, reply: deferred<Reply>() };
    held.push(pending);
    reply = await pending.reply.promise;
  }
  return { status: reply.status, text: async () => JSON.stringify(reply.body) };
});

const feedCalls = () => calls.filter((p) => p.startsWith('/api/feed'));
/**
 * Ids start at 1 in each call: two texts give posts 1 and 2, and a second page would reuse them.
 * Tests therefore tell pages apart by their texts.
 */
const posts = (...texts: string[]) => ({
  posts: texts.map((body_text, i) => ({ CONTENT_ID: i + 1, feed_id: i + 1, author_id: 5, body_text })),
  next_cursor: 'c2',
});

/**
 * Settles the oldest held request whose path starts with the prefix. It leaves the list before it
 * is resolved, so a second call with the same prefix reaches the next request and not the one
 * already answered. When nothing matches it throws with the paths asked so far, which shows where
 * the sequence stopped.
 */
async function answer(prefix: string, reply: Reply) {
  const pending = held.find((p) => p.path.startsWith(prefix));
  if (pending === undefined) throw new Error(`nothing asked for ${prefix}; asked: ${calls.join(', ')}`);
  held = held.filter((p) => p !== pending);
  await act(async () => {
    pending.reply.resolve(reply);
  });
}

/**
 * Several rounds, because one settled promise can start a render that starts another promise. No
 * fake time is advanced here, so a timer that is still running does not fire through this helper.
 */
async function flush() {
  for (let i = 0; i < 4; i += 1) await act(async () => {});
}

beforeEach(() => {
  jest.useFakeTimers();
  held = [];
  calls = [];
  fetchMock.mockClear();
  global.fetch = fetchMock as unknown as typeof fetch;
});

afterEach(() => {
  jest.useRealTimers();
});

test('the first feed request leaves before the navigation mounts, and the feed screen shows its page without asking again', async () => {
  secureStoreMock.data.set('auth_token', 'tok-1');
  render(<AppInner />, { wrapper: AppProviders });
  await act(async () => {});
  await act(async () => {});
  expect(feedCalls()).toEqual(['/api/feed']);

  await flush();
  await answer('/api/feed', { status: 200, body: posts('first post', 'second post') });
  // The slots are asked right after the page, with its count, and the page waits for them.
  expect(calls.filter((p) => p.startsWith('/api/ad_slots'))).toEqual(['/api/ad_slots?count=2&context=home']);
  // The page has landed but its slots have not, so no row may show yet.
  expect(screen.queryByText('first post')).toBeNull();
  await answer('/api/ad_slots', { status: 200, body: { slots: [] } });
  await flush();

  expect(screen.getByText('first post')).toBeTruthy();
  expect(screen.getByText('second post')).toBeTruthy();
  // Still one request after the rows are drawn: the screen took the page fetched ahead and did not
  // fetch its own.
  expect(feedCalls()).toEqual(['/api/feed']);
  // Handed over once: nothing of it stays for a later open.
  expect(queryClient.getQueryState(queryKeys.feedStart())).toBeUndefined();
});

test('a page that arrived before the feed screen mounted is shown from the cache', async () => {
  secureStoreMock.data.set('auth_token', 'tok-1');
  const { prefetchFeedStart } = jest.requireActual('@/services/queries/feedStart');
  // The page and its slots are both answered before anything is rendered, so the app starts with a
  // finished result. It has to be the shared `queryClient`, since that is the cache the assertions
  // and the app both look in.
  prefetchFeedStart(queryClient);
  await act(async () => {});
  await answer('/api/feed', { status: 200, body: posts('early post') });
  await answer('/api/ad_slots', { status: 200, body: { slots: [] } });

  render(<AppInner />, { wrapper: AppProviders });
  await flush();
  expect(screen.getByText('early post')).toBeTruthy();
  expect(feedCalls()).toEqual(['/api/feed']);
});

test('a failed first page shows as the feed failing, without a second request at once', async () => {
  secureStoreMock.data.set('auth_token', 'tok-1');
  // Silences the log and records it: the 'Feed error:' entry is the evidence that the failure of
  // the request made ahead reached the feed.
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  render(<AppInner />, { wrapper: AppProviders });
  await flush();
  await answer('/api/feed', { status: 500, body: { error: 'down' } });
  await flush();
  expect(feedCalls()).toEqual(['/api/feed']);
  expect(log).toHaveBeenCalledWith('Feed error:', expect.anything());
  log.mockRestore();
});

test('nothing is asked ahead while signed out', async () => {
  render(<AppInner />, { wrapper: AppProviders });
  await flush();
  expect(screen.getByText('Login null')).toBeTruthy();
  expect(feedCalls()).toEqual([]);
});

test('a sign-in on another account drops the page asked for the previous one', async () => {
  secureStoreMock.data.set('auth_token', 'tok-1');
  const { prefetchFeedStart } = jest.requireActual('@/services/queries/feedStart');
  prefetchFeedStart(queryClient);
  await act(async () => {});
  await answer('/api/feed', { status: 200, body: posts('old account post') });
  await answer('/api/ad_slots', { status: 200, body: { slots: [] } });
  // The page for the first token is complete and cached at this point. Saving another token has to
  // remove it, and this is checked before the app renders, so the removal cannot be the feed
  // screen taking the page.
  await act(async () => {
    await saveToken('tok-2');
  });
  expect(queryClient.getQueryState(queryKeys.feedStart())).toBeUndefined();

  render(<AppInner />, { wrapper: AppProviders });
  await flush();
  // The first account's request left the held list when it was answered, so this reaches the new
  // request made after the app rendered.
  await answer('/api/feed', { status: 200, body: posts('new account post') });
  await answer('/api/ad_slots', { status: 200, body: { slots: [] } });
  await flush();
  expect(screen.getByText('new account post')).toBeTruthy();
  expect(screen.queryByText('old account post')).toBeNull();
});

// These tests cover the hold at the gate. `navigationRef.isReady()` stays false while the
// navigation is held back, and each test ends the hold in a different way: the page with its
// slots, the time limit, or a failure.
describe('where the token is read at once (the browser)', () => {
  beforeEach(() => {
    secureStoreMock.answerNow(true);
    secureStoreMock.data.set('auth_token', 'tok-1');
  });

  // The request is started before the render, so it is already on its way when the gate draws for
  // the first time.
  async function startWithPageOnItsWay() {
    const { prefetchFeedStart } = jest.requireActual('@/services/queries/feedStart');
    prefetchFeedStart(queryClient);
    render(<AppInner />, { wrapper: AppProviders });
    await act(async () => {});
  }

  test('the gate holds the navigation while the first page is on its way, then draws it with the rows', async () => {
    await startWithPageOnItsWay();
    expect(navigationRef.isReady()).toBe(false);
    await answer('/api/feed', { status: 200, body: posts('held post') });
    // The slots still come after the page, with its count, and the hold waits for them too.
    expect(calls.filter((p) => p.startsWith('/api/ad_slots'))).toEqual(['/api/ad_slots?count=1&context=home']);
    expect(navigationRef.isReady()).toBe(false);
    await answer('/api/ad_slots', { status: 200, body: { slots: [] } });
    await flush();
    expect(navigationRef.isReady()).toBe(true);
    expect(screen.getByText('held post')).toBeTruthy();
    expect(feedCalls()).toEqual(['/api/feed']);
  });

  test('a page slower than the hold: the navigation draws with the feed loading, and the rows when it lands', async () => {
    await startWithPageOnItsWay();
    await act(async () => {
      // The limit is pinned from both sides: at 149 ms the navigation is still held, and one more
      // millisecond, 150 in all, lets it draw.
      jest.advanceTimersByTime(149);
    });
    expect(navigationRef.isReady()).toBe(false);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    await flush();
    expect(navigationRef.isReady()).toBe(true);
    expect(screen.getByTestId('feed-loading')).toBeTruthy();
    // The hold running out does not abandon the request: the same one is answered here, its rows
    // appear, and the count of feed calls stays at one.
    await answer('/api/feed', { status: 200, body: posts('late post') });
    await answer('/api/ad_slots', { status: 200, body: { slots: [] } });
    await flush();
    expect(screen.getByText('late post')).toBeTruthy();
    expect(feedCalls()).toEqual(['/api/feed']);
  });

  test('a failed first page ends the hold at once and shows as the feed failing', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await startWithPageOnItsWay();
    await answer('/api/feed', { status: 500, body: { error: 'down' } });
    // No time is advanced in this test, so it is the failure that ends the hold and not the 150 ms
    // limit.
    await flush();
    expect(navigationRef.isReady()).toBe(true);
    expect(screen.queryByTestId('feed-loading')).toBeNull();
    expect(feedCalls()).toEqual(['/api/feed']);
    log.mockRestore();
  });
});
