// Reading the search and explore replies: hashtags, account rows and list rows of posts.
import type { AdEntry } from '@/services/api/decode/ads';
import type { Post } from '@/services/api/decode/post';
import { asRecord, postFromListRow, textOf, type RawRecord } from '@/services/api/decode/postRow';

/** One hashtag of the search or explore reply. `posts` is kept as sent; it is read as a count where it shows. */
export type Hashtag = { tag: string; posts: unknown };

export type SearchReply = {
  /** Account rows as sent (read by `readAccountRow` where they show). */
  people: readonly unknown[];
  /**
   * The posts in the order sent (null where a row was no record, so ad slots count the page as sent),
   * and sponsored entries once the ad step has placed them.
   */
  posts: readonly (Post | AdEntry | null)[];
  hashtags: readonly Hashtag[];
};

export type ExploreReply = { trending: readonly Hashtag[]; people: readonly unknown[] };

function listField(record: RawRecord, name: string): unknown[] {
  const v = record[name];
  return Array.isArray(v) ? v : [];
}

/** A hashtag entry; one without a tag text has nothing to show or open and is left out. */
export function readHashtag(raw: unknown): Hashtag | null {
  const r = asRecord(raw);
  const tag = textOf(r.tag);
  return tag === '' ? null : { tag, posts: r.posts };
}

function readHashtags(list: readonly unknown[]): Hashtag[] {
  const out: Hashtag[] = [];
  for (const raw of list) {
    const tag = readHashtag(raw);
    if (tag !== null) out.push(tag);
  }
  return out;
}

/** The body as a record, or null for one that is not. */
function bodyOf(data: unknown): RawRecord | null {
  return data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as RawRecord) : null;
}

/**
 * Copies of the search's post rows with the author's badge flags filled from the account-row
 * keys where the row lacks them (`VERIFIED`, `VERUZADIROD_CREATOR`); a flag that is present, 0
 * included, stays.
 */
export function withAuthorFlags(posts: readonly unknown[]): unknown[] {
  return posts.map((raw) => {
    if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) return raw;
    const row = { ...(raw as RawRecord) };
    if (row.author_verified === undefined) row.author_verified = row.VERIFIED;
    if (row.author_veruzadirod === undefined) row.author_veruzadirod = row.VERUZADIROD_CREATOR;
    return row;
  });
}

/**
 * A done search reply's body, its post rows given their badge
 * flags; null for a body that is no record (nothing changes).
 */
export function readSearchReply(data: unknown): SearchReply | null {
  const body = bodyOf(data);
  if (body === null) return null;
  return {
    people: listField(body, 'people'),
    posts: withAuthorFlags(listField(body, 'posts')).map((raw) =>
      raw !== null && typeof raw === 'object' && !Array.isArray(raw) ? postFromListRow(raw) : null,
    ),
    hashtags: readHashtags(listField(body, 'hashtags')),
  };
}

/** A done explore reply's body; null for a body that is no record (the reply held before stays). */
export function readExploreReply(data: unknown): ExploreReply | null {
  const body = bodyOf(data);
  if (body === null) return null;
  return { trending: readHashtags(listField(body, 'trending')), people: listField(body, 'people') };
}
