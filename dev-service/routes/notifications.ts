import { json, type Reply } from '../http';
import { serviceBase } from '../postBook';
import type { Router, RouteContext } from '../router';
import type { ServiceParts } from '../server';
import type { Account, DevStore } from '../store';

type DateForm = 'seconds' | 'minutes' | 'iso' | 'offset' | 'date';

/** A fixture row: a notification record plus its age, turned into `updated_at` when the store resets. */
interface FixtureNotification extends Record<string, unknown> {
  notification_id: number;
  age_seconds?: number;
  date_form?: DateForm;
}

interface NotificationArea {
  /** Each account's notifications in the service's order, with dates fixed at the reset. */
  byAccount: Map<string, Record<string, unknown>[]>;
}

const areas = new WeakMap<DevStore, { generation: number; area: NotificationArea }>();

const two = (n: number) => String(n).padStart(2, '0');

/** A date in one of the forms the service is known to send, all of them UTC digits. */
export function notificationDate(d: Date, form: DateForm): string {
  const day = `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}`;
  const hm = `${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`;
  const hms = `${hm}:${two(d.getUTCSeconds())}`;
  switch (form) {
    case 'minutes':
      return `${day} ${hm}`;
    case 'iso':
      return `${day}T${hms}Z`;
    case 'offset':
      return `${day}T${hms}+02:00`;
    case 'date':
      return day;
    default:
      return `${day} ${hms}`;
  }
}

function buildArea(store: DevStore, now: number): NotificationArea {
  const fixture = store.fixtures.notifications;
  const byAccount = new Map<string, Record<string, unknown>[]>();
  if (fixture && typeof fixture === 'object') {
    for (const [username, rows] of Object.entries(fixture as Record<string, unknown>)) {
      if (!Array.isArray(rows)) continue;
      byAccount.set(
        username.toLowerCase(),
        (rows as FixtureNotification[]).map(({ age_seconds, date_form, ...record }) =>
          age_seconds === undefined
            ? record
            : { ...record, updated_at: notificationDate(new Date(now - age_seconds * 1000), date_form ?? 'seconds') },
        ),
      );
    }
  }
  return { byAccount };
}

/** The store's notifications; a reset reads the fixture again and dates it from that moment. */
function notificationArea(store: DevStore, now: number = Date.now()): NotificationArea {
  const held = areas.get(store);
  if (held && held.generation === store.generation) return held.area;
  const area = buildArea(store, now);
  areas.set(store, { generation: store.generation, area });
  return area;
}

function notificationsOf(store: DevStore, account: Account): Record<string, unknown>[] {
  return notificationArea(store).byAccount.get(account.username.toLowerCase()) ?? [];
}

/** Flags come as 1 or 0, number or text. */
function isRead(value: unknown): boolean {
  return Number(value) === 1 || value === true;
}

/** Picture paths written as `{service}` in the fixture point at this service. */
function withServiceBase(record: Record<string, unknown>, base: string): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(record)) out[k] = typeof v === 'string' ? v.split('{service}').join(base) : v;
  return out;
}

function list(ctx: RouteContext): Reply {
  const base = serviceBase(ctx.req);
  const notifications = notificationsOf(ctx.store, ctx.account!).map((n) => withServiceBase(n, base));
  return json(200, { notifications, next_cursor: null });
}

function markRead(ctx: RouteContext): Reply {
  const account = ctx.account!;
  const id = ctx.body.notification_id;
  const wanted = typeof id === 'number' || typeof id === 'string' ? String(id) : null;
  const found =
    wanted === null ? undefined : notificationsOf(ctx.store, account).find((n) => String(n.notification_id) === wanted);
  if (!found) return json(404, { error: 'Notification not found.' });
  if (!isRead(found.is_read)) {
    found.is_read = 1;
    ctx.store.changeUnreadCount(account, 'notifications', -1);
  }
  return json(200, { success: true });
}

export function registerNotificationRoutes(router: Router, _parts: ServiceParts): void {
  router.get('/api/notifications', list);
  router.post('/api/notification_read', markRead);
}
