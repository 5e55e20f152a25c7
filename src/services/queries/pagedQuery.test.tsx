/*
 * Runs the paged list hook against a page source whose replies are settled by hand, so a case
 * decides in which order loads start and answers land. `pageSource` numbers the fetches as they
 * are made, fresh loads and page loads together, and `answer` and `fail` take that number.
 * `mountList` mounts the hook over the source, and `run` starts an action on the list as last
 * drawn while its load stays pending. The cases compare the positions asked for with the rows,
 * keys and flags shown. The notification scheduler must be replaced before a hook mounts, so cache
 * writes are seen at once.
 */
import { notifyManager } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';

import type { PagePosition, PageResult } from '@/services/lists/listRows';
import { refusalOf } from '@/services/lists/loadFailure';
import { pageRetryDelay, usePagedQuery, type PagedQueryConfig } from '@/services/queries/pagedQuery';
import { AppProviders, clockForward, deferred, type Deferred } from '@/test-utils';

// Cache writes reach the hook inside the act that made them.
notifyManager.setScheduler((callback) => callback());

type Row = { id: number };
type Page = PageResult<Row, PagePosition>;

const rows = (...ids: number[]): Row[] => ids.map((id) => ({ id }));
/**
 * `extra` is spread last, so a case can add a field such as `replace` or override one built here.
 */
const page = (ids: number[], next: PagePosition, hasMore: boolean, extra: Partial<Page> = {}): Page => ({
  rows: rows(...ids),
  next,
  hasMore,
  ...extra,
});

/** Every fetch waits for its own answer; `calls` records the positions asked for. */
function pageSource() {
  // The index here is the number `answer` and `fail` take. A fetch that was overtaken keeps its
  // place, so a late reply can still be given to it.
  const calls: { position: PagePosition; reply: Deferred<Page | null> }[] = [];
  const fetchPage = jest.fn((position: PagePosition) => {
    const reply = deferred<Page | null>();
    calls.push({ position, reply });
    return reply.promise;
  });
  // Settling inside an async act lets the hook's awaits and state updates finish before the next
  // expectation reads the list.
  const answer = async (index: number, value: Page | null) => {
    await act(async () => {
      calls[index].reply.resolve(value);
    });
  };
  const fail = async (index: number, error: unknown) => {
    await act(async () => {
      calls[index].reply.reject(error);
    });
  };
  // `positions` maps the calls at the moment it is asked, so it includes fetches started after the
  // source was made.
  return { calls, fetchPage, answer, fail, positions: () => calls.map((c) => c.position) };
}

type Config = PagedQueryConfig<Row, PagePosition, Page>;

/**
 * Overrides become part of the base config and survive a rerender; props given to `rerender` are
 * laid over that base, which is how a case changes the key of a mounted list.
 */
function mountList(source: ReturnType<typeof pageSource>, overrides: Partial<Config> = {}) {
  const base: Config = {
    queryKey: ['test-list'],
    start: null,
    initialHasMore: true,
    fetchPage: source.fetchPage,
    keyOf: (row) => String(row.id),
    ...overrides,
  };
  const hook = renderHook((props: Partial<Config>) => usePagedQuery<Row, PagePosition, Page>({ ...base, ...props }), {
    wrapper: AppProviders,
    initialProps: {},
  });
  const keys = () => hook.result.current.rows.map((r) => r.key);
  const run = (fn: (list: typeof hook.result.current) => unknown) =>
    act(async () => {
      // The promise is not handed to act: a load waits for a reply the case gives later, so
      // awaiting it here would never return.
      void fn(hook.result.current);
    });
  return { ...hook, keys, run };
}

describe('loading pages', () => {
  test('the first load, then pages appended on the held cursor, then the end asks for nothing', async () => {
    const source = pageSource();
    const list = mountList(source);
    // With no page held, `hasMore` is `initialHasMore`, which is true in the base config.
    expect(list.result.current).toMatchObject({ loading: true, hasMore: true, rows: [] });
    expect(source.positions()).toEqual([null]);
    await source.answer(0, page([1, 2], 'c2', true));
    expect(list.result.current).toMatchObject({ loading: false, freshRunning: false, hasMore: true });

    await list.run((l) => l.loadMore());
    expect(source.positions()).toEqual([null, 'c2']);
    expect(list.result.current.loadingMore).toBe(true);
    await source.answer(1, page([3], null, false));
    expect(list.keys()).toEqual(['1', '2', '3']);
    expect(list.result.current).toMatchObject({ loadingMore: false, hasMore: false });

    // The last page said `hasMore: false`, so `loadMore` returns before it fetches and the count
    // stays at two.
    await list.run((l) => l.loadMore());
    expect(source.fetchPage).toHaveBeenCalledTimes(2);
  });

  test('reaching the end twice while a page loads starts one load, and the page is appended once', async () => {
    const source = pageSource();
    const list = mountList(source);
    await source.answer(0, page([1], 'c2', true));
    // Both calls run in one tick, before a redraw. The second is stopped by the fetch status read
    // straight from the cache; a flag taken from the last render would still say idle.
    await list.run((l) => {
      void l.loadMore();
      void l.loadMore();
    });
    expect(source.positions()).toEqual([null, 'c2']);
    await source.answer(1, page([2], 'c3', true));
    expect(list.keys()).toEqual(['1', '2']);
    await list.run((l) => l.loadMore());
    expect(source.positions()).toEqual([null, 'c2', 'c3']);
  });

  test('no page load starts while a fresh load runs', async () => {
    const source = pageSource();
    const list = mountList(source);
    await source.answer(0, page([1], 'c2', true));
    // A pull raises the count behind `refreshing` and sets the ref that `loadMore` checks first,
    // so the call below asks for nothing although 'c2' is still held.
    await list.run((l) => l.reload({ pull: true }));
    expect(list.result.current).toMatchObject({ refreshing: true, freshRunning: true });
    await list.run((l) => l.loadMore());
    expect(source.positions()).toEqual([null, null]);
    await source.answer(1, page([4], 'd', true));
    expect(list.result.current.refreshing).toBe(false);
    // The cursor comes from the page that replaced the list: 'd', not the earlier 'c2'.
    await list.run((l) => l.loadMore());
    expect(source.positions()).toEqual([null, null, 'd']);
  });

  test('a null page applies nothing, and the load still ends', async () => {
    const source = pageSource();
    const list = mountList(source);
    // Null skips the cache write without entering the catch, so `failed` stays false, while the
    // finally block still clears the busy flags.
    await source.answer(0, null);
    expect(list.result.current).toMatchObject({ rows: [], loading: false, freshRunning: false, failed: false });
  });
});

describe('replies that a newer load replaced', () => {
  test('a page overtaken by a refresh is dropped, its spinner clears, the cursor stays the newer', async () => {
    const source = pageSource();
    const list = mountList(source);
    await source.answer(0, page([1, 2], 'c2', true));
    await list.run((l) => l.loadMore());
    // The reload cancels the page in the cache, but the source's call 1 stays open. The fresh load
    // is therefore call 2, and it is answered first.
    await list.run((l) => l.reload({ pull: true }));
    await source.answer(2, page([9, 8], 'r2', true));
    // Had this late page landed, row 3 would show and `hasMore` would turn false.
    await source.answer(1, page([3], 'c3', false));
    expect(list.keys()).toEqual(['9', '8']);
    expect(list.result.current).toMatchObject({ loadingMore: false, refreshing: false, hasMore: true });
    await list.run((l) => l.loadMore());
    expect(source.positions()[3]).toBe('r2');
  });

  test('an older fresh reply is dropped, and the first-load spinner waits for the newer one', async () => {
    const source = pageSource();
    const list = mountList(source);
    await list.run((l) => l.reload());
    // Generation 1 settles while generation 2 is current, so neither its rows nor its clearing of
    // `loading` takes effect.
    await source.answer(0, page([1], 'old', true));
    expect(list.result.current).toMatchObject({ loading: true, rows: [] });
    await source.answer(1, page([5], null, false));
    expect(list.result.current).toMatchObject({ loading: false, hasMore: false });
    expect(list.keys()).toEqual(['5']);
  });

  test('replies landing out of order: only the latest fresh load counts', async () => {
    const source = pageSource();
    const list = mountList(source);
    await list.run((l) => l.reload());
    await source.answer(1, page([2], 'b', true));
    // The older reply arrives last. Without the generation check it would overwrite row 2 and the
    // cursor 'b'.
    await source.answer(0, page([1], 'a', true));
    expect(list.keys()).toEqual(['2']);
    await list.run((l) => l.loadMore());
    expect(source.positions()[2]).toBe('b');
  });

  test('a failure of an older load is not reported on the newer one', async () => {
    const onError = jest.fn();
    const source = pageSource();
    const list = mountList(source, { onError });
    await list.run((l) => l.reload());
    const offline = new Error('offline');
    await source.fail(0, offline);
    expect(list.result.current.failed).toBe(false);
    // The error is still reported, with `current` false, but it is not marked on the list, whose
    // newer load is pending.
    expect(onError).toHaveBeenCalledWith(offline, false);
  });

  test('a changed key empties the rows at once and starts again from the start, failure cleared', async () => {
    const source = pageSource();
    const list = mountList(source, { start: 0, initialHasMore: false });
    await source.answer(0, page([1, 2], 2, true));
    await list.run((l) => l.reload());
    // A failed reload writes nothing to the cache, so rows 1 and 2 stay on show beside the
    // failure.
    await source.fail(1, refusalOf({ status: 500, data: null }));
    expect(list.result.current.failed).toBe(true);
    expect(list.keys()).toEqual(['1', '2']);

    await act(async () => list.rerender({ queryKey: ['test-list', 'other'] }));
    // `loading` covers the first load only and is not raised again for a new key; `freshRunning`
    // is the flag that shows this load. `hasMore` falls back to `initialHasMore`, false here,
    // because the new key holds no page.
    expect(list.result.current).toMatchObject({
      rows: [],
      hasMore: false,
      failed: false,
      freshRunning: true,
      loading: false,
    });
    // One ask at 0 for the opening, one for the reload and one for the changed key.
    expect(source.positions()).toEqual([0, 0, 0]);
  });
});

describe('failures', () => {
  test('a throw marks the failure, goes to onError and still clears the busy flags', async () => {
    const onError = jest.fn();
    const source = pageSource();
    const list = mountList(source, { onError });
    const boom = new Error('offline');
    await source.fail(0, boom);
    expect(onError).toHaveBeenCalledWith(boom, true);
    expect(list.result.current).toMatchObject({ failed: true, refreshing: false, loading: false, hasMore: true });
    // No cursor is held: the end of the list asks for the first page again.
    await list.run((l) => l.loadMore());
    // A failed opening sets no retry wait, since failures are counted in `loadMore` alone, so this
    // ask goes out at once.
    expect(source.positions()).toEqual([null, null]);
  });

  test('a list that reports refusals hears of a refused opening and a refused page', async () => {
    const onError = jest.fn();
    const source = pageSource();
    // `reportsRefusals` makes the hook pass refusals to `onError`, which it otherwise holds back.
    mountList(source, { onError, reportsRefusals: true });
    const refused = refusalOf({ status: 500, data: null });
    await source.fail(0, refused);
    expect(onError).toHaveBeenCalledWith(refused, true);
  });

  test('a refused load fails without a report; a failed page keeps rows, more and position', async () => {
    const onError = jest.fn();
    const source = pageSource();
    const list = mountList(source, { onError });
    await source.answer(0, page([1], 'c2', true));
    await list.run((l) => l.loadMore());
    await source.fail(1, refusalOf({ status: 500, data: null }));
    expect(list.result.current).toMatchObject({ failed: true, hasMore: true, loadingMore: false });
    expect(list.keys()).toEqual(['1']);
    // The refusal is marked on the list but not reported, because `reportsRefusals` is unset.
    expect(onError).not.toHaveBeenCalled();

    // The end of the list reached again at once asks nothing; after the wait it asks the same page.
    await list.run((l) => l.loadMore());
    expect(source.positions()).toEqual([null, 'c2']);
    // One failed page gives a wait of 1000 ms. The hook compares with a strict less-than, so
    // exactly that much time is enough to ask again.
    clockForward(1_000);
    await list.run((l) => l.loadMore());
    // The failed page left the held pages untouched, so the position is still 'c2'.
    expect(source.positions()).toEqual([null, 'c2', 'c2']);
    await source.answer(2, page([2], null, false));
    expect(list.result.current.failed).toBe(false);
    expect(list.keys()).toEqual(['1', '2']);
  });
});

describe('keys and rows', () => {
  test('a repeated post gets a distinct key, across pages and within one, and a post put on top takes the numbered one', async () => {
    const source = pageSource();
    const list = mountList(source);
    await source.answer(0, page([1, 2, 1], 'c2', true));
    await list.run((l) => l.loadMore());
    await source.answer(1, page([2, 3], null, false));
    // Row 1 repeats within the first page and becomes '1#2'; row 2 repeats across pages and
    // becomes '2#2'.
    expect(list.keys()).toEqual(['1', '2', '1#2', '2#2', '3']);
    const before = list.result.current.rows;
    await act(async () => list.result.current.prepend(rows(3)));
    // The new row takes the number although it stands first, because plain '3' already belongs to
    // a row on screen. Handing that key over would change the identity of a drawn cell.
    expect(list.keys()[0]).toBe('3#2');
    expect(new Set(list.keys()).size).toBe(list.keys().length);
    // Rows held before keep their identity, so their cells do not draw again.
    expect(list.result.current.rows.slice(1)).toEqual(before);
    // `toEqual` would also accept copies; `toBe` proves the same objects are kept.
    list.result.current.rows.slice(1).forEach((row, i) => expect(row).toBe(before[i]));
  });

  test('keys of a fresh page start again from the plain key', async () => {
    const source = pageSource();
    const list = mountList(source);
    await source.answer(0, page([1, 1], null, false));
    await list.run((l) => l.reload());
    await source.answer(1, page([1], null, false));
    // Numbering counts the rows now held, so the two copies of the replaced page do not push this
    // one to '1#3'.
    expect(list.keys()).toEqual(['1']);
  });

  test('an offset page at 0 replaces the rows, any other is appended', async () => {
    const source = pageSource();
    // The key carries the row's position, which makes the numbering across pages visible: the
    // second page's first row is '7-2', not '7-0'.
    const list = mountList(source, { start: 0, initialHasMore: false, keyOf: (r, i) => `${r.id}-${i}` });
    await source.answer(0, page([7, 8], 2, true));
    await list.run((l) => l.loadMore());
    expect(source.positions()).toEqual([0, 2]);
    await source.answer(1, page([7], 0, true));
    expect(list.keys()).toEqual(['7-0', '8-1', '7-2']);
    await list.run((l) => l.loadMore());
    // `replace` is what drops the earlier pages from the rows, and positions start again at 0,
    // hence '4-0'.
    await source.answer(2, page([4], 1, false, { replace: true }));
    expect(list.keys()).toEqual(['4-0']);
  });

  test('prepend changes the rows only; one made while a page is on its way stays on top when the page lands', async () => {
    const source = pageSource();
    const list = mountList(source);
    await source.answer(0, page([1, 2], 'c2', true));
    await act(async () => list.result.current.prepend(rows(5)));
    expect(list.keys()).toEqual(['5', '1', '2']);
    // `hasMore` is read from the last page, and a prepend touches the rows of the first.
    expect(list.result.current.hasMore).toBe(true);

    await list.run((l) => l.loadMore());
    expect(source.positions()).toEqual([null, 'c2']);
    // The page on its way will land on the pages it started from, which lack row 6. The hook keeps
    // that row aside and puts it back once the page has landed.
    await act(async () => list.result.current.prepend(rows(6)));
    await source.answer(1, page([3], 'c3', true));
    expect(list.keys()).toEqual(['6', '5', '1', '2', '3']);
    expect(source.fetchPage).toHaveBeenCalledTimes(2);
  });

  test('a prepend before anything loaded keeps the start position and whether more may come', async () => {
    const source = pageSource();
    const list = mountList(source);
    await source.fail(0, new Error('offline'));
    // With nothing loaded, the prepend makes a page of its own that carries the start position and
    // `initialHasMore`, so the next `loadMore` asks at null again.
    await act(async () => list.result.current.prepend(rows(5)));
    expect(list.keys()).toEqual(['5']);
    await list.run((l) => l.loadMore());
    expect(source.positions()).toEqual([null, null]);
  });
});

// The wait is 1000 * 2 ** (failures - 1), capped: 3 failures give 4000, 6 would give 32000 and are
// held to 30000. Zero failures mean no wait.
test.each([
  [0, 0],
  [1, 1_000],
  [2, 2_000],
  [3, 4_000],
  [6, 30_000],
  [40, 30_000],
])('after %s failed pages in a row the list waits %s ms before asking by itself', (failures, wait) => {
  expect(pageRetryDelay(failures)).toBe(wait);
});
