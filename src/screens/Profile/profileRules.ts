// The profile's decisions: whose profile it is, the follow toggle's arithmetic, which texts show.
import type { MessagesParams } from '@/app/navigation/routes';
import type { ApiResult } from '@/services/api';
import { fieldOf, idsEqual, isTruthy } from '@/services/api/decode/conventions';
import { followerNumber, type Profile } from '@/services/api/decode/profile';
import type { TParams, TextKey } from '@/services/i18n/i18n';

export type FollowState = 'none' | 'requested' | 'following';
export type FollowSnapshot = { state: FollowState; followers: unknown };

/**
 * No route name, `is_self` set, or the known own id equal to
 * the profile's `id` as text. The handle alone never decides.
 */
export function isOwnProfile(
  routeUsername: string | null | undefined,
  profile: Pick<Profile, 'isSelf' | 'id'> | null,
  ownAccountId: string | number | null | undefined,
): boolean {
  if (!routeUsername) return true;
  if (profile === null) return false;
  if (profile.isSelf) return true;
  return ownAccountId !== null && ownAccountId !== undefined && idsEqual(ownAccountId, profile.id);
}

export function followStateOf(profile: Pick<Profile, 'viewerFollows' | 'viewerRequested'>): FollowState {
  if (profile.viewerFollows) return 'following';
  if (profile.viewerRequested) return 'requested';
  return 'none';
}

/** The change shown at once: leaving lowers the count (never below 0), a request leaves it, a follow raises it. */
export function optimisticFollow(
  state: FollowState,
  followers: unknown,
  isPrivate: boolean,
): { state: FollowState; followers: unknown } {
  const n = followerNumber(followers);
  if (state === 'following' || state === 'requested') return { state: 'none', followers: Math.max(0, n - 1) };
  if (isPrivate) return { state: 'requested', followers };
  return { state: 'following', followers: n + 1 };
}

/** What the reply makes of it: a refusal or failed call (null) goes back, else the action decides. */
export function followAfterReply(
  result: ApiResult | null,
  optimistic: FollowSnapshot,
  remembered: FollowSnapshot,
): FollowSnapshot {
  if (result === null || result.status !== 200 || !isTruthy(fieldOf(result.data, 'success'))) return remembered;
  switch (fieldOf(result.data, 'action')) {
    case 'followed':
      return { ...optimistic, state: 'following' };
    case 'requested':
      return { ...optimistic, state: 'requested' };
    case 'request_cancelled':
    case 'unfollowed':
      return { ...optimistic, state: 'none' };
    default:
      return optimistic;
  }
}

/**
 * The follower and following counts open their lists on the own profile, a non-private one, or one the viewer follows.
 */
export function countLinksOpen(profile: Pick<Profile, 'privateIsOne' | 'viewerFollows'>, isOwn: boolean): boolean {
  return isOwn || !profile.privateIsOne || profile.viewerFollows;
}

type Lookup = (key: TextKey, params?: TParams) => string;

/** The empty list's text: blocked-by, then the unblock hint, then a private account's refusal, then the list's own. */
export function emptyListText(
  profile: Pick<Profile, 'viewerBlockedBy' | 'viewerBlocking' | 'username'> | null,
  kind: 'posts' | 'media',
  t: Lookup,
  refusedAsPrivate = false,
): string {
  if (profile?.viewerBlockedBy) {
    return t('prof.blocked_by', { u: profile.username ? '@' + profile.username : 'this account' });
  }
  if (profile?.viewerBlocking) return t('prof.unblock_hint');
  if (refusedAsPrivate) return t('prof.private_acct');
  return t(kind === 'media' ? 'prof.no_media' : 'prof.no_posts');
}

/** Where a first message lands: the conversation in the Messages tab. */
export function firstMessageParams(
  conversationId: unknown,
  profile: Pick<Profile, 'name' | 'avatar'>,
  now: number,
): Required<Pick<MessagesParams, 'openConvId' | 'openConvName' | 'openConvThumb' | 'openAt'>> {
  return {
    openConvId: Number(conversationId),
    openConvName: profile.name || '',
    openConvThumb: profile.avatar || '',
    openAt: now,
  };
}
