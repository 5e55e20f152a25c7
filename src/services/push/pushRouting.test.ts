/*
 * Checks how notification data of unknown shape becomes a navigation target or null. The first
 * table holds data that leads somewhere, the second data that must be turned down without
 * throwing.
 */
import { pushTapTarget } from '@/services/push/pushRouting';

describe('pushTapTarget', () => {
  // Text ids come out as numbers, and a message ignores a post id it happens to carry.
  test.each([
    ['post with numeric text id', { type: 'post', postId: '812' }, { kind: 'post', postId: 812 }],
    ['post with number id', { type: 'post', postId: 5 }, { kind: 'post', postId: 5 }],
    ['message', { type: 'message' }, { kind: 'tab', tab: 'Messages' }],
    ['message carrying a post id', { type: 'message', postId: 3 }, { kind: 'tab', tab: 'Messages' }],
  ])('%s', (_name, data, expected) => {
    expect(pushTapTarget(data, 'Messages')).toEqual(expected);
  });

  // Empty text needs its own check, since `Number('')` is 0 rather than NaN. Types match by exact
  // case.
  test.each([
    ['post without id', { type: 'post' }],
    ['post with empty id', { type: 'post', postId: '' }],
    ['post with id 0', { type: 'post', postId: 0 }],
    ['post with id "0"', { type: 'post', postId: '0' }],
    ['post with a non-numeric id', { type: 'post', postId: 'abc' }],
    ['post with an object id', { type: 'post', postId: { id: 1 } }],
    ['unknown type', { type: 'follow', postId: 4 }],
    ['no type', { postId: 4 }],
    ['type in another case', { type: 'Post', postId: 4 }],
    ['no data', undefined],
    ['data that is not an object', 'post'],
  ])('%s leads nowhere', (_name, data) => {
    expect(pushTapTarget(data, 'Messages')).toBeNull();
  });

  test('a message tap without a tab name leads nowhere', () => {
    expect(pushTapTarget({ type: 'message' }, '')).toBeNull();
  });
});
