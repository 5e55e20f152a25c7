// The profile's own rows: one post of the posts or replies tab, and one tile of the media tab.
import { countOf, isTruthy, joinPicturePath } from '@/services/api/decode/conventions';
import { readLinkPreview } from '@/services/api/decode/linkPreview';
import type { Post } from '@/services/api/decode/post';
import {
  asRecord,
  canReplyFrom,
  equalsOneAsNumber,
  isVideoMediaType,
  textOf,
  viewerFlagSet,
  type Id,
} from '@/services/api/decode/postRow';
import { readQuote } from '@/services/api/decode/quote';
import { splitMediaPaths } from '@/services/api/decode/threadRow';

/** The fields of the shown profile a card draws. */
export type CardProfile = { name: string; username: string; avatar: string };

function idOf(value: unknown): Id | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') return value === '' ? null : value;
  return null;
}

function dateOf(value: unknown): string | number | null {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/**
 * A post of the profile's posts or replies tab as a post; never throws. The record's own author
 * fields stand in it; the card draws the owner's own posts with the shown profile's name, handle
 * and picture (`ownPost`), a repost with its author's.
 */
export function postFromProfileRow(input: unknown): Post {
  const raw = asRecord(input);
  const isRepost = raw.is_repost === 1;
  const id = idOf(raw.content_id);
  const isVideo = isVideoMediaType(raw.media_type);
  const mediaPaths = isTruthy(raw.media_paths) ? textOf(raw.media_paths) : '';
  const authorUsername = textOf(raw.author_username);
  const avatar = textOf(raw.author_thumb);
  return {
    id,
    author: {
      id: idOf(raw.author_id),
      name: textOf(raw.author_name),
      handle: authorUsername,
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
    // The reposting account is the profile's owner, named by the card from the shown profile.
    repostedBy: isRepost ? { name: '', date: isTruthy(raw.repost_date) ? dateOf(raw.repost_date) : null } : null,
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
    ownPost: !isRepost,
    composeTarget: id ?? idOf(raw.CONTENT_ID),
    replyingTo: isTruthy(raw.parent_username) ? textOf(raw.parent_username) : '',
  };
}

/** The author a profile card draws: the shown profile on the owner's own posts, the record's author on reposts. */
export function profileCardAuthor(post: Post, profile: CardProfile): Post['author'] {
  if (post.ownPost !== true) return post.author;
  return { ...post.author, name: profile.name, handle: profile.username, avatar: profile.avatar || null };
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
