// Reading the notification record: its kind, the people it stands for, its thumbnail and where a tap leads.
import { countOf, isTruthy, textForm } from '@/services/api/decode/conventions';
import { pictureAddressLowerCaseScheme } from '@/services/api/decode/postImages';
import { asRecord, textOf, viewerFlagSet, type Id, type RawRecord } from '@/services/api/decode/postRow';

type NotifTargetKind = 'post' | 'profile' | 'none';

/** What a notification is about; the card draws its badge and text from it. */
export type NotifKind =
  | 'like'
  | 'repost'
  | 'quote'
  | 'reply'
  | 'mention'
  | 'follow'
  | 'followRequest'
  | 'followAccepted'
  | 'warning'
  | 'restricted'
  | 'appealAccepted'
  | 'appealRejected'
  | 'restrictionLifted'
  | 'pollEnded'
  | 'postNotice'
  | 'other';

export type NotifTypeInfo = {
  /** The kind by the code as a number: the badge and the target. */
  kind: NotifKind;
  /** The kind by the code as written: the text. */
  textKind: NotifKind;
  /** What a tap on the card opens after marking it read. */
  target: NotifTargetKind;
};

/** The kinds by their code as decimal text; any other code reads as 'other'. */
const NOTIF_KINDS: Readonly<Record<string, NotifKind>> = {
  '1': 'like',
  '2': 'repost',
  '3': 'quote',
  '4': 'reply',
  '5': 'mention',
  '6': 'follow',
  '7': 'followRequest',
  '8': 'followAccepted',
  '20': 'warning',
  '21': 'restricted',
  '22': 'appealAccepted',
  '23': 'appealRejected',
  '24': 'restrictionLifted',
  '40': 'pollEnded',
  '41': 'postNotice',
};

const TARGETS: Readonly<Record<NotifKind, NotifTargetKind>> = {
  like: 'post',
  repost: 'post',
  quote: 'post',
  reply: 'post',
  mention: 'post',
  follow: 'profile',
  followRequest: 'none',
  followAccepted: 'none',
  warning: 'none',
  restricted: 'none',
  appealAccepted: 'none',
  appealRejected: 'none',
  restrictionLifted: 'none',
  pollEnded: 'post',
  postNotice: 'post',
  other: 'none',
};

const hasOwn = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);

/** A value as a number the way the platform converts it, without throwing on odd objects. */
function numberOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'boolean') return Number(value);
  if (value === undefined) return NaN;
  return Number(textForm(value));
}

function kindFor(code: string): NotifKind {
  return hasOwn(NOTIF_KINDS, code) ? NOTIF_KINDS[code] : 'other';
}

/**
 * The kind of a `notification_type`: badge and target by the value as a number, the text by the
 * value as its decimal text, so 4 and "4" read alike while " 4" keeps the badge but not the text.
 */
export function notifType(value: unknown): NotifTypeInfo {
  const n = numberOf(value);
  const kind = Number.isFinite(n) ? kindFor(String(n)) : 'other';
  return { kind, textKind: kindFor(textForm(value)), target: TARGETS[kind] };
}

/**
 * How many people besides the actor the entry stands for:
 * `grouped_count` less one (absent or 0 counting as 1), at least 0.
 */
export function notifOthers(raw: unknown): number {
  const grouped = countOf(asRecord(raw).grouped_count);
  return Math.max(0, (grouped === 0 ? 1 : grouped) - 1);
}

export type NotifThumbnail = { address: string; video: boolean };

/**
 * The post's thumbnail: the video still for `first_media_type` 2 (number or text), else the picture; none when empty.
 */
export function notifThumbnail(raw: unknown): NotifThumbnail | null {
  const r = asRecord(raw);
  const video = numberOf(r.first_media_type) === 2;
  const path = textOf(video ? r.first_media_thumb : r.first_media).trim();
  return path === '' ? null : { address: pictureAddressLowerCaseScheme(path), video };
}

export type NotifTarget = { route: 'PostView'; postId: number } | { route: 'UserProfile'; username: string } | null;

/** Where a tap on the card leads. A post id that gives no finite number opens nothing. */
export function notifTarget(raw: unknown): NotifTarget {
  const r = asRecord(raw);
  const kind = notifType(r.notification_type).target;
  if (kind === 'post' && isTruthy(r.content_id)) {
    const postId = numberOf(r.content_id);
    return Number.isFinite(postId) ? { route: 'PostView', postId } : null;
  }
  if (kind === 'profile' && isTruthy(r.actor_username)) {
    const username = textOf(r.actor_username);
    return username === '' ? null : { route: 'UserProfile', username };
  }
  return null;
}

/** The fields of a notification the card draws. */
export type NotificationInfo = {
  /** `notification_id` as sent when present, else null (then the card is never marked read). */
  id: Id | null;
  /** The id as text, the base of its list key; "" when absent. */
  idText: string;
  /** `is_read`: set when its value is truthy, the text "0" counting as unread. */
  isRead: boolean;
  actorId: Id | null;
  /** Handle without "@"; "" when absent, and then the actor taps open nothing. */
  actorUsername: string;
  actorName: string;
  /** `actor_thumb` when not empty, else null. */
  actorThumb: string | null;
  updatedAt: unknown;
  timeAgo: unknown;
  /** `content_preview` when present, else null. */
  preview: string | null;
  raw: RawRecord;
};

function idOf(value: unknown): Id | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  return typeof value === 'string' && value !== '' ? value : null;
}

export function readNotification(input: unknown): NotificationInfo {
  const r = asRecord(input);
  const preview = textOf(r.content_preview);
  const thumb = textOf(r.actor_thumb);
  const id = isTruthy(r.notification_id) ? idOf(r.notification_id) : null;
  return {
    id,
    idText: id === null ? '' : String(id),
    isRead: viewerFlagSet(r.is_read),
    actorId: idOf(r.actor_id),
    actorUsername: isTruthy(r.actor_username) ? textOf(r.actor_username) : '',
    actorName: textOf(r.actor_name),
    actorThumb: thumb === '' ? null : thumb,
    updatedAt: r.updated_at,
    timeAgo: r.time_ago,
    preview: preview === '' ? null : preview,
    raw: r,
  };
}

/** The `notifications` list of a done reply's body (empty when absent). */
export function readNotificationsList(data: unknown): unknown[] {
  const list = asRecord(data).notifications;
  return Array.isArray(list) ? list : [];
}
