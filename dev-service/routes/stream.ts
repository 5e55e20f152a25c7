/*
 * Serves a paged stream of posts and the state of creator applications, with two controls that
 * tests can use to set either. Both rest on one state per store, rebuilt from the fixtures once
 * the store's generation changes. A page comes from generated items while a generated length is
 * set, and otherwise from the fixture order looked up in the post book. Applications and controls
 * write into that same state, so the next read shows them.
 */
import { json } from '../http';
import { postBook, serviceBase, type PostRecord } from '../postBook';
import { stringField, type Router } from '../router';
import type { ServiceParts } from '../server';
import { serverDate, type DevStore } from '../store';
import { offsetParam } from './feed';

const STREAM_PAGE_SIZE = 10;
const DESCRIPTION_MIN = 20;
const DESCRIPTION_MAX = 1000;

type CreatorStatus = Record<string, unknown>;

/** What a reset brings back: the fixture creators, the fixture stream order and no generated stream. */
interface StreamState {
  generation: number;
  /**
   * Keyed by lower-case username; reads and writes must lower the name first or they miss the
   * entry.
   */
  creators: Map<string, CreatorStatus>;
  /** Set by the benchmark: a long generated stream in place of the fixtures. */
  generated: number | null;
}

const states = new WeakMap<DevStore, StreamState>();

/**
 * Call this for each use, since a state kept across a reset is no longer the one being read.
 * Statuses are copied from the fixture, so replacing a field in one leaves the fixture as it was.
 */
function streamState(store: DevStore): StreamState {
  const held = states.get(store);
  if (held && held.generation === store.generation) return held;
  const fixture = (store.fixtures.creators as Record<string, CreatorStatus> | null) ?? {};
  const state: StreamState = {
    generation: store.generation,
    creators: new Map(Object.entries(fixture).map(([name, status]) => [name.toLowerCase(), { ...status }])),
    generated: null,
  };
  states.set(store, state);
  return state;
}

/**
 * One object shared by all names without an entry. Store a new object for a changed status,
 * because altering this one would change it for everybody.
 */
const FREE_TO_APPLY: CreatorStatus = { is_creator: 0, status: null, can_apply: 1 };

function creatorStatus(store: DevStore, username: string): CreatorStatus {
  return streamState(store).creators.get(username.toLowerCase()) ?? FREE_TO_APPLY;
}

/**
 * Counts an emoji made of two UTF-16 units as one, where `length` gives 2.
 */
function codePoints(text: string): number {
  return [...text].length;
}

const BENCH_GUID_PREFIX = 'bench-stream-';

/** The benchmark's stream: videos and three-picture posts in turn, never liked or saved. */
function generatedItem(n: number, base: string): Record<string, unknown> {
  const id = 90001 + n;
  // Even positions are videos with a guid and no pictures, odd ones have pictures and a null guid:
  // n = 0 is video 90001, n = 1 is picture post 90002.
  const video = n % 2 === 0;
  return {
    CONTENT_ID: id,
    author_id: 2,
    author_username: 'maria',
    author_name: 'Maria Alves',
    author_thumb: '/uploads/avatars/maria_thumb.png',
    body_text: video ? `Generated clip ${n + 1}` : `Generated frames ${n + 1}`,
    media_type: video ? 2 : 1,
    bunny_guid: video ? `${BENCH_GUID_PREFIX}${id}` : null,
    media: video ? [] : [1, 2, 3].map((k) => `${base}/uploads/posts/g${id}-${k}_1080x1920.png`),
    viewer_liked: 0,
    viewer_reposted: 0,
    viewer_bookmarked: 0,
    LIKE_COUNT: (n * 37) % 2000,
    REPOST_COUNT: n % 9,
    COMMENT_COUNT: n % 5,
    viewer_can_reply: true,
  };
}

/** The stream and the creator application. */
export function registerStreamRoutes(router: Router, { store }: ServiceParts): void {
  router.get('/api/veruzadirod', ({ query, account, req }) => {
    const offset = offsetParam(query.offset);
    if (offset === null) return json(400, { error: 'Invalid offset.' });
    const base = serviceBase(req);
    const { generated } = streamState(store);
    if (generated !== null) {
      // With 25 generated posts and offset 20, `end` is 25: five posts are sent and `has_more` is
      // false. An offset past the total runs no loop and gives an empty page.
      const end = Math.min(generated, offset + STREAM_PAGE_SIZE);
      const posts = [];
      for (let n = offset; n < end; n++) posts.push(generatedItem(n, base));
      return json(200, { posts, has_more: end < generated, offset: end });
    }
    const book = postBook(store);
    const order = (store.fixtures.stream as number[] | null) ?? [];
    // Ids the book doesn't find are dropped before the page is cut, so offsets count found posts.
    // Twelve ids with two not found make one page of ten and no more.
    const live = order.map((id) => book.find(id)).filter((p): p is PostRecord => !!p);
    const rows = live.slice(offset, offset + STREAM_PAGE_SIZE);
    return json(200, {
      posts: rows.map((p) => book.streamRow(p, account?.id ?? null, base)),
      has_more: offset + rows.length < live.length,
      offset: offset + rows.length,
    });
  });

  router.get('/api/veruzadirod_creator', ({ account }) => json(200, creatorStatus(store, account!.username)));

  router.post('/api/veruzadirod_creator', ({ body, account }) => {
    const description = stringField(body, 'description').trim();
    const length = codePoints(description);
    // Refusals here are sent with status 200, so a caller has to look for `error` in the answer.
    if (length < DESCRIPTION_MIN || length > DESCRIPTION_MAX) {
      return json(200, {
        error: `Please describe your content in ${DESCRIPTION_MIN} to ${DESCRIPTION_MAX} characters.`,
      });
    }
    const current = creatorStatus(store, account!.username);
    // A stored application has `can_apply` 0, so a second one stops here until a reset or the test
    // control changes the status.
    if (!current.can_apply) return json(200, { error: 'You cannot apply right now.' });
    const next = { is_creator: 0, status: 'pending', submitted_at: serverDate(), can_apply: 0 };
    streamState(store).creators.set(account!.username.toLowerCase(), next);
    return json(200, { success: true, ...next });
  });
}

/** Test controls of the stream. */
export function registerStreamDevRoutes(router: Router, { store }: ServiceParts): void {
  const open = { auth: 'none' } as const;

  router.post(
    '/__dev/creator_status',
    ({ body }) => {
      const account = store.accountByUsername(stringField(body, 'username'));
      if (!account) return json(404, { error: 'No such account.' });
      const status = body.status;
      // `typeof` gives 'object' for null and for arrays too, hence the two extra tests.
      if (status === null || typeof status !== 'object' || Array.isArray(status)) {
        return json(400, { error: 'status must be an object' });
      }
      // The status replaces the earlier one without a check of its fields; if `can_apply` is left
      // out, applying is refused.
      streamState(store).creators.set(account.username.toLowerCase(), { ...(status as CreatorStatus) });
      return json(200, { ok: true, creator_status: status });
    },
    open,
  );

  router.post(
    '/__dev/stream_mode',
    ({ body }) => {
      const posts = Number(body.posts);
      // Numeric text such as "50" passes, while a missing value becomes NaN and is refused.
      if (!Number.isInteger(posts) || posts < 0 || posts > 10000)
        return json(400, { error: 'posts must be 0 to 10000' });
      // 0 goes back to the fixture stream, not to an empty generated one.
      streamState(store).generated = posts === 0 ? null : posts;
      return json(200, { ok: true, posts });
    },
    open,
  );
}
