/*
 * Renders the `usePostActions` hook over records decoded from thread rows and checks the reply and
 * quote counts it shows, plus the params it hands to the `Compose` route. Navigation is a mock, so
 * a posted reply is played by taking the success callback registered under the id in those params
 * and calling it. That callback writes the module-level post shadow, which the mounted hook reads
 * back as a raise on the record's count. The shadow and the mock's calls outlive a test, so both
 * are cleared before each one.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { takeComposeCallback } from '@/app/navigation/compose';
import { navigationRef } from '@/app/navigation/navigationRef';
import { postFromThreadRow } from '@/services/api/decode/threadRow';
import { PostScopeProvider, usePostActions, type ActionPost } from '@/services/posts/postActions';
import { clearPostShadows, getPostShadow } from '@/services/posts/postShadow';

// An empty api is enough: reply, quote and replied navigate or write the shadow and send no
// request.
jest.mock('@/services/api', () => ({ api: {} }));
jest.mock('@/app/navigation/navigationRef', () => ({
  navigationRef: { isReady: jest.fn(() => true), navigate: jest.fn() },
}));

const navigate = navigationRef.navigate as jest.Mock;

/** The thread's main post as the thread screen reads it. */
function mainPost(fields: object): ActionPost {
  // `fields` is spread last so a case can replace the defaults, as the one with a null
  // `CONTENT_ID` does.
  return postFromThreadRow({ CONTENT_ID: 1, author_username: 'tadesse', ...fields });
}

function inScope(scope: string) {
  return function Scope({ children }: { children: ReactNode }) {
    return <PostScopeProvider scope={scope}>{children}</PostScopeProvider>;
  };
}

/** Opens the composer from the hook and answers it with a success. */
function post(which: 'reply' | 'quote', actions: { reply: () => void; quote: () => void }) {
  navigate.mockClear();
  actions[which]();
  const [route, params] = navigate.mock.calls[0];
  expect(route).toBe('Compose');
  // Route params carry an id in place of the function. The callback writes the shadow and redraws
  // the hook, hence `act`.
  act(() => takeComposeCallback(params.onSuccessId)?.());
  return params;
}

beforeEach(() => {
  clearPostShadows();
  navigate.mockClear();
});

describe('a composer success raises the shown counts', () => {
  // Each expected value is the record's count plus one raise: '4' reads as 4 and shows 5,
  // `quote_count` 2 wins over `QUOTE_COUNT` 9 and shows 3, and with neither column the raise alone
  // shows 1.
  test.each([
    ['a missing comment_count', {}, 'reply', { replyCount: 1 }],
    ['comment_count as text', { comment_count: '4' }, 'reply', { replyCount: 5 }],
    ['quote_count', { quote_count: 2, QUOTE_COUNT: 9 }, 'quote', { quoteCount: 3 }],
    ['only QUOTE_COUNT', { QUOTE_COUNT: 4 }, 'quote', { quoteCount: 5 }],
    ['no quote count at all', {}, 'quote', { quoteCount: 1 }],
  ] as const)('with %s', (_name, fields, which, expected) => {
    const { result } = renderHook(() => usePostActions(mainPost(fields), 'thread'), { wrapper: inScope('t1') });
    post(which, result.current);
    expect(result.current.shown).toMatchObject(expected);
  });

  test('without a post it changes nothing and opens nothing', () => {
    const { result } = renderHook(() => usePostActions(mainPost({ CONTENT_ID: null }), 'thread'));
    result.current.reply();
    result.current.quote();
    result.current.replied();
    expect(navigate).not.toHaveBeenCalled();
    expect(getPostShadow(1)).toBeUndefined();
  });

  test('they count on the screen they were posted from; another screen reads its own record', () => {
    const first = renderHook(() => usePostActions(mainPost({ comment_count: 2 }), 'thread'), {
      wrapper: inScope('t1'),
    });
    post('reply', first.result.current);
    // Raises are keyed by scope, not surface: a reply card in `t1` finds the raise and shows 2 +
    // 1, while `t2` has no entry and stays at 2.
    const again = renderHook(() => usePostActions(mainPost({ comment_count: 2 }), 'reply'), { wrapper: inScope('t1') });
    const other = renderHook(() => usePostActions(mainPost({ comment_count: 2 }), 'thread'), {
      wrapper: inScope('t2'),
    });
    expect(again.result.current.shown.replyCount).toBe(3);
    expect(other.result.current.shown.replyCount).toBe(2);
  });

  // The feed, the profile and the stream open the composer with nothing to call back.
  test.each([['feed'], ['profile'], ['stream']] as const)('the %s passes no success callback', (surface) => {
    const { result } = renderHook(() => usePostActions(mainPost({ comment_count: 2 }), surface));
    result.current.reply();
    result.current.quote();
    expect(navigate.mock.calls).toEqual([
      ['Compose', { replyTo: 1, replyToUsername: 'tadesse' }],
      ['Compose', { quoteId: 1 }],
    ]);
  });

  test('the composer answers the compose target when the post names one, and nothing when replies are off', () => {
    // `composeTarget` 9 takes precedence over the post's own id 1 in both routes.
    const target = { ...mainPost({}), composeTarget: 9, replyToHandle: '' };
    const { result, rerender } = renderHook(({ p }: { p: ActionPost }) => usePostActions(p, 'profile'), {
      initialProps: { p: target },
    });
    result.current.reply();
    result.current.quote();
    expect(navigate.mock.calls).toEqual([
      ['Compose', { replyTo: 9 }],
      ['Compose', { quoteId: 9 }],
    ]);
    navigate.mockClear();
    // The handlers read the post last drawn, so the redraw is what makes them see `canReply`
    // turned off.
    rerender({ p: { ...target, viewer: { ...target.viewer, canReply: false } } });
    result.current.reply();
    result.current.quote();
    expect(navigate).not.toHaveBeenCalled();
  });

  test('a reply from the stream comments sheet counts on the stream', () => {
    const { result } = renderHook(() => usePostActions(mainPost({ comment_count: 4 }), 'stream'), {
      wrapper: inScope('s1'),
    });
    // `replied` raises the count directly, so it works although the stream's composer rule raises
    // nothing: 4 becomes 5.
    act(() => result.current.replied());
    expect(result.current.shown.replyCount).toBe(5);
  });
});
