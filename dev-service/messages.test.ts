/** @jest-environment node */
import { pictureDimensions } from './routes/messages';
import { createDevService, type DevService } from './server';
import { testFetch } from './testFetch';

/**
 * Shared by the tests, on a port the system picks. Fixed ids and counts below hold because the
 * data is reset before each test.
 */
let svc: DevService;

beforeAll(async () => {
  svc = await createDevService({ port: 0 });
});
afterAll(() => svc.close());
beforeEach(async () => {
  await call('POST', '/__dev/reset');
});

async function call(
  method: string,
  path: string,
  { body, token, raw, type }: { body?: unknown; token?: string; raw?: string; type?: string } = {},
) {
  // `raw` goes out as it is and wins over `body`, which is turned into JSON. The multipart uploads
  // need this, together with their own `type`.
  const sent = raw ?? (body === undefined ? undefined : JSON.stringify(body));
  const res = await testFetch(svc.url + path, {
    method,
    headers: {
      'Content-Type': type ?? 'application/json',
      // Node sends a DELETE body unframed unless its length is given.
      ...(sent !== undefined ? { 'Content-Length': String(Buffer.byteLength(sent)) } : {}),
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: sent,
  });
  const text = await res.text();
  let data: any;
  try {
    // A picture or an empty reply is not JSON; `data` then stays undefined and the status can
    // still be checked.
    data = JSON.parse(text);
  } catch {
    data = undefined;
  }
  return { status: res.status, data };
}

/**
 * Opens a session by username alone through the dev control, so a test can act as several accounts
 * side by side.
 */
async function session(username: string): Promise<string> {
  return (await call('POST', '/__dev/session', { body: { username } })).data.token;
}

const ids = (messages: { MESSAGE_ID: number }[]) => messages.map((m) => m.MESSAGE_ID);
/**
 * The account-wide figure, held apart from the rows' `unread_count`: after a reset demo's figure
 * is 0 although conversation 4 shows 150.
 */
const messagesFigure = async (token: string) => (await call('GET', '/api/unread_counts', { token })).data.messages;

/**
 * Builds a form with one file part. In the body the boundary follows two dashes and the last one
 * also ends in two; a blank line parts the headers from the content, and lines end in CRLF. The
 * result is spread into `call`, which takes both `raw` and `type`.
 */
function multipart(field: string, fileName: string, type: string, content: string) {
  const boundary = 'msgboundary42';
  const raw = `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${fileName}"\r\nContent-Type: ${type}\r\n\r\n${content}\r\n--${boundary}--\r\n`;
  return { raw, type: `multipart/form-data; boundary=${boundary}` };
}

// A 10 × 20 GIF header, in ASCII so the test's text body carries it unchanged.
const TINY_GIF = 'GIF89a\n\0\x14\0\0\0\0;';

describe('conversations', () => {
  test('the inbox comes newest first, with its empty, group and unread rows', async () => {
    const demo = await session('demo');
    const { data } = await call('GET', '/api/messages_app?action=inbox', { token: demo });
    const rows = data.conversations;
    // Conversation 3 has no last message and comes last, after the ones that can be ordered by
    // time.
    expect(rows.map((r: any) => r.CONVERSATION_ID)).toEqual([1, 4, 5, 2, 3]);
    expect(rows[0]).toMatchObject({ other_username: 'maria', other_name: 'Maria Alves', is_group: 0 });
    // Missing values are absent keys, not nulls, so a client has to allow for the key not being
    // there.
    expect(rows.find((r: any) => r.CONVERSATION_ID === 3)).not.toHaveProperty('last_message_at');
    expect(rows.find((r: any) => r.CONVERSATION_ID === 4)).toMatchObject({ title: 'Weekend plans', unread_count: 150 });
    const untitled = rows.find((r: any) => r.CONVERSATION_ID === 5);
    // Here `is_group` is the text "1", while the first row has the number 0; a strict comparison
    // with 1 would miss this group.
    expect(untitled).toMatchObject({ is_group: '1' });
    expect(untitled).not.toHaveProperty('last_body');
    expect(untitled).not.toHaveProperty('title');
  });

  test('pages come oldest first: the newest 30, then the ones below `before`', async () => {
    const demo = await session('demo');
    const newest = await call('GET', '/api/messages_app?action=messages&conv_id=1', { token: demo });
    // The conversation holds messages 1 to 45, so the newest 30 are 16 to 45, listed upwards.
    expect(ids(newest.data.messages)).toEqual(Array.from({ length: 30 }, (_, i) => 16 + i));
    // `before` leaves out the id it names: 16 gives 1 to 15, so passing the oldest id on screen
    // neither repeats nor skips a message.
    const older = await call('GET', '/api/messages_app?action=messages&conv_id=1&before=16', { token: demo });
    expect(ids(older.data.messages)).toEqual(Array.from({ length: 15 }, (_, i) => 1 + i));
    // Nothing lies below the first message; the answer is an empty list and not an error, which
    // tells a client to stop paging.
    const none = await call('GET', '/api/messages_app?action=messages&conv_id=1&before=1', { token: demo });
    expect(none.data.messages).toEqual([]);
  });

  test("another account's conversation is not found and has no messages", async () => {
    const tadesse = await session('tadesse');
    const r = await call('GET', '/api/messages_app?action=messages&conv_id=1', { token: tadesse });
    expect(r.status).toBe(404);
    // The refusal must not carry a `messages` key, not even an empty one, or it could be taken for
    // an empty conversation.
    expect(r.data).not.toHaveProperty('messages');
  });

  test('an injected message raises the unread figures and reading the newest page clears them', async () => {
    const demo = await session('demo');
    expect(await messagesFigure(demo)).toBe(0);
    // Sent without a token or a sender; the service fills in the other member, maria, so the
    // message counts as unread for demo.
    const injected = await call('POST', '/__dev/message', {
      body: { conversation_id: 1, body_text: 'Are you there?' },
    });
    expect(injected.data.message).toMatchObject({
      SENDER_ID: 2,
      sender_username: 'maria',
      body_text: 'Are you there?',
    });
    expect(await messagesFigure(demo)).toBe(1);
    const inbox = await call('GET', '/api/messages_app?action=inbox', { token: demo });
    // The figure and the inbox row are checked separately, because both have to rise with the
    // message and both fall when it is read.
    expect(inbox.data.conversations[0]).toMatchObject({
      CONVERSATION_ID: 1,
      unread_count: 1,
      last_body: 'Are you there?',
    });

    // An older page does not count as reading.
    await call('GET', '/api/messages_app?action=messages&conv_id=1&before=10', { token: demo });
    expect(await messagesFigure(demo)).toBe(1);
    // The same request without `before` asks for the newest page, and fetching it is what marks
    // the conversation read; there is no separate call for that.
    await call('GET', '/api/messages_app?action=messages&conv_id=1', { token: demo });
    expect(await messagesFigure(demo)).toBe(0);
    const after = await call('GET', '/api/messages_app?action=inbox', { token: demo });
    expect(after.data.conversations[0].unread_count).toBe(0);
  });

  // Conversation 4 has 150 unread while the figure stands at 0. Plain subtraction would give -150,
  // so the result has to stop at 0.
  test('reading a row with more unread than the figure never takes the figure below 0', async () => {
    const demo = await session('demo');
    await call('GET', '/api/messages_app?action=messages&conv_id=4', { token: demo });
    expect(await messagesFigure(demo)).toBe(0);
  });

  // Text of blanks counts as no text. A bad content or picture id gives 400, while 404 is kept for
  // the conversation itself.
  test.each([
    ['neither text nor pictures', { conversation_id: 1, body_text: '  ', media_ids: [] }, 400],
    ['a picture never uploaded', { conversation_id: 1, body_text: 'hi', media_ids: [12345] }, 400],
    ['an unknown conversation', { conversation_id: 999, body_text: 'hi', media_ids: [] }, 404],
  ])('a send with %s is refused', async (_, body, status) => {
    const demo = await session('demo');
    const r = await call('POST', '/api/message', { token: demo, body });
    expect(r.status).toBe(status);
    expect(typeof r.data.error).toBe('string');
  });

  test('a sent message with an uploaded picture carries its size and address', async () => {
    const demo = await session('demo');
    // The upload comes first because the message refers to the picture by the `media_id` it
    // returns.
    const upload = await call('POST', '/api/message_upload', {
      token: demo,
      ...multipart('image', 'a.gif', 'image/gif', TINY_GIF),
    });
    expect(upload).toMatchObject({ status: 200, data: { success: true } });
    // Empty text is accepted here because a picture comes with it.
    const sent = await call('POST', '/api/message', {
      token: demo,
      body: { conversation_id: 1, body_text: '', media_ids: [upload.data.media_id] },
    });
    expect(sent.status).toBe(200);
    // The width and height come from the uploaded GIF's own header; the form does not state them.
    expect(sent.data.message.media).toEqual([
      {
        id: upload.data.media_id,
        url: expect.stringMatching(/^\/uploads\/message_pictures\/mp\d+\.gif$/),
        width: 10,
        height: 20,
        blur: 0,
      },
    ]);
    const picture = await testFetch(svc.url + sent.data.message.media[0].url);
    expect(picture.status).toBe(200);
    // Another account cannot send demo's picture.
    const maria = await session('maria');
    // Maria belongs to conversation 1, so the 400 is about the picture's owner and not about
    // access to the conversation.
    const stolen = await call('POST', '/api/message', {
      token: maria,
      body: { conversation_id: 1, body_text: 'x', media_ids: [upload.data.media_id] },
    });
    expect(stolen.status).toBe(400);
  });

  // The two failures differ: 415 when the part is there but is no picture, 400 when no part is
  // named "image", even though that file is a valid GIF.
  test.each([
    ['a file that is not a picture', multipart('image', 'a.txt', 'text/plain', 'hello'), 415],
    ['no image part', multipart('file', 'a.gif', 'image/gif', TINY_GIF), 400],
  ])('an upload of %s is refused', async (_, form, status) => {
    const demo = await session('demo');
    const r = await call('POST', '/api/message_upload', { token: demo, ...form });
    expect(r.status).toBe(status);
    expect(typeof r.data.error).toBe('string');
  });

  test('own messages are deleted, those of others are refused', async () => {
    const demo = await session('demo');
    // Some of demo's messages carry SENDER_ID as the text "1": they are still demo's own.
    const page = await call('GET', '/api/messages_app?action=messages&conv_id=1', { token: demo });
    // Asks for the text form explicitly, so the delete below proves that ownership is compared
    // across text and number.
    const own = page.data.messages.find((m: any) => String(m.SENDER_ID) === '1' && typeof m.SENDER_ID === 'string');
    const others = page.data.messages.find((m: any) => m.SENDER_ID === 2);
    expect((await call('DELETE', '/api/message', { token: demo, body: { message_id: own.MESSAGE_ID } })).status).toBe(
      200,
    );
    // A message that exists but belongs to someone else gives 403, an id that does not exist gives
    // 404.
    expect(
      (await call('DELETE', '/api/message', { token: demo, body: { message_id: others.MESSAGE_ID } })).status,
    ).toBe(403);
    expect((await call('DELETE', '/api/message', { token: demo, body: { message_id: 99999 } })).status).toBe(404);
    // The page is read again, since a 200 from the delete does not by itself show that the message
    // is gone.
    const again = await call('GET', '/api/messages_app?action=messages&conv_id=1', { token: demo });
    expect(ids(again.data.messages)).not.toContain(own.MESSAGE_ID);
  });

  // The second delete gets a 404, so a client that repeats the request must expect that answer.
  test('a conversation is deleted once', async () => {
    const demo = await session('demo');
    expect((await call('DELETE', '/api/conversation', { token: demo, body: { conversation_id: 2 } })).status).toBe(200);
    expect((await call('DELETE', '/api/conversation', { token: demo, body: { conversation_id: 2 } })).status).toBe(404);
  });

  test('a message report is refused for a message the account cannot see', async () => {
    const tadesse = await session('tadesse');
    // Both accounts report the same message, so the account alone makes the difference. The answer
    // is 404 and not 403, which does not reveal that the message exists.
    const report = (token: string) =>
      call('POST', '/api/report', { token, body: { target_type: 'message', target_id: 2, reason: 'spam' } });
    expect((await report(tadesse)).status).toBe(404);
    expect((await report(await session('demo'))).data).toEqual({ success: true });
  });
});

describe('people to message', () => {
  test('search finds by handle or name, never the viewer, and marks who cannot be messaged', async () => {
    const demo = await session('demo');
    const byName = await call('GET', '/api/conversation?q=bruno', { token: demo });
    expect(byName.data.users[0]).toMatchObject({ ACCOUNT_NAME: 'Bruno Costa', can_message: 1 });
    // Someone who cannot be messaged is still listed, marked with 0, so a client can show the
    // person as unavailable.
    const noor = await call('GET', '/api/conversation?q=noor', { token: demo });
    expect(noor.data.users).toEqual([expect.objectContaining({ ACCOUNT_USERNAME: 'noor', can_message: 0 })]);
    // The query matches demo's own handle, so the absence shows that the viewer is left out on
    // purpose and not for want of a match.
    const self = await call('GET', '/api/conversation?q=demo', { token: demo });
    expect(self.data.users.map((u: any) => u.ACCOUNT_USERNAME)).not.toContain('demo');
  });

  test('a first message reuses the one-to-one conversation, or makes one that shows in the inbox', async () => {
    const demo = await session('demo');
    // Account 2 is maria, who already shares conversation 1 with demo. The blanks around the text
    // are trimmed before it is stored.
    const reused = await call('POST', '/api/conversation', {
      token: demo,
      body: { account_id: 2, message: ' Hi again ' },
    });
    expect(reused).toMatchObject({ status: 200, data: { conversation_id: 1 } });
    const page = await call('GET', '/api/messages_app?action=messages&conv_id=1', { token: demo });
    // Pages run oldest first, so the message just sent is the last entry.
    expect(page.data.messages.at(-1)).toMatchObject({ SENDER_ID: 1, body_text: 'Hi again' });

    const bruno = (await call('GET', '/api/conversation?q=bruno', { token: demo })).data.users[0];
    const made = await call('POST', '/api/conversation', {
      token: demo,
      body: { account_id: bruno.ACCOUNT_ID, message: 'Hello!' },
    });
    expect(made.status).toBe(200);
    // The fixtures use conversation ids 1 to 5, so a higher one must be new.
    expect(made.data.conversation_id).toBeGreaterThan(5);
    const inbox = await call('GET', '/api/messages_app?action=inbox', { token: demo });
    // The new conversation heads the inbox because its message is the latest.
    expect(inbox.data.conversations[0]).toMatchObject({
      CONVERSATION_ID: made.data.conversation_id,
      other_name: 'Bruno Costa',
      last_body: 'Hello!',
    });
    // Writing to the same person again must land in the conversation just made, or each first
    // message would open a duplicate.
    const second = await call('POST', '/api/conversation', {
      token: demo,
      body: { account_id: bruno.ACCOUNT_ID, message: 'Again' },
    });
    expect(second.data.conversation_id).toBe(made.data.conversation_id);
  });

  // The sentence for the 403 is compared word for word; the other two refusals need just some text
  // in `error`.
  test.each([
    ['an empty message', { account_id: 2, message: '   ' }, 400, undefined],
    ['someone who cannot be messaged', { account_id: 7, message: 'Hi' }, 403, "This person doesn't accept messages."],
    ['an unknown person', { account_id: 424242, message: 'Hi' }, 404, undefined],
  ])('a first message to %s is refused', async (_, body, status, error) => {
    const demo = await session('demo');
    const r = await call('POST', '/api/conversation', { token: demo, body });
    expect(r.status).toBe(status);
    expect(r.data.error).toEqual(error ?? expect.any(String));
  });
});

describe('the dev controls', () => {
  test('a removed message drops out of the newest page', async () => {
    const demo = await session('demo');
    // Message 45 is the newest in conversation 1, so its removal shows on the newest page. The
    // control works without a token, and a second removal finds nothing.
    expect((await call('DELETE', '/__dev/message', { body: { message_id: 45 } })).status).toBe(200);
    const page = await call('GET', '/api/messages_app?action=messages&conv_id=1', { token: demo });
    expect(ids(page.data.messages)).not.toContain(45);
    expect((await call('DELETE', '/__dev/message', { body: { message_id: 45 } })).status).toBe(404);
  });
});

// The byte orders differ by format. PNG stores big-endian numbers, so 1, 144 is 256 + 144 = 400
// and 1, 44 is 300. GIF is little-endian: 10, 0 is 10. A JPEG frame header gives the height first:
// 3, 132 is 768 + 132 = 900, then 1, 44 is 300. Unknown data gives 0 by 0 instead of an exception.
test.each([
  [
    'a PNG',
    Buffer.concat([Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex'), Buffer.from([0, 0, 1, 144, 0, 0, 1, 44])]),
    { width: 400, height: 300 },
  ],
  ['a GIF', Buffer.from(TINY_GIF, 'latin1'), { width: 10, height: 20 }],
  [
    'a JPEG',
    Buffer.from([0xff, 0xd8, 0xff, 0xc0, 0, 17, 8, 3, 132, 1, 44, 3, 0, 0, 0, 0]),
    { width: 300, height: 900 },
  ],
  ['anything else', Buffer.from('hello world, no picture'), { width: 0, height: 0 }],
])('the size of %s is read from its header', (_, bytes, size) => {
  expect(pictureDimensions(bytes)).toEqual(size);
});
