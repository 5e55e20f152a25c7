/*
 * Takes pictures, videos and new posts from the composer and serves the stored pictures back.
 * Uploads are held in memory in an area tied to the store, and their replies hand out the path or
 * id that a later post request names. Uploading therefore comes first, because createPost refuses
 * media the area does not hold. The field readers return either a value or a finished error reply,
 * so createPost can stop at the first refusal and writes to the post book and the area's maps only
 * after the last check.
 */
import { randomUUID } from 'node:crypto';

import { json, raw, type Reply } from '../http';
import { postBook, serviceBase, type PostBook, type PostRecord } from '../postBook';
import type { Router, RouteContext } from '../router';
import type { ServiceParts } from '../server';
import type { DevStore } from '../store';

const MAX_POST_PICTURES = 4;
const MAX_POST_VIDEOS = 2;
/**
 * Compared with the string length of the trimmed body, which counts UTF-16 units: an emoji made of
 * a surrogate pair counts as two.
 */
const MAX_BODY_LENGTH = 2500;
const MAX_POLL_TEXT = 255;
const POLL_DAYS = [1, 2, 3, 7];

/** Picture types the service stores and serves back; anything else could be read as a page by a browser. */
const PICTURE_TYPES: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/jpg': 'jpg',
  'image/webp': 'webp',
  'image/gif': 'gif',
};
/**
 * Used when the declared type says nothing. Each value here must also be a key of PICTURE_TYPES,
 * because uploadPicture takes the stored name's ending from there.
 */
const PICTURE_ENDINGS: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
  gif: 'image/gif',
};
const VIDEO_ENDING = /\.(mp4|mov|m4v|webm)$/i;
/**
 * Fits the names uploadPicture makes. There is no "jpeg" ending, as both JPEG types are stored
 * with "jpg".
 */
const UPLOAD_NAME = /^up\d{1,9}\.(png|jpg|webp|gif)$/;

interface StoredPicture {
  bytes: Buffer;
  type: string;
  accountId: number;
}

/**
 * A checked poll. Field names follow the JSON the form sends, and the two flags are kept as 1 or 0
 * rather than as booleans.
 */
interface StoredPoll {
  question: string;
  options: string[];
  duration_days: number;
  allow_vote_change: number;
  hide_results_until_vote: number;
}

/** What the composer's area keeps beside the post book: uploads and the polls of new posts. */
export interface ComposeArea {
  pictures: Map<string, StoredPicture>;
  /** Uploaded video ids and who uploaded them. */
  videos: Map<string, number>;
  polls: Map<number, StoredPoll>;
  /** Audience and reply permission of each new post, as its author chose them. */
  choices: Map<number, { visibility: number; replyControl: number }>;
  /**
   * Number for the next picture's name. It only grows within an area, so a name is not given out
   * twice.
   */
  nextPicture: number;
}

/**
 * Held weakly, so uploads can be collected together with a store that is no longer used. The
 * generation is the store's own at the time the area was made.
 */
const areas = new WeakMap<DevStore, { generation: number; area: ComposeArea }>();

/** The store's uploads and polls; a reset of the store forgets them. */
export function composeArea(store: DevStore): ComposeArea {
  const held = areas.get(store);
  // A different generation means the store was reset, so a fresh area replaces the old one and
  // picture numbers start at 1 again. Fetch the area for each request: a reference kept across a
  // reset would still point at the dropped maps.
  if (held && held.generation === store.generation) return held.area;
  const area: ComposeArea = {
    pictures: new Map(),
    videos: new Map(),
    polls: new Map(),
    choices: new Map(),
    nextPicture: 1,
  };
  areas.set(store, { generation: store.generation, area });
  return area;
}

/**
 * The route at the end of registerComposeRoutes and the check in createPost write out the same
 * prefix, so all three have to change together.
 */
export const picturePath = (name: string) => `/uploads/composer/${name}`;

// ---- multipart ----

/** The part of the platform's form this area reads (the app's FormData typings differ from node's). */
export interface ServiceForm {
  get(name: string): string | File | null;
}

interface ParsedForm extends ServiceForm {
  entries(): IterableIterator<[string, string | File]>;
}

/** A form body read by the platform's own parser; null when it is no multipart or url-encoded form. */
async function parseForm(rawBody: Buffer, type: string | null | undefined): Promise<ParsedForm | null> {
  // Only the start of the header is tested, because parameters may follow it. The whole header is
  // passed on below, since the parser needs the multipart boundary in it.
  if (typeof type !== 'string' || !/^(multipart\/form-data|application\/x-www-form-urlencoded)/i.test(type))
    return null;
  try {
    // Nothing is fetched: the Request only wraps the bytes so that formData() can parse them, and
    // its constructor wants an absolute address.
    const request = new Request('http://dev-service.local/', {
      method: 'POST',
      headers: { 'content-type': type },
      body: new Uint8Array(rawBody),
    });
    return (await request.formData()) as unknown as ParsedForm;
  } catch {
    // A body that does not fit its header makes formData() throw, and the caller then gets the
    // same null as for a wrong content type.
    return null;
  }
}

/** The form of a multipart (or url-encoded) request; null when it is none. */
export async function readForm(ctx: RouteContext): Promise<ServiceForm | null> {
  return parseForm(ctx.rawBody, ctx.req.headers['content-type']);
}

/** A form as the request log shows it: text fields as sent, files by name, type and size only. */
export async function formForLog(
  rawBody: Buffer,
  type: string | null | undefined,
): Promise<Record<string, unknown> | undefined> {
  const form = await parseForm(rawBody, type);
  if (!form) return undefined;
  const out: Record<string, unknown> = {};
  for (const [name, value] of form.entries()) {
    // A repeated field keeps its first value, the one form.get gives the handlers. The
    // own-property test stops a field called "toString" from counting as already logged.
    if (Object.prototype.hasOwnProperty.call(out, name)) continue;
    out[name] = typeof value === 'string' ? value : { file: value.name, type: value.type, size: value.size };
  }
  return out;
}

/**
 * Null for an absent field and also for one sent as a file, so callers treat both as not given.
 */
function textField(form: ServiceForm, name: string): string | null {
  const v = form.get(name);
  return typeof v === 'string' ? v : null;
}

function fileField(form: ServiceForm, name: string): File | null {
  const v = form.get(name);
  return v !== null && typeof v !== 'string' ? v : null;
}

const BAD_FORM = json(400, { error: 'Send the form as multipart/form-data.' });

// ---- uploads ----

function pictureType(file: File): string | null {
  // Drops parameters and upper case, so "Image/PNG; x=1" is compared as "image/png".
  const declared = file.type.toLowerCase().split(';')[0].trim();
  if (Object.prototype.hasOwnProperty.call(PICTURE_TYPES, declared))
    return PICTURE_TYPES[declared] === 'jpg' ? 'image/jpeg' : declared;
  // A declared type that is not a known picture type is final, even for a file named a.png. Only
  // an empty or generic type lets the ending decide: "photo.JPEG" sent as application/octet-stream
  // gives image/jpeg.
  if (declared && declared !== 'application/octet-stream') return null;
  const ending = /\.([A-Za-z]+)$/.exec(file.name)?.[1]?.toLowerCase();
  return ending && Object.prototype.hasOwnProperty.call(PICTURE_ENDINGS, ending) ? PICTURE_ENDINGS[ending] : null;
}

/**
 * Any declared video type passes whatever the file is called. The ending counts only for an empty
 * or generic type, so clip.MOV as application/octet-stream passes and clip.mp4 as text/plain does
 * not.
 */
function isVideoFile(file: File): boolean {
  const declared = file.type.toLowerCase();
  if (declared.startsWith('video/')) return true;
  return (!declared || declared === 'application/octet-stream') && VIDEO_ENDING.test(file.name);
}

async function uploadPicture(ctx: RouteContext): Promise<Reply> {
  const form = await readForm(ctx);
  if (!form) return BAD_FORM;
  const file = fileField(form, 'file');
  // A browser form sends a file field left blank as a file of zero bytes, so that counts as no
  // picture too.
  if (!file || file.size === 0) return json(400, { error: 'No picture was sent.' });
  const type = pictureType(file);
  if (!type) return json(415, { error: 'Only pictures can be uploaded.' });
  const area = composeArea(ctx.store);
  // The name is built here and not taken from the client, so it cannot carry a path; the first PNG
  // of a fresh area is up1.png. The counter moves on before the await below, which keeps two
  // uploads running at once from sharing a name.
  const name = `up${area.nextPicture++}.${PICTURE_TYPES[type]}`;
  area.pictures.set(name, { bytes: Buffer.from(await file.arrayBuffer()), type, accountId: ctx.account!.id });
  return json(200, { success: true, path: picturePath(name), thumb_path: picturePath(name) });
}

async function uploadVideo(ctx: RouteContext): Promise<Reply> {
  const form = await readForm(ctx);
  if (!form) return BAD_FORM;
  const file = fileField(form, 'file');
  if (!file || file.size === 0) return json(400, { error: 'No video was sent.' });
  if (!isVideoFile(file)) return json(415, { error: 'Only videos can be uploaded here.' });
  const guid = randomUUID();
  // The id is recorded, not the file's bytes. createPost looks it up here to tell an uploaded
  // video from an unknown one.
  composeArea(ctx.store).videos.set(guid, ctx.account!.id);
  // The fake CDN plays its sample file for any id; the group lookup needs the size.
  postBook(ctx.store).videos[guid] = { w: 1280, h: 720 };
  const base = serviceBase(ctx.req);
  return json(200, {
    success: true,
    guid,
    playback_url: `${base}/cdn/${guid}/play_720p.mp4`,
    thumbnail: `${base}/cdn/${guid}/thumbnail.jpg`,
  });
}

// ---- posts ----

type Parsed<T> = { ok: true; value: T } | { ok: false; reply: Reply };

const refuse = (status: number, error: string): { ok: false; reply: Reply } => ({
  ok: false,
  reply: json(status, { error }),
});

/**
 * Reads a field that holds a JSON array of non-empty texts. An absent field gives null rather than
 * an empty list, a difference createPost relies on for videos.
 */
function jsonList(form: ServiceForm, name: string): Parsed<string[] | null> {
  const text = textField(form, name);
  if (text === null) return { ok: true, value: null };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return refuse(400, `${name} must be a JSON array.`);
  }
  if (!Array.isArray(value) || !value.every((v) => typeof v === 'string' && v !== ''))
    return refuse(400, `${name} must be a JSON array of texts.`);
  return { ok: true, value };
}

/**
 * Checks the poll field and fills in defaults: {"options":["Yes","No"]} becomes a poll with a
 * blank question, 3 days and both flags 0. An absent field gives null, meaning a post without a
 * poll.
 */
function readPoll(form: ServiceForm): Parsed<StoredPoll | null> {
  const text = textField(form, 'poll');
  if (text === null) return { ok: true, value: null };
  let p: Record<string, unknown>;
  try {
    p = JSON.parse(text);
  } catch {
    return refuse(400, 'Invalid poll.');
  }
  // JSON.parse also accepts null, numbers and arrays; reading a field of null below would throw.
  if (!p || typeof p !== 'object' || Array.isArray(p)) return refuse(400, 'Invalid poll.');
  const question = typeof p.question === 'string' ? p.question.trim() : '';
  const options = p.options;
  if (typeof p.question !== 'string' && p.question !== undefined) return refuse(400, 'Invalid poll.');
  if (question.length > MAX_POLL_TEXT) return refuse(400, 'The poll question is too long.');
  if (!Array.isArray(options) || options.length < 2 || options.length > 4)
    return refuse(400, 'A poll needs 2 to 4 options.');
  // Blankness is judged on the trimmed text, but length is measured on the option as sent, and it
  // is stored that way too.
  if (!options.every((o) => typeof o === 'string' && o.trim() !== '' && o.length <= MAX_POLL_TEXT))
    return refuse(400, 'Invalid poll option.');
  const days = p.duration_days === undefined ? 3 : p.duration_days;
  if (typeof days !== 'number' || !POLL_DAYS.includes(days)) return refuse(400, 'Invalid poll duration.');
  return {
    ok: true,
    value: {
      question,
      options: options as string[],
      duration_days: days,
      allow_vote_change: p.allow_vote_change ? 1 : 0,
      hide_results_until_vote: p.hide_results_until_vote ? 1 : 0,
    },
  };
}

/**
 * Reads a one-digit setting. With [1, 2, 3, 4] allowed, "2" gives 2, "5" is not in the list, and
 * "10" fails the pattern and becomes NaN, which is refused as well. A future value of two digits
 * would need a wider pattern.
 */
function choice(form: ServiceForm, name: string, allowed: number[], fallback: number): Parsed<number> {
  const text = textField(form, name);
  if (text === null || text === '') return { ok: true, value: fallback };
  const n = /^\d$/.test(text) ? Number(text) : NaN;
  return allowed.includes(n) ? { ok: true, value: n } : refuse(400, `Invalid ${name}.`);
}

/**
 * Only false, 0 and "0" forbid a reply; a post that lacks the flag can be replied to.
 */
function canReplyTo(post: PostRecord): boolean {
  const v = post.base.viewer_can_reply;
  return !(v === false || v === 0 || v === '0');
}

/**
 * Finds the post a reply or quote points at. No id is fine and gives null, while a malformed or
 * unknown id is a 404; "what" completes the error sentence.
 */
function targetPost(book: PostBook, text: string | null, what: string): Parsed<PostRecord | null> {
  if (text === null || text === '') return { ok: true, value: null };
  const post = /^\d{1,12}$/.test(text) ? book.find(text) : undefined;
  return post ? { ok: true, value: post } : refuse(404, `The ${what} is not available.`);
}

async function createPost(ctx: RouteContext): Promise<Reply> {
  const form = await readForm(ctx);
  if (!form) return BAD_FORM;
  const account = ctx.account!;
  const book = postBook(ctx.store);
  const area = composeArea(ctx.store);

  // Trimmed before both the length check and the emptiness check, so a body of blanks alone counts
  // as empty.
  const body = (textField(form, 'body_text') ?? '').trim();
  if (body.length > MAX_BODY_LENGTH)
    return json(400, { error: `A post can have at most ${MAX_BODY_LENGTH} characters.` });

  const visibility = choice(form, 'visibility', [1, 2, 3, 4], 1);
  if (!visibility.ok) return visibility.reply;
  const replyControl = choice(form, 'reply_control', [0, 1, 2, 3, 4], 0);
  if (!replyControl.ok) return replyControl.reply;

  const pictures = jsonList(form, 'media_files');
  if (!pictures.ok) return pictures.reply;
  const pictureList = pictures.value ?? [];
  if (pictureList.length > MAX_POST_PICTURES)
    return json(400, { error: `You can attach up to ${MAX_POST_PICTURES} pictures.` });
  // Only pictures stored here may be attached, so a post never points at another site.
  for (const path of pictureList) {
    // What follows the prefix is looked up as the stored name: "/uploads/composer/up1.png" gives
    // "up1.png".
    const name = path.startsWith('/uploads/composer/') ? path.slice('/uploads/composer/'.length) : '';
    if (!area.pictures.has(name)) return json(400, { error: 'Unknown picture.' });
  }

  const videos = jsonList(form, 'video_guids');
  if (!videos.ok) return videos.reply;
  const single = textField(form, 'video_guid');
  // When video_guids is sent it wins, even as an empty list; the single video_guid counts only in
  // its absence.
  const videoList = videos.value ?? (single ? [single] : []);
  if (videoList.length > MAX_POST_VIDEOS)
    return json(400, { error: `You can attach up to ${MAX_POST_VIDEOS} videos.` });
  if (new Set(videoList).size !== videoList.length) return json(400, { error: 'The same video is attached twice.' });
  if (videoList.some((guid) => !area.videos.has(guid))) return json(400, { error: 'Unknown video.' });

  const poll = readPoll(form);
  if (!poll.ok) return poll.reply;

  // A poll does not count as content, so a post with nothing but a poll is refused here.
  if (!body && pictureList.length === 0 && videoList.length === 0) {
    return json(400, { error: 'Write something or attach a picture or video.' });
  }

  const parent = targetPost(book, textField(form, 'reply_to'), 'post you are replying to');
  if (!parent.ok) return parent.reply;
  if (parent.value && !canReplyTo(parent.value)) return json(403, { error: 'You cannot reply to this post.' });
  const quoted = targetPost(book, textField(form, 'quote_id'), 'quoted post');
  if (!quoted.ok) return quoted.reply;

  // Comes after the last check that can refuse the post, so a refused request leaves the video
  // entries ungrouped. Each entry gets its own copy of the list, in the order sent.
  if (videoList.length === 2) {
    // Two videos of one post play side by side: the group lookup names them together.
    for (const guid of videoList)
      book.videos[guid] = { ...(book.videos[guid] ?? { w: 1280, h: 720 }), group: [...videoList] };
  }
  // Videos go ahead of pictures in the media list, and one video is enough to make mediaType 2
  // even beside pictures. "{service}" is stored as literal text here, not filled in with an
  // address.
  const record = book.addPost({
    authorId: account.id,
    body,
    media: [...videoList.map((guid) => `{service}/embed/${guid}`), ...pictureList],
    mediaType: videoList.length > 0 ? 2 : 1,
    bunnyGuid: videoList[0] ?? null,
    parentId: parent.value?.id ?? null,
    quoteId: quoted.value?.id ?? null,
  });
  // Kept for tests only: this service shows every post to everyone.
  area.choices.set(record.id, { visibility: visibility.value, replyControl: replyControl.value });
  if (poll.value) area.polls.set(record.id, poll.value);
  return json(200, { success: true, post: book.listRow(record, account.id, serviceBase(ctx.req)) });
}

/** Post pictures and videos and post creation (the search the "@" suggestions use is in routes/search.ts). */
export function registerComposeRoutes(router: Router, { store }: ServiceParts): void {
  // These three routes pass no auth option, and their handlers use ctx.account without a null
  // check, so they depend on the router's default providing an account.
  router.post('/api/upload', uploadPicture);
  router.post('/api/upload_video', uploadVideo);
  router.post('/api/post', createPost);

  router.get(
    '/uploads/composer/:name',
    ({ params }) => {
      // The area is looked up on each request, so a picture from before a reset is answered with
      // 404.
      const stored = UPLOAD_NAME.test(params.name) ? composeArea(store).pictures.get(params.name) : undefined;
      if (!stored) return json(404, { error: 'Not found.' });
      // nosniff holds the browser to the stored type, so bytes that are not really a picture are
      // not read as a page.
      return raw(200, stored.bytes, stored.type, {
        'Cache-Control': 'public, max-age=3600',
        'X-Content-Type-Options': 'nosniff',
      });
    },
    { auth: 'none' },
  );
}
