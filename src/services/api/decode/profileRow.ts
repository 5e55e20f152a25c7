// The profile's own rows: one post of the posts or replies tab, and one tile of the media tab.
import { countOf, isTruthy, joinPicturePath } from '@/services/api/decode/conventions';
import { readLinkPreview } from '@/services/api/decode/linkPreview';
import type { Post } from '@/services/api/decode/post';
import {
  asRecord,
  canReplyFrom,
  equalsOneAsNumber,
  isVideoMediaType,
  REPOSTED_SUFFIX,
  textOf,
  viewerFlagSet,
  type Id,
  type RawRecord,
} from '@/services/api/decode/postRow';
import { readQuote } from '@/services/api/decode/quote';
import { splitMediaPaths, viewerAddresses } from '@/services/api/decode/threadRow';

/** The fields of the shown profile a card draws. */
export type CardProfile = { name: string; username: string; avatar: string };

export type ProfileCardRow = {
  raw: RawRecord;
  /** `content_id`: the post to open, like, repost and offer options for. */
  id: Id | null;
  /** `content_id`, else `CONTENT_ID`: the reply and quote target. */
  composeTarget: Id | null;
  authorId: Id | null;
  /** `is_repost` is the number 1 exactly. */
  isRepost: boolean;
  name: string;
  username: string;
  avatar: string;
  showBadge: boolean;
  /** " " + the profile's name + " reposted" on repost rows, else null. */
  repostLine: string | null;
  /** The repost's date on repost rows (for the line), else null. */
  repostDate: unknown;
  /** The card's time: `repost_date` on repost rows, else `created_at`. */
  cardDate: unknown;
  /** The handle an author tap opens: `author_username` on repost rows that have one, else "". */
  authorLink: string;
  parentUsername: string;
  bodyText: string;
  linkPreview: unknown;
  isVideo: boolean;
  mediaPaths: string;
  bunnyGuid: string | null;
  /** The pictures as split on ",", for `PostImages`. */
  pictures: string[];
  /** What tile i opens: the non-blank pieces under the base address. */
  viewerAddresses: string[];
  liked: boolean;
  reposted: boolean;
  bookmarked: boolean;
  canReply: boolean;
  likeCount: number;
  repostCount: number;
  commentCount: number;
  quoteCount: number;
  /** `author_username`, else the profile's `username`. */
  replyToUsername: string;
};

function idOf(value: unknown): Id | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') return value === '' ? null : value;
  return null;
}

export function readProfileRow(input: unknown, profile: CardProfile): ProfileCardRow {
  const raw = asRecord(input);
  const isRepost = raw.is_repost === 1;
  const id = idOf(raw.content_id);
  const isVideo = isVideoMediaType(raw.media_type);
  const mediaPaths = isTruthy(raw.media_paths) ? textOf(raw.media_paths) : '';
  const pictures = isVideo ? [] : splitMediaPaths(mediaPaths);
  const authorUsername = textOf(raw.author_username);
  const repostDate = isRepost && isTruthy(raw.repost_date) ? raw.repost_date : null;
  return {
    raw,
    id,
    composeTarget: id ?? idOf(raw.CONTENT_ID),
    authorId: idOf(raw.author_id),
    isRepost,
    name: isRepost ? textOf(raw.author_name) : profile.name,
    username: isRepost ? authorUsername : profile.username,
    avatar: isRepost ? textOf(raw.author_thumb) : profile.avatar,
    showBadge: equalsOneAsNumber(raw.author_verified) || equalsOneAsNumber(raw.author_veruzadirod),
    repostLine: isRepost ? ' ' + profile.name + REPOSTED_SUFFIX : null,
    repostDate,
    cardDate: isRepost ? raw.repost_date : raw.created_at,
    authorLink: isRepost ? authorUsername : '',
    parentUsername: isTruthy(raw.parent_username) ? textOf(raw.parent_username) : '',
    bodyText: isTruthy(raw.body_text) ? textOf(raw.body_text) : '',
    linkPreview: raw.link_preview !== undefined ? raw.link_preview : raw.preview,
    isVideo,
    mediaPaths,
    bunnyGuid: typeof raw.bunny_guid === 'string' ? raw.bunny_guid : null,
    pictures,
    viewerAddresses: viewerAddresses(pictures),
    liked: viewerFlagSet(raw.viewer_liked),
    reposted: viewerFlagSet(raw.viewer_reposted),
    bookmarked: equalsOneAsNumber(raw.viewer_bookmarked),
    canReply: canReplyFrom(raw.viewer_can_reply),
    likeCount: countOf(raw.like_count),
    repostCount: countOf(raw.repost_count),
    commentCount: countOf(raw.comment_count),
    quoteCount: countOf(raw.quote_count),
    replyToUsername: authorUsername || profile.username,
  };
}

function dateOf(value: unknown): string | number | null {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/**
 * A post of the profile's posts or replies tab as a post; never throws. The owner's own posts are
 * drawn with the shown profile's name, handle and picture; a repost with its author's.
 */
export function postFromProfileRow(input: unknown, profile: CardProfile): Post {
  const raw = asRecord(input);
  const isRepost = raw.is_repost === 1;
  const id = idOf(raw.content_id);
  const isVideo = isVideoMediaType(raw.media_type);
  const mediaPaths = isTruthy(raw.media_paths) ? textOf(raw.media_paths) : '';
  const authorUsername = textOf(raw.author_username);
  const avatar = isRepost ? textOf(raw.author_thumb) : profile.avatar;
  return {
    id,
    author: {
      id: idOf(raw.author_id),
      name: isRepost ? textOf(raw.author_name) : profile.name,
      handle: isRepost ? authorUsername : profile.username,
      avatar: avatar === '' ? null : avatar,
      verified: equalsOneAsNumber(raw.author_verified),
      creatorBadge: equalsOneAsNumber(raw.author_veruzadirod),
    },
    createdAt: dateOf(isRepost ? raw.repost_date : raw.created_at),
    text: isTruthy(raw.body_text) ? textOf(raw.body_text) : '',
    media: isVideo ? [] : splitMediaPaths(mediaPaths),
    video: isVideo ? { guid: typeof raw.bunny_guid === 'string' ? raw.bunny_guid : '', paths: mediaPaths } : null,
    linkPreview: readLinkPreview(raw.link_preview !== undefined ? raw.link_preview : raw.preview),
    quote: readQuote(raw),
    repostedBy: isRepost
      ? { name: profile.name, date: isTruthy(raw.repost_date) ? dateOf(raw.repost_date) : null }
      : null,
    counts: {
      likes: countOf(raw.like_count),
      reposts: countOf(raw.repost_count),
      replies: countOf(raw.comment_count),
      quotes: countOf(raw.quote_count),
    },
    viewer: {
      liked: viewerFlagSet(raw.viewer_liked),
      reposted: viewerFlagSet(raw.viewer_reposted),
      bookmarked: equalsOneAsNumber(raw.viewer_bookmarked),
      pinned: false,
      canReply: canReplyFrom(raw.viewer_can_reply),
    },
    composeTarget: id ?? idOf(raw.CONTENT_ID),
    authorLink: isRepost ? authorUsername : '',
    replyingTo: isTruthy(raw.parent_username) ? textOf(raw.parent_username) : '',
    replyToHandle: authorUsername || profile.username,
  };
}

export type MediaEntry = {
  /** The post a tile opens. */
  contentId: Id | null;
  /** `thumb_path`, else `media_path`, as an address; "" draws an empty tile. */
  address: string;
  /** `media_type` equal to 2 as a number: 2 and "2" both. */
  isVideo: boolean;
};

function isTwo(value: unknown): boolean {
  if (typeof value === 'number') return value === 2;
  return typeof value === 'string' && value.trim() !== '' && Number(value) === 2;
}

export function readMediaEntry(input: unknown): MediaEntry {
  const raw = asRecord(input);
  const thumb = isTruthy(raw.thumb_path) ? textOf(raw.thumb_path) : '';
  const media = isTruthy(raw.media_path) ? textOf(raw.media_path) : '';
  return { contentId: idOf(raw.content_id), address: joinPicturePath(thumb || media), isVideo: isTwo(raw.media_type) };
}
