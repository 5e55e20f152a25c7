// The stream item: one page of the branded stream, read from the `posts` of its reply.
import { countOf, fieldOf, flagSet } from '@/services/api/decode/conventions';
import { pictureAddressLowerCaseScheme } from '@/services/api/decode/postImages';
import type { Id } from '@/services/api/decode/postRow';

export type StreamItem = {
  /** `CONTENT_ID` as sent; null when it is no id. */
  id: Id | null;
  /** `CONTENT_ID` as text, the list key ("" without one). */
  idText: string;
  authorId: Id | null;
  username: string;
  name: string;
  /** The avatar's address, or null for the initial. */
  avatar: string | null;
  body: string;
  /** The CDN id when the item plays a video, else null. */
  videoGuid: string | null;
  /** Picture addresses of the image pages (none for a video). */
  images: string[];
  liked: boolean;
  reposted: boolean;
  bookmarked: boolean;
  likeCount: number;
  repostCount: number;
  commentCount: number;
  /** Only `viewer_can_reply` false turns replies and quotes off. */
  canReply: boolean;
};

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function idOf(value: unknown): Id | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value !== '') return value;
  return null;
}

function flag(value: unknown): boolean {
  return flagSet(value, { acceptTrue: true });
}

/** Never throws: a field of the wrong kind reads as missing. */
export function readStreamItem(raw: unknown): StreamItem {
  const id = idOf(fieldOf(raw, 'CONTENT_ID'));
  const guid = text(fieldOf(raw, 'bunny_guid'));
  const isVideo = countOf(fieldOf(raw, 'media_type')) === 2 && guid !== '';
  const media = fieldOf(raw, 'media');
  const images =
    isVideo || !Array.isArray(media)
      ? []
      : media.map(text).map((p) => (p === '' ? '' : pictureAddressLowerCaseScheme(p)));
  const thumb = text(fieldOf(raw, 'author_thumb'));
  return {
    id,
    idText: id === null ? '' : String(id),
    authorId: idOf(fieldOf(raw, 'author_id')),
    username: text(fieldOf(raw, 'author_username')),
    name: text(fieldOf(raw, 'author_name')),
    avatar: thumb === '' ? null : pictureAddressLowerCaseScheme(thumb),
    body: text(fieldOf(raw, 'body_text')),
    videoGuid: isVideo ? guid : null,
    images,
    liked: flag(fieldOf(raw, 'viewer_liked')),
    reposted: flag(fieldOf(raw, 'viewer_reposted')),
    bookmarked: flag(fieldOf(raw, 'viewer_bookmarked')),
    likeCount: countOf(fieldOf(raw, 'LIKE_COUNT')),
    repostCount: countOf(fieldOf(raw, 'REPOST_COUNT')),
    commentCount: countOf(fieldOf(raw, 'COMMENT_COUNT')),
    canReply: fieldOf(raw, 'viewer_can_reply') !== false,
  };
}

/** The first character of a name in upper case, whole (an emoji is two UTF-16 units), or "?" without one. */
export function initialOf(name: string): string {
  const first = [...name][0];
  return first === undefined ? '?' : first.toUpperCase();
}
