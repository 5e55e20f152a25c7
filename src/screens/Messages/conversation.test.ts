/*
 * Table tests for the pure rules of an open conversation and of the inbox, with plain values in
 * and plain values out. The label cases pass in a fixed local noon, so their results do not depend
 * on the day they run. Date texts carry no zone; they are read as UTC and then judged by the local
 * day, which is why several cases sit close to midnight.
 */
import {
  appendEmoji,
  canSend,
  daySeparatorLabel,
  pickableRoom,
  pictureBox,
  restoredText,
  type Attachment,
} from '@/screens/Messages/conversation';
import { convFromParams, findReusableConv } from '@/screens/Messages/inbox';
import { dayKey } from '@/services/format/dates';

// Jest runs in America/New_York; noon there on 15 June 2026.
const NOW = new Date(2026, 5, 15, 12, 0, 0);

// The March case crosses the change to summer time: the two local midnights lie 102 days less one
// hour apart, which the label rounds to whole days.
test.each([
  ['today', '2026-06-15 14:00:00', { kind: 'today' }],
  ['yesterday', '2026-06-14 20:00:00', { kind: 'yesterday' }],
  // 02:00 UTC on the 15th is still the evening of the 14th in New York.
  ['yesterday by the local day', '2026-06-15 02:00:00', { kind: 'yesterday' }],
  ['earlier this year', '2026-03-05 12:00:00', { kind: 'date', text: '5 Mar' }],
  ['an earlier year, with its year', '2023-03-05 12:00:00', { kind: 'date', text: '5 Mar 2023' }],
  ['unreadable', 'soon', null],
  ['absent', undefined, null],
])('daySeparatorLabel: %s', (_, value, expected) => {
  expect(daySeparatorLabel(value, NOW)).toEqual(expected);
});

// In New York, 01:30 UTC on the 15th is 21:30 on the 14th, while 05:00 UTC is already 01:00 on the
// 15th.
test('two times on one local day but on different UTC days share a key', () => {
  expect(dayKey('2026-06-15 01:30:00')).toBe(dayKey('2026-06-14 15:00:00'));
  expect(dayKey('2026-06-15 05:00:00')).not.toBe(dayKey('2026-06-15 01:30:00'));
});

// 220 × 300 / 400 gives 165; 220 × 900 / 300 gives 660, cut to 300. A zero on either side falls
// back to the square.
test.each([
  [400, 300, { width: 220, height: 165 }],
  [300, 900, { width: 220, height: 300 }],
  [0, 0, { width: 220, height: 220 }],
  [400, 0, { width: 220, height: 220 }],
])('pictureBox %p×%p', (w, h, expected) => {
  expect(pictureBox(w, h)).toEqual(expected);
});

/**
 * A finished picture by default; cases override only the fields they are about.
 */
const att = (over: Partial<Attachment> = {}): Attachment => ({
  key: 'k',
  uri: 'blob:x',
  mediaId: 5,
  uploading: false,
  ...over,
});

test.each([
  ['spaces only', '   ', [], false],
  ['text', ' hi ', [], true],
  ['a ready picture', '', [att()], true],
  ['text while a picture uploads', 'hi', [att({ mediaId: null, uploading: true })], false],
])('canSend with %s: %p', (_, text, attachments, expected) => {
  expect(canSend(text, attachments)).toBe(expected);
});

// The held pictures are all still uploading, so the room left must come from their count and not
// from their media ids.
test.each([
  [0, 4],
  [3, 1],
  [4, 0],
])('with %p pictures held, %p more may be picked', (held, room) => {
  expect(pickableRoom(Array.from({ length: held }, () => att({ uploading: true, mediaId: null })))).toBe(room);
});

// The emoji is two UTF-16 units long, so 999 + 2 passes 1000 and the text comes back whole,
// without half a character.
test.each([
  ['under the limit', 'abc', '😀', 10, 'abc😀'],
  ['at the limit', 'x'.repeat(999), '😀', 1000, 'x'.repeat(999)],
])('appendEmoji %s', (_, text, emoji, limit, expected) => {
  expect(appendEmoji(text, emoji, limit)).toBe(expected);
});

test.each([
  ['nothing typed since', 'On my way', '', 'On my way'],
  ['typed since', 'On my way', 'sorry', 'On my way\nsorry'],
  ['pictures only sent', '', 'sorry', 'sorry'],
])('restoredText with %s', (_, sent, since, expected) => {
  expect(restoredText(sent, since)).toBe(expected);
});

// An id sent as text comes out as a number, and missing names become empty texts.
test.each([
  [
    { openConvId: '12', openConvName: 'Maria', openConvThumb: '/m.png' },
    { CONVERSATION_ID: 12, other_name: 'Maria', other_thumb: '/m.png' },
  ],
  [{ openConvId: 12 }, { CONVERSATION_ID: 12, other_name: '', other_thumb: '' }],
  [{ openConvId: 'abc' }, null],
  [{ openConvId: 0 }, null],
  [undefined, null],
])('convFromParams(%p)', (params, expected) => {
  expect(convFromParams(params)).toEqual(expected);
});

// Both group rows carry the wanted handle and come first, so getting 1 proves that groups are
// skipped whether is_group is a number or text. Row 6 has no handle, and an empty search must not
// pair with it.
describe('findReusableConv', () => {
  const convs = [
    { CONVERSATION_ID: 4, is_group: 1, other_username: 'maria' },
    { CONVERSATION_ID: 5, is_group: '1', other_username: 'maria' },
    { CONVERSATION_ID: 6 },
    { CONVERSATION_ID: 1, is_group: 0, other_username: 'Maria' },
  ];
  test.each([
    ['another letter case', 'maria', 1],
    ['the same case', 'MARIA', 1],
    ['an empty handle', '', null],
    ['no handle', undefined, null],
    ['nobody held', 'kofi', null],
  ])('%s', (_, username, expected) => {
    expect(findReusableConv(convs, username)?.CONVERSATION_ID ?? null).toBe(expected);
  });
});
