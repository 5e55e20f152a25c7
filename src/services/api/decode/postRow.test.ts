/*
 * Checks the list row reader through a flat summary of what a card draws, together with the small
 * predicates its results must agree with. `readListRow` reads the raw row once and derives tiles,
 * badge and repost line from the resulting post. Several tables therefore assert twice per row:
 * the predicate on a bare value, then the same value placed in a record. The rules differ by
 * field: a strict number for the media type, numeric equality for bookmarks, truthiness for likes
 * and an explicit false for replying.
 */
import { API_BASE } from '@/services/api/config';
import { readLinkPreview } from '@/services/api/decode/linkPreview';
import { showsBadge } from '@/services/api/decode/post';
import {
  canReplyFrom,
  cardTileAddresses,
  equalsOneAsNumber,
  hasVerifiedBadge,
  isOwnPost,
  isVideoMediaType,
  postFromListRow,
  showsRepostLine,
} from '@/services/api/decode/postRow';
import { tRaw } from '@/services/i18n/i18n';

/** What the list card draws of a row: its post, with the tiles and the repost line the card builds. */
function readListRow(raw: unknown) {
  const post = postFromListRow(raw);
  // A video post has an empty `media`, so its paths must come from `video.paths`. The cast holds
  // because list rows send their media as an array, which the video keeps whole.
  const media = post.video !== null ? (post.video.paths as string[]) : post.media;
  // The repost line fills in the name with split and join, which insert it literally; a string
  // passed to `replace` would give "$" sequences in a name a special meaning.
  return {
    post,
    kind: 'post',
    id: post.id,
    authorId: post.author.id,
    authorName: post.author.name,
    authorUsername: post.author.handle,
    authorThumb: post.author.avatar,
    showBadge: showsBadge(post.author),
    createdAt: post.createdAt,
    bodyText: post.text,
    linkPreview: post.linkPreview,
    isVideo: post.video !== null,
    media,
    tileAddresses: cardTileAddresses(post.media),
    bunnyGuid: post.video?.guid ?? '',
    liked: post.viewer.liked,
    reposted: post.viewer.reposted,
    bookmarked: post.viewer.bookmarked,
    canReply: post.viewer.canReply,
    likeCount: post.counts.likes,
    repostCount: post.counts.reposts,
    commentCount: post.counts.replies,
    quoteCount: post.counts.quotes,
    feed_id: post.feedId,
    repostLine:
      post.repostedBy === null ? null : ' ' + tRaw('post.reposted_by').split('{name}').join(post.repostedBy.name),
    quote: post.quote,
  };
}

/**
 * Flags and counts mix numbers, numeric text and a boolean. `COMMENT_COUNT` and `QUOTE_COUNT` are
 * absent, so they must read as 0. Source 7 differs from author 5, which together with `feed_type`
 * 2 produces the repost line.
 */
const videoRepostRow = {
  CONTENT_ID: 301,
  author_id: 5,
  author_name: 'Maria Alves',
  author_username: 'maria',
  author_thumb: '/uploads/avatars/maria.png',
  author_verified: 0,
  author_veruzadirod: '1',
  created_at: '2025-01-10 08:30:00',
  body_text: 'Evening run #lisbon',
  link_preview: [{ title: 'A page' }],
  media_type: 2,
  media: ['https://embed.example/play/lib/abc', '/uploads/x.jpg'],
  bunny_guid: 'abc',
  viewer_liked: 1,
  viewer_reposted: 0,
  viewer_bookmarked: '1',
  viewer_can_reply: true,
  LIKE_COUNT: 12,
  REPOST_COUNT: '3',
  feed_id: 'f-9',
  feed_type: 2,
  source_account_id: 7,
  source_name: 'Ana',
};

describe('readListRow', () => {
  test('reads a repost of a video post', () => {
    const row = readListRow(videoRepostRow);
    // `author_verified` is 0, so the badge comes from `author_veruzadirod` alone. The expected
    // preview is computed with `readLinkPreview`, so this checks that the field is passed on, not
    // how a preview is read.
    expect(row).toMatchObject({
      kind: 'post',
      id: 301,
      authorId: 5,
      authorName: 'Maria Alves',
      authorUsername: 'maria',
      authorThumb: '/uploads/avatars/maria.png',
      showBadge: true,
      createdAt: '2025-01-10 08:30:00',
      bodyText: 'Evening run #lisbon',
      linkPreview: readLinkPreview(videoRepostRow.link_preview),
      isVideo: true,
      media: videoRepostRow.media,
      bunnyGuid: 'abc',
      liked: true,
      reposted: false,
      bookmarked: true,
      canReply: true,
      likeCount: 12,
      repostCount: 3,
      commentCount: 0,
      quoteCount: 0,
      feed_id: 'f-9',
      repostLine: ' Ana reposted',
      quote: { kind: 'none' },
    });
    // The post keeps nothing of the record it was read from.
    expect(Object.values(row.post)).not.toContain(videoRepostRow);
  });

  // Each case is wrapped in an array of arguments, so `[[1, 2]]` passes the list itself as the raw
  // row.
  test.each([[undefined], [null], ['text'], [[1, 2]], [{}]])('tolerates %p', (raw) => {
    const row = readListRow(raw);
    expect(row).toMatchObject({
      id: null,
      authorId: null,
      authorUsername: '',
      authorThumb: null,
      bodyText: '',
      media: [],
      tileAddresses: [],
      bunnyGuid: '',
      isVideo: false,
      liked: false,
      canReply: true,
      likeCount: 0,
      feed_id: null,
      repostLine: null,
      quote: { kind: 'none' },
    });
  });

  test('feed_id sent as a number is keyed by its text', () => {
    expect(readListRow({ feed_id: 42 }).feed_id).toBe('42');
  });

  test('carries the quote fields', () => {
    const row = readListRow({ CONTENT_ID: 1, quote_original_id: 9, quote_original_username: 'ana' });
    expect(row.quote).toMatchObject({ kind: 'quote', quotedId: 9, username: 'ana' });
  });
});

describe('post card readings', () => {
  // The text '2' is no video in a list row; the comparison is strict, without the loose option
  // that the thread reader offers.
  test.each([
    [2, true],
    ['2', false],
    [1, false],
    [undefined, false],
    [null, false],
  ])('media_type %p is a video: %p', (value, expected) => {
    expect(isVideoMediaType(value)).toBe(expected);
    expect(readListRow({ media_type: value }).isVideo).toBe(expected);
  });

  // As numbers, true and '1' are 1, '' is 0 and undefined is NaN. The value 2 is truthy but leaves
  // the bookmark off, whereas likes follow truthiness.
  test.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['0', false],
    [2, false],
    ['', false],
    [undefined, false],
  ])('equal to 1 as a number, %p: %p', (value, expected) => {
    expect(equalsOneAsNumber(value)).toBe(expected);
    expect(readListRow({ viewer_bookmarked: value }).bookmarked).toBe(expected);
  });

  test.each([
    [{ author_verified: 1 }, true],
    [{ author_veruzadirod: true }, true],
    [{ author_verified: '1', author_veruzadirod: 0 }, true],
    [{ author_verified: 0, author_veruzadirod: '0' }, false],
    [{}, false],
  ])('badge for %p: %p', (raw, expected) => {
    expect(hasVerifiedBadge(raw)).toBe(expected);
  });

  // JavaScript treats the strings '0' and ' 0 ' as truthy, yet both must read as unset here, so a
  // plain `Boolean` test could not replace this reading.
  test.each([
    [1, true],
    [true, true],
    ['1', true],
    [0, false],
    [false, false],
    [null, false],
    ['', false],
    [undefined, false],
    ['0', false],
    [' 0 ', false],
  ])('viewer_liked and viewer_reposted are set when truthy: %p', (value, expected) => {
    const row = readListRow({ viewer_liked: value, viewer_reposted: value });
    expect([row.liked, row.reposted]).toEqual([expected, expected]);
  });

  // Replying stays on for null, 0 and the text 'false'. Only the boolean false turns it off, so an
  // absent field cannot block replies.
  test.each([
    [undefined, true],
    [true, true],
    [null, true],
    [0, true],
    ['false', true],
    [false, false],
  ])('viewer_can_reply %p: replying %p', (value, expected) => {
    expect(canReplyFrom(value)).toBe(expected);
    expect(readListRow({ viewer_can_reply: value }).canReply).toBe(expected);
  });

  test('counts: absent is 0, numeric text is a number', () => {
    // Null and the unreadable 'x' both become 0, which keeps NaN out of the drawn counts.
    const row = readListRow({ LIKE_COUNT: '7', REPOST_COUNT: 2, COMMENT_COUNT: null, QUOTE_COUNT: 'x' });
    expect([row.likeCount, row.repostCount, row.commentCount, row.quoteCount]).toEqual([7, 2, 0, 0]);
    // The optimistic like adds to a number, never to text.
    expect(row.likeCount + 1).toBe(8);
  });
});

describe('repost line', () => {
  // The ids are compared without conversion: 5 against '5' counts as two accounts and shows the
  // line, while 5 against 5 or '5' against '5' hides it. The feed type is strict too, so the text
  // '2' gives no line.
  test.each([
    [2, 7, 5, true],
    [2, 5, 5, false],
    [2, '5', '5', false],
    [2, '5', 5, true],
    [2, 5, '5', true],
    ['2', 7, 5, false],
    [1, 7, 5, false],
    [undefined, 7, 5, false],
  ])('feed_type %p, source %p, author %p: line %p', (feedType, source, author, expected) => {
    const raw = { feed_type: feedType, source_account_id: source, author_id: author, source_name: 'Ana' };
    expect(showsRepostLine(raw)).toBe(expected);
    expect(readListRow(raw).repostLine).toBe(expected ? ' Ana reposted' : null);
  });

  test('a missing source name never shows as "undefined"', () => {
    // One of the two spaces is the line's own leading space; the other is the one that follows the
    // empty name.
    expect(readListRow({ feed_type: 2, source_account_id: 7, author_id: 5 }).repostLine).toBe('  reposted');
  });
});

describe('own post', () => {
  // Unlike the repost line, this comparison matches 5 with '5'. Two undefined ids give false
  // although they are equal, so a post without an author id does not count as one's own.
  test.each([
    [5, 5, true],
    [5, '5', true],
    ['5', 5, true],
    [5, 6, false],
    [5, '', false],
    [5, undefined, false],
    [undefined, undefined, false],
  ])('author %p, me %p: own %p', (author, me, expected) => {
    expect(isOwnPost(author, me)).toBe(expected);
  });
});

describe('picture tiles', () => {
  test('the first four paths, each with the base in front and no absolute test', () => {
    const row = readListRow({
      media_type: 1,
      media: ['/a.jpg', 'https://cdn.example/b.jpg', 'c.jpg', '/d.jpg', '/e.jpg'],
    });
    // The https entry goes under the base as well, whereas `postImageAddresses` would keep it
    // unchanged.
    expect(row.tileAddresses).toEqual([
      `${API_BASE}/a.jpg`,
      `${API_BASE}/https://cdn.example/b.jpg`,
      `${API_BASE}/c.jpg`,
      `${API_BASE}/d.jpg`,
    ]);
    // The cut to four applies to the tiles alone; the post keeps all five paths.
    expect(row.media).toHaveLength(5);
  });

  // A bare text is not treated as a list of one, even when it looks like a usable path.
  test('media that is not an array gives no tiles', () => {
    expect(readListRow({ media: '/a.jpg' }).tileAddresses).toEqual([]);
  });
});
