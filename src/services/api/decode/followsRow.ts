// The follows row of an account (the follow lists), in either key case.
import { flagSet, isTruthy } from '@/services/api/decode/conventions';
import { followsHasMore, followsNextOffset, listOf } from '@/services/api/decode/paging';
import { pictureAddressLowerCaseScheme } from '@/services/api/decode/postImages';
import { asRecord, textOf, type Id } from '@/services/api/decode/postRow';

export type FollowsRow = {
  /** `id` as text: the list key ("" without one). */
  idText: string;
  /** `id`, else `ACCOUNT_ID`: the avatar's colour seed. */
  seed: Id | null;
  username: string;
  name: string;
  /** The picture's address, or "" for none. */
  avatar: string;
  showBadge: boolean;
  /** `viewer_follows` equal to 1 as a number (1, "1" and true). */
  viewerFollows: boolean;
};

function idOf(value: unknown): Id | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') return value === '' ? null : value;
  return null;
}

export function readFollowsRow(input: unknown): FollowsRow {
  const raw = asRecord(input);
  const id = idOf(raw.id);
  const avatar = isTruthy(raw.avatar) ? textOf(raw.avatar) : '';
  return {
    idText: id === null ? '' : String(id),
    seed: id ?? idOf(raw.ACCOUNT_ID),
    username: textOf(raw.username),
    name: textOf(raw.name),
    avatar: avatar === '' ? '' : pictureAddressLowerCaseScheme(avatar),
    showBadge:
      flagSet(raw.verified, { acceptTrue: true }) ||
      flagSet(raw.veruzadirod, { acceptTrue: true }) ||
      flagSet(raw.VERIFIED) ||
      flagSet(raw.VERUZADIROD_CREATOR),
    viewerFollows: flagSet(raw.viewer_follows, { acceptTrue: true }),
  };
}

export type FollowTab = 'followers' | 'following';
export const FOLLOW_TABS: readonly FollowTab[] = ['followers', 'following'];

/** The route's `type`: "following" opens that tab, anything else the followers. */
export function readFollowTab(type: unknown): FollowTab {
  return type === 'following' ? 'following' : 'followers';
}

/** One page of a follow list as the service sent it: its rows, whether more follow and the offset that asks them. */
export type FollowsReply = { users: FollowsRow[]; hasMore: boolean; next: number };

export function readFollowsReply(body: unknown): FollowsReply {
  return {
    users: listOf(body, 'users').map(readFollowsRow),
    hasMore: followsHasMore(body),
    next: followsNextOffset(body),
  };
}
