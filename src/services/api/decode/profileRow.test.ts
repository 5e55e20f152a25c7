/*
 * Feeds sample rows through the profile decoders and checks what a card or media tile ends up
 * with. A local helper decodes a row into a post, picks the author to draw from that post and the
 * shown profile, and flattens both into one plain record. A shared table of rows then proves the
 * rules one by one, mostly around repost, media, reply and id handling. Media tiles are checked
 * separately, because they read the media type more loosely than posts do.
 */
import { API_BASE } from '@/services/api/config';
import { readLinkPreview } from '@/services/api/decode/linkPreview';
import { showsBadge } from '@/services/api/decode/post';
import {
  postFromProfileRow,
  profileCardAuthor,
  readMediaEntry,
  type CardProfile,
} from '@/services/api/decode/profileRow';
import { viewerAddresses } from '@/services/api/decode/threadRow';
import { tRaw } from '@/services/i18n/i18n';

/** What a profile card draws of a row: its post, under the shown profile. */
function readProfileRow(raw: unknown, shown: CardProfile) {
  // Decoding comes first because the author choice depends on the post's `ownPost`, which is false
  // only when `is_repost` is the number 1.
  const post = postFromProfileRow(raw);
  const author = profileCardAuthor(post, shown);
  // A repost's `repostedBy.name` is empty by design, so the line below takes the name from the
  // shown profile. Splitting and joining inserts that name literally, where a string `replace`
  // would interpret sequences such as "$&" in it.
  const isRepost = post.repostedBy !== null;
  return {
    id: post.id,
    composeTarget: post.composeTarget,
    isRepost,
    name: author.name,
    username: author.handle,
    avatar: author.avatar ?? '',
    showBadge: showsBadge(author),
    repostLine: isRepost ? ' ' + tRaw('post.reposted_by').split('{name}').join(shown.name) : null,
    repostDate: post.repostedBy?.date ?? null,
    cardDate: post.createdAt,
    authorLink: post.ownPost === true ? '' : post.author.handle,
    parentUsername: post.replyingTo,
    bodyText: post.text,
    linkPreview: post.linkPreview,
    isVideo: post.video !== null,
    mediaPaths: post.video?.paths,
    bunnyGuid: post.video?.guid,
    pictures: post.media,
    viewerAddresses: viewerAddresses(post.media),
    liked: post.viewer.liked,
    reposted: post.viewer.reposted,
    bookmarked: post.viewer.bookmarked,
    canReply: post.viewer.canReply,
    likeCount: post.counts.likes,
    repostCount: post.counts.reposts,
    quoteCount: post.counts.quotes,
    replyToUsername: post.author.handle || shown.username,
  };
}

/**
 * These values differ from the authors in the rows, so an expected name or handle shows whether it
 * came from the profile or from the record.
 */
const profile: CardProfile = { name: 'Maria Alves', username: 'maria', avatar: '/a/maria.png' };

// One small fixture of profile rows; each case picks the row that shows its rule.
const rows = {
  own: {
    content_id: 10,
    author_id: 2,
    is_repost: 0,
    created_at: '2026-11-20 08:30:00',
    body_text: 'Own post',
    media_type: 1,
    media_paths: '/p/1.png, /p/2.png,',
    viewer_liked: '0',
    like_count: '12',
  },
  repost: {
    content_id: 11,
    author_id: 3,
    is_repost: 1,
    repost_date: '2026-11-19 15:10:00',
    created_at: '2026-11-19 12:00:00',
    author_name: 'Tadesse Bekele',
    author_username: 'tadesse',
    author_thumb: '/a/t.png',
    author_verified: '1',
    viewer_liked: 1,
    viewer_reposted: 1,
  },
  repostAsText: {
    content_id: 12,
    is_repost: '1',
    author_name: 'Someone',
    author_username: 'someone',
    created_at: '2026-11-01 00:00:00',
  },
  video: { content_id: 13, media_type: 2, media_paths: 'http://x/embed/g,/p/t.png', bunny_guid: 'g' },
  videoAsText: { content_id: 14, media_type: '2', media_paths: '/p/3.png' },
  upperOnly: { CONTENT_ID: 15, author_id: 2 },
  replyNoAuthor: { content_id: 16, parent_username: 'tadesse', viewer_can_reply: 0 },
  closed: { content_id: 17, viewer_can_reply: false, viewer_bookmarked: '1', preview: [{ url: 'https://e.x' }] },
  withBoth: { content_id: 18, link_preview: [{ url: 'https://l.x' }], preview: [{ url: 'https://p.x' }] },
} as const;

describe('readProfileRow', () => {
  // Several rows pin strict comparisons. `is_repost` "1" is not the number 1, so that row counts
  // as the owner's own and its "Someone" author is ignored. On the true repost, `createdAt` is
  // read from `repost_date`, so 15:10 appears on both lines and the 12:00 `created_at` is dropped.
  // `viewer_can_reply` 0 keeps replying on because only false turns it off.
  test.each([
    [
      'is_repost 1 is a repost row',
      rows.repost,
      {
        isRepost: true,
        name: 'Tadesse Bekele',
        username: 'tadesse',
        avatar: '/a/t.png',
        repostLine: ' Maria Alves reposted',
      },
    ],
    [
      'is_repost "1" is not',
      rows.repostAsText,
      { isRepost: false, name: 'Maria Alves', username: 'maria', repostLine: null, authorLink: '' },
    ],
    [
      'an own row draws the profile',
      rows.own,
      { name: 'Maria Alves', username: 'maria', avatar: '/a/maria.png', authorLink: '' },
    ],
    [
      'the repost date on both lines',
      rows.repost,
      { repostDate: '2026-11-19 15:10:00', cardDate: '2026-11-19 15:10:00', authorLink: 'tadesse' },
    ],
    [
      'media_type 2 is a video',
      rows.video,
      { isVideo: true, pictures: [], mediaPaths: 'http://x/embed/g,/p/t.png', bunnyGuid: 'g' },
    ],
    ['media_type "2" gives pictures', rows.videoAsText, { isVideo: false, pictures: ['/p/3.png'] }],
    ['viewer_can_reply missing leaves reply on', rows.own, { canReply: true }],
    ['viewer_can_reply false turns it off', rows.closed, { canReply: false }],
    ['viewer_can_reply 0 leaves it on', rows.replyNoAuthor, { canReply: true }],
    ['only CONTENT_ID still targets the composer', rows.upperOnly, { id: null, composeTarget: 15 }],
    [
      'the reply handle falls back to the profile',
      rows.replyNoAuthor,
      { replyToUsername: 'maria', parentUsername: 'tadesse' },
    ],
    ['the reply handle is the author first', rows.repost, { replyToUsername: 'tadesse' }],
    [
      'preview stands in for a missing link_preview',
      rows.closed,
      { linkPreview: readLinkPreview([{ url: 'https://e.x' }]) },
    ],
    ['link_preview is taken first', rows.withBoth, { linkPreview: readLinkPreview([{ url: 'https://l.x' }]) }],
    ['viewer_bookmarked "1" is bookmarked', rows.closed, { bookmarked: true }],
    [
      'viewer_liked "0" is not liked; counts are numbers',
      rows.own,
      { liked: false, likeCount: 12, repostCount: 0, quoteCount: 0 },
    ],
    ['the badge for author_verified "1"', rows.repost, { showBadge: true, liked: true, reposted: true }],
  ])('%s', (_name, raw, expected) => {
    // Matching is partial, so a case lists just the fields its rule touches; arrays inside must
    // still match in full, which makes `pictures: []` a real check.
    expect(readProfileRow(raw, profile)).toMatchObject(expected);
  });

  // The sample text "/p/1.png, /p/2.png," has a space after the first comma and a trailing comma.
  // A blank piece kept in the list would add a third address, and an untrimmed one would put a
  // space into the second.
  test('picture i opens picture i: blanks are dropped and pieces trimmed', () => {
    expect(readProfileRow(rows.own, profile).viewerAddresses).toEqual([`${API_BASE}/p/1.png`, `${API_BASE}/p/2.png`]);
  });

  // The first five inputs are not records and decode as an empty one. The last is a record whose
  // id is an object, which gives a null id instead of an error.
  test.each([null, undefined, 'text', 7, [], { content_id: {} }])('never throws on %p', (raw) => {
    expect(() => readProfileRow(raw, profile)).not.toThrow();
  });
});

describe('readMediaEntry', () => {
  // The thumbnail wins over the picture, and with neither the address stays "" instead of becoming
  // the bare base. Here `media_type` "2" is a video, while the same text on a post row means
  // pictures.
  test.each([
    ['the thumbnail first', { content_id: 1, thumb_path: '/t.png', media_path: '/m.png' }, `${API_BASE}/t.png`, false],
    [
      'the picture without a thumbnail',
      { content_id: 1, media_path: '/m.png', media_type: 1 },
      `${API_BASE}/m.png`,
      false,
    ],
    [
      'an upper-case scheme unchanged',
      { content_id: 1, thumb_path: 'HTTPS://x/t.png', media_type: 2 },
      'HTTPS://x/t.png',
      true,
    ],
    [
      'a relative path without its slash joined',
      { content_id: 1, thumb_path: 'uploads/t.png', media_type: '2' },
      `${API_BASE}/uploads/t.png`,
      true,
    ],
    ['nothing at all', { content_id: 1, media_type: '3' }, '', false],
  ])('%s', (_name, raw, address, isVideo) => {
    // The comparison covers the whole entry, and the id is fixed at 1 because every row above
    // carries `content_id` 1.
    expect(readMediaEntry(raw)).toEqual({ contentId: 1, address, isVideo });
  });
});
