// The one query client of the app. Its defaults are turned to what the screens expect:
// a screen reloads when it opens or is pulled, never on its own.
import { QueryClient } from '@tanstack/react-query';

import { registerSessionCache } from '@/services/session/sessionCaches';

function makeQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        // A failed load is shown and retried by the user, never repeated on its own.
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        // Data held is fresh until a screen asks again: a mount never refetches by itself.
        staleTime: Infinity,
        // Lists a screen left are dropped a while after it goes, so memory does not grow by navigation.
        gcTime: 5 * 60 * 1000,
      },
      // A write goes out when tapped, whatever the browser says of its connection: the request path
      // tells the screen what failed, and a paused write would spin with what the user typed held.
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}

export const queryClient = makeQueryClient();

// Server state belongs to the signed-in account: another account starts with none of it.
registerSessionCache(() => {
  void queryClient.cancelQueries();
  queryClient.clear();
});
