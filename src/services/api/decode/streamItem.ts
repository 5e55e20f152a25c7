// The stream item: one page of the branded stream, read from the `posts` of its reply.
import { countOf, fieldOf, flagSet } from '@/services/api/decode/conventions';
import { readLinkPreview } from '@/services/api/decode/linkPreview';
import type { Post } from '@/services/api/decode/post';
import { pictureAddressLowerCaseScheme } from '@/services/api/decode/postImages';
import type { Id } from '@/services/api/decode/postRow';
import { readQuote } from '@/services/api/decode/quote';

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

/**
 * A page of the stream as a post; never throws. The stage plays a video only when the record
 * also names its CDN id; the picture paths stay as sent, for the stage to turn into addresses.
 */
export function postFromStreamItem(raw: unknown): Post {
  const guid = text(fieldOf(raw, 'bunny_guid'));
  const isVideo = countOf(fieldOf(raw, 'media_type')) === 2 && guid !== '';
  const media = fieldOf(raw, 'media');
  const thumb = text(fieldOf(raw, 'author_thumb'));
  const createdAt = text(fieldOf(raw, 'created_at'));
  const paths = Array.isArray(media) ? media.map(text) : [];
  return {
    id: idOf(fieldOf(raw, 'CONTENT_ID')),
    author: {
      id: idOf(fieldOf(raw, 'author_id')),
      name: text(fieldOf(raw, 'author_name')),
      handle: text(fieldOf(raw, 'author_username')),
      avatar: thumb === '' ? null : thumb,
      verified: flag(fieldOf(raw, 'author_verified')),
      creatorBadge: flag(fieldOf(raw, 'author_veruzadirod')),
    },
    createdAt: createdAt === '' ? null : createdAt,
    text: text(fieldOf(raw, 'body_text')),
    media: isVideo ? [] : paths,
    video: isVideo ? { guid, paths } : null,
    linkPreview: readLinkPreview(fieldOf(raw, 'link_preview')),
    quote: readQuote(raw),
    repostedBy: null,
    counts: {
      likes: countOf(fieldOf(raw, 'LIKE_COUNT')),
      reposts: countOf(fieldOf(raw, 'REPOST_COUNT')),
      replies: countOf(fieldOf(raw, 'COMMENT_COUNT')),
      quotes: countOf(fieldOf(raw, 'QUOTE_COUNT')),
    },
    viewer: {
      liked: flag(fieldOf(raw, 'viewer_liked')),
      reposted: flag(fieldOf(raw, 'viewer_reposted')),
      bookmarked: flag(fieldOf(raw, 'viewer_bookmarked')),
      pinned: false,
      canReply: fieldOf(raw, 'viewer_can_reply') !== false,
    },
  };
}

/** The stage's picture addresses: lower-case "http:" and "https:" stand as sent, other paths go under the base. */
export function streamImageAddresses(media: readonly string[]): string[] {
  return media.map((p) => (p === '' ? '' : pictureAddressLowerCaseScheme(p)));
}

/** The avatar's address, or null for the initial. */
export function streamAvatarAddress(avatar: string | null): string | null {
  return avatar === null || avatar === '' ? null : pictureAddressLowerCaseScheme(avatar);
}

/** The first character of a name in upper case, whole (an emoji is two UTF-16 units), or "?" without one. */
export function initialOf(name: string): string {
  const first = [...name][0];
  return first === undefined ? '?' : first.toUpperCase();
}
