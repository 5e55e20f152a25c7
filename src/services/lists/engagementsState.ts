// The engagement lists' state: one active tab, offset paging, and a request counter so only the latest load counts.
import type { EngagementsTab } from '@/app/navigation/routes';
import type { ApiResult } from '@/services/api';
import { uniqueKey } from '@/services/paging';
import { engagementsHasMore, engagementsNextOffset, listOf, offsetPageReplaces } from '@/services/api/decode/paging';
import { engagementRowKey, readAccountRow, readQuoteRow, type AccountRow, type QuoteRow } from '@/services/api/decode/engagementRows';

export const ENGAGEMENT_TABS: readonly EngagementsTab[] = ['likes', 'reposts', 'quotes'];

/** The route's tab; anything outside the three, or none, is "likes". */
export function readTab(value: unknown): EngagementsTab {
  return value === 'reposts' || value === 'quotes' ? value : 'likes';
}

export type EngagementRow = (AccountRow | QuoteRow) & { key: string };

export type EngagementsPage = { rows: (AccountRow | QuoteRow)[]; hasMore: boolean };

/** One reply: `quotes` on the quotes tab, `accounts` otherwise; null for any status but 200. */
export function readEngagementsReply(tab: EngagementsTab, result: ApiResult): EngagementsPage | null {
  if (result.status !== 200) return null;
  const rows =
    tab === 'quotes' ? listOf(result.data, 'quotes').map(readQuoteRow) : listOf(result.data, 'accounts').map(readAccountRow);
  return { rows, hasMore: engagementsHasMore(result.data) };
}

export type EngagementsState = {
  tab: EngagementsTab;
  rows: readonly EngagementRow[];
  nextOffset: number;
  hasMore: boolean;
  loading: boolean;
  failed: boolean;
  /** Raised by every load; a reply to an older value is dropped. */
  request: number;
};

export type EngagementsAction =
  | { type: 'select'; tab: EngagementsTab }
  | { type: 'start' }
  | { type: 'received'; request: number; offset: number; page: EngagementsPage }
  | { type: 'failed'; request: number };

export function initialEngagements(tab: EngagementsTab): EngagementsState {
  return { tab, rows: [], nextOffset: 0, hasMore: false, loading: true, failed: false, request: 0 };
}

function keyRows(held: readonly EngagementRow[], incoming: readonly (AccountRow | QuoteRow)[]): EngagementRow[] {
  const taken = new Set(held.map((row) => row.key));
  return incoming.map((row, i) => ({ ...row, key: uniqueKey(engagementRowKey(row, held.length + i), taken) }));
}

export function engagementsReducer(state: EngagementsState, action: EngagementsAction): EngagementsState {
  switch (action.type) {
    case 'select':
      return { ...state, tab: action.tab, rows: [], nextOffset: 0, hasMore: false };
    case 'start':
      return { ...state, request: state.request + 1, loading: true, failed: false };
    case 'received': {
      if (action.request !== state.request) return state;
      const held = offsetPageReplaces(action.offset) ? [] : state.rows;
      return {
        ...state,
        rows: [...held, ...keyRows(held, action.page.rows)],
        nextOffset: engagementsNextOffset(action.offset, action.page.rows.length),
        hasMore: action.page.hasMore,
        loading: false,
      };
    }
    case 'failed':
      return action.request === state.request ? { ...state, failed: true, loading: false } : state;
  }
}

export type SendEngagements = (tab: EngagementsTab, offset: number) => Promise<ApiResult>;

/** The state, changed synchronously, so a second end-of-list report in one tick already finds the load running. */
export class EngagementsList {
  private state: EngagementsState;
  private readonly listeners = new Set<() => void>();

  constructor(tab: EngagementsTab) {
    this.state = initialEngagements(tab);
  }

  getState = (): EngagementsState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private dispatch(action: EngagementsAction): void {
    const next = engagementsReducer(this.state, action);
    if (next === this.state) return;
    this.state = next;
    for (const listener of [...this.listeners]) listener();
  }

  /** Loads the active tab at `offset`; only the latest load's reply, failure and end count. */
  async load(offset: number, send: SendEngagements, onError?: (error: unknown) => void): Promise<void> {
    this.dispatch({ type: 'start' });
    const { request, tab } = this.state;
    try {
      const page = readEngagementsReply(tab, await send(tab, offset));
      if (page === null) this.dispatch({ type: 'failed', request });
      else this.dispatch({ type: 'received', request, offset, page });
    } catch (error) {
      this.dispatch({ type: 'failed', request });
      if (request === this.state.request) onError?.(error);
    }
  }

  /** Makes `tab` active with an empty list and loads it from the start. */
  open(tab: EngagementsTab, send: SendEngagements, onError?: (error: unknown) => void): Promise<void> {
    this.dispatch({ type: 'select', tab });
    return this.load(0, send, onError);
  }

  /** The next page, only with more available and nothing loading. */
  loadMore(send: SendEngagements, onError?: (error: unknown) => void): Promise<void> {
    const { hasMore, loading, nextOffset } = this.state;
    if (!hasMore || loading) return Promise.resolve();
    return this.load(nextOffset, send, onError);
  }
}
