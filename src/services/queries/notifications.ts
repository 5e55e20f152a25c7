// The newest notifications: loaded when the screen first shows and on a pull, never paged.
import { useQuery } from '@tanstack/react-query';

import type { Id } from '@/services/api';
import { unwrap } from '@/services/api/result';
import { sendUnawaited, service } from '@/services/api/service';
import { queryKeys } from '@/services/queries/keys';

async function loadNotifications(): Promise<unknown[]> {
  // No cursor: only the first page is ever shown.
  const result = await service.notifications();
  // A failed call is logged; a reply other than 200 keeps the list as it was, and nothing is logged.
  if (!result.ok && result.cause !== undefined) console.log('Notifs error:', result.cause);
  return unwrap(result);
}

/** The notifications as the service sent them, in its order; a failed or refused load keeps the list held before. */
export function useNotificationsQuery() {
  return useQuery({ queryKey: queryKeys.notifications(), queryFn: loadNotifications });
}

/** Tells the service a notification was read; its reply and its failure change nothing here. */
export function markNotificationRead(id: Id): void {
  sendUnawaited('markNotificationRead', id);
}
