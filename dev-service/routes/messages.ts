// Direct messages: the inbox, conversations, message pictures, and who may message whom.
import { json, raw, type Reply } from '../http';
import { postBook } from '../postBook';
import { stringField, type Router, type RouteContext } from '../router';
import type { ServiceParts } from '../server';
import { socialGraph } from '../socialGraph';
import { serverDate, type Account, type DevStore } from '../store';
import { readForm } from './compose';

/**
 * The newest 30 messages, or the newest 30 older than `before`, make one page in messagesPage.
 */
const MESSAGE_PAGE = 30;
const MAX_MESSAGE_PICTURES = 4;
const MAX_MESSAGE_LENGTH = 2000;
const NO_MESSAGES_ERROR = "This person doesn't accept messages.";
const SEARCH_LIMIT = 20;

interface MessageMedia {
  id: number;
  url: string;
  width: number;
  height: number;
  blur: number;
}

/**
 * One stored message. messageRow hands these fields on as they stand, so a SENDER_ID given as text
 * stays text in replies, and code comparing it with an account id must bring both to one type
 * first.
 */
interface MessageRecord {
  MESSAGE_ID: number;
  /** As the fixture gives it: some of demo's are the text "1", as the service sometimes sends them. */
  SENDER_ID: number | string;
  created_at: string;
  body_text: string;
  media: MessageMedia[];
}

/**
 * A conversation with its messages oldest first: addMessage appends at the end, lastMessage reads
 * the end and messagesPage slices from the end, so any other order would break all three.
 * `is_group` may be a number or text; test it through isGroup.
 */
interface ConversationRecord {
  CONVERSATION_ID: number;
  members: number[];
  is_group: number | string;
  title: string | null;
  created_at: string;
  /** Unread messages per member id. */
  unread: Map<number, number>;
  messages: MessageRecord[];
}

/**
 * A picture sent ahead of its message and held in memory. `accountId` is the uploader, the only
 * account whose sendMessage may attach it; `name` is the exact file name the picture route answers
 * to.
 */
interface StoredUpload {
  id: number;
  name: string;
  bytes: Buffer;
  type: string;
  accountId: number;
  width: number;
  height: number;
}

/**
 * The mutable state behind the message routes. The three `next` counters hold the next free
 * number, so code that adds a record takes the value and then raises it.
 */
interface MessagesArea {
  conversations: ConversationRecord[];
  uploads: Map<number, StoredUpload>;
  nextMessage: number;
  nextConversation: number;
  nextMedia: number;
}

/**
 * `age` is in seconds before the moment the area is built, not a date.
 */
interface FixtureMessage {
  MESSAGE_ID: number;
  SENDER_ID: number | string;
  age: number;
  body_text?: string;
  media?: Partial<MessageMedia>[];
}

interface FixtureConversation {
  CONVERSATION_ID: number;
  members: number[];
  is_group?: number | string;
  title?: string | null;
  age?: number;
  unread?: Record<string, number>;
  messages?: FixtureMessage[];
}

interface ConversationsFixture {
  conversations?: FixtureConversation[];
}

/**
 * An age of 90 gives the date 90,000 ms before `now`.
 */
const agoDate = (now: number, seconds: number) => serverDate(new Date(now - seconds * 1000));

/**
 * Fills in a partial picture record, for the fixture and for injectMessage alike. A width or
 * height that is not a number becomes 0, and any non-zero numeric `blur` becomes 1.
 */
function fixtureMedia(m: Partial<MessageMedia>, fallbackId: number): MessageMedia {
  return {
    id: Number(m.id ?? fallbackId),
    url: String(m.url ?? ''),
    width: Number(m.width ?? 0) || 0,
    height: Number(m.height ?? 0) || 0,
    blur: Number(m.blur ?? 0) ? 1 : 0,
  };
}

/**
 * Turns the fixture into fresh records. The members are copied and the other containers built
 * anew, so later sends, reads and deletions leave the fixture itself as it was for the next reset.
 */
function buildArea(store: DevStore): MessagesArea {
  const fixture = (store.fixtures.conversations as ConversationsFixture | null) ?? {};
  // One moment serves the whole build, so the differences between ages in the fixture carry over
  // exactly to the dates.
  const now = Date.now();
  // Raised before use, so the first fixture picture is offered 9001. A number is used up even for
  // a picture that brings its own id.
  let mediaId = 9000;
  const conversations = (fixture.conversations ?? []).map((c): ConversationRecord => ({
    CONVERSATION_ID: c.CONVERSATION_ID,
    members: [...c.members],
    is_group: c.is_group ?? 0,
    title: c.title ?? null,
    created_at: agoDate(now, c.age ?? 0),
    unread: new Map(Object.entries(c.unread ?? {}).map(([id, n]) => [Number(id), Number(n) || 0])),
    messages: (c.messages ?? []).map((m) => ({
      MESSAGE_ID: m.MESSAGE_ID,
      SENDER_ID: m.SENDER_ID,
      created_at: agoDate(now, m.age),
      body_text: m.body_text ?? '',
      media: (m.media ?? []).map((x) => fixtureMedia(x, ++mediaId)),
    })),
  }));
  // Starting from `floor` makes an empty list give the floor instead of -Infinity.
  const maxOf = (ns: number[], floor: number) => ns.reduce((a, b) => Math.max(a, b), floor);
  // Each counter starts one above the highest id in use: with no messages the first new one is 1,
  // and three fixture pictures without ids take 9001 to 9003, leaving 9004 for the next upload.
  return {
    conversations,
    uploads: new Map(),
    nextMessage:
      maxOf(
        conversations.flatMap((c) => c.messages.map((m) => m.MESSAGE_ID)),
        0,
      ) + 1,
    nextConversation:
      maxOf(
        conversations.map((c) => c.CONVERSATION_ID),
        0,
      ) + 1,
    nextMedia:
      maxOf([mediaId, ...conversations.flatMap((c) => c.messages.flatMap((m) => m.media.map((x) => x.id)))], 9000) + 1,
  };
}

/**
 * Weak keys let an area go together with its store.
 */
const areas = new WeakMap<DevStore, { generation: number; area: MessagesArea }>();

/** The store's conversations; a reset of the store brings back the fixture. */
function messagesArea(store: DevStore): MessagesArea {
  const held = areas.get(store);
  // A changed generation means the store was reset, and the area is then rebuilt. Handlers should
  // ask for the area on each request, since one kept from before a reset is no longer the one in
  // use.
  if (held && held.generation === store.generation) return held.area;
  const area = buildArea(store);
  areas.set(store, { generation: store.generation, area });
  return area;
}

/**
 * Reads an id that may come as a number or as text: 12 and "12" both give 12, while "1.5", blank
 * text and other types give null. The blank test matters because Number('') is 0.
 */
const numberOf = (v: unknown): number | null => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isInteger(n) ? n : null;
};

/**
 * 1 and "1" count as a group; 0, "0" and text that is not a number do not.
 */
const isGroup = (c: ConversationRecord) => Number(c.is_group) !== 0 && !Number.isNaN(Number(c.is_group));

/**
 * Finds a conversation only for one of its members. An unreadable id, an unknown one and someone
 * else's conversation all give undefined, so the callers answer the same 404 for each.
 */
function conversationOf(store: DevStore, account: Account, id: unknown): ConversationRecord | undefined {
  const n = numberOf(id);
  return messagesArea(store).conversations.find((c) => c.CONVERSATION_ID === n && c.members.includes(account.id));
}

/**
 * Looks through all conversations without asking who is a member; messageVisibleTo and
 * deleteMessage make that check on the `conv` it returns.
 */
function findMessage(store: DevStore, id: unknown): { conv: ConversationRecord; message: MessageRecord } | null {
  const n = numberOf(id);
  if (n === null) return null;
  for (const conv of messagesArea(store).conversations) {
    const message = conv.messages.find((m) => m.MESSAGE_ID === n);
    if (message) return { conv, message };
  }
  return null;
}

/** Whether the account can see this message (a report of anything else is refused). */
export function messageVisibleTo(store: DevStore, account: Account | null, messageId: unknown): boolean {
  const found = findMessage(store, messageId);
  // With no account signed in the answer is false, even for a message that exists.
  return Boolean(account && found && found.conv.members.includes(account.id));
}

/**
 * Builds the row sent to clients. A sender the post book does not know gets empty names, and the
 * pictures are copied so that changing a row cannot change the stored message.
 */
function messageRow(store: DevStore, m: MessageRecord): Record<string, unknown> {
  const who = postBook(store).person(m.SENDER_ID);
  return {
    MESSAGE_ID: m.MESSAGE_ID,
    SENDER_ID: m.SENDER_ID,
    sender_name: who?.name ?? '',
    sender_username: who?.username ?? '',
    created_at: m.created_at,
    body_text: m.body_text,
    media: m.media.map((x) => ({ ...x })),
  };
}

/**
 * Gives undefined for a conversation without messages, which inboxRow and sortTime both handle.
 */
function lastMessage(c: ConversationRecord): MessageRecord | undefined {
  return c.messages[c.messages.length - 1];
}

function inboxRow(store: DevStore, viewer: Account, c: ConversationRecord): Record<string, unknown> {
  const last = lastMessage(c);
  const row: Record<string, unknown> = {
    CONVERSATION_ID: c.CONVERSATION_ID,
    is_group: c.is_group,
    unread_count: c.unread.get(viewer.id) ?? 0,
  };
  // A group shows its title, when it has one; a one-to-one conversation is described by the other
  // person instead.
  if (isGroup(c)) {
    if (c.title) row.title = c.title;
  } else {
    // When the viewer is the only member there is no one else to show, so the viewer's own id is
    // used.
    const otherId = c.members.find((id) => id !== viewer.id) ?? viewer.id;
    const who = postBook(store).person(otherId);
    row.other_id = otherId;
    row.other_name = who?.name ?? '';
    row.other_thumb = who?.thumb ?? null;
    row.other_username = who?.username ?? '';
  }
  if (last) {
    row.last_message_at = last.created_at;
    // A message with pictures only sends `last_message_at` without `last_body`.
    if (last.body_text !== '') row.last_body = last.body_text;
  }
  return row;
}

/**
 * A conversation with no messages sorts by its own creation date.
 */
const sortTime = (c: ConversationRecord) => lastMessage(c)?.created_at ?? c.created_at;

/** Adds a message and counts it unread for every other member (their messages figure too). */
function addMessage(
  store: DevStore,
  conv: ConversationRecord,
  senderId: number,
  body: string,
  media: MessageMedia[],
): MessageRecord {
  const area = messagesArea(store);
  const message: MessageRecord = {
    MESSAGE_ID: area.nextMessage++,
    SENDER_ID: senderId,
    created_at: serverDate(),
    body_text: body,
    media,
  };
  conv.messages.push(message);
  for (const id of conv.members) {
    // With members 1, 2 and 3 and sender 1, members 2 and 3 each go up by one and the sender's
    // count stays.
    if (id === senderId) continue;
    conv.unread.set(id, (conv.unread.get(id) ?? 0) + 1);
    // A member without an account has no overall figure to raise. For the others both counts must
    // move together, because messagesPage later takes the conversation's count off the account's
    // figure.
    const account = store.accountById(id);
    if (account) store.changeUnreadCount(account, 'messages', 1);
  }
  return message;
}

/** Removes any message by id; false when there is none. */
export function removeMessage(store: DevStore, id: unknown): boolean {
  const found = findMessage(store, id);
  if (!found) return false;
  found.conv.messages = found.conv.messages.filter((m) => m !== found.message);
  return true;
}

/** A message from the other side of a conversation (a test control): `from` is a user name, else the second member. */
export function injectMessage(store: DevStore, body: Record<string, unknown>): Reply {
  const id = numberOf(body.conversation_id);
  const conv = messagesArea(store).conversations.find((c) => c.CONVERSATION_ID === id);
  if (!conv) return json(404, { error: 'No such conversation.' });
  const fromName = stringField(body, 'from');
  // A given name is looked up among the accounts first and then among the post book's people, so
  // the sender need not have an account here.
  const from = fromName
    ? (store.accountByUsername(fromName)?.id ?? personIdByUsername(store, fromName))
    : conv.members[1];
  // Reached by an unknown name, and by a conversation with fewer than two members when no name was
  // given.
  if (from === undefined || from === null) return json(404, { error: 'No such sender.' });
  // Every entry uses up a picture number, which becomes its id only if the entry has none; null
  // entries turn into blank pictures.
  const media = Array.isArray(body.media)
    ? body.media.map((m) => fixtureMedia((m ?? {}) as Partial<MessageMedia>, messagesArea(store).nextMedia++))
    : [];
  // Text that was given is kept even when empty. Without it, a message with pictures stays empty
  // and one without gets "New message".
  const text = typeof body.body_text === 'string' ? body.body_text : media.length ? '' : 'New message';
  return json(200, { ok: true, message: messageRow(store, addMessage(store, conv, from, text, media)) });
}

/**
 * Ignores case and returns the first match, or undefined.
 */
function personIdByUsername(store: DevStore, username: string): number | undefined {
  const wanted = username.toLowerCase();
  for (const [id, p] of postBook(store).people) if (p.username.toLowerCase() === wanted) return id;
  return undefined;
}

// ---- message pictures ----

/** The pixel size of a PNG, GIF or JPEG; 0 × 0 when it cannot be read. */
export function pictureDimensions(bytes: Buffer): { width: number; height: number } {
  const none = { width: 0, height: 0 };
  // A PNG opens with its signature and then the IHDR chunk, with big-endian width at byte 16 and
  // height at byte 20; the length test covers the last byte read, 23.
  if (bytes.length >= 24 && bytes.readUInt32BE(0) === 0x89504e47 && bytes.toString('ascii', 12, 16) === 'IHDR') {
    return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  }
  // GIF stores its size little-endian, unlike the other two formats.
  if (bytes.length >= 10 && bytes.toString('ascii', 0, 3) === 'GIF') {
    return { width: bytes.readUInt16LE(6), height: bytes.readUInt16LE(8) };
  }
  if (bytes.length >= 4 && bytes[0] === 0xff && bytes[1] === 0xd8) {
    let i = 2;
    // The bound keeps every read below, up to byte i + 8, inside the buffer.
    while (i + 9 < bytes.length) {
      if (bytes[i] !== 0xff) return none;
      // C4, C8 and CC lie within the start-of-frame range but mark other things (C4 is a Huffman
      // table), so the test below leaves them out.
      const marker = bytes[i + 1];
      const length = bytes.readUInt16BE(i + 2);
      // Start-of-frame markers carry the size; the others are skipped by their length.
      if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
        // In a JPEG frame header the height comes before the width.
        return { width: bytes.readUInt16BE(i + 7), height: bytes.readUInt16BE(i + 5) };
      }
      // The length counts its own two bytes but not the two marker bytes: a segment at 2 with
      // length 16 is followed by one at 20. Even a length of 0 moves `i` on by 2, so the loop
      // ends.
      i += 2 + length;
    }
  }
  return none;
}

/**
 * Accepted types and the file ending each one gets. A new ending must also go into UPLOAD_NAME, or
 * the picture route will not find the file.
 */
const UPLOAD_TYPES: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/webp': 'webp',
  'image/gif': 'gif',
};
const UPLOAD_NAME = /^mp\d{1,9}\.(png|jpg|webp|gif)$/;
const messagePicturePath = (name: string) => `/uploads/message_pictures/${name}`;

async function uploadMessagePicture(ctx: RouteContext): Promise<Reply> {
  const form = await readForm(ctx);
  if (!form) return json(400, { error: 'Send the form as multipart/form-data.' });
  const file = form.get('image');
  if (file === null || typeof file === 'string' || file.size === 0) return json(400, { error: 'No picture was sent.' });
  // Drops parameters and case and folds the common misspelling: "image/JPG; x=1" becomes
  // "image/jpeg".
  const declared = file.type.toLowerCase().split(';')[0].trim().replace('image/jpg', 'image/jpeg');
  // The own-property test keeps inherited names such as "constructor" from passing as a type.
  const ending = Object.prototype.hasOwnProperty.call(UPLOAD_TYPES, declared) ? UPLOAD_TYPES[declared] : null;
  if (!ending) return json(415, { error: 'Only pictures can be sent.' });
  const area = messagesArea(ctx.store);
  const bytes = Buffer.from(await file.arrayBuffer());
  const id = area.nextMedia++;
  const name = `mp${id}.${ending}`;
  // The picture waits here under its number until sendMessage names that `media_id`; nothing ties
  // it to a conversation yet.
  area.uploads.set(id, { id, name, bytes, type: declared, accountId: ctx.account!.id, ...pictureDimensions(bytes) });
  return json(200, { success: true, media_id: id });
}

// ---- routes ----

function inbox({ account, store }: RouteContext): Reply {
  // `filter` makes a new array, so the sort does not reorder the shared list. Equal times put the
  // higher conversation id first.
  const rows = messagesArea(store)
    .conversations.filter((c) => c.members.includes(account!.id))
    .sort((a, b) => sortTime(b).localeCompare(sortTime(a)) || b.CONVERSATION_ID - a.CONVERSATION_ID)
    .map((c) => inboxRow(store, account!, c));
  return json(200, { conversations: rows });
}

/**
 * Sends one page, oldest first. With ids 1 to 70 and no `before` it gives 41 to 70; `before=41`
 * then gives 11 to 40.
 */
function messagesPage({ account, store, query }: RouteContext): Reply {
  const conv = conversationOf(store, account!, query.conv_id);
  if (!conv) return json(404, { error: 'Conversation not found.' });
  // An empty `before` counts as not given; text that is no whole number is refused.
  const hasBefore = query.before !== undefined && query.before !== '';
  const before = hasBefore ? numberOf(query.before) : null;
  if (hasBefore && before === null) return json(400, { error: 'Invalid before.' });
  const below = before === null ? conv.messages : conv.messages.filter((m) => m.MESSAGE_ID < before);
  const page = below.slice(-MESSAGE_PAGE);
  // Only the newest page marks the conversation read, so paging back through older messages leaves
  // the counts alone. Three unread messages here take 3 off the account's overall figure.
  if (before === null) {
    const unread = conv.unread.get(account!.id) ?? 0;
    conv.unread.set(account!.id, 0);
    if (unread > 0) store.changeUnreadCount(account!, 'messages', -unread);
  }
  return json(200, { messages: page.map((m) => messageRow(store, m)) });
}

/**
 * Runs every check before addMessage, so a refused request leaves no message behind and raises no
 * count.
 */
function sendMessage({ account, store, body }: RouteContext): Reply {
  const conv = conversationOf(store, account!, body.conversation_id);
  if (!conv) return json(404, { error: 'Conversation not found.' });
  const text = typeof body.body_text === 'string' ? body.body_text.trim() : '';
  const ids = Array.isArray(body.media_ids) ? body.media_ids : [];
  if (text.length > MAX_MESSAGE_LENGTH) return json(400, { error: 'Message is too long.' });
  if (ids.length > MAX_MESSAGE_PICTURES) return json(400, { error: `At most ${MAX_MESSAGE_PICTURES} pictures.` });
  const area = messagesArea(store);
  const media: MessageMedia[] = [];
  for (const given of ids) {
    // An unreadable id becomes -1, which no upload has, since upload numbers start above 9000.
    const upload = area.uploads.get(numberOf(given) ?? -1);
    // Someone else's picture gets the same answer as one that does not exist.
    if (!upload || upload.accountId !== account!.id) return json(400, { error: 'Unknown picture.' });
    media.push({
      id: upload.id,
      url: messagePicturePath(upload.name),
      width: upload.width,
      height: upload.height,
      blur: 0,
    });
  }
  // Tested last, because pictures alone are enough for a message.
  if (text === '' && media.length === 0) return json(400, { error: 'Write a message or add a picture.' });
  return json(200, { success: true, message: messageRow(store, addMessage(store, conv, account!.id, text, media)) });
}

function deleteMessage({ account, store, body }: RouteContext): Reply {
  const found = findMessage(store, body.message_id);
  // A non-member gets the same 404 as for a missing message; the 403 below is for members who did
  // not write it.
  if (!found || !found.conv.members.includes(account!.id)) return json(404, { error: 'Message not found.' });
  // Compared as text because a stored sender may be "1" while the account id is 1.
  if (String(found.message.SENDER_ID) !== String(account!.id))
    return json(403, { error: 'You can only delete your own messages.' });
  removeMessage(store, found.message.MESSAGE_ID);
  return json(200, { success: true });
}

/**
 * `q` must already be in lower case; only `value` is lowered here.
 */
function matches(value: string, q: string): boolean {
  return value.toLowerCase().includes(q);
}

function searchPeople({ account, store, query }: RouteContext): Reply {
  const q = (query.q ?? '').trim().toLowerCase();
  if (q === '') return json(200, { users: [] });
  const book = postBook(store);
  const graph = socialGraph(store);
  // Accounts come first, then people in the post book who have no account. Leaving account holders
  // out of the second list avoids doubles and keeps an account dropped by `blockedCode` from
  // coming back through it.
  const ids = [
    ...store.accounts.filter((a) => !store.blockedCode(a)).map((a) => a.id),
    ...[...book.people.keys()].filter((id) => !store.accountById(id)),
  ];
  const users: Record<string, unknown>[] = [];
  for (const id of ids) {
    // The limit counts matches, not people looked at.
    if (users.length >= SEARCH_LIMIT) break;
    if (id === account!.id || graph.blocking(account!.id, id)) continue;
    const who = book.person(id);
    if (!who || !(matches(who.username, q) || matches(who.name, q))) continue;
    const row = book.accountRow(id);
    if (row) users.push({ ...row, can_message: graph.canMessage(account!.id, id) ? 1 : 0 });
  }
  return json(200, { users });
}

function startConversation({ account, store, body }: RouteContext): Reply {
  const text = typeof body.message === 'string' ? body.message.trim() : '';
  if (text === '') return json(400, { error: 'Write a message first.' });
  if (text.length > MAX_MESSAGE_LENGTH) return json(400, { error: 'Message is too long.' });
  const targetId = numberOf(body.account_id);
  if (targetId === null || !postBook(store).person(targetId)) return json(404, { error: 'User not found.' });
  // The same permission the profile's Message button reads.
  if (!socialGraph(store).canMessage(account!.id, targetId)) return json(403, { error: NO_MESSAGES_ERROR });
  const area = messagesArea(store);
  // An existing one-to-one conversation is used again, so writing to the same person twice
  // continues one thread. Groups are passed over even when they have just two members.
  let conv = area.conversations.find(
    (c) => !isGroup(c) && c.members.length === 2 && c.members.includes(account!.id) && c.members.includes(targetId),
  );
  if (!conv) {
    conv = {
      CONVERSATION_ID: area.nextConversation++,
      members: [account!.id, targetId],
      is_group: 0,
      title: null,
      created_at: serverDate(),
      unread: new Map(),
      messages: [],
    };
    area.conversations.push(conv);
  }
  addMessage(store, conv, account!.id, text, []);
  return json(200, { success: true, conversation_id: conv.CONVERSATION_ID });
}

function deleteConversation({ account, store, body }: RouteContext): Reply {
  const conv = conversationOf(store, account!, body.conversation_id);
  if (!conv) return json(404, { error: 'Conversation not found.' });
  const area = messagesArea(store);
  // The conversation goes for all its members, not only for the one who asked.
  area.conversations = area.conversations.filter((c) => c !== conv);
  return json(200, { success: true });
}

export function registerMessageRoutes(router: Router, { store }: ServiceParts): void {
  router.get('/api/messages_app', (ctx) => {
    if (ctx.query.action === 'inbox') return inbox(ctx);
    if (ctx.query.action === 'messages') return messagesPage(ctx);
    return json(400, { error: 'Unknown action.' });
  });
  router.post('/api/message', sendMessage);
  router.delete('/api/message', deleteMessage);
  router.get('/api/conversation', searchPeople);
  router.post('/api/conversation', startConversation);
  router.delete('/api/conversation', deleteConversation);
  router.post('/api/message_upload', uploadMessagePicture);
  router.get(
    '/uploads/message_pictures/:name',
    ({ params }) => {
      // A name of the wrong shape becomes -1 and ends in the 404 below; "mp9001.png" gives 9001.
      const id = UPLOAD_NAME.test(params.name) ? Number(/\d+/.exec(params.name)![0]) : -1;
      const stored = messagesArea(store).uploads.get(id);
      // The whole name must match, so "mp9001.jpg" or "mp09001.png" does not reach a picture
      // stored as "mp9001.png".
      if (!stored || stored.name !== params.name) return json(404, { error: 'Not found.' });
      // The type is the one declared at upload, and `nosniff` tells browsers to keep to it instead
      // of guessing from the bytes.
      return raw(200, stored.bytes, stored.type, {
        'Cache-Control': 'public, max-age=3600',
        'X-Content-Type-Options': 'nosniff',
      });
    },
    { auth: 'none' },
  );
}
