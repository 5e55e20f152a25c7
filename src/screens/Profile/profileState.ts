// The profile screen's state beside the record the query holds. Every load names the handle it asked for,
// and a reply about a handle no longer shown is dropped: a late answer about the previous account must not land on the new one.
import { followStateOf, type FollowState } from '@/screens/Profile/profileRules';
import type { ApiResult } from '@/services/api';
import { fieldOf, isTruthy } from '@/services/api/decode/conventions';
import { listOf, profileNextCursor } from '@/services/api/decode/paging';
import type { Post } from '@/services/api/decode/post';
import { isBlockedEitherWay, type Profile } from '@/services/api/decode/profile';
import { postFromProfileRow } from '@/services/api/decode/profileRow';
import { uniqueKey } from '@/services/lists/listRows';
import { refusalOf } from '@/services/lists/loadFailure';

export type ProfileTab = 'posts' | 'replies' | 'media';
export const PROFILE_TABS: readonly ProfileTab[] = ['posts', 'replies', 'media'];

/** What a failed load threw (a refusal carries the service's words). */
export type LoadFailure = { error: unknown };

/** A post of the list, with its list key and its `content_id` as text (null when it has none). */
export type HeldRow = { key: string; idText: string | null; post: Post };

/** A follow state set by a tap or a block over one held record; a record read afresh replaces it. */
type FollowOverride = { state: FollowState; over: Profile };

export type ProfileState = {
  /** The handle shown; null until resolved. */
  username: string | null;
  /** The last profile load failed (not an unknown account); what shows while no record is held. */
  infoFailure: LoadFailure | null;
  /** The first posts page failed: the posts tab says so instead of its empty text. */
  postsFailure: LoadFailure | null;
  /** The replies or media load failed (the tab says so), and whether one is on its way. */
  tabFailures: Readonly<Record<'replies' | 'media', LoadFailure | null>>;
  tabLoading: Readonly<Record<'replies' | 'media', boolean>>;
  followOverride: FollowOverride | null;
  posts: readonly HeldRow[];
  postsCursor: string | null;
  postsHasMore: boolean;
  replies: readonly HeldRow[];
  repliesCursor: string | null;
  repliesHasMore: boolean;
  media: readonly unknown[];
  /** Lists the service refused because the account is private; each is cleared by its next readable reply. */
  privateLists: Readonly<Record<ProfileTab, boolean>>;
  tab: ProfileTab;
  loading: boolean;
  refreshing: boolean;
  loadingMore: boolean;
  followBusy: boolean;
  blockBusy: boolean;
};

export const initialProfileState: ProfileState = {
  username: null,
  infoFailure: null,
  postsFailure: null,
  tabFailures: { replies: null, media: null },
  tabLoading: { replies: false, media: false },
  followOverride: null,
  posts: [],
  postsCursor: null,
  postsHasMore: false,
  replies: [],
  repliesCursor: null,
  repliesHasMore: false,
  media: [],
  privateLists: { posts: false, replies: false, media: false },
  tab: 'posts',
  loading: true,
  refreshing: false,
  loadingMore: false,
  followBusy: false,
  blockBusy: false,
};

export type ProfileAction =
  /** The handle to show; another one than held starts over. */
  | { type: 'resolved'; username: string }
  /** No handle can be found (own profile without a stored one and no `me`). */
  | { type: 'unresolved' }
  /**
   * The profile and its first posts page: the record read afresh (null when the reply brought none, as for
   * an unknown account) or what the failed load threw; the posts reply or what its failed call threw.
   */
  | { type: 'loaded'; username: string; info: { fresh: Profile | null } | LoadFailure; posts: ApiResult | LoadFailure }
  | { type: 'loadFailed'; username: string; error?: unknown }
  /** `blocked`: the shown record says either block (tabs stay and replies and media empty). */
  | { type: 'selectTab'; tab: ProfileTab; blocked: boolean }
  | { type: 'tabStart'; username: string; tab: 'replies' | 'media' }
  /** A tab's load: its reply, or what its failed call threw. */
  | { type: 'tabLoaded'; username: string; tab: 'replies' | 'media'; reply: ApiResult | LoadFailure }
  | { type: 'pageStart'; username: string }
  | { type: 'page'; username: string; tab: 'posts' | 'replies'; reply: ApiResult | null }
  | { type: 'refreshing'; username: string; on: boolean }
  /** `over`: the held record the state is set over. */
  | { type: 'followStart'; username: string; state: FollowState; over: Profile | null }
  | { type: 'followEnd'; username: string; state: FollowState; over: Profile | null }
  | { type: 'blockBusy'; username: string; on: boolean }
  /** A block or unblock the service took; `over` is the held record with its new flag. */
  | { type: 'blocked'; username: string; action: unknown; over: Profile | null; follow: FollowState };

function keyRows(held: readonly HeldRow[], incoming: readonly unknown[]): HeldRow[] {
  const taken = new Set(held.map((row) => row.key));
  return incoming.map((raw, i) => {
    const id = fieldOf(raw, 'content_id');
    const base = typeof id === 'number' || typeof id === 'string' ? String(id) : `row-${held.length + i}`;
    return { key: uniqueKey(base, taken), idText: idText(id), post: postFromProfileRow(raw) };
  });
}

/** Rows whose `content_id` as text is not held yet. */
function notHeld(held: readonly HeldRow[], incoming: readonly unknown[]): unknown[] {
  const seen = new Set(held.map((row) => row.idText).filter((id) => id !== null));
  return incoming.filter((raw) => {
    const id = idText(fieldOf(raw, 'content_id'));
    return id === null || !seen.has(id);
  });
}

function idText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** A list reply refusing a private account: any status but 200 with a truthy `private`. */
function refusedAsPrivate(reply: ApiResult): boolean {
  return reply.status !== 200 && isTruthy(fieldOf(reply.data, 'private'));
}

function withPrivateList(state: ProfileState, tab: ProfileTab, reply: ApiResult): ProfileState {
  const refused = refusedAsPrivate(reply);
  return state.privateLists[tab] === refused
    ? state
    : { ...state, privateLists: { ...state.privateLists, [tab]: refused } };
}

function isFailure<T extends object>(outcome: T | LoadFailure): outcome is LoadFailure {
  return 'error' in outcome;
}

function overridden(state: ProfileState, follow: FollowState, over: Profile | null): ProfileState {
  return { ...state, followOverride: over === null ? null : { state: follow, over } };
}

const EMPTIED = {
  posts: [] as readonly HeldRow[],
  replies: [] as readonly HeldRow[],
  media: [] as readonly unknown[],
  postsHasMore: false,
};

export function profileReducer(state: ProfileState, action: ProfileAction): ProfileState {
  if (action.type === 'resolved') {
    if (action.username === state.username) return state;
    // Another account: nothing of the previous one stays, and the spinner shows until it loads.
    return { ...initialProfileState, username: action.username };
  }
  if (action.type === 'unresolved') return { ...initialProfileState, loading: false };
  if (action.type === 'selectTab') {
    if (action.blocked) return { ...state, replies: [], media: [] };
    return state.tab === action.tab ? state : { ...state, tab: action.tab };
  }
  // Every other action is about one handle: a reply about another is dropped.
  if (action.username !== state.username) return state;
  switch (action.type) {
    case 'loaded': {
      const { info, posts } = action;
      // One request failing keeps what the other brought: a profile shows without its posts, and says so.
      const infoFailure = isFailure(info) ? info : null;
      let next: ProfileState = { ...state, loading: false, infoFailure };
      const profile = isFailure(info) ? null : info.fresh;
      if (profile && isBlockedEitherWay(profile)) return { ...next, ...EMPTIED, postsFailure: null };
      if (isFailure(posts)) return { ...next, postsFailure: posts };
      next = withPrivateList(next, 'posts', posts);
      // A private account's refusal has its own text; any other refusal is a failed load.
      next = {
        ...next,
        postsFailure: posts.status === 200 || next.privateLists.posts ? null : { error: refusalOf(posts) },
      };
      if (posts.status === 200) {
        const data = posts.data;
        next = {
          ...next,
          posts: keyRows([], listOf(data, 'posts')),
          postsCursor: profileNextCursor(data),
          postsHasMore: isTruthy(fieldOf(data, 'has_more')),
        };
      }
      return next;
    }
    case 'loadFailed': {
      const failure = { error: action.error ?? null };
      return { ...state, loading: false, infoFailure: failure, postsFailure: failure };
    }
    case 'tabStart':
      return { ...state, tabLoading: { ...state.tabLoading, [action.tab]: true } };
    case 'tabLoaded': {
      const { tab, reply } = action;
      const loaded = { ...state, tabLoading: { ...state.tabLoading, [tab]: false } };
      // A failed call keeps the list; a refusal other than a private account's says so over the empty list it leaves.
      if (isFailure(reply)) return { ...loaded, tabFailures: { ...state.tabFailures, [tab]: reply } };
      const withList = withPrivateList(loaded, tab, reply);
      const failure = reply.status === 200 || withList.privateLists[tab] ? null : { error: refusalOf(reply) };
      const next = { ...withList, tabFailures: { ...state.tabFailures, [tab]: failure } };
      if (action.tab === 'replies') {
        const data = reply.data;
        return {
          ...next,
          replies: keyRows([], listOf(data, 'replies')),
          repliesCursor: profileNextCursor(data),
          repliesHasMore: isTruthy(fieldOf(data, 'has_more')),
        };
      }
      return { ...next, media: listOf(reply.data, 'media') };
    }
    case 'pageStart':
      return { ...state, loadingMore: true };
    case 'page': {
      const done = { ...state, loadingMore: false };
      const reply = action.reply;
      if (reply === null || reply.status !== 200) return done;
      const data = reply.data;
      const cursor = profileNextCursor(data);
      const hasMore = isTruthy(fieldOf(data, 'has_more'));
      if (action.tab === 'posts') {
        const fresh = notHeld(state.posts, listOf(data, 'posts'));
        return {
          ...done,
          posts: [...state.posts, ...keyRows(state.posts, fresh)],
          postsCursor: cursor,
          postsHasMore: hasMore,
        };
      }
      const fresh = notHeld(state.replies, listOf(data, 'replies'));
      return {
        ...done,
        replies: [...state.replies, ...keyRows(state.replies, fresh)],
        repliesCursor: cursor,
        repliesHasMore: hasMore,
      };
    }
    case 'refreshing':
      return { ...state, refreshing: action.on };
    case 'followStart':
    case 'followEnd':
      return { ...overridden(state, action.state, action.over), followBusy: action.type === 'followStart' };
    case 'blockBusy':
      return { ...state, blockBusy: action.on };
    case 'blocked': {
      if (action.over === null) return state;
      const blocking = action.action === 'blocked';
      const next = overridden(state, blocking ? 'none' : action.follow, action.over);
      return blocking ? { ...next, ...EMPTIED } : next;
    }
  }
}

/** The page a next-page load would ask for on the active tab, or null when none may start. */
export function nextPageRequest(state: ProfileState): { tab: 'posts' | 'replies'; cursor: string } | null {
  if (state.loadingMore || state.username === null) return null;
  if (state.tab === 'posts')
    return state.postsHasMore && state.postsCursor !== null ? { tab: 'posts', cursor: state.postsCursor } : null;
  if (state.tab === 'replies') {
    return state.repliesHasMore && state.repliesCursor !== null
      ? { tab: 'replies', cursor: state.repliesCursor }
      : null;
  }
  return null;
}

/** The follow state shown: the one a tap or a block set over the held record, else the record's own. */
export function followOf(state: ProfileState, profile: Profile | null): FollowState {
  const override = state.followOverride;
  if (override !== null && override.over === profile) return override.state;
  return profile === null ? 'none' : followStateOf(profile);
}

/** Whether a tap on the tab fetches: replies and media while their list is empty, and not on a blocked profile. */
export function tabNeedsFetch(state: ProfileState, tab: ProfileTab, profile: Profile | null): boolean {
  if (isBlockedEitherWay(profile) || state.username === null) return false;
  if (tab === 'replies') return state.replies.length === 0;
  if (tab === 'media') return state.media.length === 0;
  return false;
}
