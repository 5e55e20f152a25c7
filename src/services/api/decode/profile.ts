// The `profile` record of one account, and the rows of its post, reply and media lists.
import { countOf, flagSet, isTruthy } from '@/services/api/decode/conventions';
import { pictureAddressLowerCaseScheme } from '@/services/api/decode/postImages';
import { asRecord, textOf, viewerFlagSet, type Id, type RawRecord } from '@/services/api/decode/postRow';

export type Profile = {
  raw: RawRecord;
  id: Id | null;
  /** The id as text ("" without one): the own-profile test and the request targets. */
  idText: string;
  username: string;
  name: string;
  avatar: string;
  avatarFull: string;
  header: string;
  bio: string;
  /** `verified` or `veruzadirod` equal to 1 as a number. */
  showBadge: boolean;
  /** The counts as sent; a follow tap writes a number. */
  followers: unknown;
  following: unknown;
  /** Truthy `private`: a follow becomes a request. */
  isPrivate: boolean;
  /** `private` equal to 1 as a number: the count links close. */
  privateIsOne: boolean;
  isSelf: boolean;
  viewerFollows: boolean;
  viewerRequested: boolean;
  viewerBlocking: boolean;
  viewerBlockedBy: boolean;
  viewerCanMessage: boolean;
};

function idOf(value: unknown): Id | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') return value === '' ? null : value;
  return null;
}

/** The record of a 200 `profileInfo` reply; null for anything that is not a record. */
export function readProfile(data: unknown): Profile | null {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return null;
  const raw = asRecord(data);
  const id = idOf(raw.id);
  return {
    raw,
    id,
    idText: id === null ? '' : String(id),
    username: textOf(raw.username),
    name: textOf(raw.name),
    avatar: isTruthy(raw.avatar) ? textOf(raw.avatar) : '',
    avatarFull: isTruthy(raw.avatar_full) ? textOf(raw.avatar_full) : '',
    header: isTruthy(raw.header) ? textOf(raw.header) : '',
    bio: isTruthy(raw.bio) ? textOf(raw.bio) : '',
    showBadge: flagSet(raw.verified) || flagSet(raw.veruzadirod),
    followers: raw.followers,
    following: raw.following,
    isPrivate: viewerFlagSet(raw.private),
    privateIsOne: flagSet(raw.private),
    isSelf: viewerFlagSet(raw.is_self),
    viewerFollows: viewerFlagSet(raw.viewer_follows),
    viewerRequested: viewerFlagSet(raw.viewer_requested),
    viewerBlocking: viewerFlagSet(raw.viewer_blocking),
    viewerBlockedBy: viewerFlagSet(raw.viewer_blocked_by),
    viewerCanMessage: viewerFlagSet(raw.viewer_can_message),
  };
}

/** Either block direction: lists empty, tabs locked. */
export function isBlockedEitherWay(profile: Profile | null): boolean {
  return profile !== null && (profile.viewerBlocking || profile.viewerBlockedBy);
}

/** A count as the header shows it: as sent, "0" when absent. */
export function countText(value: unknown): string {
  const text = textOf(value);
  return text === '' ? '0' : text;
}

/** "Follower" only when the count equals 1 as a number. */
export function isSingleFollower(value: unknown): boolean {
  return flagSet(value);
}

/** The number a follow tap moves. */
export function followerNumber(value: unknown): number {
  return countOf(value);
}

/** The banner's address; absolute addresses with a lower-case scheme stay as they are. */
export function bannerAddress(profile: Profile): string {
  return profile.header === '' ? '' : pictureAddressLowerCaseScheme(profile.header);
}

/** The header avatar's picture: `avatar_full`, else `avatar`. */
export function headerAvatarPath(profile: Profile): string {
  return profile.avatarFull || profile.avatar;
}

/** The avatar's full view, or "" when the avatar does not open (no `avatar`, even with `avatar_full`). */
export function avatarFullViewAddress(profile: Profile): string {
  if (profile.avatar === '') return '';
  return pictureAddressLowerCaseScheme(headerAvatarPath(profile));
}
