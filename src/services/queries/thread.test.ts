/*
 * Lays like, repost and bookmark flips over a decoded thread row and checks the flags and counts
 * shown. The row is built once and stays as it is; flips gather in the shadow held under id 1, and
 * `shownPost` combines the two at each read.
 */
import { postFromThreadRow } from '@/services/api/decode/threadRow';
import { clearPostShadows, flipPostToggle, getPostShadow, postBase, shownPost } from '@/services/posts/postShadow';

jest.mock('@/services/api', () => ({ api: { postView: jest.fn(), adSlots: jest.fn() } }));

beforeEach(() => clearPostShadows());

describe('the main post under the post shadow', () => {
  test('the toggles start from the main post and each undoes itself', () => {
    // The text '0' is truthy in JavaScript, yet it must read as not reposted.
    const row = postBase(
      postFromThreadRow({
        CONTENT_ID: 1,
        viewer_liked: 1,
        like_count: 27,
        viewer_reposted: '0',
        repost_count: 5,
        viewer_bookmarked: 1,
      }),
    );
    // A function, so the shadow is read afresh after each round of flips.
    const shown = () => shownPost(row, getPostShadow(1));
    expect(shown()).toMatchObject({ liked: true, likeCount: 27, reposted: false, repostCount: 5, bookmarked: true });
    const flipAll = () => (['like', 'repost', 'bookmark'] as const).forEach((toggle) => flipPostToggle(1, toggle, row));
    flipAll();
    expect(shown()).toMatchObject({ liked: false, likeCount: 26, reposted: true, repostCount: 6, bookmarked: false });
    flipAll();
    expect(shown()).toMatchObject({ liked: true, likeCount: 27, reposted: false, repostCount: 5, bookmarked: true });
  });
});
