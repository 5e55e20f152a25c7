/*
 * Exercises the engagement list from tab choice and reply reading up to paging and overlapping
 * loads. Most tests drive an `EngagementsList` with a fake sender and then look at its state; one
 * calls the reducer directly. Where the order of replies matters, `queuedSend` holds each reply
 * until the test settles it; elsewhere a jest mock answers in sequence.
 */
import type { ApiResult } from '@/services/api';
import {
  EngagementsList,
  engagementsReducer,
  initialEngagements,
  readEngagementsReply,
  readTab,
  type SendEngagements,
} from '@/services/lists/engagementsState';

/**
 * The executor runs synchronously inside the `Promise` constructor, so `resolve` and `reject` are
 * set before the return; the `!` tells the type checker so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const account = (id: number) => ({ ACCOUNT_ID: id, ACCOUNT_USERNAME: `user${id}`, ACCOUNT_NAME: `User ${id}` });
const accounts = (ids: number[], has_more = false): ApiResult => ({ status: 200, data: { accounts: ids.map(account), has_more } });

/** Each send waits for its own reply; `calls` records what was asked. */
function queuedSend() {
  const calls: { tab: string; offset: number; reply: ReturnType<typeof deferred<ApiResult>> }[] = [];
  // The call is recorded before the promise is handed back, and `load` calls its sender before it
  // first waits. A test can therefore look at `calls` right after `open` or `loadMore`, without
  // awaiting them.
  const send: SendEngagements = (tab, offset) => {
    const reply = deferred<ApiResult>();
    calls.push({ tab, offset, reply });
    return reply.promise;
  };
  return { calls, send };
}

/**
 * Quotes are named by their content id and accounts by their account id, as text, so one helper
 * shows the row order on every tab.
 */
const ids = (list: EngagementsList) => list.getState().rows.map((r) => (r.kind === 'quote' ? r.contentIdText : r.accountIdText));

describe('readTab', () => {
  test.each([
    ['likes', 'likes'],
    ['reposts', 'reposts'],
    ['quotes', 'quotes'],
    ['Quotes', 'likes'],
    ['followers', 'likes'],
    [undefined, 'likes'],
    [3, 'likes'],
  ])('%j opens %s', (value, tab) => {
    expect(readTab(value)).toBe(tab);
  });
});

describe('readEngagementsReply', () => {
  test('the quotes tab reads `quotes`, the others `accounts`', () => {
    const data = { accounts: [account(1)], quotes: [{ CONTENT_ID: 9, ACCOUNT_ID: 2 }], has_more: 1 };
    expect(readEngagementsReply('likes', { status: 200, data })).toMatchObject({ rows: [{ kind: 'account', accountId: 1 }], hasMore: true });
    expect(readEngagementsReply('quotes', { status: 200, data })).toMatchObject({ rows: [{ kind: 'quote', contentId: 9 }], hasMore: true });
  });

  test('an absent list is an empty page; any status but 200 is a failure', () => {
    expect(readEngagementsReply('reposts', { status: 200, data: {} })).toEqual({ rows: [], hasMore: false });
    // Unlike the state's `nextOffset`, the page read here carries no offset; the reducer works
    // that out from the offset the load was asked at.
    expect(readEngagementsReply('reposts', { status: 200, data: null })).toEqual({ rows: [], hasMore: false });
    expect(readEngagementsReply('likes', { status: 500, data: { accounts: [account(1)] } })).toBeNull();
  });
});

describe('paging', () => {
  test('the next offset is the offset asked for plus the rows received, whatever the reply says', async () => {
    const { calls, send } = queuedSend();
    const list = new EngagementsList('likes');
    const first = list.open('likes', send);
    // `offset: 99` in the body is a decoy: the next offset must be 0 + 3 = 3.
    calls[0].reply.resolve({ status: 200, data: { accounts: [1, 2, 3].map(account), has_more: true, offset: 99 } });
    await first;
    expect(list.getState()).toMatchObject({ nextOffset: 3, hasMore: true, loading: false });

    const second = list.loadMore(send);
    expect(calls[1]).toMatchObject({ tab: 'likes', offset: 3 });
    // Two rows at offset 3 move the next offset to 5, and `has_more` false ends the paging.
    calls[1].reply.resolve(accounts([4, 5], false));
    await second;
    expect(list.getState()).toMatchObject({ nextOffset: 5, hasMore: false });
    expect(ids(list)).toEqual(['1', '2', '3', '4', '5']);

    // With `hasMore` false this resolves at once without calling the sender, so the count stays at
    // two.
    await list.loadMore(send);
    expect(calls).toHaveLength(2);
  });

  test('no second page while one is on its way, and none without has_more', async () => {
    const { calls, send } = queuedSend();
    const list = new EngagementsList('reposts');
    // A new list starts with `loading` true and `hasMore` false, so `loadMore` sends nothing
    // before the first `open`.
    void list.loadMore(send);
    expect(calls).toHaveLength(0);
    const first = list.open('reposts', send);
    // `open` has already dispatched `start` synchronously, so this call in the same tick finds the
    // load running.
    void list.loadMore(send);
    expect(calls).toHaveLength(1);
    calls[0].reply.resolve(accounts([1], true));
    await first;
    // The first of these two calls sends the second page; the other finds it loading and sends
    // nothing, which makes two sends in all.
    void list.loadMore(send);
    void list.loadMore(send);
    expect(calls).toHaveLength(2);
  });

  test('the same account on two pages shows twice with distinct keys', async () => {
    const list = new EngagementsList('likes');
    const send = jest
      .fn<Promise<ApiResult>, [string, number]>()
      .mockResolvedValueOnce(accounts([7, 8], true))
      .mockResolvedValueOnce(accounts([8, 9], false));
    await list.open('likes', send);
    await list.loadMore(send);
    const keys = list.getState().rows.map((r) => r.key);
    expect(ids(list)).toEqual(['7', '8', '8', '9']);
    // The number in a key is the row's position in the whole list, not in its page. Account 8 is
    // last on page one (position 1) and first on page two (2 held + 0 = 2), so its two rows
    // differ.
    expect(keys).toEqual(['7-0', '8-1', '8-2', '9-3']);
  });

  test('a failed next page keeps the rows, has-more and the next offset, so the next approach asks again', async () => {
    const list = new EngagementsList('likes');
    // Four replies in order: a good page, an error status, a rejected send and the page that
    // finally arrives.
    const send = jest
      .fn<Promise<ApiResult>, [string, number]>()
      .mockResolvedValueOnce(accounts([1, 2], true))
      .mockResolvedValueOnce({ status: 500, data: { error: 'x' } })
      .mockRejectedValueOnce(new TypeError('Network request failed'))
      .mockResolvedValueOnce(accounts([3], false));
    const onError = jest.fn();
    await list.open('likes', send, onError);
    await list.loadMore(send, onError);
    // A failure changes only `failed` and `loading`. Because `hasMore` stays true and `nextOffset`
    // stays 2, another `loadMore` can pass its guard and ask for the same page.
    expect(list.getState()).toMatchObject({ failed: true, loading: false, nextOffset: 2, hasMore: true });
    await list.loadMore(send, onError);
    // The error status set `failed` without calling `onError`; only the rejected send reaches it,
    // hence one call after two failures.
    expect(onError).toHaveBeenCalledTimes(1);
    expect(list.getState()).toMatchObject({ failed: true, nextOffset: 2, hasMore: true });
    await list.loadMore(send, onError);
    // The first page is asked at 0, then the page at 2 is asked three times until it succeeds.
    expect(send.mock.calls.map((c) => c[1])).toEqual([0, 2, 2, 2]);
    expect(ids(list)).toEqual(['1', '2', '3']);
    // The `start` of the last load cleared the flag, and its success left it cleared.
    expect(list.getState().failed).toBe(false);
  });
});

describe('the request counter', () => {
  test('switching tabs while a page is on its way drops its reply, failure and loading change', async () => {
    const { calls, send } = queuedSend();
    const list = new EngagementsList('likes');
    const likes = list.open('likes', send);
    const quotes = list.open('quotes', send);
    // Each `open` raises the counter once, so the likes load is request 1 and the quotes load is
    // request 2.
    expect(list.getState()).toMatchObject({ tab: 'quotes', request: 2, loading: true, rows: [] });

    calls[0].reply.resolve(accounts([1, 2, 3], true));
    await likes;
    // The reply to request 1 would have given three rows and ended the loading. It is dropped
    // whole, so the list still waits for request 2.
    expect(list.getState()).toMatchObject({ tab: 'quotes', rows: [], loading: true, hasMore: false, nextOffset: 0 });

    calls[1].reply.resolve({ status: 200, data: { quotes: [{ CONTENT_ID: 40, ACCOUNT_ID: 2, body_text: 'q' }], has_more: false } });
    await quotes;
    expect(ids(list)).toEqual(['40']);
    expect(list.getState()).toMatchObject({ loading: false, nextOffset: 1 });
  });

  test('a stale failure neither sets the failed flag nor ends the newer load', async () => {
    const { calls, send } = queuedSend();
    const list = new EngagementsList('likes');
    const onError = jest.fn();
    const likes = list.open('likes', send, onError);
    void list.open('reposts', send, onError);
    // The rejection belongs to request 1 while the state is at 2. The reducer ignores the failure,
    // and `load` compares the same numbers before it calls `onError`.
    calls[0].reply.reject(new Error('offline'));
    await likes;
    expect(list.getState()).toMatchObject({ tab: 'reposts', failed: false, loading: true });
    expect(onError).not.toHaveBeenCalled();
  });

  test('the reducer drops a reply for any request but the latest', () => {
    let state = initialEngagements('likes');
    state = engagementsReducer(state, { type: 'start' });
    state = engagementsReducer(state, { type: 'start' });
    const page = { rows: [], hasMore: true };
    // `toBe` matters: returning the very same object is how `dispatch` knows that nothing changed
    // and that no listener needs calling.
    expect(engagementsReducer(state, { type: 'received', request: 1, offset: 0, page })).toBe(state);
    expect(engagementsReducer(state, { type: 'failed', request: 1 })).toBe(state);
    expect(engagementsReducer(state, { type: 'received', request: 2, offset: 0, page })).toMatchObject({ hasMore: true, loading: false });
  });

  test('a page at offset 0 replaces the rows (a retry), any other is appended', async () => {
    const list = new EngagementsList('likes');
    const send = jest
      .fn<Promise<ApiResult>, [string, number]>()
      .mockResolvedValueOnce(accounts([1, 2], true))
      .mockResolvedValueOnce(accounts([5], false));
    await list.open('likes', send);
    // Calling `load(0)` directly skips the `select` that empties the list, so rows 1 and 2 are
    // still held when the reply comes. Only the offset of 0 makes row 5 replace them.
    await list.load(0, send);
    expect(ids(list)).toEqual(['5']);
  });
});
