/*
 * Checks how a raw stream record becomes what the page draws. Each record goes through
 * `postFromStreamItem`, and the address helpers are then applied to the avatar and media paths
 * that the post keeps as sent. The tables therefore cover the reader and the address building
 * together, while `initialOf` is tested alone.
 */
import { API_BASE } from '@/services/api/config';
import {
  initialOf,
  postFromStreamItem,
  streamAvatarAddress,
  streamImageAddresses,
} from '@/services/api/decode/streamItem';

/** What the stream page draws of a record: its post, with the addresses and the key the page builds. */
function readStreamItem(raw: unknown) {
  // The post is read once and the fields below are taken from it, so a wrong mapping in the reader
  // shows up here under the page's name for it.
  const post = postFromStreamItem(raw);
  return {
    id: post.id,
    idText: post.id === null ? '' : String(post.id),
    authorId: post.author.id,
    username: post.author.handle,
    avatar: streamAvatarAddress(post.author.avatar),
    videoGuid: post.video?.guid ?? null,
    images: streamImageAddresses(post.media),
    liked: post.viewer.liked,
    reposted: post.viewer.reposted,
    bookmarked: post.viewer.bookmarked,
    canReply: post.viewer.canReply,
    likeCount: post.counts.likes,
    repostCount: post.counts.reposts,
    commentCount: post.counts.replies,
  };
}

const GUID = 'abc-1';

describe('video or pictures', () => {
  // A video needs both a type that counts as 2 and a non-empty guid. With type 2 and a null guid
  // the item falls back to its pictures; with type 1 the guid is ignored.
  test.each([
    ['media_type 2 with a guid', { media_type: 2, bunny_guid: GUID }, GUID, []],
    ['media_type "2" with a guid', { media_type: '2', bunny_guid: GUID }, GUID, []],
    [
      'media_type 2 without a guid shows its pictures',
      { media_type: 2, bunny_guid: null, media: ['https://x.test/a.png'] },
      null,
      ['https://x.test/a.png'],
    ],
    ['media_type 2 with an empty guid', { media_type: 2, bunny_guid: '', media: [] }, null, []],
    ['media_type 1 with a guid is pictures', { media_type: 1, bunny_guid: GUID, media: [] }, null, []],
    ['media that is not an array', { media_type: 1, media: 'https://x.test/a.png' }, null, []],
  ])('%s', (_name, raw, guid, images) => {
    const item = readStreamItem(raw);
    expect(item.videoGuid).toBe(guid);
    expect(item.images).toEqual(images);
  });
});

test.each([
  [1, true],
  ['1', true],
  [true, true],
  [0, false],
  ['0', false],
  [null, false],
  [undefined, false],
])('flag %p reads %p', (value, set) => {
  // One value feeds three fields, so a flag read from the wrong field or by another rule breaks
  // the triple.
  const item = readStreamItem({ viewer_liked: value, viewer_reposted: value, viewer_bookmarked: value });
  expect([item.liked, item.reposted, item.bookmarked]).toEqual([set, set, set]);
});

test.each([
  ['12', 12],
  [12, 12],
  ['x', 0],
  [undefined, 0],
  [null, 0],
])('count %p reads %p', (value, count) => {
  // Numeric text is converted, so '12' gives 12; text that is no number gives 0 rather than NaN.
  const item = readStreamItem({ LIKE_COUNT: value, REPOST_COUNT: value, COMMENT_COUNT: value });
  expect([item.likeCount, item.repostCount, item.commentCount]).toEqual([count, count, count]);
});

test.each([
  [false, false],
  [0, true],
  [undefined, true],
  [true, true],
])('viewer_can_reply %p: can reply %p', (value, canReply) => {
  // Only a literal false forbids replying. The 0 row differs from the viewer flags above, where 0
  // means off.
  expect(readStreamItem({ viewer_can_reply: value }).canReply).toBe(canReply);
});

test.each([
  ['https://cdn.test/a.png', 'https://cdn.test/a.png'],
  ['http://cdn.test/a.png', 'http://cdn.test/a.png'],
  ['HTTP://cdn.test/a.png', `${API_BASE}/HTTP://cdn.test/a.png`],
  ['/uploads/a.png', `${API_BASE}/uploads/a.png`],
  ['uploads/a.png', `${API_BASE}/uploads/a.png`],
])('picture %p is loaded from %p', (path, address) => {
  const item = readStreamItem({ author_thumb: path, media: [path] });
  expect(item.avatar).toBe(address);
  expect(item.images).toEqual([address]);
});

// In the last entry the id is an object, neither text nor number, so it reads as null and its key
// text is empty.
test.each([null, undefined, 'text', 42, [], { CONTENT_ID: {} }])(
  '%p reads as an empty item without throwing',
  (raw) => {
    const item = readStreamItem(raw);
    expect(item).toMatchObject({
      id: null,
      idText: '',
      username: '',
      avatar: null,
      videoGuid: null,
      images: [],
      canReply: true,
    });
  },
);

test('ids keep the form they were sent in; the list key is their text', () => {
  // The number 301 and the text '1' keep their types; code comparing ids must allow for both
  // forms.
  expect(readStreamItem({ CONTENT_ID: 301, author_id: '1' })).toMatchObject({ id: 301, idText: '301', authorId: '1' });
});

test.each([
  ['maria', 'M'],
  ['', '?'],
  ['😀 Smile', '😀'],
  ['élise', 'É'],
])('the initial of %p is %p', (name, initial) => {
  // Indexing the string with [0] would cut the emoji in half; spreading it yields whole code
  // points. The empty name spreads to nothing and gives '?'.
  expect(initialOf(name)).toBe(initial);
});
