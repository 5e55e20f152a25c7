// The own account as `me` gives it: asked once for the session and shared by every screen that needs it.
import { queryOptions, useQuery } from '@tanstack/react-query';

import { api } from '@/services/api';
import { readMe, type Me } from '@/services/api/decode/session';
import { queryClient } from '@/services/queries/client';
import { queryKeys } from '@/services/queries/keys';

export const meQuery = queryOptions({
  queryKey: queryKeys.me(),
  queryFn: async (): Promise<Me> => readMe((await api.me())?.data),
});

/** The own account; undefined until `me` answers, and after a failed call. */
export function useMeQuery() {
  return useQuery(meQuery);
}

/** `me` for code outside a screen's render (sign-in): the answer lands in the shared query. */
export function loadMe(): Promise<Me> {
  return queryClient.fetchQuery(meQuery);
}
