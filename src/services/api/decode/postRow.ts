// Reading of the list row: the post shape of the home feed, hashtag, search and bookmark lists.
import { countOf, flagSet, idsEqual, isTruthy } from '@/services/api/decode/conventions';
import { readLinkPreview } from '@/services/api/decode/linkPreview';
import { sharedAuthor, sharedViewer, type Post } from '@/services/api/decode/post';
import { baseAddressFor } from '@/services/api/decode/postImages';
import { readQuote } from '@/services/api/decode/quote';

export type Id = number | string;
export type RawRecord = Record<string, unknown>;

const CARD_TILE_MAX = 4;

export function asRecord(raw: unknown): RawRecord {
  return raw !== null && typeof raw === 'object' && !Array.isArray(raw) ? (raw as RawRecord) : {};
}

/** Text of a field sent as text or number; "" when absent. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function idOf(value: unknown): Id | null {
  return typeof value === 'string' || typeof value === 'number' ? value : null;
}

/** Equal to 1 as a number: 1, "1" and true all qualify. */
export function equalsOneAsNumber(value: unknown): boolean {
  return flagSet(value, { acceptTrue: true });
}

/** The verified mark of a post card: `author_verified` or `author_veruzadirod` equal to 1 as a number. */
export function hasVerifiedBadge(raw: unknown): boolean {
  const r = asRecord(raw);
  return equalsOneAsNumber(r.author_verified) || equalsOneAsNumber(r.author_veruzadirod);
}

/** A viewer flag set when truthy; the text "0" (flags come as 1/0, number or text) counts as not set. */
export function viewerFlagSet(value: unknown): boolean {
  if (typeof value === 'string') return value.trim() !== '' && Number(value) !== 0;
  return isTruthy(value);
}

/** Video only for the number 2; the text "2" means pictures here. */
export function isVideoMediaType(value: unknown): boolean {
  return value === 2;
}

/** A repost entry of the home feed: `feed_type` is the number 2. */
function isRepostFeedType(value: unknown): boolean {
  return value === 2;
}

/** Replying and quoting stay on for every value but false. */
export function canReplyFrom(value: unknown): boolean {
  return value !== false;
}

/**
 * The repost line shows when the entry is a repost and the reposting account is not
 * identical to the author, compared as sent: 5 and "5" count as different accounts.
 */
export function showsRepostLine(raw: unknown): boolean {
  const r = asRecord(raw);
  return isRepostFeedType(r.feed_type) && r.source_account_id !== r.author_id;
}

/** The viewer's own post: an id is given and its text equals the author's. */
export function isOwnPost(authorId: unknown, myAccountId: unknown): boolean {
  return idsEqual(authorId, myAccountId);
}

/** The card's tiles put the base in front of every path, with no test for an absolute address. */
function cardTileAddress(path: string): string {
  return baseAddressFor(path);
}

/** The card's picture tiles: the first four paths, each under the base. */
export function cardTileAddresses(media: readonly string[]): string[] {
  return media.slice(0, CARD_TILE_MAX).map(cardTileAddress);
}

function mediaTexts(value: unknown): string[] {
  return Array.isArray(value) ? value.map(textOf) : [];
}

/** The list row (home feed, hashtag, search, bookmarks) as a post; never throws. */
export function postFromListRow(input: unknown): Post {
  const raw = asRecord(input);
  const media = mediaTexts(raw.media);
  const feedId = textOf(raw.feed_id);
  const thumb = textOf(raw.author_thumb);
  const createdAt = textOf(raw.created_at);
  return {
    id: idOf(raw.CONTENT_ID),
    author: sharedAuthor({
      id: idOf(raw.author_id),
      name: textOf(raw.author_name),
      handle: textOf(raw.author_username),
      avatar: thumb === '' ? null : thumb,
      verified: equalsOneAsNumber(raw.author_verified),
      creatorBadge: equalsOneAsNumber(raw.author_veruzadirod),
    }),
    createdAt: createdAt === '' ? null : createdAt,
    text: textOf(raw.body_text),
    media: isVideoMediaType(raw.media_type) ? [] : media,
    video: isVideoMediaType(raw.media_type) ? { guid: textOf(raw.bunny_guid), paths: media } : null,
    linkPreview: readLinkPreview(raw.link_preview),
    quote: readQuote(raw),
    repostedBy: showsRepostLine(raw) ? { name: textOf(raw.source_name), date: null } : null,
    counts: {
      likes: countOf(raw.LIKE_COUNT),
      reposts: countOf(raw.REPOST_COUNT),
      replies: countOf(raw.COMMENT_COUNT),
      quotes: countOf(raw.QUOTE_COUNT),
    },
    viewer: sharedViewer({
      liked: viewerFlagSet(raw.viewer_liked),
      reposted: viewerFlagSet(raw.viewer_reposted),
      bookmarked: equalsOneAsNumber(raw.viewer_bookmarked),
      pinned: false,
      canReply: canReplyFrom(raw.viewer_can_reply),
    }),
    feedId: feedId === '' ? null : feedId,
  };
}
