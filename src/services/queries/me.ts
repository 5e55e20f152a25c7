// The own account as `me` gives it: asked once for the session and shared by every screen that
// needs it. The query holds the whole reply, so each reader takes the fields it needs.
import { queryOptions, useQuery } from '@tanstack/react-query';

import { api, type ApiResult } from '@/services/api';
import { readMe, type Me } from '@/services/api/decode/session';
import { queryClient } from '@/services/queries/client';
import { queryKeys } from '@/services/queries/keys';

const meQuery = queryOptions({
  queryKey: queryKeys.me(),
  queryFn: (): Promise<ApiResult> => api.me(),
});

function readMeReply(result: ApiResult | null | undefined): Me {
  return readMe(result?.data);
}

/** The own account; undefined until `me` answers, and after a failed call. */
export function useMeQuery() {
  return useQuery({ ...meQuery, select: readMeReply });
}

/** The whole `me` reply for code outside a render (sign-in, the own profile); asked again only after a failure. */
export function fetchMeReply(): Promise<ApiResult> {
  return queryClient.fetchQuery(meQuery);
}

/** The own account from the shared `me`. */
export async function loadMe(): Promise<Me> {
  return readMeReply(await fetchMeReply());
}
