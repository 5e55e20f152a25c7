// Reading the notification record: its kind, the people it stands for, its thumbnail and where a tap leads.
import type { TextKey } from '@/locales';
import { countOf, isTruthy, textForm } from '@/services/api/decode/conventions';
import { pictureAddressLowerCaseScheme } from '@/services/api/decode/postImages';
import { asRecord, textOf, viewerFlagSet, type Id, type RawRecord } from '@/services/api/decode/postRow';

type NotifTargetKind = 'post' | 'profile' | 'none';

/** The filled icons of the type badge. */
type NotifIcon = 'heart' | 'repeat' | 'chatbubble' | 'at' | 'person-add' | 'warning' | 'bar-chart';

export type NotifTypeInfo = {
  icon: NotifIcon;
  color: string;
  /** What a tap on the card opens after marking it read. */
  target: NotifTargetKind;
  textKey: TextKey;
};

const GREY_WARNING = {
  icon: 'warning',
  color: '#888',
  target: 'none',
  textKey: 'notif.interacted',
} as const satisfies NotifTypeInfo;
const FOLLOW_ICON = { icon: 'person-add', color: '#1abc9c' } as const;

/** The kinds by their code as decimal text; any other code reads as `NOTIF_FALLBACK`. */
const NOTIF_TYPES: Readonly<Record<string, NotifTypeInfo>> = {
  '1': { icon: 'heart', color: '#e74c3c', target: 'post', textKey: 'notif.liked' },
  '2': { icon: 'repeat', color: '#2ecc71', target: 'post', textKey: 'notif.reposted' },
  '3': { icon: 'chatbubble', color: '#3498db', target: 'post', textKey: 'notif.quoted' },
  '4': { icon: 'chatbubble', color: '#9b59b6', target: 'post', textKey: 'notif.replied' },
  '5': { icon: 'at', color: '#f39c12', target: 'post', textKey: 'notif.mentioned' },
  '6': { ...FOLLOW_ICON, target: 'profile', textKey: 'notif.followed' },
  '7': { ...FOLLOW_ICON, target: 'none', textKey: 'notif.requested' },
  '8': { ...FOLLOW_ICON, target: 'none', textKey: 'notif.accepted' },
  '20': { ...GREY_WARNING, textKey: 'notif.warning' },
  '21': { ...GREY_WARNING, textKey: 'notif.restricted' },
  '22': { ...GREY_WARNING, textKey: 'notif.appeal_accepted' },
  '23': { ...GREY_WARNING, textKey: 'notif.appeal_rejected' },
  '24': { ...GREY_WARNING, textKey: 'notif.restriction_lifted' },
  '40': { icon: 'bar-chart', color: '#3498db', target: 'post', textKey: 'notif.poll_ended' },
  '41': { ...GREY_WARNING, target: 'post' },
};

const NOTIF_FALLBACK: NotifTypeInfo = GREY_WARNING;

const hasOwn = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);

/** A value as a number the way the platform converts it, without throwing on odd objects. */
function numberOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'boolean') return Number(value);
  if (value === undefined) return NaN;
  return Number(textForm(value));
}

function entryFor(code: string): NotifTypeInfo {
  return hasOwn(NOTIF_TYPES, code) ? NOTIF_TYPES[code] : NOTIF_FALLBACK;
}

/**
 * The kind of a `notification_type`: icon, colour and target by the value as a number, the text by
 * the value as its decimal text, so 4 and "4" read alike while " 4" keeps the icon but not the text.
 */
export function notifType(value: unknown): NotifTypeInfo {
  const n = numberOf(value);
  const byNumber = Number.isFinite(n) ? entryFor(String(n)) : NOTIF_FALLBACK;
  const byText = entryFor(textForm(value));
  return { icon: byNumber.icon, color: byNumber.color, target: byNumber.target, textKey: byText.textKey };
}

/** How many people besides the actor the entry stands for: `grouped_count` less one (absent or 0 counting as 1), at least 0. */
export function notifOthers(raw: unknown): number {
  const grouped = countOf(asRecord(raw).grouped_count);
  return Math.max(0, (grouped === 0 ? 1 : grouped) - 1);
}

export type NotifThumbnail = { address: string; video: boolean };

/** The post's thumbnail: the video still for `first_media_type` 2 (number or text), else the picture; none when empty. */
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

/** The `notifications` list of a 200 reply (empty when absent); null for any other status, which changes nothing. */
export function readNotificationsReply(result: { status: number; data: unknown } | null | undefined): unknown[] | null {
  if (!result || result.status !== 200) return null;
  const list = asRecord(result.data).notifications;
  return Array.isArray(list) ? list : [];
}
