// The profile screen's state beside what its queries hold (the record and each tab's pages): which tab
// shows, the busy flags, and what the last loads said. Every load names the handle it asked for, and a
// reply about a handle no longer shown is dropped: a late answer about the previous account must not land on the new one.
import { followStateOf, type FollowState } from '@/screens/Profile/profileRules';
import { fieldOf, isTruthy } from '@/services/api/decode/conventions';
import { isBlockedEitherWay, type Profile } from '@/services/api/decode/profile';
import { problemOf } from '@/services/api/request';
import type { ProfileTab } from '@/services/queries/profile';

export type { ProfileTab } from '@/services/queries/profile';
export const PROFILE_TABS: readonly ProfileTab[] = ['posts', 'replies', 'media'];

/** What a failed load threw (a refusal carries the service's words). */
export type LoadFailure = { error: unknown };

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
  /** Lists the service refused because the account is private; each is cleared by its next readable reply. */
  privateLists: Readonly<Record<ProfileTab, boolean>>;
  tab: ProfileTab;
  loading: boolean;
  refreshing: boolean;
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
  privateLists: { posts: false, replies: false, media: false },
  tab: 'posts',
  loading: true,
  refreshing: false,
  followBusy: false,
  blockBusy: false,
};

/** How a list load ended: its page taken (null), or what it threw. */
export type PageOutcome = LoadFailure | null;

export type ProfileAction =
  /** The handle to show; another one than held starts over. */
  | { type: 'resolved'; username: string }
  /** No handle can be found (own profile without a stored one and no `me`). */
  | { type: 'unresolved' }
  /**
   * The profile and its first posts page: the record read afresh (null when the reply brought none, as for
   * an unknown account) or what the failed load threw; how the posts page load ended.
   */
  | { type: 'loaded'; username: string; info: { fresh: Profile | null } | LoadFailure; posts: PageOutcome }
  | { type: 'loadFailed'; username: string; error?: unknown }
  | { type: 'selectTab'; tab: ProfileTab }
  | { type: 'tabStart'; username: string; tab: 'replies' | 'media' }
  | { type: 'tabLoaded'; username: string; tab: 'replies' | 'media'; outcome: PageOutcome }
  | { type: 'refreshing'; username: string; on: boolean }
  /** `over`: the held record the state is set over. */
  | { type: 'followStart'; username: string; state: FollowState; over: Profile | null }
  | { type: 'followEnd'; username: string; state: FollowState; over: Profile | null }
  | { type: 'blockBusy'; username: string; on: boolean }
  /** A block or unblock the service took; `over` is the held record with its new flag. */
  | { type: 'blocked'; username: string; action: unknown; over: Profile | null; follow: FollowState };

/** Whether a failure is a reply the service sent (any status), rather than a call that brought none. */
function isReply(error: unknown): boolean {
  const { kind } = problemOf(error);
  return kind === 'refused' || kind === 'signedOut' || kind === 'blocked';
}

/** A list reply refusing a private account: any status but 200 with a truthy `private`. */
function refusedAsPrivate(error: unknown): boolean {
  const problem = problemOf(error);
  return (problem.kind === 'refused' || problem.kind === 'signedOut') && isTruthy(fieldOf(problem.data, 'private'));
}

/**
 * What a list load leaves said: a page clears the failure and the private flag; a reply refusing a
 * private account sets the flag instead of a failure; a call that brought no reply keeps the flag.
 */
function afterListLoad(
  state: ProfileState,
  tab: ProfileTab,
  outcome: PageOutcome,
): { failure: LoadFailure | null; privateLists: ProfileState['privateLists'] } {
  const refused = outcome === null ? false : isReply(outcome.error) ? refusedAsPrivate(outcome.error) : null;
  const privateLists =
    refused === null || state.privateLists[tab] === refused
      ? state.privateLists
      : { ...state.privateLists, [tab]: refused };
  return { failure: outcome === null || refused === true ? null : outcome, privateLists };
}

function isFailure<T extends object>(outcome: T | LoadFailure): outcome is LoadFailure {
  return 'error' in outcome;
}

function overridden(state: ProfileState, follow: FollowState, over: Profile | null): ProfileState {
  return { ...state, followOverride: over === null ? null : { state: follow, over } };
}

export function profileReducer(state: ProfileState, action: ProfileAction): ProfileState {
  if (action.type === 'resolved') {
    if (action.username === state.username) return state;
    // Another account: nothing of the previous one stays, and the spinner shows until it loads.
    return { ...initialProfileState, username: action.username };
  }
  if (action.type === 'unresolved') return { ...initialProfileState, loading: false };
  if (action.type === 'selectTab') return state.tab === action.tab ? state : { ...state, tab: action.tab };
  // Every other action is about one handle: a reply about another is dropped.
  if (action.username !== state.username) return state;
  switch (action.type) {
    case 'loaded': {
      const { info, posts } = action;
      // One request failing keeps what the other brought: a profile shows without its posts, and says so.
      const next: ProfileState = { ...state, loading: false, infoFailure: isFailure(info) ? info : null };
      // A blocked account's posts reply is not used.
      if (!isFailure(info) && isBlockedEitherWay(info.fresh)) return { ...next, postsFailure: null };
      const { failure, privateLists } = afterListLoad(next, 'posts', posts);
      return { ...next, postsFailure: failure, privateLists };
    }
    case 'loadFailed': {
      const failure = { error: action.error ?? null };
      return { ...state, loading: false, infoFailure: failure, postsFailure: failure };
    }
    case 'tabStart':
      return { ...state, tabLoading: { ...state.tabLoading, [action.tab]: true } };
    case 'tabLoaded': {
      const { tab, outcome } = action;
      const { failure, privateLists } = afterListLoad(state, tab, outcome);
      return {
        ...state,
        tabLoading: { ...state.tabLoading, [tab]: false },
        tabFailures: { ...state.tabFailures, [tab]: failure },
        privateLists,
      };
    }
    case 'refreshing':
      return { ...state, refreshing: action.on };
    case 'followStart':
    case 'followEnd':
      return { ...overridden(state, action.state, action.over), followBusy: action.type === 'followStart' };
    case 'blockBusy':
      return { ...state, blockBusy: action.on };
    case 'blocked':
      if (action.over === null) return state;
      return overridden(state, action.action === 'blocked' ? 'none' : action.follow, action.over);
  }
}

/** The follow state shown: the one a tap or a block set over the held record, else the record's own. */
export function followOf(state: ProfileState, profile: Profile | null): FollowState {
  const override = state.followOverride;
  if (override !== null && override.over === profile) return override.state;
  return profile === null ? 'none' : followStateOf(profile);
}

/**
 * Whether a tap on the tab fetches: replies and media while their list (`held` rows) is empty, and
 * not on a blocked profile.
 */
export function tabNeedsFetch(state: ProfileState, tab: ProfileTab, profile: Profile | null, held: number): boolean {
  if (isBlockedEitherWay(profile) || state.username === null) return false;
  return (tab === 'replies' || tab === 'media') && held === 0;
}
