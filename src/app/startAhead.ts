// What the app starts before React draws anything: the stored language and the session token are
// read, and with a session the first feed page is asked for, so its reply is on its way while the
// providers and the navigation are still drawing. The gate reads the token again when it mounts
// and its own ask for the page finds this one running or held.
import type { QueryClient } from '@tanstack/react-query';

import { readStartRoute } from '@/app/AppInner';
import { readStoredLanguageAhead } from '@/services/i18n/i18n';
import { prefetchFeedStart } from '@/services/queries/feedStart';

export function startAhead(client: QueryClient): Promise<void> {
  void readStoredLanguageAhead();
  return readStartRoute().then((route) => {
    if (route === 'Main') prefetchFeedStart(client);
  });
}
