// What the app starts before React draws anything: the stored language and the session token are
// read; with a session the first feed page is asked for, so its reply is on its way while the
// providers and the navigation are still drawing, and without one the sign-in screen's code is.
// The gate reads the token again when it mounts and its own asks find these running or held.
import type { QueryClient } from '@tanstack/react-query';

import { readStartRoute } from '@/app/AppInner';
import { prefetchScreen } from '@/app/prefetchScreens';
import { screens } from '@/app/screens';
import { readStoredLanguageAhead } from '@/services/i18n/i18n';
import { prefetchFeedStart } from '@/services/queries/feedStart';

export function startAhead(client: QueryClient): Promise<void> {
  void readStoredLanguageAhead();
  return readStartRoute().then((route) => {
    if (route === 'Main') prefetchFeedStart(client);
    else void prefetchScreen(screens.LoginScreen);
  });
}
