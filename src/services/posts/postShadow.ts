// What the signed-in user did to a post (liked, reposted, saved, pinned, deleted, and the counts
// those taps moved), kept once by post id over the records the lists hold. Every card, reply card
// and thread that shows the post reads it, so a like in one place shows in all of them.
import type { ApiResult } from '@/services/api';
import type { Id } from '@/services/api/decode/postRow';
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
  /** Replies the user posted from a sheet, counted onto the record's count. */
  commentCount?: number;
};

/** The viewer's toggles and their counts as a record gives them. */
export type PostBase = {
  liked: boolean;
  likeCount: number;
  reposted: boolean;
  repostCount: number;
  bookmarked: boolean;
};

export type ShownPost = PostBase & { deleted: boolean };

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
export function updatePostShadow(id: Id | null | undefined, patch: PostShadow | ((prev: PostShadow | undefined) => PostShadow)): void {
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

/** A reply the service took: a 2xx status. */
export function tookToggle(reply: ApiResult): boolean {
  return reply.status >= 200 && reply.status < 300;
}

/**
 * The like, repost and bookmark buttons: the change shows at once and the request goes out.
 * A call without a reply, or a reply that `took` rejects, is undone by the same flip again,
 * so with other taps in flight the post lands where the service is (each request toggles there).
 * The reply's fields are never read.
 */
export async function sendPostToggle(
  id: Id,
  toggle: PostToggle,
  base: PostBase,
  send: (id: Id) => Promise<ApiResult>,
  took: (reply: ApiResult) => boolean = tookToggle,
): Promise<void> {
  const started = session;
  flipPostToggle(id, toggle, base);
  let held = false;
  try {
    held = took(await send(id));
  } catch {
    held = false;
  }
  if (!held && started === session) flipPostToggle(id, toggle, base);
}

/** Forgets every post's shadow (the account changed). */
export function clearPostShadows(): void {
  shadows.clear();
}
