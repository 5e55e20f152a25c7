/*
 * Lets an account read its standing, undo its own deactivation, and register or forget a push
 * token. The handlers assert that account is present, which rests on the router's default auth of
 * 'required'; changing that mode would break them.
 */
import { json } from '../http';
import { stringField, type Router } from '../router';
import type { ServiceParts } from '../server';
import type { Account } from '../store';

/**
 * The stored flags may be numbers, text or booleans: 1, '1' and true give 1, while 0 and a missing
 * field give 0.
 */
function flag(v: unknown): number {
  return Number(v) === 1 || v === true ? 1 : 0;
}

/** The account_status record: the three state flags always, the details only when the account has them. */
export function accountStatusRecord(account: Account) {
  const s = account.status ?? {};
  return {
    banned: flag(s.banned),
    suspended: flag(s.suspended),
    deactivated: flag(s.deactivated),
    permanent: flag(s.permanent),
    ...(s.until ? { until: s.until } : {}),
    ...(s.reason ? { reason: s.reason } : {}),
    ...(s.reason_code ? { reason_code: s.reason_code } : {}),
    ...(s.appeal ? { appeal: s.appeal } : {}),
    can_appeal: flag(s.can_appeal),
  };
}

export function registerAccountRoutes(router: Router, { store }: ServiceParts): void {
  router.get('/api/account_status', ({ account }) => json(200, accountStatusRecord(account!)), { allowBlocked: true });

  router.post(
    '/api/account_reactivate',
    ({ account }) => {
      const a = account!;
      const code = store.blockedCode(a);
      // Only a ban or suspension is refused; an account that was never deactivated still gets ok.
      if (code === 'account_banned' || code === 'account_suspended') {
        return json(400, { ok: 0, error: 'This account cannot be reactivated.' });
      }
      if (a.status) a.status = { ...a.status, deactivated: 0 };
      return json(200, { ok: 1 });
    },
    { allowBlocked: true },
  );

  router.post(
    '/api/push_token',
    ({ account, query, body }) => {
      const a = account!;
      const token = stringField(body, 'token');
      if (!token) return json(400, { error: 'Missing push token.' });
      if (query.action === 'remove') {
        // A token now registered to another account is left in place, and the caller is told
        // success either way.
        if (store.pushTokens.get(token)?.accountId === a.id) store.pushTokens.delete(token);
        return json(200, { success: true });
      }
      if (query.action) return json(400, { error: 'Unknown action.' });
      // Keyed by token, so registering it again moves it to the current account.
      store.pushTokens.set(token, { token, accountId: a.id, platform: stringField(body, 'platform') });
      return json(200, { success: true });
    },
    // A blocked account may still sign out cleanly, which forgets the device's push token.
    { allowBlocked: ({ query }) => query.action === 'remove' },
  );
}
