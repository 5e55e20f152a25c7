// A post card's tap in a list: the post's own page, for a post that has an id to open it by.
import { useCallback } from 'react';

import type { RouteId } from '@/app/navigation/routes';
import type { Post } from '@/services/api/decode/post';

type PostViewOpener = { navigate: (route: 'PostView', params: { postId: RouteId }) => void };

/** A stable handler that opens a tapped post's page; a post without an id, or with an empty one, stays put. */
export function useOpenPost(navigation: PostViewOpener): (post: Post) => void {
  return useCallback(
    (post: Post) => {
      const postId = post.id;
      if (typeof postId === 'number' || (typeof postId === 'string' && postId !== '')) {
        navigation.navigate('PostView', { postId });
      }
    },
    [navigation],
  );
}
