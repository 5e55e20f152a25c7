/*
 * Answers the unread figures and saves language and theme, with or without an account. Guests get
 * zero figures and share one preferences entry under the key `guest`.
 */
import { json } from '../http';
import { stringField, type Router, type RouteContext } from '../router';
import type { ServiceParts } from '../server';
import type { Preferences } from '../store';

export function registerShellRoutes(router: Router, { store }: ServiceParts): void {
  router.get(
    '/api/unread_counts',
    ({ account }) =>
      account ? json(200, store.unreadCounts(account)) : json(200, { guest: 1, notifications: 0, messages: 0 }),
    { auth: 'optional' },
  );

  const savePreference = (field: keyof Preferences) => (ctx: RouteContext) => {
    const value = stringField(ctx.body, field);
    if (!value) return json(400, { error: `Missing ${field}.` });
    const key = ctx.account?.id ?? 'guest';
    // The earlier entry is spread first, so saving `theme` keeps a stored `lang`; on a first save
    // there is nothing to spread.
    store.preferences.set(key, { ...store.preferences.get(key), [field]: value });
    return json(200, { success: true });
  };
  router.post('/api/language', savePreference('lang'), { auth: 'optional' });
  router.post('/api/theme', savePreference('theme'), { auth: 'optional' });
}
