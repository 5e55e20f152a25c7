// The notifications list: section headings between the cards, in the order the service sent them.
import { NOTIF_TEXTS } from '@/screens/Notifications/notifKinds';
import { notifOthers, notifType, readNotification } from '@/services/api/decode/notification';
import { parseShortUtcDate, timeAgoNotification } from '@/services/format/dates';
import { tRaw, type TextKey, type TFunction } from '@/services/i18n/i18n';
import { uniqueKey } from '@/services/lists/listRows';

export { notifTarget, notifThumbnail, notifType } from '@/services/api/decode/notification';

export type NotifSection = 'today' | 'week' | 'earlier';

const WEEK_MS = 604_800_000;

/**
 * The section of an `updated_at`: Today on the device's calendar day,
 * else This week within seven days (later dates too), else Earlier.
 */
export function notifSection(updatedAt: unknown, now: Date = new Date()): NotifSection {
  const date = parseShortUtcDate(updatedAt);
  if (isNaN(date.getTime())) return 'earlier';
  if (
    date.getFullYear() === now.getFullYear() &&
    date.getMonth() === now.getMonth() &&
    date.getDate() === now.getDate()
  ) {
    return 'today';
  }
  return now.getTime() - date.getTime() < WEEK_MS ? 'week' : 'earlier';
}

export type NotifRow =
  { kind: 'heading'; key: string; section: NotifSection } | { kind: 'card'; key: string; notif: unknown };

/**
 * A heading before the first card and before each card whose
 * section differs from the one before it, so a heading can repeat.
 */
export function buildNotifRows(list: readonly unknown[], now: Date = new Date()): NotifRow[] {
  const taken = new Set<string>();
  const rows: NotifRow[] = [];
  let previous: NotifSection | null = null;
  for (const notif of list) {
    const info = readNotification(notif);
    const section = notifSection(info.updatedAt, now);
    if (section !== previous) rows.push({ kind: 'heading', key: uniqueKey(`heading:${section}`, taken), section });
    previous = section;
    rows.push({ kind: 'card', key: uniqueKey(`notif:${info.idText}`, taken), notif });
  }
  return rows;
}

/** The texts with an English literal behind them. */
const NOTIF_LITERALS = {
  'notif.and': 'and',
  'notif.one_other': '1 other',
  'notif.others': 'others',
  'notif.today': 'Today',
  'notif.this_week': 'This week',
  'notif.earlier': 'Earlier',
} as const satisfies Partial<Record<TextKey, string>>;

export type NotifLiteralKey = keyof typeof NOTIF_LITERALS;

/** The catalogue's text when it is not empty and not the key echoed back, else the English literal. */
export function notifLiteral(key: NotifLiteralKey, t: TFunction = tRaw): string {
  const text = t(key);
  return text !== '' && text !== key ? text : NOTIF_LITERALS[key];
}

export const SECTION_KEYS: Readonly<Record<NotifSection, NotifLiteralKey>> = {
  today: 'notif.today',
  week: 'notif.this_week',
  earlier: 'notif.earlier',
};

export type NotifSentence = {
  actor: string;
  /** " and " with "1 other" or "4 others" after it, or null when the entry stands for the actor alone. */
  and: string | null;
  others: string | null;
  typeText: string;
  time: string;
};

/** The parts of the card's sentence; the time is read against the clock when the card draws. */
export function notifSentence(notif: unknown, t: TFunction = tRaw): NotifSentence {
  const info = readNotification(notif);
  const others = notifOthers(notif);
  return {
    actor: info.actorName,
    and: others > 0 ? notifLiteral('notif.and', t) : null,
    others:
      others === 0
        ? null
        : others === 1
          ? notifLiteral('notif.one_other', t)
          : `${others} ${notifLiteral('notif.others', t)}`,
    typeText: t(NOTIF_TEXTS[notifType(info.raw.notification_type).textKind]),
    time: timeAgoNotification(info.updatedAt, info.timeAgo, t),
  };
}
