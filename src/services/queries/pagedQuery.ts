// The list helper of the paged screens: pages held by an infinite query, with the
// screens' own load rules on top (who may start a load, which reply still counts).
import {
  hashKey,
  useInfiniteQuery,
  useQueryClient,
  type InfiniteData,
  type QueryClient,
  type QueryKey,
} from '@tanstack/react-query';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { useLatest } from '@/platform/refs';
import { isRefusal } from '@/services/api/result';
import { keyRows, type KeyMemory, type Keyed, type PagePosition, type PageResult } from '@/services/lists/listRows';

/** A page position wrapped, since the query library reads a null page parameter as "no next page". */
type PageParam<Pos extends PagePosition> = { at: Pos };

export type PagedData<Page> = InfiniteData<Page, PageParam<PagePosition>>;

/** A page load that ended with nothing to apply (the session ended); neither a page nor a failure. */
class NothingToApply extends Error {
  constructor() {
    super('Nothing to apply');
    this.name = 'NothingToApply';
  }
}

export type PagedQueryConfig<Row extends object, Pos extends PagePosition, Page extends PageResult<Row, Pos>> = {
  queryKey: QueryKey;
  /** Where a fresh load starts: null (no cursor) or 0. */
  start: Pos;
  /** Before the first page: the feed and hashtag start with more, offset lists without. */
  initialHasMore: boolean;
  /** One page at `position`; null when there is nothing to apply; a throw is a failure. */
  fetchPage: (position: Pos) => Promise<Page | null>;
  /**
   * The first page asked for ahead of the list's opening, which then takes it instead of asking; null when none was.
   */
  takeOpening?: () => Promise<Page | null> | null;
  /**
   * That first page when it has already arrived, read without taking it: the list's first draw then shows
   * its rows instead of a loading pass, and the opening takes the page without asking.
   */
  openingAtHand?: () => Page | null;
  /** The list key of a row, before it is made unique among the held rows. */
  keyOf: (row: Row, position: number) => string;
  /** Every failed load but a refused one; `current` is false for a load a newer one replaced. */
  onError?: (error: unknown, current: boolean) => void;
  /** The refused loads reach `onError` too (the feed logs every failure). */
  reportsRefusals?: boolean;
};

export type PagedQuery<Row extends object, Page> = {
  rows: readonly Keyed<Row>[];
  /** The pages held, oldest first (for what a page carries besides its rows). */
  pages: readonly Page[];
  hasMore: boolean;
  /** The first load: true until a fresh load settles with no newer one running. */
  loading: boolean;
  /** A pulled load is on its way. */
  refreshing: boolean;
  loadingMore: boolean;
  /** A fresh load of the current list is on its way. */
  freshRunning: boolean;
  /** The last load of the current list failed; cleared when a page is applied. */
  failed: boolean;
  /** What that failed load threw (a refusal carries the service's words), or null. */
  failure: unknown;
  /** Loads the first page again and replaces the list with it; `pull` holds the pull indicator. */
  reload: (options?: { pull?: boolean }) => Promise<void>;
  /** The next page, only with more available and no load running; otherwise nothing. */
  loadMore: () => Promise<void>;
  /** Puts rows at the top (a post handed back by the composer); nothing else changes. */
  prepend: (rows: readonly Row[]) => void;
};

/** The wait before a list may ask again by itself for a page that failed: 1 s, 2 s, 4 s… up to 30 s. */
export function pageRetryDelay(failures: number): number {
  return failures <= 0 ? 0 : Math.min(30_000, 1000 * 2 ** (failures - 1));
}

/** Whether a failed load reaches `onError`: a refused one only when the list asks for those too. */
function reaches(error: unknown, reportsRefusals: boolean | undefined): boolean {
  return reportsRefusals === true || !isRefusal(error);
}

function lastOf<T>(list: readonly T[]): T | undefined {
  return list[list.length - 1];
}

function withHead<Row extends object, Pos extends PagePosition, Page extends PageResult<Row, Pos>>(
  data: PagedData<Page> | undefined,
  head: readonly Row[],
  start: Pos,
  initialHasMore: boolean,
): PagedData<Page> {
  if (data === undefined || data.pages.length === 0) {
    // Nothing loaded yet: where to go on, and whether to, stay as they were.
    const page = { rows: head, next: start, hasMore: initialHasMore } as PageResult<Row, Pos> as Page;
    return { pages: [page], pageParams: [{ at: start }] };
  }
  const [first, ...rest] = data.pages;
  return { ...data, pages: [{ ...first, rows: [...head, ...first.rows] }, ...rest] };
}

function startsWith<Row>(rows: readonly Row[] | undefined, head: readonly Row[]): boolean {
  return rows !== undefined && head.every((row, i) => rows[i] === row);
}

function drewNoRows<Page extends { rows: readonly unknown[] }>(data: InfiniteData<Page, unknown> | undefined): boolean {
  return data === undefined || data.pages.every((page) => page.rows.length === 0);
}

function isFetching(client: QueryClient, queryKey: QueryKey): boolean {
  return client.getQueryState(queryKey)?.fetchStatus === 'fetching';
}

/**
 * One paged list. Fresh loads (opening, a pull, a reload, a changed key) fetch the first page
 * themselves and replace the list with it, so a pull never refetches every page; each starts a
 * new generation, and a reply or failure of an older one is dropped. Page loads go through the
 * infinite query's `fetchNextPage`, one at a time and never while a fresh load runs; a fresh
 * load cancels a page still on its way. State that decides whether a load may start is read
 * synchronously, so a second end-of-list report in the same tick already finds the first load.
 */
export function usePagedQuery<Row extends object, Pos extends PagePosition, Page extends PageResult<Row, Pos>>(
  config: PagedQueryConfig<Row, Pos, Page>,
): PagedQuery<Row, Page> {
  const client = useQueryClient();
  const { queryKey, start } = config;
  const latestRef = useLatest(config);

  // Read once, on the first draw.
  const [openedAtHand] = useState(() => config.openingAtHand?.() ?? null);
  const generation = useRef(0);
  const freshRunningRef = useRef(openedAtHand === null);
  // Rows put on top while a page was on its way: that page lands on the pages it started from.
  const pendingHead = useRef<readonly Row[] | null>(null);
  const [freshRunning, setFreshRunning] = useState(openedAtHand === null);
  const [loading, setLoading] = useState(openedAtHand === null);
  const [pulls, setPulls] = useState(0);
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  const [memory] = useState<KeyMemory<Row>>(() => new WeakMap());
  // A failed page is not asked again at once: the end of the list keeps reporting while it shows.
  const pageFailures = useRef({ count: 0, until: 0 });

  // Only a load of the current generation says whether the list failed.
  const markFailed = useCallback((gen: number, error: { error: unknown } | null) => {
    if (gen === generation.current) setFailure(error);
  }, []);

  const query = useInfiniteQuery<Page, Error, PagedData<Page>, QueryKey, PageParam<PagePosition>>({
    queryKey,
    queryFn: async ({ pageParam }) => {
      const gen = generation.current;
      const { fetchPage, onError, reportsRefusals } = latestRef.current;
      try {
        const page = await fetchPage(pageParam.at as Pos);
        if (page === null) throw new NothingToApply();
        markFailed(gen, null);
        return page;
      } catch (error) {
        if (!(error instanceof NothingToApply)) {
          markFailed(gen, { error });
          if (reaches(error, reportsRefusals)) onError?.(error, gen === generation.current);
        }
        throw error;
      }
    },
    initialPageParam: { at: start },
    initialData: openedAtHand === null ? undefined : { pages: [openedAtHand], pageParams: [{ at: start }] },
    getNextPageParam: (last) => (last.hasMore ? { at: last.next } : undefined),
    // The screens say when a list loads: never the library on its own.
    enabled: false,
    // A list belongs to the screens showing it: once none does, it goes.
    gcTime: 0,
    // Rows keep the identity they arrived with (matched by position, a row put on top
    // would make every row below a copy).
    structuralSharing: false,
  });
  const { fetchNextPage } = query;
  // The pages the screen last drew. An empty list always reports its end: its report, delivered
  // after a page arrived but before its rows were drawn, says nothing of where those rows end.
  const drawnData = useRef<PagedData<Page> | undefined>(undefined);
  useLayoutEffect(() => {
    drawnData.current = query.data;
  });

  const reload = useCallback(
    async ({
      pull = false,
      reset = false,
      opening = false,
    }: { pull?: boolean; reset?: boolean; opening?: boolean } = {}) => {
      const { queryKey: key, start: from, fetchPage, onError, takeOpening, reportsRefusals } = latestRef.current;
      generation.current += 1;
      const gen = generation.current;
      freshRunningRef.current = true;
      pendingHead.current = null;
      pageFailures.current = { count: 0, until: 0 };
      setFreshRunning(true);
      if (pull) setPulls((n) => n + 1);
      if (reset) {
        // Another list now: nothing of what was held shows under it.
        void client.resetQueries({ queryKey: key, exact: true });
        setFailure(null);
      } else {
        // A page on its way belongs to the list this load replaces.
        void client.cancelQueries({ queryKey: key, exact: true });
      }
      try {
        const page = await ((opening ? takeOpening?.() : null) ?? fetchPage(from));
        if (page !== null && gen === generation.current) {
          client.setQueryData<PagedData<Page>>(key, { pages: [page], pageParams: [{ at: from }] });
          markFailed(gen, null);
        }
      } catch (error) {
        if (reaches(error, reportsRefusals)) onError?.(error, gen === generation.current);
        markFailed(gen, { error });
      } finally {
        if (pull) setPulls((n) => n - 1);
        if (gen === generation.current) {
          freshRunningRef.current = false;
          setFreshRunning(false);
          setLoading(false);
        }
      }
    },
    [client, markFailed, latestRef],
  );

  // Opening, and a changed key (another tag, another tab), start afresh; a changed key empties the list at once.
  const hash = hashKey(queryKey);
  const openedHash = useRef<string | null>(null);
  useEffect(() => {
    const first = openedHash.current === null;
    const changed = !first && openedHash.current !== hash;
    openedHash.current = hash;
    if (first && openedAtHand !== null) {
      // Already drawn from the page at hand: it is only taken, so nothing keeps it for a later opening.
      void latestRef.current.takeOpening?.()?.catch(() => {});
      return;
    }
    void reload({ reset: changed, opening: !changed });
  }, [hash, reload, openedAtHand, latestRef]);

  const loadMore = useCallback(async () => {
    const { queryKey: key, initialHasMore, start: from } = latestRef.current;
    if (freshRunningRef.current || isFetching(client, key)) return;
    if (Date.now() < pageFailures.current.until) return;
    const held = client.getQueryData<PagedData<Page>>(key);
    if (held !== drawnData.current && drewNoRows(drawnData.current)) return;
    const last = held === undefined ? undefined : lastOf(held.pages);
    if (!(last === undefined ? initialHasMore : last.hasMore)) return;
    const gen = generation.current;
    const result = await fetchNextPage({ cancelRefetch: false });
    if (gen === generation.current) {
      if (result.isFetchNextPageError) {
        const count = pageFailures.current.count + 1;
        pageFailures.current = { count, until: Date.now() + pageRetryDelay(count) };
      } else if (result.isSuccess) {
        pageFailures.current = { count: 0, until: 0 };
      }
    }
    const head = pendingHead.current;
    if (head === null || gen !== generation.current) return;
    pendingHead.current = null;
    client.setQueryData<PagedData<Page>>(key, (data) =>
      startsWith(data?.pages[0]?.rows, head) ? data : withHead(data, head, from, initialHasMore),
    );
  }, [client, fetchNextPage, latestRef]);

  const prepend = useCallback(
    (head: readonly Row[]) => {
      const { queryKey: key, start: from, initialHasMore } = latestRef.current;
      if (isFetching(client, key)) pendingHead.current = [...head, ...(pendingHead.current ?? [])];
      client.setQueryData<PagedData<Page>>(key, (data) => withHead(data, head, from, initialHasMore));
    },
    [client, latestRef],
  );

  const data = query.data;
  const { keyOf } = config;
  const rows = useMemo(() => {
    if (data === undefined) return [];
    // A page that replaces (an offset list's page at 0) starts the list again.
    let from = 0;
    data.pages.forEach((page, i) => {
      if (page.replace === true) from = i;
    });
    return keyRows(
      data.pages.slice(from).flatMap((page) => page.rows),
      keyOf,
      memory,
    );
  }, [data, keyOf, memory]);

  const pages = data?.pages ?? [];
  const last = lastOf(pages);
  return {
    rows,
    pages,
    hasMore: last === undefined ? config.initialHasMore : last.hasMore,
    loading,
    refreshing: pulls > 0,
    loadingMore: query.isFetchingNextPage,
    freshRunning,
    failed: failure !== null,
    failure: failure?.error ?? null,
    reload,
    loadMore,
    prepend,
  };
}
