// The records the post book keeps: a post with its likes, reposts and quote, a feed entry, a video's size.

export type Row = Record<string, unknown>;

/** The quote a post carries: another post (kept with the fields it was written with), or one hidden from the viewer. */
export type QuoteRef = { kind: 'post'; id: number; snapshot: Row } | { kind: 'blocked' };

export interface PostRecord {
  id: number;
  /** The list row as written, without computed fields, quote fields or the parent link. */
  base: Row;
  authorId: number | string;
  parentId: number | null;
  /** Newer posts rank higher; hashtag pages run down this order. */
  rank: number;
  media: string[];
  quote: QuoteRef | null;
  /** Account ids, most recent first. */
  likedBy: number[];
  repostedBy: number[];
  deleted: boolean;
  /** Likes counted beyond the generated people (a count of millions); a like still moves the count by one. */
  extraLikes?: number;
}

export interface FeedEntry {
  seq: number;
  postId: number;
  source?: { accountId: unknown; name: string };
}

export interface VideoInfo {
  w: number;
  h: number;
  group?: string[];
}

/** A fixture flag: 1 or true. */
export function isSet(v: unknown): boolean {
  return Number(v) === 1 || v === true;
}

/** A number, or numeric text; null for anything else. */
export function numberOf(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : null;
}
