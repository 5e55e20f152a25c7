// The post as every card draws it, whichever list, thread, profile or stream record it came in.
import type { LinkPreviewInfo } from '@/services/api/decode/linkPreview';
import type { QuoteInfo } from '@/services/api/decode/quote';

type Id = number | string;

export type PostAuthor = {
  id: Id | null;
  name: string;
  /** Handle without "@"; "" when absent, and then the author taps do nothing. */
  handle: string;
  /** The picture's path or address as sent; null draws the initials. */
  avatar: string | null;
  verified: boolean;
  /** The creator mark, drawn as the same badge as the verified mark. */
  creatorBadge: boolean;
};

type PostVideo = {
  /** The CDN id; "" when the record names none. */
  guid: string;
  /** The media paths the video block reads whole: a list or one comma-joined text. */
  paths: readonly string[] | string | null;
};

/** The entry shows someone else's post again: who reposted it, and when (profile rows only). */
type PostRepost = {
  name: string;
  date: string | number | null;
};

type PostCounts = {
  likes: number;
  reposts: number;
  replies: number;
  quotes: number;
};

export type PostViewer = {
  liked: boolean;
  reposted: boolean;
  bookmarked: boolean;
  pinned: boolean;
  /** Only the service's false turns replying and quoting off. */
  canReply: boolean;
};

export type Post = {
  id: Id | null;
  author: PostAuthor;
  /** The card's time as sent (text or epoch number); null when absent. */
  createdAt: string | number | null;
  text: string;
  /** Picture paths in the record's order, as sent; none when the post is a video. */
  media: string[];
  video: PostVideo | null;
  linkPreview: LinkPreviewInfo | null;
  quote: QuoteInfo;
  repostedBy: PostRepost | null;
  counts: PostCounts;
  viewer: PostViewer;

  /** Home feed rows: the entry's own id in the feed (one post may come twice), else null. */
  feedId?: string | null;
  /** The thread's main post: `quote_count`, else `QUOTE_COUNT`; null when neither was sent. */
  shownQuoteCount?: number | null;
  /** Profile rows: the owner's own post (not a repost), drawn with the shown profile's name, handle and picture. */
  ownPost?: boolean;
  /** Profile rows: the post a reply or quote goes to (`content_id`, else `CONTENT_ID`). */
  composeTarget?: Id | null;
  /** Profile rows: the handle of the post this one answers; "" when it answers none. */
  replyingTo?: string;
};

/** The verified and the creator mark show as one badge. */
export function showsBadge(author: PostAuthor): boolean {
  return author.verified || author.creatorBadge;
}

// A list holds many posts by the same few people, and most posts with the same few viewer flags:
// equal authors and flag sets are one frozen object each, so a long list keeps one copy of a name,
// handle and picture address per author rather than one per post.
const AUTHORS_HELD = 2000;
const authors = new Map<string, PostAuthor>();
const viewers = new Map<string, PostViewer>();

/** The one held author equal to `author` (never mutated: it is frozen). */
export function sharedAuthor(author: PostAuthor): PostAuthor {
  const { id, name, handle, avatar, verified, creatorBadge } = author;
  const key = [typeof id, id, name, handle, avatar, verified, creatorBadge].join('\u0000');
  const held = authors.get(key);
  if (held !== undefined) return held;
  if (authors.size >= AUTHORS_HELD) authors.clear();
  const frozen = Object.freeze({ ...author });
  authors.set(key, frozen);
  return frozen;
}

/** The one held flag set equal to `viewer` (never mutated: it is frozen). */
export function sharedViewer(viewer: PostViewer): PostViewer {
  const { liked, reposted, bookmarked, pinned, canReply } = viewer;
  const key = [liked, reposted, bookmarked, pinned, canReply].map(Number).join('');
  const held = viewers.get(key);
  if (held !== undefined) return held;
  const frozen = Object.freeze({ ...viewer });
  viewers.set(key, frozen);
  return frozen;
}
