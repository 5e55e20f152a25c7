/*
 * Renders the hook with a mock navigation and checks which ids open a page and that the handler
 * keeps its identity.
 */
import { renderHook } from '@testing-library/react-native';

import { useOpenPost } from '@/components/post/useOpenPost';
import type { Post } from '@/services/api/decode/post';

// Id 0 must open a page, so the hook tests the type of the id, not whether it is truthy.
test.each([
  [5, [['PostView', { postId: 5 }]]],
  [0, [['PostView', { postId: 0 }]]],
  ['p7', [['PostView', { postId: 'p7' }]]],
  ['', []],
  [null, []],
])('a tap on a post with id %j opens %j', (id, calls) => {
  const navigation = { navigate: jest.fn() };
  const { result } = renderHook(() => useOpenPost(navigation));
  result.current({ id } as Post);
  expect(navigation.navigate.mock.calls).toEqual(calls);
});

test('the handler stays the same across renders with the same navigation', () => {
  const navigation = { navigate: jest.fn() };
  const { result, rerender } = renderHook(() => useOpenPost(navigation));
  const first = result.current;
  rerender({});
  expect(result.current).toBe(first);
});
