/*
 * Checks that four record readers turn differently spelled rows into one post shape. The fixtures
 * state the same picture post and the same video post once per shape, `readers` pairs each shape
 * with its function, and the shared tests run every pair against a single expected value. Later
 * groups cover readings that differ by shape, such as reposts, thread quote counts and loose video
 * types. The last group compares object identity: held authors and flag sets live in module-level
 * maps of post.ts, so they outlast a single test.
 */
import type { Post } from '@/services/api/decode/post';
import { postFromListRow } from '@/services/api/decode/postRow';
import { postFromProfileRow, profileCardAuthor } from '@/services/api/decode/profileRow';
import { postFromStreamItem } from '@/services/api/decode/streamItem';
import { postFromThreadRow } from '@/services/api/decode/threadRow';

/**
 * The fields that must agree across shapes. Optional ones such as `feedId` or `ownPost` are left
 * out because they belong to particular shapes and would break a strict comparison. `satisfies`
 * checks each name against `Post`, while `as const` keeps the literal names for the `Pick` below.
 */
const CORE = [
  'id',
  'author',
  'createdAt',
  'text',
  'media',
  'video',
  'linkPreview',
  'quote',
  'repostedBy',
  'counts',
  'viewer',
] as const satisfies readonly (keyof Post)[];

/**
 * Copies just the `CORE` fields into a new object, so shape-specific extras cannot affect
 * `toEqual`. The cast restores the key types that `Object.fromEntries` gives up.
 */
function core(post: Post): Pick<Post, (typeof CORE)[number]> {
  return Object.fromEntries(CORE.map((field) => [field, post[field]])) as Pick<Post, (typeof CORE)[number]>;
}

/**
 * Differs from the Bo of the card author rows, so the name drawn there tells whether the row or
 * the profile supplied it.
 */
const PROFILE = { name: 'Ana Lima', username: 'ana', avatar: '/u/ana.jpg' };
const PREVIEW = [{ url: 'https://example.com/a', title: 'A page', site_name: 'Example' }];
/**
 * Spread into all four picture records: the quote fields are spelled alike in each, unlike the
 * media, preview and count fields.
 */
const QUOTE = { quote_original_id: 9, quote_original_username: 'bo', quote_original_body: 'first' };

// One post with pictures, as each service record spells it.
const pictures = {
  list: {
    CONTENT_ID: 41,
    author_id: 5,
    author_name: 'Ana Lima',
    author_username: 'ana',
    author_thumb: '/u/ana.jpg',
    created_at: '2025-03-05 14:07:00',
    body_text: 'Hello #world',
    media_type: 1,
    media: ['/p/1.jpg', '/p/2.jpg'],
    link_preview: PREVIEW,
    ...QUOTE,
    viewer_liked: 1,
    viewer_reposted: '0',
    viewer_bookmarked: 1,
    viewer_can_reply: true,
    LIKE_COUNT: 7,
    REPOST_COUNT: '2',
    COMMENT_COUNT: 3,
    QUOTE_COUNT: 1,
  },
  thread: {
    CONTENT_ID: 41,
    author_id: 5,
    author_name: 'Ana Lima',
    author_username: 'ana',
    author_thumb: '/u/ana.jpg',
    created_at: '2025-03-05 14:07:00',
    body_text: 'Hello #world',
    media_type: 1,
    media_paths: '/p/1.jpg,/p/2.jpg',
    link_preview: PREVIEW,
    ...QUOTE,
    viewer_liked: 1,
    viewer_reposted: 0,
    viewer_bookmarked: '1',
    like_count: 7,
    repost_count: 2,
    comment_count: '3',
    quote_count: 1,
  },
  profile: {
    content_id: 41,
    author_id: 5,
    author_name: 'Ana Lima',
    author_username: 'ana',
    author_thumb: '/u/ana.jpg',
    created_at: '2025-03-05 14:07:00',
    body_text: 'Hello #world',
    media_type: 1,
    media_paths: '/p/1.jpg,/p/2.jpg',
    preview: PREVIEW,
    ...QUOTE,
    viewer_liked: '1',
    viewer_reposted: false,
    viewer_bookmarked: 1,
    like_count: '7',
    repost_count: 2,
    comment_count: 3,
    quote_count: 1,
  },
  stream: {
    CONTENT_ID: 41,
    author_id: 5,
    author_name: 'Ana Lima',
    author_username: 'ana',
    author_thumb: '/u/ana.jpg',
    created_at: '2025-03-05 14:07:00',
    body_text: 'Hello #world',
    media_type: 1,
    media: ['/p/1.jpg', '/p/2.jpg'],
    link_preview: PREVIEW,
    ...QUOTE,
    viewer_liked: true,
    viewer_reposted: 0,
    viewer_bookmarked: 1,
    LIKE_COUNT: 7,
    REPOST_COUNT: 2,
    COMMENT_COUNT: 3,
    QUOTE_COUNT: '1',
  },
};

// The same post as a video: the list and stream send the media as a list, the others as one text.
const video = {
  list: { CONTENT_ID: '77', author_id: '5', author_name: 'Bo', media_type: 2, bunny_guid: 'g-1', media: ['/v/1.mp4'] },
  thread: {
    CONTENT_ID: '77',
    author_id: '5',
    author_name: 'Bo',
    media_type: 2,
    bunny_guid: 'g-1',
    media_paths: '/v/1.mp4',
  },
  profile: {
    content_id: '77',
    author_id: '5',
    is_repost: 1,
    author_name: 'Bo',
    media_type: 2,
    bunny_guid: 'g-1',
    media_paths: '/v/1.mp4',
  },
  stream: {
    CONTENT_ID: '77',
    author_id: '5',
    author_name: 'Bo',
    media_type: 2,
    bunny_guid: 'g-1',
    media: ['/v/1.mp4'],
  },
};

const readers = {
  list: postFromListRow,
  // The second argument, used further down as `{ looseVideo: true }`, is left out, so the thread
  // reader runs here as it does for a main post.
  thread: (raw: unknown) => postFromThreadRow(raw),
  profile: postFromProfileRow,
  stream: postFromStreamItem,
};

/**
 * Counts and flags are expected in one type whatever was sent: the list's `REPOST_COUNT` of '2'
 * must come out as 2, and its `viewer_reposted` of '0' as false. The quote is matched on four
 * fields only, leaving its others free.
 */
const expectedPictures: Post = {
  id: 41,
  author: { id: 5, name: 'Ana Lima', handle: 'ana', avatar: '/u/ana.jpg', verified: false, creatorBadge: false },
  createdAt: '2025-03-05 14:07:00',
  text: 'Hello #world',
  media: ['/p/1.jpg', '/p/2.jpg'],
  video: null,
  linkPreview: {
    kind: 'article',
    image: null,
    siteName: 'Example',
    title: 'A page',
    description: null,
    url: 'https://example.com/a',
  },
  quote: expect.objectContaining({ kind: 'quote', quotedId: 9, username: 'bo', body: 'first' }),
  repostedBy: null,
  counts: { likes: 7, reposts: 2, replies: 3, quotes: 1 },
  viewer: { liked: true, reposted: false, bookmarked: true, pinned: false, canReply: true },
};

const SHAPES = ['list', 'thread', 'profile', 'stream'] as const;

describe('one post in every record shape', () => {
  test.each(SHAPES)('the %s record gives the same post', (shape) => {
    // The comparison is deep, so the comma-joined `media_paths` of the thread and profile records
    // must come out as the same two-entry list that the other records send directly.
    expect(core(readers[shape](pictures[shape]))).toEqual(expectedPictures);
  });

  test.each(SHAPES)('the %s record of a video gives the same post', (shape) => {
    const post = readers[shape](video[shape]);
    // The ids are sent as text and must stay text. No counts are sent, so the zeros are defaults.
    // `toMatchObject` still requires equal array lengths, so `media: []` proves that the path went
    // to `video` alone.
    expect(core(post)).toMatchObject({
      id: '77',
      author: { id: '5', name: 'Bo', avatar: null },
      media: [],
      video: { guid: 'g-1' },
      counts: { likes: 0, reposts: 0, replies: 0, quotes: 0 },
    });
    // The video block reads the paths whole, as a list or as the joined text.
    expect(String(post.video?.paths)).toBe('/v/1.mp4');
  });

  test.each(SHAPES)('the %s reader answers anything with an empty post', (shape) => {
    // Missing values, primitives, a list and an empty record must all give a complete post without
    // throwing. `counts` and `viewer` are filled objects even then, so a card can read their
    // fields without a null test.
    for (const raw of [null, undefined, 3, 'x', [], {}]) {
      const post = readers[shape](raw);
      expect(core(post)).toMatchObject({
        id: null,
        text: '',
        media: [],
        video: null,
        linkPreview: null,
        quote: { kind: 'none' },
        repostedBy: null,
        counts: { likes: 0, reposts: 0, replies: 0, quotes: 0 },
        viewer: { liked: false, reposted: false, bookmarked: false, pinned: false, canReply: true },
      });
    }
  });
});

describe('what a record shape reads its own way', () => {
  test('a home feed repost names the reposting account; a profile repost stands for the profile owner', () => {
    // Feed type 2 with source account 7 and author 5 makes this a repost by someone else. The
    // numeric `feed_id` 12 must come out as the text '12'.
    const list = postFromListRow({ feed_type: 2, source_account_id: 7, author_id: 5, source_name: 'Cy', feed_id: 12 });
    expect(list).toMatchObject({ repostedBy: { name: 'Cy', date: null }, feedId: '12' });
    const profile = postFromProfileRow({
      is_repost: 1,
      author_name: 'Bo',
      author_username: 'bo',
      repost_date: '2025-03-06 10:00:00',
    });
    // `repost_date` is used twice here, as the card's time and as the date of the repost, while
    // the author stays the one named in the row.
    expect(profile).toMatchObject({
      author: { name: 'Bo', handle: 'bo' },
      createdAt: '2025-03-06 10:00:00',
      repostedBy: { date: '2025-03-06 10:00:00' },
      ownPost: false,
    });
  });

  // A row counts as a repost only when it says so. With `is_repost` 0, Bo's name in the row gives
  // way to the profile's, and a row without the field is treated the same way.
  test.each([
    [{ is_repost: 1, author_name: 'Bo', author_username: 'bo', author_thumb: '/u/bo.jpg' }, 'Bo', 'bo', '/u/bo.jpg'],
    [{ is_repost: 0, author_name: 'Bo', author_username: 'bo' }, 'Ana Lima', 'ana', '/u/ana.jpg'],
    [{ author_id: 5 }, 'Ana Lima', 'ana', '/u/ana.jpg'],
  ])('a profile card of %p draws %p, @%p, %p', (raw, name, handle, avatar) => {
    expect(profileCardAuthor(postFromProfileRow(raw), PROFILE)).toMatchObject({ name, handle, avatar });
  });

  // The number 2 is a video for both readings. The text '2' is one only under `looseVideo`, the
  // option that ancestors are read with.
  test.each([
    [2, true, true],
    ['2', false, true],
  ])('thread media_type %p: a video for the main post %p, for an ancestor %p', (mediaType, main, ancestor) => {
    const raw = { media_type: mediaType, media_paths: '/v/1.mp4' };
    expect(postFromThreadRow(raw).video !== null).toBe(main);
    expect(postFromThreadRow(raw, { looseVideo: true }).video !== null).toBe(ancestor);
  });

  // The two counts fall back differently. `shownQuoteCount` tries `quote_count`, then
  // `QUOTE_COUNT`, then null; `counts.quotes` ignores the upper-case field. So `{ QUOTE_COUNT: 9
  // }` gives 9 and 0, and an empty record gives null and 0.
  test.each([
    [{ quote_count: 4, QUOTE_COUNT: 9 }, 4, 4],
    [{ QUOTE_COUNT: 9 }, 9, 0],
    [{}, null, 0],
  ])('thread quotes %p: the main post shows %p, a reply %p', (fields, main, reply) => {
    const post = postFromThreadRow(fields);
    expect([post.shownQuoteCount, post.counts.quotes]).toEqual([main, reply]);
  });

  // Without `bunny_guid` the path stays in `media`, as for a picture post. The thread reader
  // differs: its rows above give a video from type and path alone.
  test('the stream plays a video only with its CDN id', () => {
    expect(postFromStreamItem({ media_type: 2, media: ['/v/1.mp4'] })).toMatchObject({
      video: null,
      media: ['/v/1.mp4'],
    });
  });

  // The value 2 is truthy yet sets no mark, so these fields are not read by plain truthiness; 1
  // and '1' both count.
  test.each([
    [{ author_verified: 1 }, true, false],
    [{ author_veruzadirod: '1' }, false, true],
    [{ author_verified: 2, author_veruzadirod: 0 }, false, false],
  ])('badges of %p: verified %p, creator %p', (fields, verified, creatorBadge) => {
    for (const read of Object.values(readers)) {
      // The added `is_repost` makes the profile reader treat the row as a repost and not as the
      // owner's own post.
      expect(read({ ...fields, is_repost: 1 }).author).toMatchObject({ verified, creatorBadge });
    }
  });
});

describe('posts of one list share what repeats', () => {
  // `over` is spread last, so a test changes one field while the rest of the author stays equal
  // between rows.
  const row = (over: Record<string, unknown>) => ({
    CONTENT_ID: 1,
    author_id: 7,
    author_name: 'Kofi Mensah',
    author_username: 'kofi',
    author_thumb: '/uploads/avatars/kofi_thumb.png',
    ...over,
  });

  test('equal authors and viewer flags are one frozen object; any difference gives another', () => {
    const a = postFromListRow(row({ CONTENT_ID: 1 }));
    const b = postFromListRow(row({ CONTENT_ID: 2 }));
    // `toBe` compares identity, so two equal copies would fail here. The differing `CONTENT_ID`
    // must play no part in which author object is returned.
    expect(b.author).toBe(a.author);
    expect(b.viewer).toBe(a.viewer);
    expect(Object.isFrozen(a.author)).toBe(true);
    expect(Object.isFrozen(a.viewer)).toBe(true);

    const renamed = postFromListRow(row({ author_name: 'Kofi M.' }));
    // The key in `sharedAuthor` starts with the type of the id. Without it, 7 and '7' would join
    // to the same text, and this post would get the author holding the number.
    const otherId = postFromListRow(row({ author_id: '7' }));
    // With no flags sent, the key in `sharedViewer` is 00001, as only `canReply` is set. A like
    // makes it 10001, hence another object.
    const liked = postFromListRow(row({ viewer_liked: 1 }));
    expect(renamed.author).not.toBe(a.author);
    expect(renamed.author.name).toBe('Kofi M.');
    expect(otherId.author).not.toBe(a.author);
    expect(otherId.author.id).toBe('7');
    expect(liked.viewer).not.toBe(a.viewer);
    expect(liked.viewer.liked).toBe(true);
  });

  test('posts without a quote share the one empty quote', () => {
    // Identity again: an equal but freshly built empty quote per post would fail.
    expect(postFromListRow(row({ CONTENT_ID: 3 })).quote).toBe(postFromListRow(row({ CONTENT_ID: 4 })).quote);
  });
});
