// Readers of the direct-message records: inbox rows, messages and their pictures, uploads,
// the person search and the first message, and the page merges of an open conversation.
import { countOf, fieldOf, idsEqual, isTruthy } from '@/services/api/decode/conventions';
import { baseAddressFor } from '@/services/api/decode/postImages';
import { viewerFlagSet } from '@/services/api/decode/postRow';

type RawRecord = Record<string, unknown>;
export type MessageId = number | string;

/** An inbox row as sent, or a conversation the app opens (id, name and picture at least). */
export type Conversation = RawRecord & { CONVERSATION_ID: MessageId };

/** A message as sent; only records with an id are kept. */
export type Message = RawRecord & { MESSAGE_ID: MessageId };

export type MessagePicture = { id: string; url: string; width: number; height: number; blur: boolean };

/** One account row of the person search, read for the new chat. */
export type MessageUser = {
  accountId: MessageId | null;
  name: string;
  username: string;
  thumb: string;
  canMessage: boolean;
};

/** The reading of a picture upload: its media id, or the service's refusal. */
export type MessageUpload = { ok: true; mediaId: MessageId } | { ok: false; error: string | null };

export const MESSAGE_PAGE_SIZE = 30;

function isRecord(value: unknown): value is RawRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Text as shown: absent, null and non-text values other than numbers count as empty. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function idOf(value: unknown): MessageId | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value !== '') return value;
  return null;
}

// ---- the inbox ----

export { openConvIdOf } from '@/services/api/decode/openConv';

/** The inbox rows of a reply: `conversations` when it is a list (rows without an id dropped), else none. */
export function readInboxRows(data: unknown): Conversation[] {
  const rows = fieldOf(data, 'conversations');
  if (!Array.isArray(rows)) return [];
  return rows.filter((r): r is Conversation => isRecord(r) && idOf(r.CONVERSATION_ID) !== null);
}

/** A group when `is_group` as a number is non-zero ("1" as text too); absent is one-to-one. */
export function isGroupConv(conv: unknown): boolean {
  const value = fieldOf(conv, 'is_group');
  // Only a number or its text counts; anything else (absent too) is one-to-one.
  if (typeof value !== 'number' && (typeof value !== 'string' || value.trim() === '')) return false;
  const n = Number(value);
  return Number.isFinite(n) && n !== 0;
}

/** The name of a row: `other_name`, else `title`, else the fixed "Group". */
export function inboxRowName(conv: unknown): string {
  return textOf(fieldOf(conv, 'other_name')) || textOf(fieldOf(conv, 'title')) || 'Group';
}

export type InboxPreview = { kind: 'text'; text: string } | { kind: 'photo' } | { kind: 'none' };

/** The preview line: the last text, else a picture when the row has a last message, else none. */
export function inboxPreview(conv: unknown): InboxPreview {
  const body = textOf(fieldOf(conv, 'last_body'));
  if (body !== '') return { kind: 'text', text: body };
  const at = fieldOf(conv, 'last_message_at');
  return at !== undefined && at !== null && at !== '' ? { kind: 'photo' } : { kind: 'none' };
}

/** The unread pill's text (the count as sent, no cap), or null when the count is not above 0. */
export function inboxUnread(conv: unknown): string | null {
  const value = fieldOf(conv, 'unread_count');
  if (countOf(value) <= 0) return null;
  return typeof value === 'number' ? String(value) : textOf(value).trim();
}

// ---- messages ----

/** The messages of a page when the reply holds a list, else null (a refusal: nothing changes). */
export function readMessagesPage(data: unknown): Message[] | null {
  const list = fieldOf(data, 'messages');
  if (!Array.isArray(list)) return null;
  return list.filter((m): m is Message => isRecord(m) && idOf(m.MESSAGE_ID) !== null);
}

/** The id as a number for ordering; NaN for an id that is not numeric. */
function idNumber(message: Message): number {
  return Number(message.MESSAGE_ID);
}

const DRAWN_FIELDS = ['MESSAGE_ID', 'SENDER_ID', 'sender_name', 'sender_username', 'created_at', 'body_text'] as const;

function sameMedia(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
  return a.every((x, i) => {
    const y: unknown = b[i];
    if (!isRecord(x) || !isRecord(y)) return x === y;
    const keys = new Set([...Object.keys(x), ...Object.keys(y)]);
    return [...keys].every((k) => x[k] === y[k]);
  });
}

/** Whether two versions of a message draw the same. */
function sameDrawnMessage(a: Message, b: Message): boolean {
  return DRAWN_FIELDS.every((f) => a[f] === b[f]) && sameMedia(a.media, b.media);
}

/**
 * The newest page merged into what is held: an empty page empties everything; otherwise the held
 * messages below the page's smallest id, then the page. Held objects that draw the same are kept,
 * and the held array itself comes back when nothing changed, so an idle poll draws nothing.
 */
export function mergeNewestPage(held: readonly Message[], page: readonly Message[]): readonly Message[] {
  if (page.length === 0) return held.length === 0 ? held : [];
  const smallest = Math.min(...page.map(idNumber));
  const below = held.filter((m) => idNumber(m) < smallest);
  const byId = new Map(held.map((m) => [String(m.MESSAGE_ID), m]));
  const merged = [
    ...below,
    ...page.map((m) => {
      const old = byId.get(String(m.MESSAGE_ID));
      return old && sameDrawnMessage(old, m) ? old : m;
    }),
  ];
  const unchanged = merged.length === held.length && merged.every((m, i) => m === held[i]);
  return unchanged ? held : merged;
}

/** An older page in front of what is held, minus ids already held (compared as text). */
export function mergeOlderPage(held: readonly Message[], page: readonly Message[]): readonly Message[] {
  const heldIds = new Set(held.map((m) => String(m.MESSAGE_ID)));
  const fresh = page.filter((m) => !heldIds.has(String(m.MESSAGE_ID)));
  return fresh.length === 0 ? held : [...fresh, ...held];
}

/** Own when the sender's id and the own account id are the same text; nothing is own while the own id is unknown. */
export function isOwnMessage(message: unknown, myId: unknown): boolean {
  return idsEqual(fieldOf(message, 'SENDER_ID'), myId);
}

/** The other person's handle: the conversation's, else the first other sender's, else null. */
export function otherHandle(conv: unknown, messages: readonly unknown[], myId: unknown): string | null {
  const own = textOf(fieldOf(conv, 'other_username'));
  if (own !== '') return own;
  const myText = idOf(myId) === null ? null : String(myId);
  for (const m of messages) {
    const sender = idOf(fieldOf(m, 'SENDER_ID'));
    if (sender === null || String(sender) === myText) continue;
    const handle = textOf(fieldOf(m, 'sender_username'));
    // The first other sender decides, even when the handle is missing.
    return handle === '' ? null : handle;
  }
  return null;
}

function sizeOf(value: unknown): number {
  const n = countOf(value);
  return n > 0 ? n : 0;
}

/** The pictures of a message: entries with a `url`, in order; absent counts as none. */
export function messagePictures(message: unknown): MessagePicture[] {
  const media = fieldOf(message, 'media');
  if (!Array.isArray(media)) return [];
  const out: MessagePicture[] = [];
  media.forEach((entry, i) => {
    const url = textOf(fieldOf(entry, 'url'));
    if (url === '') return;
    const id = idOf(fieldOf(entry, 'id'));
    out.push({
      id: id === null ? `#${i}` : String(id),
      url,
      width: sizeOf(fieldOf(entry, 'width')),
      height: sizeOf(fieldOf(entry, 'height')),
      // Flags come as 1 or 0, number or text: "0" is off.
      blur: viewerFlagSet(fieldOf(entry, 'blur')),
    });
  });
  return out;
}

/** A message picture's address: always under the service base, with a "/" put in when the path lacks one. */
export function messagePictureAddress(url: string): string {
  return baseAddressFor(url);
}

/** Status 200 with a `media_id` is stored; anything else is a refusal with the service's `error` when it sent one. */
export function readMessageUpload(status: number, data: unknown): MessageUpload {
  const mediaId = idOf(fieldOf(data, 'media_id'));
  if (status === 200 && mediaId !== null) return { ok: true, mediaId };
  const error = textOf(fieldOf(data, 'error'));
  return { ok: false, error: error === '' ? null : error };
}

/** A send went through when it answered 200 without an `error` text; otherwise the error it sent, if any. */
export function readSendReply(status: number, data: unknown): { ok: true } | { ok: false; error: string | null } {
  const error = textOf(fieldOf(data, 'error'));
  if (status === 200 && error === '') return { ok: true };
  return { ok: false, error: error === '' ? null : error };
}

/** Whether a call answered 200 (deletions; a failed call counts as no reply). */
export function answeredOk(status: number | null | undefined): boolean {
  return status === 200;
}

/** A report went through: 200 with a truthy `success`. */
export function reportAccepted(status: number, data: unknown): boolean {
  return status === 200 && isTruthy(fieldOf(data, 'success'));
}

// ---- the new chat ----

/** The person search's rows: `users` when it is a list, else none. */
export function readMessageUsers(data: unknown): MessageUser[] {
  const users = fieldOf(data, 'users');
  if (!Array.isArray(users)) return [];
  return users.filter(isRecord).map((u) => ({
    accountId: idOf(u.ACCOUNT_ID),
    name: textOf(u.ACCOUNT_NAME),
    username: textOf(u.ACCOUNT_USERNAME),
    thumb: textOf(u.PROFILE_PIC_THUMBNAIL),
    canMessage: viewerFlagSet(u.can_message),
  }));
}

/** The first message's reply: the conversation to open on 200 with a `conversation_id`, else the error sent. */
export function readStartConversation(
  status: number | null,
  data: unknown,
): { ok: true; conversationId: number } | { ok: false; error: string | null } {
  const id = idOf(fieldOf(data, 'conversation_id'));
  if (status === 200 && id !== null && Number.isFinite(Number(id))) return { ok: true, conversationId: Number(id) };
  const error = textOf(fieldOf(data, 'error'));
  return { ok: false, error: error === '' ? null : error };
}
