/*
 * Checks how one stream reply becomes a page, and how the rows of such a page are then keyed. The
 * table pairs a raw reply with the offset it was asked at.
 */
import type { Post } from '@/services/api/decode/post';
import { keyRows, type KeyMemory } from '@/services/lists/listRows';
import { streamPage } from '@/services/lists/streamPage';

test.each([
  [
    'offset 0 replaces',
    { posts: [{ CONTENT_ID: 1 }], has_more: 1, offset: 10 },
    0,
    { next: 10, hasMore: true, replace: true, rows: 1 },
  ],
  [
    'offset 20 appends',
    { posts: [{ CONTENT_ID: 21 }], has_more: 0, offset: 30 },
    20,
    { next: 30, hasMore: false, replace: false, rows: 1 },
  ],
  [
    'has_more without offset asks 0 next, which replaces',
    { posts: [{ CONTENT_ID: 1 }], has_more: true },
    10,
    { next: 0, hasMore: true, replace: false, rows: 1 },
  ],
  ['no posts is an empty page', { has_more: 0 }, 0, { next: 0, hasMore: false, replace: true, rows: 0 }],
  [
    'entries that are no records are left out',
    { posts: [null, 'x', { CONTENT_ID: 2 }] },
    0,
    { next: 0, hasMore: false, replace: true, rows: 1 },
  ],
  ['a reply that is no record', 'oops', 0, { next: 0, hasMore: false, replace: true, rows: 0 }],
])('%s', (_name, reply, offset, expected) => {
  const page = streamPage(reply, offset);
  expect({ next: page.next, hasMore: page.hasMore, replace: page.replace, rows: page.rows.length }).toEqual(expected);
  // The same reply read again as if asked at 0 must replace, whatever offset the case used, which
  // shows that the reply has no say in it.
  expect(streamPage(reply, 0).replace).toBe(true);
});

// `streamPage` keeps both copies of post 5; telling them apart is left to `keyRows`, which gives
// the second one "5#2" and leaves the first key plain.
test('a post that comes twice is keyed apart, so only one copy is the active one', () => {
  const page = streamPage({ posts: [{ CONTENT_ID: 5 }, { CONTENT_ID: 6 }, { CONTENT_ID: 5 }] }, 0);
  const memory: KeyMemory<Post> = new WeakMap();
  const keyed = keyRows(page.rows, (post) => String(post.id), memory);
  expect(keyed.map((r) => r.key)).toEqual(['5', '6', '5#2']);
});
