/*
 * Fixes the behaviour of the message readers with concrete values: merging pages into a held
 * thread, reading inbox rows and messages, and turning replies into results. Ids may arrive as
 * numbers or as text, so many cases mix the two on purpose. The merge tests also check object
 * identity, because unchanged messages and unchanged threads must come back as the very same
 * objects. Refusals and malformed input are expected to end in null, an empty list or ok: false.
 */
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
  type Message,
} from '@/services/api/decode/messages';

/**
 * The content follows from the id, so two calls with the same id give separate objects with equal
 * fields, which the merges must see as unchanged. created_at is the same for all of them, so order
 * in these tests can only come from ids or position.
 */
const msg = (id: number | string, extra: Record<string, unknown> = {}): Message => ({
  MESSAGE_ID: id,
  SENDER_ID: 2,
  sender_name: 'Maria',
  sender_username: 'maria',
  created_at: '2026-12-30 10:00:00',
  body_text: `m${id}`,
  ...extra,
});
/**
 * Ids are returned unconverted, so the expectations also show whether the held or the incoming
 * copy survived: 9 or '9'.
 */
const ids = (list: readonly Message[]) => list.map((m) => m.MESSAGE_ID);

describe('mergeNewestPage', () => {
  // The page is the truth from its first id onward. With 1, 2, 3, 4 held and a page of 2, 4, only
  // 1 lies before the page, so the result is 1 followed by 2, 4, and 3 is gone. In the last row a
  // text comparison would put '10' before '9', so ids have to be compared as numbers.
  test.each([
    ['new messages are appended', [1, 2, 3], [2, 3, 4, 5], [1, 2, 3, 4, 5]],
    ['an overlapping page replaces everything from its first id', [1, 2, 3, 4], [3, 4], [1, 2, 3, 4]],
    ['a message deleted within the page drops out', [1, 2, 3, 4], [2, 4], [1, 2, 4]],
    ['an empty page empties older pages too', [1, 2, 3], [], []],
    ['ids given as text order as numbers', [8, 9, 10], ['9', '10', '11'], [8, '9', '10', '11']],
  ])('%s', (_, held, page, expected) => {
    expect(
      ids(
        mergeNewestPage(
          held.map((id) => msg(id)),
          page.map((id) => msg(id)),
        ),
      ),
    ).toEqual(expected);
  });

  test('an unchanged page gives back the held array itself', () => {
    const held = [msg(1), msg(2), msg(3)];
    // toBe demands the same array, not an equal one, even though the page holds fresh objects. A
    // caller can therefore detect "nothing new" by reference.
    expect(mergeNewestPage(held, [msg(2), msg(3)])).toBe(held);
    const none: Message[] = [];
    expect(mergeNewestPage(none, [])).toBe(none);
  });

  test('a page with one new message keeps every earlier object', () => {
    // The media arrays are built separately on each side, so message 2 is recognised as unchanged
    // only if its pictures are compared by content; a reference comparison would replace it.
    const held = [msg(1), msg(2, { media: [{ id: 5, url: '/p.png', width: 1, height: 1, blur: 0 }] })];
    const merged = mergeNewestPage(held, [
      msg(1),
      msg(2, { media: [{ id: 5, url: '/p.png', width: 1, height: 1, blur: 0 }] }),
      msg(3),
    ]);
    expect(merged[0]).toBe(held[0]);
    expect(merged[1]).toBe(held[1]);
    expect(ids(merged)).toEqual([1, 2, 3]);
  });

  test.each([
    ['its text', { body_text: 'edited' }],
    ['its pictures', { media: [{ id: 1, url: '/q.png' }] }],
    ['its sender name', { sender_name: 'M.' }],
  ])('a message whose %s changed is replaced', (_, change) => {
    const held = [msg(1), msg(2)];
    const merged = mergeNewestPage(held, [msg(1), msg(2, change)]);
    // A change produces a new array, but only the changed message is a new object; message 1 keeps
    // its identity.
    expect(merged).not.toBe(held);
    expect(merged[0]).toBe(held[0]);
    expect(merged[1]).toMatchObject(change);
  });
});

describe('mergeOlderPage', () => {
  // Where ids overlap, the held copy wins: the page brings '3' and 4, yet the result keeps 3 and
  // '4' as they were held. Only 1 and 2 are added, in front.
  test.each([
    ['ids held as number and as text are not added twice', [3, '4'], [1, 2, '3', 4], [1, 2, 3, '4']],
    ['an older page goes in front', [5, 6], [3, 4], [3, 4, 5, 6]],
  ])('%s', (_, held, page, expected) => {
    expect(
      ids(
        mergeOlderPage(
          held.map((id) => msg(id)),
          page.map((id) => msg(id)),
        ),
      ),
    ).toEqual(expected);
  });

  test('an empty page adds nothing', () => {
    const held = [msg(1)];
    // With nothing to add, the held array itself comes back, as in the newest-page merge.
    expect(mergeOlderPage(held, [])).toBe(held);
  });
});

// Zero is no conversation id in either form, and it gives null just like text that is not a
// number.
test.each([
  ['12', 12],
  [12, 12],
  ['abc', null],
  [0, null],
  ['0', null],
  ['', null],
  [undefined, null],
  [null, null],
])('openConvIdOf(%p) is %p', (value, expected) => {
  expect(openConvIdOf(value)).toBe(expected);
});

describe('inbox rows', () => {
  // The photo preview is inferred: a time without a last text means a message exists but carries
  // no words. Without a time either, there has been no message to preview.
  test.each([
    ['no last text and no time', {}, { kind: 'none' }],
    ['pictures only', { last_message_at: '2026-12-30 10:00:00' }, { kind: 'photo' }],
    ['a last text', { last_body: 'hi', last_message_at: '2026-12-30 10:00:00' }, { kind: 'text', text: 'hi' }],
  ])('preview with %s', (_, row, expected) => {
    expect(inboxPreview(row)).toEqual(expected);
  });

  // The pill is text and is not capped, so 150 shows in full. Zero and negative counts give null,
  // meaning no pill.
  test.each([
    [150, '150'],
    ['150', '150'],
    [0, null],
    [-1, null],
    [undefined, null],
  ])('unread_count %p gives the pill %p', (count, expected) => {
    expect(inboxUnread({ unread_count: count })).toBe(expected);
  });

  // An empty other_name counts as absent, so the title is tried next, and the fixed word 'Group'
  // comes last.
  test.each([
    [{ other_name: 'Maria', title: 'T' }, 'Maria'],
    [{ other_name: '', title: 'Weekend plans' }, 'Weekend plans'],
    [{}, 'Group'],
  ])('name of %p', (row, expected) => {
    expect(inboxRowName(row)).toBe(expected);
  });

  // '0' is a truthy string in JavaScript, so a plain truthiness test would turn this row into a
  // group.
  test.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [undefined, false],
  ])('is_group %p is a group: %p', (value, expected) => {
    expect(isGroupConv({ is_group: value })).toBe(expected);
  });

  test.each([
    ['no list', { conversations: 'x' }, []],
    [
      'rows without an id dropped',
      { conversations: [{ CONVERSATION_ID: 1 }, {}, null, 'x'] },
      [{ CONVERSATION_ID: 1 }],
    ],
    ['not a record', null, []],
  ])('readInboxRows with %s', (_, data, expected) => {
    expect(readInboxRows(data)).toEqual(expected);
  });
});

describe('messages', () => {
  // null and [] mean different things: null says the reply held no list at all, while [] is a
  // valid thread with no messages.
  test.each([
    ['a refusal without a list', { error: 'nope' }, null],
    ['an empty list', { messages: [] }, []],
    ['entries without an id dropped', { messages: [{ MESSAGE_ID: 3 }, { body_text: 'x' }, 7] }, [{ MESSAGE_ID: 3 }]],
  ])('readMessagesPage with %s', (_, data, expected) => {
    expect(readMessagesPage(data)).toEqual(expected);
  });

  // Ids match across number and text. In the last row both sides are missing, and that must not
  // count as a match.
  test.each([
    [7, '7', true],
    ['7', 7, true],
    [7, 8, false],
    [7, null, false],
    [undefined, null, false],
  ])('sender %p with own id %p is own: %p', (sender, myId, expected) => {
    expect(isOwnMessage({ SENDER_ID: sender }, myId)).toBe(expected);
  });

  // The first sender's id is the text '1' while the tests pass the number 1 as own id, so skipping
  // one's own message depends on comparing across types.
  const thread = [
    msg(1, { SENDER_ID: '1', sender_username: 'demo' }),
    msg(2, { SENDER_ID: 2, sender_username: 'maria' }),
  ];
  // The record's other_username comes first, then the first sender who is not oneself. While the
  // own id is null nobody can be recognised as oneself, so the first sender is taken, here 'demo'.
  test.each([
    ['from the record', { other_username: 'kofi' }, thread, 1, 'kofi'],
    ['from the first other sender', {}, thread, 1, 'maria'],
    ['from the first sender while the own id is unknown', {}, thread, null, 'demo'],
    ['none without messages', {}, [], 1, null],
  ])('otherHandle %s', (_, conv, messages, myId, expected) => {
    expect(otherHandle(conv, messages, myId)).toBe(expected);
  });

  test.each([
    ['/u/p.png', `${API_BASE}/u/p.png`],
    ['u/p.png', `${API_BASE}/u/p.png`],
    ['@other.example/p.png', `${API_BASE}/@other.example/p.png`],
  ])('messagePictureAddress(%p) stays under the base', (url, expected) => {
    expect(messagePictureAddress(url)).toBe(expected);
    expect(new URL(messagePictureAddress(url)).host).toBe(new URL(API_BASE).host);
  });

  // Sizes sent as text become numbers and missing ones become 0. The blur text '0' must read as
  // false, and ids come out as text. The entry without a url and the one that is not a record are
  // dropped.
  test('pictures: sizes and the blur flag as number or text', () => {
    expect(
      messagePictures({
        media: [
          { id: 1, url: '/a.png', width: 400, height: 300, blur: 1 },
          { id: 2, url: '/b.png', width: '300', height: '900', blur: '0' },
          { id: 3, url: '/c.png', blur: '1' },
          { id: 4 },
          'x',
        ],
      }),
    ).toEqual([
      { id: '1', url: '/a.png', width: 400, height: 300, blur: true },
      { id: '2', url: '/b.png', width: 300, height: 900, blur: false },
      { id: '3', url: '/c.png', width: 0, height: 0, blur: true },
    ]);
    expect(messagePictures({ media: 'nope' })).toEqual([]);
  });
});

describe('replies', () => {
  // Success needs the media id too: a 200 reply with success but no media_id is a failure, with a
  // null error because the service gave no text.
  test.each([
    [200, { success: true, media_id: 9 }, { ok: true, mediaId: 9 }],
    [200, { success: true }, { ok: false, error: null }],
    [413, { error: 'Picture too large.' }, { ok: false, error: 'Picture too large.' }],
    [500, null, { ok: false, error: null }],
  ])('upload %p %p', (status, data, expected) => {
    expect(readMessageUpload(status, data)).toEqual(expected);
  });

  // The status alone does not decide: a 200 reply that carries an error is still a refusal, and
  // its text is passed on.
  test.each([
    [200, { success: true }, { ok: true }],
    [200, { error: 'Slow down.' }, { ok: false, error: 'Slow down.' }],
    [500, { error: 'Boom' }, { ok: false, error: 'Boom' }],
    [404, null, { ok: false, error: null }],
  ])('send %p %p', (status, data, expected) => {
    expect(readSendReply(status, data)).toEqual(expected);
  });

  // The id is converted to a number, '12' to 12, and a 200 reply without one is a failure. A null
  // status with no body is handled the same way.
  test.each([
    [200, { conversation_id: '12' }, { ok: true, conversationId: 12 }],
    [200, {}, { ok: false, error: null }],
    [
      403,
      { error: "This person doesn't accept messages." },
      { ok: false, error: "This person doesn't accept messages." },
    ],
    [null, undefined, { ok: false, error: null }],
  ])('first message %p %p', (status, data, expected) => {
    expect(readStartConversation(status, data)).toEqual(expected);
  });

  test('person rows: can_message as number or text, absent fields empty', () => {
    // The null entry is dropped, while an absent name or picture becomes "" and keeps its row.
    // Here can_message '0' has to read as false.
    expect(
      readMessageUsers({
        users: [
          { ACCOUNT_ID: 7, ACCOUNT_USERNAME: 'noor', ACCOUNT_NAME: 'Noor', can_message: '0' },
          { ACCOUNT_ID: 2, ACCOUNT_USERNAME: 'maria', PROFILE_PIC_THUMBNAIL: '/m.png', can_message: 1 },
          null,
        ],
      }),
    ).toEqual([
      { accountId: 7, name: 'Noor', username: 'noor', thumb: '', canMessage: false },
      { accountId: 2, name: '', username: 'maria', thumb: '/m.png', canMessage: true },
    ]);
    expect(readMessageUsers({})).toEqual([]);
  });
});
