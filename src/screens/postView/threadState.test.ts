/*
 * Feeds short lists of actions through the thread reducer and compares the state that comes out.
 * The starting state comes from a raw post passed through readThread, so the decoding of fields
 * and the reducer are checked together. A second run can continue from the state a first one
 * returned.
 */
import { readThread } from '@/services/api/decode/threadRow';
import { initialThreadState, threadReducer, type ThreadAction, type ThreadState } from '@/screens/postView/threadState';

function run(actions: ThreadAction[], from: ThreadState = initialThreadState): ThreadState {
  return actions.reduce(threadReducer, from);
}

/**
 * The 'loadEnded' step is needed because 'loaded' leaves the loading flag as it was.
 */
const loaded = (post: object) => run([{ type: 'loaded', thread: readThread({ post })! }, { type: 'loadEnded' }]);

describe('threadReducer', () => {
  test('the toggles start from the main post and each undoes itself', () => {
    const state = loaded({ CONTENT_ID: 1, viewer_liked: 1, like_count: 27, viewer_reposted: '0', repost_count: 5, viewer_bookmarked: 1 });
    expect(state).toMatchObject({ loading: false, liked: true, likeCount: 27, reposted: false, repostCount: 5, bookmarked: true });
    const toggled = run([{ type: 'toggleLike' }, { type: 'toggleRepost' }, { type: 'toggleBookmark' }], state);
    expect(toggled).toMatchObject({ liked: false, likeCount: 26, reposted: true, repostCount: 6, bookmarked: false });
    expect(run([{ type: 'toggleLike' }, { type: 'toggleRepost' }, { type: 'toggleBookmark' }], toggled)).toMatchObject({
      liked: true,
      likeCount: 27,
      reposted: false,
      repostCount: 5,
      bookmarked: true,
    });
  });

  // Text must be added as a number, so '4' gives 5, and quote_count wins over QUOTE_COUNT: 2
  // beside 9 gives 3.
  test.each([
    ['a missing comment_count', {}, 'replied', { comment_count: 1 }],
    ['comment_count as text', { comment_count: '4' }, 'replied', { comment_count: 5 }],
    ['quote_count', { quote_count: 2, QUOTE_COUNT: 9 }, 'quoted', { quote_count: 3 }],
    ['only QUOTE_COUNT', { QUOTE_COUNT: 4 }, 'quoted', { quote_count: 5 }],
    ['no quote count at all', {}, 'quoted', { quote_count: 1 }],
  ] as const)('a composer success with %s raises the held post', (_name, fields, type, expected) => {
    const state = run([{ type }], loaded({ CONTENT_ID: 1, ...fields }));
    expect(state.post).toMatchObject(expected);
  });

  test('a composer success after a failed load changes nothing', () => {
    // Without a 'loaded' action the post is still null, so neither count has a place to go.
    const state = run([{ type: 'loadEnded' }, { type: 'replied' }, { type: 'quoted' }]);
    expect(state.post).toBeNull();
  });
});
