/*
 * Checks paging in two layers: plain functions that read a reply into a next position and a
 * has-more answer, and the list state that decides which loads may start and which replies still
 * count. Most list tests walk a load by hand: a begin call hands out a ticket, apply uses the
 * reply, settle clears the busy flags. Keeping these steps apart lets one load stay open while
 * another starts, which is how overtaken replies are staged. The run tests go through the same
 * steps with promises, and the hook test adds React.
 */
import { act, renderHook } from '@testing-library/react-native';

import { canStartPage, PagedList, uniqueKey, usePagedList, type PageResult } from '@/services/paging';
import { blocksHasMore, blocksNextOffset, bookmarksHasMore, bookmarksNextOffset, engagementsHasMore, engagementsNextOffset, feedHasMore, feedNextCursor, followsNextOffset, hashtagHasMore, hashtagNextCursor, listOf, offsetPageReplaces, profileHasMore, profileNextCursor, profileRowsNotHeld, quotesNextOffset, veruzadirodNextOffset } from '@/services/api/decode/paging';

const P = { CONTENT_ID: 1 };

describe('cursor lists', () => {
  test.each([
    ['posts and a cursor', { posts: [P], next_cursor: 'c2' }, true, 'c2'],
    ['an empty page with a cursor asks for no more', { posts: [], next_cursor: 'c2' }, false, 'c2'],
    ['posts absent with a cursor', { next_cursor: 'c2' }, false, 'c2'],
    ['posts and no cursor: the last page', { posts: [P] }, false, null],
    ['an empty cursor', { posts: [P], next_cursor: '' }, false, null],
    ['a null cursor', { posts: [P], next_cursor: null }, false, null],
    ['an error body', { error: 'server' }, false, null],
    ['no body', null, false, null],
  ])('feed: %s', (_label, reply, more, cursor) => {
    // The two answers are asserted apart because they can disagree: an empty page with 'c2' still
    // yields that cursor but reports no more, so a cursor alone must not be read as permission to
    // load.
    expect(feedHasMore(reply)).toBe(more);
    expect(feedNextCursor(reply)).toBe(cursor);
  });

  // Hashtag differs from feed on the empty page: with 'h2' present it still has more, so the two
  // rules cannot be merged into one.
  test.each([
    ['posts and a cursor', { posts: [P], next_cursor: 'h2', count: 3 }, true, 'h2'],
    ['an empty page with a cursor still has more', { posts: [], next_cursor: 'h2' }, true, 'h2'],
    ['no cursor', { posts: [P] }, false, null],
    ['an empty cursor', { posts: [P], next_cursor: '' }, false, null],
  ])('hashtag: %s', (_label, reply, more, cursor) => {
    expect(hashtagHasMore(reply)).toBe(more);
    expect(hashtagNextCursor(reply)).toBe(cursor);
  });

  // Profile needs both signals, a truthy has_more (1 counts) and a non-empty cursor. Either one
  // alone means no more, though a cursor sent without has_more is still returned.
  test.each([
    ['has_more and a cursor', { posts: [P], has_more: true, next_cursor: 'p2' }, true, 'p2'],
    ['has_more 1 and a cursor', { replies: [], has_more: 1, next_cursor: 'p2' }, true, 'p2'],
    ['has_more without a cursor', { posts: [P], has_more: true }, false, null],
    ['a cursor without has_more', { posts: [P], next_cursor: 'p2' }, false, 'p2'],
    ['has_more false', { posts: [P], has_more: false, next_cursor: 'p2' }, false, 'p2'],
    ['an empty cursor', { posts: [P], has_more: true, next_cursor: '' }, false, null],
  ])('profile: %s', (_label, reply, more, cursor) => {
    expect(profileHasMore(reply)).toBe(more);
    expect(profileNextCursor(reply)).toBe(cursor);
  });

  test('profile pages skip rows already held, by content_id as text', () => {
    // Ids are mixed numbers and text on purpose: held 1 matches incoming '1' and held '2' matches
    // 2. Rows are compared with the held ones only, so both copies of 3 come through.
    const held = [{ content_id: 1 }, { content_id: '2' }];
    const incoming = [{ content_id: '1' }, { content_id: 2 }, { content_id: 3 }, { content_id: 3 }];
    expect(profileRowsNotHeld(held, incoming)).toEqual([{ content_id: 3 }, { content_id: 3 }]);
  });

  test('a page array that is not an array is an empty page', () => {
    expect(listOf({ posts: 'x' }, 'posts')).toEqual([]);
    expect(listOf({ accounts: [1, 2] }, 'accounts')).toEqual([1, 2]);
  });
});

describe('offset lists', () => {
  // The text offset '40' must come back as the number 40, since toBe does not convert; left as
  // text, a later sum would join digits instead of adding.
  test.each([
    ['offset and has_more', { posts: [P], offset: 20, has_more: true }, 20, true],
    ['offset as text', { posts: [P], offset: '40', has_more: 1 }, 40, true],
    ['offset absent', { posts: [P], has_more: true }, 0, true],
    ['has_more absent', { posts: [P], offset: 20 }, 20, false],
    ['no body', null, 0, false],
  ])('bookmarks, stream and follows take the reply offset: %s', (_label, reply, offset, more) => {
    expect(bookmarksNextOffset(reply)).toBe(offset);
    expect(veruzadirodNextOffset(reply)).toBe(offset);
    expect(followsNextOffset(reply)).toBe(offset);
    expect(bookmarksHasMore(reply)).toBe(more);
  });

  // The next offset is what was asked plus what arrived, so a short page moves on by its real size
  // (20 + 7 = 27) and an empty one stays at 27.
  test.each([
    [0, 20, 20],
    [20, 7, 27],
    [27, 0, 27],
  ])('engagements and quotes: asked %p + received %p = %p, whatever the reply says', (asked, received, next) => {
    expect(engagementsNextOffset(asked, received)).toBe(next);
    expect(quotesNextOffset(asked, received)).toBe(next);
    // The flag decides here even with no accounts in the reply, unlike the feed rule where an
    // empty page ends the list.
    expect(engagementsHasMore({ accounts: [], offset: 999, has_more: true })).toBe(true);
  });

  test('blocks: the rows held', () => {
    // Blocks take the count of rows held as the next offset, so 35 held rows ask from 35.
    expect(blocksNextOffset(35)).toBe(35);
    expect(blocksHasMore({ accounts: [], has_more: 0 })).toBe(false);
  });

  test('offset 0 replaces, any other offset appends', () => {
    expect(offsetPageReplaces(0)).toBe(true);
    expect(offsetPageReplaces(20)).toBe(false);
  });
});

type Row = { id: number };
/**
 * Ignores the position, so two rows with the same id collide and the list has to add a suffix.
 */
const keyOf = (row: Row) => String(row.id);
const rows = (...ids: number[]): Row[] => ids.map((id) => ({ id }));
const keys = (list: PagedList<Row, string | null>) => list.getState().rows.map((r) => r.key);

function cursorList() {
  return new PagedList<Row, string | null>({ keyOf, start: null, initialHasMore: true });
}

/**
 * The promise executor runs synchronously, so both functions are assigned before the return. Tests
 * use this to choose the order in which replies land.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('PagedList', () => {
  test('first load, then pages appended on the held cursor, then the end', () => {
    const list = cursorList();
    // The first-load spinner is on before any load has begun, because loading defaults to true and
    // not to whether a ticket is pending.
    expect(list.getState()).toMatchObject({ loading: true, hasMore: true, rows: [] });
    const first = list.beginFresh();
    expect(first.position).toBeNull();
    // Apply must come before settle: settling removes the ticket from the pending ones, and a
    // reply whose ticket is not pending is dropped.
    expect(list.apply(first, { rows: rows(1, 2), next: 'c2', hasMore: true })).toBe(true);
    list.settle(first);
    expect(list.getState()).toMatchObject({ loading: false, next: 'c2', freshRunning: false });

    const page = list.beginPage()!;
    expect(page.position).toBe('c2');
    expect(list.getState().loadingMore).toBe(true);
    list.apply(page, { rows: rows(3), next: null, hasMore: false });
    list.settle(page);
    expect(keys(list)).toEqual(['1', '2', '3']);
    expect(list.getState().loadingMore).toBe(false);
    // Nothing is running any more, so the refusal comes from hasMore being false.
    expect(list.beginPage()).toBeNull();
  });

  test('reaching the end twice while a page loads starts one load', () => {
    const list = cursorList();
    const first = list.beginFresh();
    list.apply(first, { rows: rows(1), next: 'c2', hasMore: true });
    list.settle(first);
    const page = list.beginPage();
    expect(page).not.toBeNull();
    // The first call recorded its ticket synchronously, so loadingMore is already true here,
    // without waiting for a reply or a render.
    expect(list.beginPage()).toBeNull();
    // Settled without a reply applied, the list keeps 'c2' and hasMore, so the same page can be
    // asked for again.
    list.settle(page!);
    expect(list.beginPage()).not.toBeNull();
  });

  test('no page load starts while a fresh load runs', () => {
    const list = cursorList();
    const first = list.beginFresh();
    list.apply(first, { rows: rows(1), next: 'c2', hasMore: true });
    list.settle(first);
    // Without reset the rows, cursor and hasMore stay, so the running fresh load is the only thing
    // that refuses the page below.
    const refresh = list.beginFresh({ pull: true });
    expect(list.getState()).toMatchObject({ refreshing: true, freshRunning: true });
    expect(list.beginPage()).toBeNull();
    expect(canStartPage(list.getState())).toBe(false);
    list.settle(refresh);
    expect(list.getState().refreshing).toBe(false);
    expect(list.beginPage()).not.toBeNull();
  });

  test('a page reply overtaken by a refresh is dropped, its spinner still clears, the cursor stays the newer', () => {
    const list = cursorList();
    const first = list.beginFresh();
    list.apply(first, { rows: rows(1, 2), next: 'c2', hasMore: true });
    list.settle(first);
    const page = list.beginPage()!;
    // The page ticket carries generation 1 and this refresh raises the list to 2. A fresh load is
    // never refused, even with a page still open.
    const refresh = list.beginFresh({ pull: true });
    list.apply(refresh, { rows: rows(9, 8), next: 'r2', hasMore: true });
    list.settle(refresh);

    expect(list.apply(page, { rows: rows(3), next: 'c3', hasMore: false })).toBe(false);
    // loadingMore counts pending page tickets of any generation, so a dropped reply still holds
    // the flag until its own settle. Skipping that call would block later pages.
    expect(list.getState().loadingMore).toBe(true);
    list.settle(page);
    expect(list.getState()).toMatchObject({ loadingMore: false, refreshing: false, next: 'r2', hasMore: true });
    expect(keys(list)).toEqual(['9', '8']);
  });

  test('an older fresh reply arriving after a newer one is dropped and keeps the first-load spinner honest', () => {
    const list = cursorList();
    const older = list.beginFresh();
    const newer = list.beginFresh({ reset: true });
    // Settling a fresh load ends the first-load state only if no fresh load of the current
    // generation is pending, and the newer one still is.
    list.settle(older);
    // The newer load still runs: the first-load spinner stays.
    expect(list.getState().loading).toBe(true);
    list.apply(newer, { rows: rows(5), next: null, hasMore: false });
    list.settle(newer);
    expect(list.apply(older, { rows: rows(1), next: 'old', hasMore: true })).toBe(false);
    expect(list.getState()).toMatchObject({ loading: false, next: null, hasMore: false });
    expect(keys(list)).toEqual(['5']);
  });

  test('a failure of an older load is not reported on the newer one', () => {
    const list = cursorList();
    const older = list.beginFresh();
    // This second load moves the list to generation 2, so the failure of a generation 1 ticket
    // changes nothing.
    list.beginFresh();
    list.fail(older);
    expect(list.getState().failed).toBe(false);
  });

  test('a page is applied once only, even when applied twice', () => {
    const list = cursorList();
    const first = list.beginFresh();
    list.apply(first, { rows: rows(1), next: 'c2', hasMore: true });
    list.settle(first);
    const page = list.beginPage()!;
    const result: PageResult<Row, string | null> = { rows: rows(2), next: 'c3', hasMore: true };
    expect(list.apply(page, result)).toBe(true);
    // The ticket is still pending and of the current generation, so the position check refuses it:
    // it asked from 'c2' and the list now stands at 'c3'.
    expect(list.apply(page, result)).toBe(false);
    expect(keys(list)).toEqual(['1', '2']);
  });

  test('a reset empties the rows at once and brings the start position back', () => {
    // Start values 0 and false differ from what the first reply sets (2 and true), so the reset is
    // seen to restore them.
    const list = new PagedList<Row, number>({ keyOf, start: 0, initialHasMore: false });
    const first = list.beginFresh();
    list.apply(first, { rows: rows(1, 2), next: 2, hasMore: true });
    list.settle(first);
    // A failure marks the list but keeps its rows, and the unsettled ticket does not stop the next
    // fresh load from starting.
    list.fail(list.beginFresh());
    expect(list.getState().failed).toBe(true);
    list.beginFresh({ reset: true });
    expect(list.getState()).toMatchObject({ rows: [], next: 0, hasMore: false, failed: false });
  });

  test('a repeated post gets a distinct key, across pages and within one', () => {
    const list = cursorList();
    const first = list.beginFresh();
    list.apply(first, { rows: rows(1, 2, 1), next: 'c2', hasMore: true });
    list.settle(first);
    const page = list.beginPage()!;
    list.apply(page, { rows: rows(2, 3), next: null, hasMore: false });
    // Suffixes count against every held key: the second 1 in the first page becomes '1#2', and the
    // 2 in the next page becomes '2#2'.
    expect(keys(list)).toEqual(['1', '2', '1#2', '2#2', '3']);
    list.prepend(rows(3));
    // The new row takes the suffix although it goes on top, so the 3 already held keeps its key.
    expect(keys(list)[0]).toBe('3#2');
    expect(new Set(keys(list)).size).toBe(keys(list).length);
  });

  test('keys of a fresh page start again from the plain key', () => {
    const list = cursorList();
    const first = list.beginFresh();
    list.apply(first, { rows: rows(1, 1), next: null, hasMore: false });
    list.settle(first);
    const again = list.beginFresh();
    // A fresh load replaces the rows, so its keys are checked against an empty set and the earlier
    // '1#2' has no effect.
    list.apply(again, { rows: rows(1), next: null, hasMore: false });
    expect(keys(list)).toEqual(['1']);
  });

  test('an offset page can replace at offset 0 and append elsewhere', () => {
    // Keys built from the position continue after the held rows: the second 7 arrives at index 2
    // and gets '7-2', with no suffix needed.
    const list = new PagedList<Row, number>({ keyOf: (r, i) => `${r.id}-${i}`, start: 0, initialHasMore: false });
    const first = list.beginFresh();
    list.apply(first, { rows: rows(7, 8), next: 2, hasMore: true });
    list.settle(first);
    const page = list.beginPage()!;
    list.apply(page, { rows: rows(7), next: engagementsNextOffset(page.position, 1), hasMore: false });
    expect(list.getState().rows.map((r) => r.key)).toEqual(['7-0', '8-1', '7-2']);
    expect(list.getState().next).toBe(3);
  });

  test('prepend and edit change rows only', () => {
    const list = cursorList();
    const first = list.beginFresh();
    list.apply(first, { rows: rows(1, 2), next: 'c2', hasMore: true });
    list.settle(first);
    list.prepend(rows(5));
    list.edit((held) => held.filter((r) => r.id !== 2));
    expect(keys(list)).toEqual(['5', '1']);
    // The generation stays at 1, so a page load in flight would not be dropped because of a
    // prepend or an edit.
    expect(list.getState()).toMatchObject({ next: 'c2', hasMore: true, generation: 1 });
  });
});

describe('PagedList.run', () => {
  test('applies the page, settles, and a refused load does nothing', async () => {
    const list = cursorList();
    await list.run(list.beginFresh(), async () => ({ rows: rows(1), next: null, hasMore: false }));
    expect(keys(list)).toEqual(['1']);
    const fetchPage = jest.fn();
    // The last page said no more, so beginPage gives null and run returns before calling the
    // fetch.
    await list.run(list.beginPage(), fetchPage);
    expect(fetchPage).not.toHaveBeenCalled();
  });

  test('a throw marks the failure, goes to onError and still clears the busy flags', async () => {
    const onError = jest.fn();
    const list = new PagedList<Row, string | null>({ keyOf, start: null, initialHasMore: true, onError });
    const boom = new Error('offline');
    // run catches the throw, so this await does not reject. Only apply moves the cursor, so next
    // and hasMore keep their starting values and a retry can begin.
    await list.run(list.beginFresh({ pull: true }), async () => {
      throw boom;
    });
    expect(onError).toHaveBeenCalledWith(boom);
    expect(list.getState()).toMatchObject({ failed: true, refreshing: false, loading: false, hasMore: true, next: null });
  });

  test('a null page applies nothing but settles', async () => {
    const list = cursorList();
    // Null skips apply but not settle, which is what turns the first-load spinner off.
    await list.run(list.beginFresh(), async () => null);
    expect(list.getState()).toMatchObject({ rows: [], loading: false, freshRunning: false });
  });

  test('replies landing out of order: only the latest fresh load counts', async () => {
    const list = cursorList();
    const slow = deferred<PageResult<Row, string | null>>();
    const fast = deferred<PageResult<Row, string | null>>();
    // Neither run is awaited yet, so both loads are open together, with generations 1 and 2.
    const a = list.run(list.beginFresh(), () => slow.promise);
    const b = list.run(list.beginFresh(), () => fast.promise);
    fast.resolve({ rows: rows(2), next: 'b', hasMore: true });
    await b;
    // The late reply belongs to generation 1 and is dropped, leaving row 2 and cursor 'b' in
    // place.
    slow.resolve({ rows: rows(1), next: 'a', hasMore: true });
    await a;
    expect(keys(list)).toEqual(['2']);
    expect(list.getState().next).toBe('b');
  });
});

test('usePagedList keeps one list and re-renders on its changes', async () => {
  // The options object is new on each render, yet the hook builds its list only on the first, so
  // later options are not read.
  const { result } = renderHook(() => usePagedList<Row, string | null>({ keyOf, start: null, initialHasMore: true }));
  const list = result.current[1];
  // act lets React process the re-render that the store change asks for before the result is read.
  await act(() => list.run(list.beginFresh(), async () => ({ rows: rows(4), next: null, hasMore: false })));
  expect(result.current[1]).toBe(list);
  expect(result.current[0].rows.map((r) => r.key)).toEqual(['4']);
  expect(result.current[0].loading).toBe(false);
});

test('uniqueKey numbers repeats from 2', () => {
  const taken = new Set<string>();
  // Each call adds its result to the shared set, so order matters: the third finds 'a' and 'a#2'
  // taken and moves on to 'a#3'.
  expect([uniqueKey('a', taken), uniqueKey('a', taken), uniqueKey('a', taken)]).toEqual(['a', 'a#2', 'a#3']);
});
