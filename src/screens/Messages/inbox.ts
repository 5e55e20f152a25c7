// Pure rules of the inbox and the new chat: which conversation the tab's params open, and which
// inbox row a chosen person reuses.
import type { MessagesParams } from '@/app/navigation/routes';
import { isGroupConv, openConvIdOf, textOf, type Conversation } from '@/services/api/decode/messages';

export {
  inboxPreview,
  inboxRowName,
  inboxUnread,
  openConvIdOf,
  type Conversation,
} from '@/services/api/decode/messages';

/** The conversation the params open, or null when they name none. */
export function convFromParams(params: MessagesParams | undefined | null): Conversation | null {
  const id = openConvIdOf(params?.openConvId);
  if (id === null) return null;
  return { CONVERSATION_ID: id, other_name: params?.openConvName || '', other_thumb: params?.openConvThumb || '' };
}

/** The first one-to-one row whose handle matches, ignoring letter case; an empty handle matches nothing. */
export function findReusableConv(
  convs: readonly Conversation[],
  username: string | null | undefined,
): Conversation | null {
  const wanted = (username ?? '').toLowerCase();
  if (wanted === '') return null;
  return convs.find((c) => !isGroupConv(c) && textOf(c.other_username).toLowerCase() === wanted) ?? null;
}
