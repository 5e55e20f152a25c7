/*
 * Checks how lookups of video groups are gathered, sent, cached, failed and retried, using fake
 * timers and a queued fetch mock. A test loads its own copy of the lookup module, registers
 * waiters, then advances time by the 60 ms window so that the batch goes out and its reply reaches
 * them. Fresh copies matter because the cache, waiters, pending keys and timer are module state. A
 * cached null means the guid was answered with no group, while undefined means it was never
 * answered.
 */
import { API_BASE } from '@/services/api/config';
import { readGroupMember } from '@/services/api/decode/videoGroup';

/**
 * This is a type only, so naming the module here does not load a shared copy of it.
 */
type GroupModule = typeof import('@/services/media/videoGroup');

// The lookup lives for the whole process; each test takes a fresh copy of it.
function freshLookup(): GroupModule {
  let mod: GroupModule | undefined;
  // The callback runs synchronously, so the variable is filled before the function returns, which
  // is what the non-null assertion below relies on.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    mod = require('@/services/media/videoGroup') as GroupModule;
  });
  return mod!;
}

/**
 * One of three outcomes: a value sent as JSON, raw text for bodies that may not parse, or an error
 * that makes fetch reject.
 */
type Reply = { body: unknown } | { text: string } | { error: Error };

const realFetch = global.fetch;
let replies: Reply[];
let fetchMock: jest.Mock;

/**
 * Splits the raw query without decoding it. A comma inside a guid is sent as %2C, so the bare
 * commas can only be separators.
 */
function askedGuids(call: unknown[]): string[] {
  const url = String(call[0]);
  return url.slice(url.indexOf('?guids=') + '?guids='.length).split(',');
}

beforeEach(() => {
  // Fake timers must be in place before the first lookup, which arms a timeout.
  jest.useFakeTimers();
  replies = [];
  fetchMock = jest.fn(async () => {
    // An unqueued request gets an empty object. That is a readable reply, so its keys are cached
    // as having no group.
    const reply = replies.shift() ?? { body: {} };
    if ('error' in reply) throw reply.error;
    const text = 'text' in reply ? reply.text : JSON.stringify(reply.body);
    return { status: 200, text: async () => text };
  });
  global.fetch = fetchMock as unknown as typeof fetch;
});

afterEach(() => {
  global.fetch = realFetch;
  jest.useRealTimers();
});

const item = (guid: string, w = 1280, h = 720) => ({ guid, w, h });

describe('lookupVideoGroup batching', () => {
  // The first lookup arms the timer and the other 119 join its window. At 60 ms 50 keys leave and
  // 70 remain, so the timer is armed again; at 120 ms 20 remain; at 180 ms the last ones go and
  // nothing is armed.
  test('120 guids in one window go out as 50, 50 and 20, 60 ms apart; then the timer is unarmed', async () => {
    const { lookupVideoGroup } = freshLookup();
    const guids = Array.from({ length: 120 }, (_, i) => `g${i}`);
    for (const g of guids) lookupVideoGroup(g, () => undefined);

    // Stopping at 59 ms and then adding 1 pins the window exactly. The async form also lets
    // promise callbacks run between timers.
    await jest.advanceTimersByTimeAsync(59);
    expect(fetchMock).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(60);
    expect(fetchMock).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(60);
    expect(fetchMock).toHaveBeenCalledTimes(3);
    expect(fetchMock.mock.calls.map((c) => askedGuids(c))).toEqual([
      guids.slice(0, 50),
      guids.slice(50, 100),
      guids.slice(100),
    ]);
    // This counts every fake timer, so one left behind by a finished request would show up too.
    expect(jest.getTimerCount()).toBe(0);

    lookupVideoGroup('late', () => undefined);
    expect(jest.getTimerCount()).toBe(1);
    await jest.advanceTimersByTimeAsync(60);
    expect(askedGuids(fetchMock.mock.calls[3])).toEqual(['late']);
  });

  test('the request goes straight to the service, GET, with no headers, each guid percent-encoded', async () => {
    const { lookupVideoGroup } = freshLookup();
    lookupVideoGroup('AbC-1', () => undefined);
    lookupVideoGroup('x&y=1,z', () => undefined);
    await jest.advanceTimersByTimeAsync(60);
    // The commas between guids stay bare while those inside a guid are encoded, so "x&y=1,z"
    // remains one value.
    expect(fetchMock.mock.calls).toEqual([
      [`${API_BASE}/api/video_group?guids=abc-1,x%26y%3D1%2Cz`, { method: 'GET', signal: expect.any(AbortSignal) }],
    ]);
  });

  test('upper and lower case are one key, sent once in lower case; both waiters wake in ask order', async () => {
    const { lookupVideoGroup } = freshLookup();
    const woken: string[] = [];
    const group = [item('abc'), item('def')];
    // The reply is keyed in lower case because the lookup reads the answer under the same lowered
    // key it sent.
    replies.push({ body: { abc: group } });
    lookupVideoGroup('ABC', (g) => woken.push(`first:${g?.length}`));
    lookupVideoGroup('abc', (g) => woken.push(`second:${g?.length}`));
    await jest.advanceTimersByTimeAsync(60);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(askedGuids(fetchMock.mock.calls[0])).toEqual(['abc']);
    expect(woken).toEqual(['first:2', 'second:2']);
  });
});

describe('answers and the cache', () => {
  test('a readable reply is cached: a missing member, an object and a number are no group', async () => {
    const { lookupVideoGroup, cachedVideoGroup } = freshLookup();
    // The guid "gone" is left out on purpose: absence in a readable reply is an answer and is
    // cached as null.
    replies.push({ body: { one: [item('one')], obj: { guid: 'x' }, num: 3 } });
    const answers: Record<string, unknown> = {};
    for (const g of ['one', 'obj', 'num', 'gone']) lookupVideoGroup(g, (a) => (answers[g] = a));
    expect(cachedVideoGroup('one')).toBeUndefined();
    await jest.advanceTimersByTimeAsync(60);
    expect(answers).toEqual({ one: [item('one')], obj: null, num: null, gone: null });
    expect(cachedVideoGroup('ONE')).toEqual([item('one')]);
    expect(cachedVideoGroup('gone')).toBeNull();

    // a cached answer comes at once, with no request
    const later = jest.fn();
    // The callback runs before the lookup returns, so the check needs no time to pass and no timer
    // is armed.
    lookupVideoGroup('One', later);
    expect(later).toHaveBeenCalledWith([item('one')]);
    expect(jest.getTimerCount()).toBe(0);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  test('a refresh tells the blocks to ask again only when a lookup failed, once per failure', async () => {
    const { lookupVideoGroup, retryFailedVideoGroups, subscribeVideoGroupRetries, videoGroupRetryRound } =
      freshLookup();
    const told = jest.fn();
    subscribeVideoGroupRetries(told);
    replies.push({ body: { ok1: [item('ok1')] } });
    lookupVideoGroup('ok1', () => undefined);
    await jest.advanceTimersByTimeAsync(60);
    // No key has failed at this point, so the refresh returns early and the round does not move.
    retryFailedVideoGroups();
    expect(told).not.toHaveBeenCalled();

    replies.push({ text: '<html>' });
    lookupVideoGroup('down1', () => undefined);
    await jest.advanceTimersByTimeAsync(60);
    const round = videoGroupRetryRound();
    // The failed keys are cleared before listeners are told, which is why the second refresh below
    // stays silent.
    retryFailedVideoGroups();
    expect(told).toHaveBeenCalledTimes(1);
    expect(videoGroupRetryRound()).toBe(round + 1);
    // A second refresh before anything failed again tells nobody.
    retryFailedVideoGroups();
    expect(told).toHaveBeenCalledTimes(1);

    // A key answered after it failed is no longer a failure.
    replies.push({ text: '<html>' });
    lookupVideoGroup('later', () => undefined);
    await jest.advanceTimersByTimeAsync(60);
    replies.push({ body: { later: [item('later')] } });
    // The earlier failure was not cached, so this ask really sends a request, and its success
    // takes the key off the failed list.
    lookupVideoGroup('later', () => undefined);
    await jest.advanceTimersByTimeAsync(60);
    retryFailedVideoGroups();
    expect(told).toHaveBeenCalledTimes(1);
  });

  test('an error status with a JSON body is a readable reply', async () => {
    const { lookupVideoGroup, cachedVideoGroup } = freshLookup();
    // The body is an object without a member "e1", so it reads as no group and is cached rather
    // than retried.
    replies.push({ body: { error: 'busy' } });
    lookupVideoGroup('e1', () => undefined);
    await jest.advanceTimersByTimeAsync(60);
    expect(cachedVideoGroup('e1')).toBeNull();
  });

  // The three replies take different paths but end as the same null reply, the single sign of a
  // failed request.
  test.each<[string, Reply]>([
    ['no network', { error: new TypeError('Network request failed') }],
    ['a body that is not JSON', { text: '<html>' }],
    ['JSON null', { text: 'null' }],
  ])('%s: every waiter gets no group, nothing is cached, and the next ask asks again', async (_label, reply) => {
    const { lookupVideoGroup, cachedVideoGroup } = freshLookup();
    replies.push(reply);
    const first = jest.fn();
    lookupVideoGroup('f1', first);
    lookupVideoGroup('f2', first);
    await jest.advanceTimersByTimeAsync(60);
    // One mock serves both guids, so two calls with null show that each key in the failed batch
    // was woken.
    expect(first.mock.calls).toEqual([[null], [null]]);
    // Caching null here would turn a passing failure into a permanent answer.
    expect(cachedVideoGroup('f1')).toBeUndefined();

    replies.push({ body: { f1: [item('f1'), item('f3')] } });
    const second = jest.fn();
    lookupVideoGroup('f1', second);
    await jest.advanceTimersByTimeAsync(60);
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(second).toHaveBeenCalledWith([item('f1'), item('f3')]);
  });

  test('a waiter that throws does not stop the others', async () => {
    const { lookupVideoGroup } = freshLookup();
    replies.push({ body: { t1: [item('t1')] } });
    const after = jest.fn();
    // The throwing waiter is registered first because waiters run in ask order; registered last,
    // it could not show that the next one still runs.
    lookupVideoGroup('t1', () => {
      throw new Error('gone');
    });
    lookupVideoGroup('t1', after);
    await jest.advanceTimersByTimeAsync(60);
    expect(after).toHaveBeenCalledWith([item('t1')]);
  });

  test('a guid asked again while its request is open goes in a later batch; the first reply wakes every waiter', async () => {
    const { lookupVideoGroup, cachedVideoGroup } = freshLookup();
    let answerFirst: (v: unknown) => void = () => undefined;
    // Only the first request is held open. The second gets the default empty object and so
    // finishes first: it wakes both waiters with null and caches null. Releasing the first then
    // replaces the cached null with the group, but finds no waiters left to call again.
    fetchMock.mockImplementationOnce(
      () =>
        new Promise(
          (resolve) =>
            (answerFirst = () => resolve({ status: 200, text: async () => JSON.stringify({ r1: [item('r1')] }) })),
        ),
    );
    const early = jest.fn();
    const late = jest.fn();
    lookupVideoGroup('r1', early);
    await jest.advanceTimersByTimeAsync(60);
    lookupVideoGroup('r1', late);
    await jest.advanceTimersByTimeAsync(60);
    expect(fetchMock).toHaveBeenCalledTimes(2);

    answerFirst(undefined);
    // Advancing by zero moves no clock; it only lets the released reply work through its promises.
    await jest.advanceTimersByTimeAsync(0);
    expect(early).toHaveBeenCalledTimes(1);
    expect(late).toHaveBeenCalledTimes(1);
    expect(cachedVideoGroup('r1')).toEqual([item('r1')]);
  });

  test('items are read defensively: a missing or zero side gives no ratio', () => {
    const { itemAspect } = freshLookup();
    // Unreadable items are kept as blanks with an empty guid and zero sides, so the others keep
    // their positions in the group.
    const group = readGroupMember(
      { k: [{ guid: 'a', w: 1920, h: 1080 }, { guid: 'b', w: 0, h: 1080 }, { w: 5 }, null] },
      'k',
    );
    expect(group).toEqual([
      item('a', 1920, 1080),
      item('b', 0, 1080),
      { guid: '', w: 5, h: 0 },
      { guid: '', w: 0, h: 0 },
    ]);
    expect(group!.map((g) => itemAspect(g))).toEqual([1920 / 1080, 0, 0, 0]);
    // Keys come from guids, so a name that exists on any object or array must not be read as a
    // group.
    expect(readGroupMember({ k: [] }, '__proto__')).toBeNull();
    expect(readGroupMember([], 'length')).toBeNull();
  });

  test('a guid with no encoded form is answered with no group and never sent', () => {
    const { lookupVideoGroup } = freshLookup();
    const callback = jest.fn();
    // A lone surrogate has no percent-encoded form. It is refused before it joins the pending
    // keys, so the answer comes at once and no timer is armed.
    lookupVideoGroup('\ud800', callback);
    expect(callback).toHaveBeenCalledWith(null);
    expect(jest.getTimerCount()).toBe(0);
  });
});
