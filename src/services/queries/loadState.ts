// Tells a query's first load, a failed load and a loaded reply apart, for a screen that must not
// read a failure as an empty list nor hide what it shows while it asks again.
import type { QueryObserverResult } from '@tanstack/react-query';
import { useState } from 'react';

type LoadSource = Pick<QueryObserverResult<unknown, unknown>, 'status' | 'error' | 'errorUpdateCount' | 'isFetching'>;

export type QueryLoad = {
  /** Nothing has settled yet: the first load is on its way (the one time a full-screen spinner fits). */
  firstLoad: boolean;
  /** The last load failed and none has succeeded since; it stays while the next one runs. */
  failed: boolean;
  /** What that load threw, or null. */
  failure: unknown;
  /** A load is on its way after a failure (read only then, so a quiet poll redraws nothing). */
  retrying: boolean;
};

export function useQueryLoad(query: LoadSource): QueryLoad {
  // Asking again with nothing held puts the query back to pending and forgets its error.
  const [lastError, setLastError] = useState<{ error: unknown } | null>(null);
  if (query.error != null && query.error !== lastError?.error) setLastError({ error: query.error });
  const failed = query.status === 'error' || (query.status === 'pending' && query.errorUpdateCount > 0);
  return {
    firstLoad: query.status === 'pending' && query.errorUpdateCount === 0,
    failed,
    failure: failed ? (query.error ?? lastError?.error ?? null) : null,
    retrying: failed && query.isFetching,
  };
}
