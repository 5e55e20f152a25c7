import { postFromThreadRow, readThread } from '@/services/api/decode/threadRow';
import { clearPostShadows, flipPostToggle, getPostShadow, postBase, shownPost } from '@/services/posts/postShadow';
import { queryClient } from '@/services/queries/client';
import { queryKeys } from '@/services/queries/keys';
import { raiseThreadPost, withQuoteAdded, withReplyAdded, type ThreadData } from '@/services/queries/thread';

jest.mock('@/services/api', () => ({ api: { postView: jest.fn(), adSlots: jest.fn() } }));

const held = (post: object): ThreadData => {
  const thread = readThread({ post })!;
  return { post: thread.post, ancestors: thread.ancestors, rows: thread.replies, load: 1 };
};

beforeEach(() => clearPostShadows());

describe('the main post under the post shadow', () => {
  test('the toggles start from the main post and each undoes itself', () => {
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
    const shown = () => shownPost(row, getPostShadow(1));
    expect(shown()).toMatchObject({ liked: true, likeCount: 27, reposted: false, repostCount: 5, bookmarked: true });
    const flipAll = () => (['like', 'repost', 'bookmark'] as const).forEach((toggle) => flipPostToggle(1, toggle, row));
    flipAll();
    expect(shown()).toMatchObject({ liked: false, likeCount: 26, reposted: true, repostCount: 6, bookmarked: false });
    flipAll();
    expect(shown()).toMatchObject({ liked: true, likeCount: 27, reposted: false, repostCount: 5, bookmarked: true });
  });
});

describe('a composer success raises the held post', () => {
  test.each([
    ['a missing comment_count', {}, withReplyAdded, { counts: { replies: 1 } }],
    ['comment_count as text', { comment_count: '4' }, withReplyAdded, { counts: { replies: 5 } }],
    ['quote_count', { quote_count: 2, QUOTE_COUNT: 9 }, withQuoteAdded, { shownQuoteCount: 3 }],
    ['only QUOTE_COUNT', { QUOTE_COUNT: 4 }, withQuoteAdded, { shownQuoteCount: 5 }],
    ['no quote count at all', {}, withQuoteAdded, { shownQuoteCount: 1 }],
  ])('with %s', (_name, fields, raise, expected) => {
    queryClient.setQueryData(queryKeys.thread(1), held({ CONTENT_ID: 1, ...fields }));
    raiseThreadPost(1, raise);
    expect(queryClient.getQueryData<ThreadData>(queryKeys.thread(1))?.post).toMatchObject(expected);
  });

  test('after a failed load it changes nothing', () => {
    queryClient.setQueryData(queryKeys.thread(1), null);
    raiseThreadPost(1, withReplyAdded);
    raiseThreadPost(2, withQuoteAdded);
    expect(queryClient.getQueryData(queryKeys.thread(1))).toBeNull();
    expect(queryClient.getQueryData(queryKeys.thread(2))).toBeUndefined();
  });
});
