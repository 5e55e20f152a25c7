/*
 * Runs the engagements hook inside the app's providers, with the two api methods mocked, and
 * checks paging and the rule that a replaced load changes nothing. Some cases queue ready replies;
 * others hold each request open, so that replies can arrive late or out of order. Calls and
 * replies go through `act`, and the assertions then read the hook's latest render.
 */
import { notifyManager } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';

import type { EngagementsTab } from '@/app/navigation/routes';
import { api, type ApiResult } from '@/services/api';
import { useEngagementsQuery } from '@/services/queries/engagements';
import { AppProviders, clockForward, deferred, type Deferred } from '@/test-utils';

// Jest lifts this call above the imports, so the service layer under the hook gets these two
// functions instead of the real api.
jest.mock('@/services/api', () => ({ api: { engagements: jest.fn(), quotes: jest.fn() } }));

// Cache writes reach the hook inside the act that made them.
notifyManager.setScheduler((callback) => callback());

const engagements = api.engagements as jest.Mock;
const quotes = api.quotes as jest.Mock;

const account = (id: number) => ({ ACCOUNT_ID: id, ACCOUNT_USERNAME: `user${id}`, ACCOUNT_NAME: `User ${id}` });
/**
 * `has_more` defaults to false, so a page made without it is the last one.
 */
const accounts = (ids: number[], has_more = false): ApiResult => ({
  status: 200,
  data: { accounts: ids.map(account), has_more },
});

/** Each request waits for its own reply; `calls` records what was asked, in order. */
function queueReplies() {
  const calls: { tab: string; offset: number; reply: Deferred<ApiResult> }[] = [];
  // Logs the request and hands back a promise that stays pending until the test settles its
  // `reply`.
  const record = (tab: string, offset: number) => {
    const reply = deferred<ApiResult>();
    calls.push({ tab, offset, reply });
    return reply.promise;
  };
  // The two methods differ in shape: `quotes` takes no tab, so the name is filled in here to let
  // one list cover both.
  engagements.mockImplementation((_postId: unknown, tab: string, offset: number) => record(tab, offset));
  quotes.mockImplementation((_postId: unknown, offset: number) => record('quotes', offset));
  return calls;
}

/**
 * The tab is a prop, so a test can switch it with `rerender` while the hook stays mounted.
 */
function mount(tab: EngagementsTab = 'likes') {
  const hook = renderHook(({ active }: { active: EngagementsTab }) => useEngagementsQuery(103, active), {
    wrapper: AppProviders,
    initialProps: { active: tab },
  });
  // Reads `result.current` at call time, so the ids come from the latest render. Quotes are
  // identified by their content and other rows by their account.
  const ids = () => hook.result.current.rows.map((r) => (r.kind === 'quote' ? r.contentIdText : r.accountIdText));
  const run = (fn: (q: typeof hook.result.current) => unknown) =>
    act(async () => {
      // The promise is deliberately not awaited: a load whose reply is held open would keep `act`
      // from finishing.
      void fn(hook.result.current);
    });
  return { ...hook, ids, run };
}

/**
 * Settling inside an async `act` lets the promise callbacks and the render they cause finish
 * before the next assertion.
 */
async function answer(reply: Deferred<ApiResult>, value: ApiResult) {
  await act(async () => {
    reply.resolve(value);
  });
}

// `mockReset` also drops queued one-time replies, so one test's leftovers cannot answer the next
// test's requests.
beforeEach(() => {
  engagements.mockReset();
  quotes.mockReset();
});

describe('paging', () => {
  test('the next offset is the offset asked for plus the rows received, whatever the reply says', async () => {
    const calls = queueReplies();
    const list = mount('likes');
    await answer(calls[0].reply, {
      status: 200,
      data: { accounts: [1, 2, 3].map(account), has_more: true, offset: 99 },
    });
    expect(list.result.current).toMatchObject({ hasMore: true, loading: false });

    await list.run((q) => q.loadMore());
    expect(calls[1]).toMatchObject({ tab: 'likes', offset: 3 });
    await answer(calls[1].reply, accounts([4, 5], false));
    expect(list.result.current.hasMore).toBe(false);
    expect(list.ids()).toEqual(['1', '2', '3', '4', '5']);

    await list.run((q) => q.loadMore());
    // Still two requests: the second page said there is no more.
    expect(calls).toHaveLength(2);
  });

  test('no second page while one is on its way, and none without has_more', async () => {
    const calls = queueReplies();
    const list = mount('reposts');
    // The first page is still on its way, so this call must ask nothing.
    await list.run((q) => q.loadMore());
    expect(calls).toHaveLength(1);
    await answer(calls[0].reply, accounts([1], true));
    // Both calls use the same render's functions, with no render in between. The guard therefore
    // cannot rely on the `loading` value shown to the screen.
    await list.run((q) => {
      void q.loadMore();
      void q.loadMore();
    });
    expect(calls).toHaveLength(2);
  });

  test('the same account on two pages shows twice with distinct keys', async () => {
    engagements.mockResolvedValueOnce(accounts([7, 8], true)).mockResolvedValueOnce(accounts([8, 9], false));
    const list = mount('likes');
    // An empty `act` gives the already resolved first reply time to reach the hook.
    await act(async () => {});
    await list.run((q) => q.loadMore());
    expect(list.ids()).toEqual(['7', '8', '8', '9']);
    // The key joins the account id with the row's position in the whole list, not in its page.
    // Account 8 sits at positions 1 and 2, giving '8-1' and '8-2'.
    expect(list.result.current.rows.map((r) => r.key)).toEqual(['7-0', '8-1', '8-2', '9-3']);
  });

  test('a failed next page keeps the rows, has-more and the next offset, so the next approach asks again', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // In order: a first page of two rows, a refusal, a network failure, then the page that was
    // wanted all along.
    engagements
      .mockResolvedValueOnce(accounts([1, 2], true))
      .mockResolvedValueOnce({ status: 500, data: { error: 'x' } })
      .mockRejectedValueOnce(new TypeError('Network request failed'))
      .mockResolvedValueOnce(accounts([3], false));
    const list = mount('likes');
    await act(async () => {});
    await list.run((q) => q.loadMore());
    expect(list.result.current).toMatchObject({ failed: true, loading: false, hasMore: true });
    // Straight away the end of the list asks nothing: the failed page waits a while first.
    await list.run((q) => q.loadMore());
    expect(engagements).toHaveBeenCalledTimes(2);
    // Moves the clock past the wait that follows the first failure. After the second failure the
    // test moves it by 2,000 instead.
    clockForward(1_000);
    await list.run((q) => q.loadMore());
    // Two loads have failed but there is one log entry: the 500 only sets `failed`, while the
    // rejected request is also logged.
    expect(log).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith('Engagements error:', expect.any(TypeError));
    expect(list.result.current).toMatchObject({ failed: true, hasMore: true });
    clockForward(2_000);
    await list.run((q) => q.loadMore());
    // The third argument is the offset. It stays at 2 through both failures, so no rows are
    // skipped or loaded twice.
    expect(engagements.mock.calls.map((c) => c[2])).toEqual([0, 2, 2, 2]);
    expect(list.ids()).toEqual(['1', '2', '3']);
    expect(list.result.current.failed).toBe(false);
    // Nothing in this file restores spies after a test, so it is done by hand.
    log.mockRestore();
  });
});

describe('only the latest load counts', () => {
  test('switching tabs while a page is on its way drops its reply, failure and loading change', async () => {
    const calls = queueReplies();
    const list = mount('likes');
    await act(async () => list.rerender({ active: 'quotes' }));
    expect(calls.map((c) => c.tab)).toEqual(['likes', 'quotes']);
    // The new tab starts empty instead of showing rows of the old one.
    expect(list.result.current).toMatchObject({ loading: true, rows: [] });

    // This late reply has rows and `has_more` set; neither may show up under the quotes tab, whose
    // own load is still running.
    await answer(calls[0].reply, accounts([1, 2, 3], true));
    expect(list.result.current).toMatchObject({ rows: [], loading: true, hasMore: false });

    await answer(calls[1].reply, {
      status: 200,
      data: { quotes: [{ CONTENT_ID: 40, ACCOUNT_ID: 2, body_text: 'q' }], has_more: true },
    });
    expect(list.ids()).toEqual(['40']);
    expect(list.result.current.loading).toBe(false);
    await list.run((q) => q.loadMore());
    // One quote was received from offset 0, so the next page starts at 1, uninfluenced by the
    // three likes.
    expect(calls[2]).toMatchObject({ tab: 'quotes', offset: 1 });
  });

  test('a stale failure neither sets the failed flag nor ends the newer load, and is not logged', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const calls = queueReplies();
    const list = mount('likes');
    await act(async () => list.rerender({ active: 'reposts' }));
    // The likes request fails after the switch, so its error handler is told the load is no longer
    // current and stays silent.
    await act(async () => {
      calls[0].reply.reject(new Error('offline'));
    });
    expect(list.result.current).toMatchObject({ failed: false, loading: true });
    expect(log).not.toHaveBeenCalled();
    log.mockRestore();
  });

  test('of two loads of one tab, the older reply is dropped', async () => {
    const calls = queueReplies();
    const list = mount('likes');
    await answer(calls[0].reply, { status: 500, data: {} });
    expect(list.result.current.failed).toBe(true);
    // Unlike a second `loadMore`, a second retry is not held back: it sends its own request and
    // takes the place of the first.
    await list.run((q) => q.retry());
    await list.run((q) => q.retry());
    await answer(calls[1].reply, accounts([1], true));
    // The reply to the first retry is ignored, and loading goes on because the second retry is
    // unanswered.
    expect(list.result.current).toMatchObject({ rows: [], loading: true });
    await answer(calls[2].reply, accounts([2], true));
    expect(list.ids()).toEqual(['2']);
    expect(list.result.current).toMatchObject({ loading: false, hasMore: true, failed: false });
  });

  test('a page at offset 0 replaces the rows (a retry), any other is appended', async () => {
    engagements.mockResolvedValueOnce(accounts([1, 2], true)).mockResolvedValueOnce(accounts([5], false));
    const list = mount('likes');
    await act(async () => {});
    await list.run((q) => q.retry());
    expect(engagements.mock.calls.map((c) => c[2])).toEqual([0, 0]);
    // Had the retry been appended, the ids would read 1, 2, 5.
    expect(list.ids()).toEqual(['5']);
  });
});
