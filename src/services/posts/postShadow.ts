// What the signed-in user did to a post (liked, reposted, saved, pinned, deleted, and the counts
// those taps moved), kept once by post id over the records the lists hold. Every card, reply card
// and thread that shows the post reads it, so a like in one place shows in all of them.
import type { Post } from '@/services/api/decode/post';
import type { Id } from '@/services/api/decode/postRow';
import { readThread } from '@/services/api/decode/threadRow';
import type { Answered } from '@/services/api/endpoints';
import { isDoneStatus, isOutcomeUnknown } from '@/services/api/request';
import type { Result } from '@/services/api/result';
import { service } from '@/services/api/service';
import { createKeyedStore, useKeyedEntry } from '@/services/posts/keyedStore';
import { registerSessionCache } from '@/services/session/sessionCaches';

/** Only the fields something wrote; every other field is what the post's record says. */
export type PostShadow = {
  liked?: boolean;
  likeCount?: number;
  reposted?: boolean;
  repostCount?: number;
  bookmarked?: boolean;
  pinned?: boolean;
  deleted?: boolean;
  /**
   * Replies and quotes the user posted, by the screen they were posted from: each screen counts
   * them onto the record it holds, and a screen opened later reads them in its fresh records.
   */
  raised?: Readonly<Record<string, CountRaise>>;
};

/** Replies and quotes posted from one screen, on top of the counts its record gives. */
export type CountRaise = { replies: number; quotes: number };

const NO_RAISE: CountRaise = { replies: 0, quotes: 0 };

/** The viewer's toggles and their counts as a record gives them. */
export type PostBase = {
  liked: boolean;
  likeCount: number;
  reposted: boolean;
  repostCount: number;
  bookmarked: boolean;
};

export type ShownPost = PostBase & { deleted: boolean };

/** The toggles and counts a post's record gives, before anything the user did. */
export function postBase(post: Pick<Post, 'viewer' | 'counts'>): PostBase {
  return {
    liked: post.viewer.liked,
    likeCount: post.counts.likes,
    reposted: post.viewer.reposted,
    repostCount: post.counts.reposts,
    bookmarked: post.viewer.bookmarked,
  };
}

export type PostToggle = 'like' | 'repost' | 'bookmark';

// Emptied with the other session caches: the next account never sees the last one's taps.
const shadows = createKeyedStore<PostShadow>({ sessionScoped: true });
// A reply that lands after the account changed must not undo anything in the next account's state.
let session = 0;
registerSessionCache(() => {
  session += 1;
});

function keyOf(id: Id | null | undefined): string {
  return id === null || id === undefined ? '' : String(id);
}

export function getPostShadow(id: Id | null | undefined): PostShadow | undefined {
  const key = keyOf(id);
  return key === '' ? undefined : shadows.get(key);
}

/** Writes what the user did to a post; every reader of that post redraws, no other. */
export function updatePostShadow(
  id: Id | null | undefined,
  patch: PostShadow | ((prev: PostShadow | undefined) => PostShadow),
): void {
  const key = keyOf(id);
  if (key !== '') shadows.set(key, patch);
}

/** The shadow of one post, redrawing the caller when that post's shadow changes. */
export function usePostShadow(id: Id | null | undefined): PostShadow | undefined {
  return useKeyedEntry(shadows, keyOf(id));
}

/** The record's state under what the user did since. */
export function shownPost(base: PostBase, shadow: PostShadow | undefined): ShownPost {
  return {
    liked: shadow?.liked ?? base.liked,
    likeCount: shadow?.likeCount ?? base.likeCount,
    reposted: shadow?.reposted ?? base.reposted,
    repostCount: shadow?.repostCount ?? base.repostCount,
    bookmarked: shadow?.bookmarked ?? base.bookmarked,
    deleted: shadow?.deleted ?? false,
  };
}

/** What the user posted to a post from the screen named `scope`. */
export function raiseOf(shadow: PostShadow | undefined, scope: string): CountRaise {
  return shadow?.raised?.[scope] ?? NO_RAISE;
}

/** One more reply or quote posted to a post from the screen named `scope`. */
export function raisePostCount(id: Id | null | undefined, scope: string, which: keyof CountRaise): void {
  updatePostShadow(id, (prev) => {
    const now = raiseOf(prev, scope);
    return { raised: { ...prev?.raised, [scope]: { ...now, [which]: now[which] + 1 } } };
  });
}

function flip(toggle: PostToggle, shown: ShownPost): PostShadow {
  switch (toggle) {
    case 'like':
      return { liked: !shown.liked, likeCount: shown.likeCount + (shown.liked ? -1 : 1) };
    case 'repost':
      return { reposted: !shown.reposted, repostCount: shown.repostCount + (shown.reposted ? -1 : 1) };
    case 'bookmark':
      return { bookmarked: !shown.bookmarked };
  }
}

/** Flips one toggle from what the post shows now (the record, under the shadow). */
export function flipPostToggle(id: Id, toggle: PostToggle, base: PostBase): void {
  updatePostShadow(id, (prev) => flip(toggle, shownPost(base, prev)));
}

/** What a toggle's call gave: the status it was answered with, or why no usable answer came. */
export type ToggleResult = Result<Answered>;

/** Which answers hold the tap; asked only of a reply whose body read, done or refused. */
export type HeldRule = (answer: ToggleResult) => boolean;

/** A reply the service took: a 2xx status. */
const tookToggle: HeldRule = (answer) => answer.ok;

/** The toggles as the service holds them, read from the post's thread; null when that read fails. */
export type PostReadBack = (id: Id) => Promise<PostBase | null>;

const readPostBack: PostReadBack = async (id) => {
  const result = await service.postView(id);
  const thread = result.ok ? readThread(result.value) : null;
  if (!thread) return null;
  const post = thread.post;
  if (post.id === null || String(post.id) !== String(id)) return null;
  return postBase(post);
};

function fieldsOf(toggle: PostToggle, state: PostBase): PostShadow {
  switch (toggle) {
    case 'like':
      return { liked: state.liked, likeCount: state.likeCount };
    case 'repost':
      return { reposted: state.reposted, repostCount: state.repostCount };
    case 'bookmark':
      return { bookmarked: state.bookmarked };
  }
}

/** Whether the tap holds by the reply alone, or null when no status arrived and the service must be asked. */
function heldByReply(answer: ToggleResult, took: HeldRule): boolean | null {
  if (answer.ok) return took(answer);
  const { problem } = answer;
  // A status whose body did not read: a 2xx was done, anything else was not.
  if (problem.kind === 'unreadable') return isDoneStatus(problem.status);
  if (isOutcomeUnknown(problem)) return null;
  return took(answer);
}

/**
 * The like, repost and bookmark buttons: the change shows at once and the request goes out.
 * A reply that `took` rejects, or one refused before its body read, is undone by the same flip
 * again, so with other taps in flight the post lands where the service is (each request toggles
 * there). A 2xx whose body did not read holds. When no status arrived the service may have
 * toggled or not: the post is read back and shows what the service holds; only when that read
 * fails too is the tap undone. The reply's fields are never read.
 */
export async function sendPostToggle(
  id: Id,
  toggle: PostToggle,
  base: PostBase,
  send: (id: Id) => Promise<ToggleResult>,
  took: HeldRule = tookToggle,
  readBack: PostReadBack = readPostBack,
): Promise<void> {
  const started = session;
  flipPostToggle(id, toggle, base);
  const answer = await send(id);
  if (started !== session) return;
  const held = heldByReply(answer, took);
  if (held === null) {
    const before = getPostShadow(id);
    const state = await readBack(id).catch(() => null);
    if (started !== session) return;
    if (state !== null) {
      // A tap made meanwhile settles by its own reply.
      if (getPostShadow(id) === before) updatePostShadow(id, (prev) => ({ ...prev, ...fieldsOf(toggle, state) }));
      return;
    }
  }
  if (held !== true) flipPostToggle(id, toggle, base);
}

/** Forgets every post's shadow (the account changed). */
export function clearPostShadows(): void {
  shadows.clear();
}
