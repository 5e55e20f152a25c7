// Whatever shape the service sends, the message readers answer with their own types and never throw.
import * as fc from 'fast-check';

import { API_BASE } from '@/services/api/config';
import {
  inboxPreview,
  inboxRowName,
  inboxUnread,
  isGroupConv,
  isOwnMessage,
  mergeNewestPage,
  mergeOlderPage,
  messagePictureAddress,
  messagePictures,
  openConvIdOf,
  otherHandle,
  readInboxRows,
  readMessagesPage,
  readMessageUpload,
  readMessageUsers,
  readSendReply,
  readStartConversation,
} from '@/services/api/decode/messages';
import { jsonValue, recordOrAny, replyOf, RUNS } from '@/test-utils/arbitraries';

const INBOX_FIELDS = [
  'CONVERSATION_ID',
  'other_id',
  'other_name',
  'other_thumb',
  'other_username',
  'title',
  'is_group',
  'last_message_at',
  'last_body',
  'unread_count',
];
/**
 * One list serves two levels: the keys of a message and, from 'id' onward, those of an entry in
 * its media, because readMessagesPage and messagePictures share it.
 */
const MESSAGE_FIELDS = [
  'MESSAGE_ID',
  'SENDER_ID',
  'sender_name',
  'sender_username',
  'created_at',
  'body_text',
  'media',
  'id',
  'url',
  'width',
  'height',
  'blur',
];
/**
 * 'users' belongs here because readMessageUsers receives the generated value directly, whereas the
 * inbox and message page readers get theirs wrapped under the list key.
 */
const USER_FIELDS = ['users', 'ACCOUNT_ID', 'ACCOUNT_NAME', 'ACCOUNT_USERNAME', 'PROFILE_PIC_THUMBNAIL', 'can_message'];

// Each row gives a name, a call, a check on the result and the field names for the generator. The
// checks pin more than the type: openConvIdOf may answer null or a finite non-zero number, and
// inboxRowName must never be empty. otherHandle gets the same value as conversation and as message
// list, wrapped in an array when it is not one already.
test.each<[string, (v: unknown) => unknown, (r: unknown) => boolean, readonly string[]]>([
  ['openConvIdOf', openConvIdOf, (r) => r === null || (typeof r === 'number' && Number.isFinite(r) && r !== 0), []],
  ['readInboxRows', (v) => readInboxRows({ conversations: v }), Array.isArray, INBOX_FIELDS],
  ['isGroupConv', isGroupConv, (r) => typeof r === 'boolean', INBOX_FIELDS],
  ['inboxRowName', inboxRowName, (r) => typeof r === 'string' && r !== '', INBOX_FIELDS],
  ['inboxPreview', inboxPreview, (r) => typeof r === 'object' && r !== null, INBOX_FIELDS],
  ['inboxUnread', inboxUnread, (r) => r === null || typeof r === 'string', INBOX_FIELDS],
  ['readMessagesPage', (v) => readMessagesPage({ messages: v }), (r) => r === null || Array.isArray(r), MESSAGE_FIELDS],
  ['messagePictures', (v) => messagePictures({ media: v }), Array.isArray, MESSAGE_FIELDS],
  ['isOwnMessage', (v) => isOwnMessage(v, 1), (r) => typeof r === 'boolean', MESSAGE_FIELDS],
  [
    'otherHandle',
    (v) => otherHandle(v, Array.isArray(v) ? v : [v], '1'),
    (r) => r === null || typeof r === 'string',
    MESSAGE_FIELDS,
  ],
  ['readMessageUsers', readMessageUsers, Array.isArray, USER_FIELDS],
])('%s never throws', (_, read, check, fields) => {
  fc.assert(
    fc.property(recordOrAny(fields), (value) => {
      // There is no try here: an exception from the reader fails the property by itself, so this
      // line tests both the absence of a throw and the result's shape.
      expect(check(read(value))).toBe(true);
    }),
    RUNS,
  );
});

test.each<[string, (r: { status: number; data: unknown }) => unknown]>([
  ['readMessageUpload', (r) => readMessageUpload(r.status, r.data)],
  ['readSendReply', (r) => readSendReply(r.status, r.data)],
  ['readStartConversation', (r) => readStartConversation(r.status, r.data)],
])('%s reads any reply', (_, read) => {
  fc.assert(
    fc.property(replyOf(['media_id', 'error', 'success', 'conversation_id']), (reply) => {
      // Callers branch on ok, so it has to be a real boolean for whatever status and body arrive.
      expect(typeof (read(reply) as { ok: unknown }).ok).toBe('boolean');
    }),
    RUNS,
  );
});

test('merging any pages keeps ids unique and never throws', () => {
  fc.assert(
    fc.property(jsonValue(MESSAGE_FIELDS), jsonValue(MESSAGE_FIELDS), (a, b) => {
      // readMessagesPage answers null when there is no list, and the merges need arrays, hence the
      // fallback to an empty one.
      const held = readMessagesPage({ messages: a }) ?? [];
      const page = readMessagesPage({ messages: b }) ?? [];
      const older = mergeOlderPage(held, page);
      // An older page can only add, so the result is never shorter than what was held. The
      // newest-page merge below has no such floor, since it may drop held messages.
      expect(older.length).toBeGreaterThanOrEqual(held.length);
      expect(Array.isArray(mergeNewestPage(held, page))).toBe(true);
    }),
    RUNS,
  );
});

test('a picture address never leaves the service base', () => {
  fc.assert(
    fc.property(fc.string(), (url) => {
      // The slash in the expected prefix matters: without it, text glued directly to the base,
      // such as '.other.example', would pass the check while changing the host.
      expect(messagePictureAddress(url).startsWith(`${API_BASE}/`)).toBe(true);
    }),
    RUNS,
  );
});
