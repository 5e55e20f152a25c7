// One load guard the list screens share.
import { useState, useSyncExternalStore } from 'react';

// ---- the load guard ----

/** A held row with the list key it got when it arrived. */
export type Keyed<Row> = Row & { key: string };

/** Where the next page starts: a cursor (null: none) or an offset. */
export type PagePosition = string | number | null;

export type PageTicket<Pos extends PagePosition = PagePosition> = {
  id: number;
  generation: number;
  kind: 'fresh' | 'page';
  /** Started by a pull, so it holds the pull indicator. */
  pull: boolean;
  /** The cursor or offset this load asks for. */
  position: Pos;
};

export type PageResult<Row, Pos extends PagePosition = PagePosition> = {
  rows: readonly Row[];
  next: Pos;
  hasMore: boolean;
  /** Default: a fresh load replaces the rows and a page load appends them. */
  replace?: boolean;
};

export type PagedListState<Row, Pos extends PagePosition = PagePosition> = {
  rows: readonly Keyed<Row>[];
  next: Pos;
  hasMore: boolean;
  /** The last load of the current generation failed; cleared when a page is applied. */
  failed: boolean;
  generation: number;
  pending: readonly PageTicket<Pos>[];
  /** The first load: true until a fresh load settles with no newer one running. */
  loading: boolean;
  refreshing: boolean;
  loadingMore: boolean;
  /** A fresh load of the current generation is on its way. */
  freshRunning: boolean;
};

export type PagedListConfig<Row, Pos extends PagePosition> = {
  /** The list key of a row, before it is made unique among the held rows. */
  keyOf: (row: Row, position: number) => string;
  /** Where a fresh load starts: null (no cursor) or 0. */
  start: Pos;
  /** Before the first reply: the feed and hashtag start with more, offset lists without. */
  initialHasMore: boolean;
  /** The first-load spinner shows until the first fresh load settles (default true). */
  initialLoading?: boolean;
};

export type PagedListAction<Row, Pos extends PagePosition> =
  | { type: 'fresh'; ticket: PageTicket<Pos>; reset: boolean }
  | { type: 'page'; ticket: PageTicket<Pos> }
  | { type: 'apply'; ticket: PageTicket<Pos>; page: PageResult<Row, Pos> }
  | { type: 'fail'; ticket: PageTicket<Pos> }
  | { type: 'settle'; ticket: PageTicket<Pos> }
  | { type: 'prepend'; rows: readonly Row[] }
  | { type: 'edit'; update: (rows: readonly Keyed<Row>[]) => readonly Keyed<Row>[] };

export function initialPagedList<Row, Pos extends PagePosition>(
  config: PagedListConfig<Row, Pos>,
): PagedListState<Row, Pos> {
  return {
    rows: [],
    next: config.start,
    hasMore: config.initialHasMore,
    failed: false,
    generation: 0,
    pending: [],
    loading: config.initialLoading ?? true,
    refreshing: false,
    loadingMore: false,
    freshRunning: false,
  };
}

/** A page load may start only with more available and no page or fresh load running. */
export function canStartPage(state: PagedListState<unknown, PagePosition>): boolean {
  return state.hasMore && !state.loadingMore && !state.freshRunning;
}

/** The first free key from `base`: the same post twice in one list gets "#2", "#3"... */
export function uniqueKey(base: string, taken: Set<string>): string {
  let key = base;
  for (let n = 2; taken.has(key); n += 1) key = `${base}#${n}`;
  taken.add(key);
  return key;
}

function keyRows<Row>(
  rows: readonly Row[],
  keyOf: (row: Row, position: number) => string,
  taken: Set<string>,
  firstPosition: number,
): Keyed<Row>[] {
  return rows.map((row, i) => ({ ...row, key: uniqueKey(keyOf(row, firstPosition + i), taken) }));
}

function withFlags<Row, Pos extends PagePosition>(state: PagedListState<Row, Pos>): PagedListState<Row, Pos> {
  const { pending, generation } = state;
  return {
    ...state,
    refreshing: pending.some((t) => t.pull),
    loadingMore: pending.some((t) => t.kind === 'page'),
    freshRunning: pending.some((t) => t.kind === 'fresh' && t.generation === generation),
  };
}

export function makePagedListReducer<Row, Pos extends PagePosition>(config: PagedListConfig<Row, Pos>) {
  return function pagedListReducer(
    state: PagedListState<Row, Pos>,
    action: PagedListAction<Row, Pos>,
  ): PagedListState<Row, Pos> {
    switch (action.type) {
      case 'fresh': {
        const next = { ...state, generation: action.ticket.generation, pending: [...state.pending, action.ticket] };
        if (action.reset) Object.assign(next, { rows: [], next: config.start, hasMore: config.initialHasMore, failed: false });
        return withFlags(next);
      }
      case 'page':
        if (!canStartPage(state) || action.ticket.generation !== state.generation) return state;
        return withFlags({ ...state, pending: [...state.pending, action.ticket] });
      case 'apply': {
        const { page, ticket } = action;
        // A reply to an older generation is dropped: a newer fresh load owns the list now.
        if (ticket.generation !== state.generation || !state.pending.some((t) => t.id === ticket.id)) return state;
        // A page is applied only on the position it was asked from, so a cursor never goes back.
        if (ticket.kind === 'page' && ticket.position !== state.next) return state;
        const replace = page.replace ?? ticket.kind === 'fresh';
        const taken = new Set(replace ? [] : state.rows.map((r) => r.key));
        const incoming = keyRows(page.rows, config.keyOf, taken, replace ? 0 : state.rows.length);
        return {
          ...state,
          rows: replace ? incoming : [...state.rows, ...incoming],
          next: page.next,
          hasMore: page.hasMore,
          failed: false,
        };
      }
      case 'fail':
        return action.ticket.generation === state.generation ? { ...state, failed: true } : state;
      case 'settle': {
        if (!state.pending.some((t) => t.id === action.ticket.id)) return state;
        const settled = withFlags({ ...state, pending: state.pending.filter((t) => t.id !== action.ticket.id) });
        return action.ticket.kind === 'fresh' && !settled.freshRunning ? { ...settled, loading: false } : settled;
      }
      case 'prepend': {
        const taken = new Set(state.rows.map((r) => r.key));
        return { ...state, rows: [...keyRows(action.rows, config.keyOf, taken, 0), ...state.rows] };
      }
      case 'edit':
        return { ...state, rows: action.update(state.rows) };
    }
  };
}

export type PagedListOptions<Row, Pos extends PagePosition> = PagedListConfig<Row, Pos> & {
  /** Where a load that throws is reported (e.g. the screen's console label). */
  onError?: (error: unknown) => void;
};

/**
 * One list's paging state, changed synchronously so a second end-of-list report in the same
 * tick already finds the first load running. Every fresh load (first load, pull, a changed
 * parameter, a reload after Compose) starts a new generation; replies of an older one are dropped.
 */
export class PagedList<Row extends object, Pos extends PagePosition = PagePosition> {
  private state: PagedListState<Row, Pos>;
  private readonly reduce: ReturnType<typeof makePagedListReducer<Row, Pos>>;
  private readonly listeners = new Set<() => void>();
  private readonly options: PagedListOptions<Row, Pos>;
  private ticketSeq = 0;

  constructor(options: PagedListOptions<Row, Pos>) {
    this.options = options;
    this.reduce = makePagedListReducer(options);
    this.state = initialPagedList(options);
  }

  getState = (): PagedListState<Row, Pos> => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private dispatch(action: PagedListAction<Row, Pos>): void {
    const next = this.reduce(this.state, action);
    if (next === this.state) return;
    this.state = next;
    for (const listener of [...this.listeners]) listener();
  }

  /** Starts a fresh load; `reset` empties the rows at once (a changed tab), `pull` holds the pull indicator. */
  beginFresh(options: { pull?: boolean; reset?: boolean } = {}): PageTicket<Pos> {
    this.ticketSeq += 1;
    const ticket: PageTicket<Pos> = {
      id: this.ticketSeq,
      generation: this.state.generation + 1,
      kind: 'fresh',
      pull: options.pull === true,
      position: this.options.start,
    };
    this.dispatch({ type: 'fresh', ticket, reset: options.reset === true });
    return ticket;
  }

  /** Starts the next page at the held position, or null while refused (no more, or a load running). */
  beginPage(): PageTicket<Pos> | null {
    if (!canStartPage(this.state)) return null;
    this.ticketSeq += 1;
    const ticket: PageTicket<Pos> = {
      id: this.ticketSeq,
      generation: this.state.generation,
      kind: 'page',
      pull: false,
      position: this.state.next,
    };
    this.dispatch({ type: 'page', ticket });
    return ticket;
  }

  /** Whether a reply to this load would still be applied. */
  isCurrent(ticket: PageTicket<Pos>): boolean {
    return ticket.generation === this.state.generation;
  }

  /** Applies a page; false when it was dropped (overtaken by a newer fresh load, or already applied). */
  apply(ticket: PageTicket<Pos>, page: PageResult<Row, Pos>): boolean {
    const before = this.state;
    this.dispatch({ type: 'apply', ticket, page });
    return this.state !== before;
  }

  fail(ticket: PageTicket<Pos>): void {
    this.dispatch({ type: 'fail', ticket });
  }

  /** Ends a load, applied or dropped, so its busy flags clear. */
  settle(ticket: PageTicket<Pos>): void {
    this.dispatch({ type: 'settle', ticket });
  }

  /**
   * Runs one load to its end: applies what `fetchPage` yields (null applies nothing), counts a
   * throw as a failure for `onError`, and always settles. A refused load (null ticket) does nothing.
   */
  async run(
    ticket: PageTicket<Pos> | null,
    fetchPage: (ticket: PageTicket<Pos>) => Promise<PageResult<Row, Pos> | null>,
  ): Promise<void> {
    if (ticket === null) return;
    try {
      const page = await fetchPage(ticket);
      if (page !== null) this.apply(ticket, page);
    } catch (error) {
      this.fail(ticket);
      this.options.onError?.(error);
    } finally {
      this.settle(ticket);
    }
  }

  /** Puts rows at the top (a post handed back by the composer); nothing else changes. */
  prepend(rows: readonly Row[]): void {
    this.dispatch({ type: 'prepend', rows });
  }

  /** Changes held rows in place (a removed post); keep each row's `key`. */
  edit(update: (rows: readonly Keyed<Row>[]) => readonly Keyed<Row>[]): void {
    this.dispatch({ type: 'edit', update });
  }
}

/** One `PagedList` for the screen's life (options are read once) and its state, re-rendering on change. */
export function usePagedList<Row extends object, Pos extends PagePosition = PagePosition>(
  options: PagedListOptions<Row, Pos>,
): [PagedListState<Row, Pos>, PagedList<Row, Pos>] {
  const [list] = useState(() => new PagedList<Row, Pos>(options));
  const state = useSyncExternalStore(list.subscribe, list.getState, list.getState);
  return [state, list];
}
