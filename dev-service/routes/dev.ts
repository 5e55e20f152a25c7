/*
 * Lets tests steer the running service: plant faults, reset state, read the request log, open
 * sessions and change account, message and feed data. The handlers work directly on the store,
 * fault list and log they are given, so no restart is needed for a change. Every route here is
 * registered without sign-in, which lets a journey prepare its state before any account has a
 * session.
 */
import { parseFault } from '../faults';
import { json } from '../http';
import { CURSOR_STYLES, postBook, setHostile, type CursorStyle } from '../postBook';
import { stringField, type Router } from '../router';
import type { ServiceParts } from '../server';
import type { AccountRestriction, UnreadCounts } from '../store';
import { accountStatusRecord } from './account';
import { sessionAccount } from './auth';
import { injectMessage, removeMessage } from './messages';

/** Test controls; never part of the real service. */
export function registerDevRoutes(router: Router, { store, faults, log }: ServiceParts): void {
  // "as const" keeps 'none' a literal type instead of widening it to string, so the shared object
  // still fits the route options.
  const open = { auth: 'none' } as const;

  router.get('/__dev/health', () => json(200, { ok: true }), open);

  router.post(
    '/__dev/fault',
    ({ body }) => {
      // parseFault yields either a fault or an error text, so a body it refuses adds nothing to
      // the list.
      const parsed = parseFault(body);
      if (!parsed.ok) return json(400, { error: parsed.error });
      return json(200, { ok: true, fault: faults.add(parsed.fault) });
    },
    open,
  );
  router.get('/__dev/fault', () => json(200, { faults: faults.list() }), open);
  router.delete(
    '/__dev/fault',
    () => {
      faults.clear();
      return json(200, { ok: true });
    },
    open,
  );

  router.post(
    '/__dev/reset',
    ({ body }) => {
      // Only a literal true keeps the sessions; the text "true", 1 or a missing field all count as
      // false.
      store.reload({ keepSessions: body.keepSessions === true });
      // The fault list and the log are separate parts from the store, so a full reset has to clear
      // them as well.
      faults.clear();
      log.clear();
      return json(200, { ok: true });
    },
    open,
  );

  // A missing or unreadable "since" turns into NaN and then 0, so "abc" filters like no value at
  // all.
  router.get(
    '/__dev/log',
    ({ query }) =>
      json(200, { requests: log.list({ path: query.path, method: query.method, since: Number(query.since) || 0 }) }),
    open,
  );
  router.delete(
    '/__dev/log',
    () => {
      log.clear();
      return json(200, { ok: true });
    },
    open,
  );

  // A session without the sign-in form, for journeys that start signed in.
  router.post(
    '/__dev/session',
    ({ body }) => {
      const account = store.accountByUsername(stringField(body, 'username'));
      if (!account) return json(404, { error: 'No such account.' });
      return json(200, { token: store.startSession(account), account: sessionAccount(account) });
    },
    open,
  );

  router.post(
    '/__dev/account_status',
    ({ body }) => {
      const account = store.accountByUsername(stringField(body, 'username'));
      if (!account) return json(404, { error: 'No such account.' });
      const status = body.status;
      // typeof gives 'object' for null and arrays too, hence the separate tests. A body without
      // status is refused: clearing a restriction takes an explicit null.
      if (status !== null && (typeof status !== 'object' || Array.isArray(status))) {
        return json(400, { error: 'status must be an object or null' });
      }
      // Null is stored as undefined, which means no restriction. The cast checks no fields, so the
      // caller has to send the shape of AccountRestriction.
      account.status = status === null ? undefined : (status as AccountRestriction);
      return json(200, { ok: true, account_status: accountStatusRecord(account) });
    },
    open,
  );

  // A message from the other side of a conversation, and the other person deleting one.
  router.post('/__dev/message', ({ body }) => injectMessage(store, body), open);
  router.delete(
    '/__dev/message',
    ({ body }) =>
      removeMessage(store, body.message_id) ? json(200, { ok: true }) : json(404, { error: 'No such message.' }),
    open,
  );

  // Sets an account's unread figures, so a journey can start from a small count.
  router.post(
    '/__dev/unread',
    ({ body }) => {
      const account = store.accountByUsername(stringField(body, 'username'));
      if (!account) return json(404, { error: 'No such account.' });
      // Holds just the figures that were sent, so a field left out stays distinct from a 0. The
      // store is called only after both fields pass: with notifications 2 and messages null the
      // answer is 400 and neither figure changes.
      const figures: Partial<UnreadCounts> = {};
      for (const field of ['notifications', 'messages'] as const) {
        const v = body[field];
        if (v === undefined) continue;
        if (typeof v !== 'number' && typeof v !== 'string')
          return json(400, { error: `${field} must be a number or a text` });
        figures[field] = v;
      }
      return json(200, { ok: true, counts: store.setUnreadCounts(account, figures) });
    },
    open,
  );

  // Cursors of the feed and hashtag lists in standard base64 with "&", "#", "?" and blanks, until the next reset.
  router.get('/__dev/cursor_style', () => json(200, { style: postBook(store).cursorStyle }), open);
  router.post(
    '/__dev/cursor_style',
    ({ body }) => {
      const style = body.style;
      // The widening cast lets includes() take an unchecked value; the comparison is strict, so
      // only an exact style name passes.
      if (!(CURSOR_STYLES as readonly unknown[]).includes(style)) {
        return json(400, { error: `style must be ${CURSOR_STYLES.join(' or ')}` });
      }
      // The feed and hashtag routes read this style whenever they decode a cursor, so the switch
      // also reaches lists that are already being paged.
      postBook(store).cursorStyle = style as CursorStyle;
      return json(200, { ok: true, style });
    },
    open,
  );

  // The posts, ads and video of fixtures/hostile.json (script and data addresses, odd ids), until the next reset.
  router.get('/__dev/hostile', () => json(200, { on: postBook(store).hostile }), open);
  router.post(
    '/__dev/hostile',
    ({ body }) => {
      // The text "false" would be truthy, so anything but a real boolean is refused.
      if (typeof body.on !== 'boolean') return json(400, { error: 'on must be true or false' });
      // Reports the state setHostile returns rather than echoing the request.
      return json(200, { ok: true, on: setHostile(store, body.on).hostile });
    },
    open,
  );

  // A Map turns into {} in JSON, so push tokens are spread into an array and preferences become a
  // plain object. Sessions appear as a count, without their tokens.
  router.get(
    '/__dev/state',
    () =>
      json(200, {
        accounts: store.accounts.map((a) => ({
          ...sessionAccount(a),
          email: a.email,
          account_status: accountStatusRecord(a),
        })),
        sessions: store.sessions.size,
        pushTokens: [...store.pushTokens.values()],
        preferences: Object.fromEntries(store.preferences),
      }),
    open,
  );
}
