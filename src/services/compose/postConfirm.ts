// Whether a post whose reply never came was made after all: a reply is looked for in its thread,
// a post among the account's newest posts, each with this account's text, made after the send.
import { storage } from '@/platform/storage';
import { isTruthy } from '@/services/api/decode/conventions';
import { listOf } from '@/services/api/decode/paging';
import { asRecord, textOf, type RawRecord } from '@/services/api/decode/postRow';
import { readThread } from '@/services/api/decode/threadRow';
import { service } from '@/services/api/service';
import { parseServerDate } from '@/services/format/dates';
import { STORAGE_KEYS } from '@/services/session/session';

/** How far the device clock may be ahead of the service's when a date tells an older post apart. */
const CLOCK_SLACK_MS = 10 * 60_000;

/** What identifies the post: its trimmed text, and the post it answers when it is a reply. */
export type SentPost = { text: string; replyTo: string | number | null };

/** What was there before the send: the rows' ids when the caller holds the list, else the time it began. */
export type SentSince = { startedAt: number; heldIds?: ReadonlySet<string> };

function idText(row: RawRecord): string {
  const id = row.CONTENT_ID ?? row.content_id;
  return typeof id === 'number' || typeof id === 'string' ? String(id) : '';
}

function madeAfter(row: RawRecord, since: SentSince): boolean {
  const id = idText(row);
  if (since.heldIds) return id !== '' && !since.heldIds.has(id);
  const made = parseServerDate(row.created_at).getTime();
  return Number.isFinite(made) && made >= since.startedAt - CLOCK_SLACK_MS;
}

/** The rows to look among, or null when they could not be read. */
async function newestRows(sent: SentPost, username: string): Promise<RawRecord[] | null> {
  if (sent.replyTo !== null) {
    const result = await service.postView(sent.replyTo);
    if (!result.ok || !readThread(result.value)) return null;
    // The sender's reply is matched on the record's own fields, read here as sent.
    return listOf(result.value, 'replies').map(asRecord);
  }
  const result = await service.profilePosts(username, null, 'posts');
  if (!result.ok || !Array.isArray(asRecord(result.value).posts)) return null;
  return listOf(result.value, 'posts').map(asRecord);
}

/** True when found, false when surely not there, null when the service could not be asked. */
export async function findSentPost(sent: SentPost, since: SentSince): Promise<boolean | null> {
  const username = await storage.getItem(STORAGE_KEYS.username);
  if (!username) return null;
  const rows = await newestRows(sent, username);
  if (rows === null) return null;
  return rows.some(
    (row) =>
      textOf(row.author_username) === username &&
      !isTruthy(row.is_repost) &&
      textOf(row.body_text).trim() === sent.text &&
      madeAfter(row, since),
  );
}
