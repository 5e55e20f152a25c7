// The follow list's state: one tab, offset paging where the reply names the next offset, and a
// request counter so a reply for an older tab, account or opening is dropped.
import type { ApiResult } from '@/services/api';
import { encodeComponent, fieldOf, isTruthy } from '@/services/api/decode/conventions';
import { readFollowsRow, type FollowsRow } from '@/services/api/decode/followsRow';
import { followsHasMore, followsNextOffset, listOf, offsetPageReplaces } from '@/services/api/decode/paging';
import type { TextKey } from '@/services/i18n';
import { uniqueKey } from '@/services/paging';

export type FollowTab = 'followers' | 'following';
export const FOLLOW_TABS: readonly FollowTab[] = ['followers', 'following'];

export { readFollowsRow };

/** The route's `type`: "following" opens that tab, anything else the followers. */
export function readFollowTab(type: unknown): FollowTab {
  return type === 'following' ? 'following' : 'followers';
}

/** The request's path: the handle percent-encoded, the tab one of two names, the offset a number. */
export function followsPath(username: string | null | undefined, tab: FollowTab, offset: number): string {
  const safeOffset = Number.isInteger(offset) && offset >= 0 ? offset : 0;
  return `/api/follows?username=${encodeComponent(username ?? '')}&type=${readFollowTab(tab)}&offset=${safeOffset}`;
}

type Lookup = (key: TextKey) => string;

/** A refusal's text: the private account's, else the service's `error`, else the generic one. */
export function followsErrorText(body: unknown, t: Lookup): string {
  if (isTruthy(fieldOf(body, 'private'))) return t('prof.private_acct');
  const error = fieldOf(body, 'error');
  if (isTruthy(error) && (typeof error === 'string' || typeof error === 'number')) return String(error);
  return t('js.try_again');
}

export type FollowListRow = FollowsRow & { key: string };

export type FollowListState = {
  tab: FollowTab;
  rows: readonly FollowListRow[];
  loading: boolean;
  loadingMore: boolean;
  hasMore: boolean;
  nextOffset: number;
  error: string | null;
  /** Raised by every opening; a reply to an older value is dropped. */
  request: number;
};

export function initialFollowList(tab: FollowTab): FollowListState {
  return { tab, rows: [], loading: true, loadingMore: false, hasMore: false, nextOffset: 0, error: null, request: 0 };
}

export type FollowListAction =
  /** Opening, a tab switch or another account: the rows empty at once. */
  | { type: 'open'; tab: FollowTab }
  | { type: 'moreStart' }
  /** A 200 reply to the load at `offset`. */
  | { type: 'received'; request: number; offset: number; reply: ApiResult }
  | { type: 'failed'; request: number; error: string }
  /** Ends a load of `request` (its busy flags clear even when its reply was dropped). */
  | { type: 'settled'; request: number; more: boolean };

function keyRows(held: readonly FollowListRow[], incoming: readonly FollowsRow[]): FollowListRow[] {
  const taken = new Set(held.map((row) => row.key));
  return incoming.map((row, i) => ({ ...row, key: uniqueKey(row.idText || `row-${held.length + i}`, taken) }));
}

export function followListReducer(state: FollowListState, action: FollowListAction): FollowListState {
  switch (action.type) {
    case 'open':
      return { ...initialFollowList(action.tab), request: state.request + 1 };
    case 'moreStart':
      return { ...state, loadingMore: true };
    case 'received': {
      if (action.request !== state.request) return state;
      const { data } = action.reply;
      const incoming = listOf(data, 'users').map(readFollowsRow);
      const held = offsetPageReplaces(action.offset) ? [] : state.rows;
      return {
        ...state,
        error: null,
        rows: [...held, ...keyRows(held, incoming)],
        hasMore: followsHasMore(data),
        nextOffset: followsNextOffset(data),
      };
    }
    case 'failed':
      return action.request === state.request ? { ...state, error: action.error } : state;
    case 'settled':
      if (action.more) return { ...state, loadingMore: false };
      return action.request === state.request ? { ...state, loading: false } : state;
  }
}

/** The state, changed synchronously, so a second end-of-list report in one tick already finds the load running. */
export class FollowList {
  private state: FollowListState;
  private readonly listeners = new Set<() => void>();

  constructor(tab: FollowTab) {
    this.state = initialFollowList(tab);
  }

  getState = (): FollowListState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private dispatch(action: FollowListAction): void {
    const next = followListReducer(this.state, action);
    if (next === this.state) return;
    this.state = next;
    for (const listener of [...this.listeners]) listener();
  }

  private async load(offset: number, more: boolean, send: SendFollows, t: Lookup): Promise<void> {
    const { request, tab } = this.state;
    try {
      const reply = await send(tab, offset);
      if (reply.status === 200) this.dispatch({ type: 'received', request, offset, reply });
      else this.dispatch({ type: 'failed', request, error: followsErrorText(reply.data, t) });
    } catch {
      this.dispatch({ type: 'failed', request, error: t('js.no_connect') });
    } finally {
      this.dispatch({ type: 'settled', request, more });
    }
  }

  /** Empties the list and loads `tab` from offset 0; anything still on its way is dropped. */
  open(tab: FollowTab, send: SendFollows, t: Lookup): Promise<void> {
    this.dispatch({ type: 'open', tab });
    return this.load(0, false, send, t);
  }

  /** The next page, only with more to come and no load running. */
  async loadMore(send: SendFollows, t: Lookup): Promise<void> {
    const { loading, loadingMore, hasMore, nextOffset } = this.state;
    if (loading || loadingMore || !hasMore) return;
    this.dispatch({ type: 'moreStart' });
    await this.load(nextOffset, true, send, t);
  }
}

export type SendFollows = (tab: FollowTab, offset: number) => Promise<ApiResult>;
