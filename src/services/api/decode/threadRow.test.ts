/*
 * Checks the thread reader from a single row up to the whole reply. Row cases pass through
 * `readThreadRow`, which flattens the post and reads the same input again with `looseVideo`, so
 * the strict and the ancestor rules can be compared side by side. Most of them vary one part of
 * the shared `ROW`. The later groups cover picture addresses, then `readThread` with its
 * ancestors, replies and list keys.
 */
import { API_BASE } from '@/services/api/config';
import { showsBadge } from '@/services/api/decode/post';
import {
  ancestorPictureAddress,
  postFromThreadRow,
  readThread,
  threadEntryKey,
  viewerAddresses,
} from '@/services/api/decode/threadRow';

/** What the thread draws of a row: the post of the main post and replies, and the ancestors' reading of its video. */
function readThreadRow(raw: unknown) {
  // This is the strict reading; `isVideoLoose` below needs a second call, because the option is
  // fixed for each reading.
  const post = postFromThreadRow(raw);
  return {
    id: post.id,
    authorId: post.author.id,
    authorThumb: post.author.avatar,
    showBadge: showsBadge(post.author),
    likeCount: post.counts.likes,
    repostCount: post.counts.reposts,
    commentCount: post.counts.replies,
    quoteCount: post.shownQuoteCount,
    replyQuoteCount: post.counts.quotes,
    liked: post.viewer.liked,
    reposted: post.viewer.reposted,
    bookmarked: post.viewer.bookmarked,
    canReply: post.viewer.canReply,
    // The comma-joined text, as the pictures were split from it.
    mediaPaths: post.video?.paths ?? (post.media.length > 0 ? post.media.join(',') : null),
    pictures: post.media,
    isVideo: post.video !== null,
    isVideoLoose: postFromThreadRow(raw, { looseVideo: true }).video !== null,
  };
}

/**
 * Flags and counts come both as numbers and as text here, so the base row already exercises
 * conversion: `repost_count` '5' must read as 5, and `author_veruzadirod` '1' is enough for a
 * badge although `author_verified` is 0.
 */
const ROW = {
  CONTENT_ID: 103,
  author_id: '3',
  author_name: 'Tadesse Bekele',
  author_username: 'tadesse',
  author_thumb: null,
  author_verified: 0,
  author_veruzadirod: '1',
  created_at: '2026-11-19 12:00:00',
  body_text: 'Coffee #buna',
  link_preview: [],
  media_type: 1,
  media_paths: '/uploads/a.png, /uploads/b.png',
  bunny_guid: null,
  viewer_liked: 1,
  viewer_reposted: 0,
  viewer_bookmarked: '1',
  viewer_can_reply: true,
  like_count: 27,
  repost_count: '5',
  comment_count: 4,
  quote_count: 1,
  // Upper-case counts belong to the list row: a thread row never reads them.
  LIKE_COUNT: 999,
};

describe('readThreadRow', () => {
  test('reads the lower-case counts and the comma-joined media text as written', () => {
    const row = readThreadRow(ROW);
    // The second picture keeps its leading space because splitting does not trim. Trimming is left
    // to `viewerAddresses`, so joining the pictures again gives back the sent text.
    expect(row).toMatchObject({
      id: 103,
      authorId: '3',
      authorThumb: null,
      showBadge: true,
      likeCount: 27,
      repostCount: 5,
      commentCount: 4,
      quoteCount: 1,
      replyQuoteCount: 1,
      liked: true,
      reposted: false,
      bookmarked: true,
      canReply: true,
      mediaPaths: '/uploads/a.png, /uploads/b.png',
      pictures: ['/uploads/a.png', ' /uploads/b.png'],
      isVideo: false,
    });
  });

  // Splitting an empty text on a comma would give one blank path, so the reader returns early for
  // it. An array is not text and counts as absent.
  test.each([
    ['absent', undefined, []],
    ['null', null, []],
    ['empty text', '', []],
    ['one path', '/u/x.png', ['/u/x.png']],
    ['an array (not the thread shape)', ['/u/x.png'], []],
  ])('media_paths %s gives %j', (_name, media_paths, pictures) => {
    expect(readThreadRow({ ...ROW, media_paths }).pictures).toEqual(pictures);
  });

  // The strict rule accepts just the number 2. The loose rule trims and converts text first, so '
  // 2 ' is a video for an ancestor but not for a reply.
  test.each([
    [2, true, true],
    ['2', false, true],
    [' 2 ', false, true],
    [1, false, false],
    ['', false, false],
    [null, false, false],
  ])('media_type %j: video for the main post and replies %s, for ancestors %s', (media_type, strict, loose) => {
    const row = readThreadRow({ ...ROW, media_type });
    expect([row.isVideo, row.isVideoLoose]).toEqual([strict, loose]);
  });

  // The two counts differ in their fallback: with `QUOTE_COUNT` 4 alone, the main post shows 4
  // while the reply count stays 0. A sent 0 is present, so it stays 0 and does not become null.
  test.each([
    ['quote_count', { quote_count: 2, QUOTE_COUNT: 7 }, 2, 2],
    ['QUOTE_COUNT when quote_count is absent', { QUOTE_COUNT: 4 }, 4, 0],
    ['none when both are absent', {}, null, 0],
    ['0 is a count', { quote_count: 0 }, 0, 0],
  ])('quotes: %s', (_name, fields, main, reply) => {
    // `quote_count` has to be taken out of the base row, or its 1 would win in the cases where it
    // should be absent.
    const { quote_count: _q, ...rest } = ROW;
    const row = readThreadRow({ ...rest, ...fields });
    expect([row.quoteCount, row.replyQuoteCount]).toEqual([main, reply]);
  });

  test.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['0', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('viewer flag %j reads as %s', (value, set) => {
    const row = readThreadRow({ ...ROW, viewer_liked: value, viewer_reposted: value, viewer_bookmarked: value });
    expect([row.liked, row.reposted, row.bookmarked]).toEqual([set, set, set]);
  });

  test.each([
    [false, false],
    [0, true],
    ['false', true],
    [null, true],
    [undefined, true],
    [true, true],
  ])('viewer_can_reply %j lets the viewer reply: %s', (value, canReply) => {
    // The text 'false' and 0 still allow a reply; of these values only the boolean false blocks
    // it.
    expect(readThreadRow({ ...ROW, viewer_can_reply: value }).canReply).toBe(canReply);
  });

  test('missing counts are 0 and a missing record reads as an empty row', () => {
    // A missing count reads as 0, but the main post's quote count stays null, which keeps "not
    // sent" apart from a real zero.
    const row = readThreadRow(null);
    expect(row).toMatchObject({
      id: null,
      likeCount: 0,
      repostCount: 0,
      commentCount: 0,
      quoteCount: null,
      pictures: [],
    });
  });
});

describe('picture addresses', () => {
  test('an ancestor shows only its first path, as written, under the base', () => {
    // The second path is ignored. A blank first path gives null below, so there is no address made
    // of the base alone.
    expect(ancestorPictureAddress(['/u/a.png', '/u/b.png'])).toBe(`${API_BASE}/u/a.png`);
    expect(ancestorPictureAddress(['u/a.png'])).toBe(`${API_BASE}/u/a.png`);
    expect(ancestorPictureAddress([' '])).toBeNull();
    expect(ancestorPictureAddress([])).toBeNull();
  });

  test('the viewer opens every picture trimmed under the base, blanks left out as the tiles leave them out', () => {
    // Trimming runs before the blank filter, so a path of spaces would be dropped too. Four paths
    // go in and three addresses come out, so a position in the input list need not match one in
    // the result.
    expect(viewerAddresses(['/u/a.png', ' /u/b.png', '', '/u/c.png '])).toEqual([
      `${API_BASE}/u/a.png`,
      `${API_BASE}/u/b.png`,
      `${API_BASE}/u/c.png`,
    ]);
  });
});

describe('readThread', () => {
  // The main post is the one required part; the reply row in the first case does not make up for
  // it.
  test('a reply without a main post is no thread', () => {
    expect(readThread({ replies: [ROW] })).toBeNull();
    expect(readThread({ post: null })).toBeNull();
    expect(readThread(null)).toBeNull();
  });

  test('ancestors keep their order, placeholders stand apart, and absent lists are empty', () => {
    // `replies` is left out on purpose of the check below: the absent list must read as empty and
    // not make the thread null.
    const thread = readThread({
      post: ROW,
      ancestors: [
        { CONTENT_ID: 199, is_placeholder: 1 },
        { ...ROW, CONTENT_ID: 202, media_type: '1' },
      ],
    });
    expect(thread?.ancestors.map((a) => [a.kind, a.key])).toEqual([
      ['placeholder', '199'],
      ['ancestor', '202'],
    ]);
    expect(thread?.replies).toEqual([]);
    // A text or an object in place of a list is treated like an absent one, and the main post is
    // still read.
    expect(readThread({ post: ROW, ancestors: 'none', replies: {} })).toMatchObject({ ancestors: [], replies: [] });
  });

  test('reply keys are the ids as text, made unique when the service repeats one', () => {
    const thread = readThread({
      post: ROW,
      replies: [{ CONTENT_ID: 201 }, { CONTENT_ID: '201' }, { CONTENT_ID: 202 }, {}],
    });
    // Keys are compared as text, so the number 201 and the text '201' collide and the second
    // becomes '201~1'. The entry without an id takes its list position, 3, giving 'reply#3'.
    expect(thread?.replies.map(threadEntryKey)).toEqual(['201', '201~1', '202', 'reply#3']);
  });
});
