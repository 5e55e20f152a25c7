// The newest notifications: loaded when the screen first shows and on a pull, never paged.
import { useQuery } from '@tanstack/react-query';

import { api, type Id } from '@/services/api';
import { readNotificationsReply } from '@/services/api/decode/notification';
import { refusalOf } from '@/services/lists/loadFailure';
import { queryKeys } from '@/services/queries/keys';

async function loadNotifications(): Promise<unknown[]> {
  let result;
  try {
    // No cursor: only the first page is ever shown.
    result = await api.notifications();
  } catch (error) {
    console.log('Notifs error:', error);
    throw error;
  }
  const list = readNotificationsReply(result);
  // A reply other than 200: the list stays as it was, and nothing is logged.
  if (list === null) throw refusalOf(result);
  return list;
}

/** The notifications as the service sent them, in its order; a failed or refused load keeps the list held before. */
export function useNotificationsQuery() {
  return useQuery({ queryKey: queryKeys.notifications(), queryFn: loadNotifications });
}

/** Tells the service a notification was read; its reply and its failure change nothing here. */
export function markNotificationRead(id: Id): void {
  api.markNotificationRead(id).then(
    () => undefined,
    () => undefined,
  );
}
