/*
 * Checks the post shadow by sending toggles with stubbed calls and comparing what `shownPost`
 * gives for a fixed record under the stored shadow. Each stub's outcome passes through `settle`,
 * as a real call's would, and the result decides whether the tap holds, is flipped back or is
 * replaced by a read-back of the service's state. Deferred promises fix the order in which
 * replies, read-backs and account changes land. The last tests mount components to see which
 * readers redraw. The tests share one module-level store, so it is emptied before each of them.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { ApiResult } from '@/services/api';
import type { Id } from '@/services/api/decode/postRow';
import { endpoints } from '@/services/api/endpoints';
import { RequestFailed, RequestTimeout } from '@/services/api/request';
import { settle } from '@/services/api/result';
import {
  clearPostShadows,
  getPostShadow,
  sendPostToggle,
  shownPost,
  updatePostShadow,
  usePostShadow,
  type PostBase,
  type PostReadBack,
  type ToggleResult,
} from '@/services/posts/postShadow';
import { clearSessionCaches } from '@/services/session/sessionCaches';
import { deferred } from '@/test-utils';

/**
 * `reposted` starts true, so a repost toggle on this record is an unrepost and takes the count
 * from 2 to 1.
 */
const BASE: PostBase = { liked: false, likeCount: 4, reposted: true, repostCount: 2, bookmarked: false };

/**
 * A refusal resolves as well: a 500 is still an answer, and `settle` is what turns it into a
 * result that is not ok. Only the stubs that reject stand for a call without a usable answer.
 */
const answer = (status: number) => () => Promise.resolve<ApiResult>({ status, data: {} });

/** The toggle's call answering as `reply` does, read into one result as the app reads it. */
const viaTable =
  (reply: (id: Id) => Promise<ApiResult>) =>
  (id: Id): Promise<ToggleResult> =>
    settle(() => reply(id), endpoints.like);

beforeEach(() => clearPostShadows());

describe('shownPost', () => {
  test('the record until a tap writes; then the written fields alone', () => {
    expect(shownPost(BASE, undefined)).toEqual({ ...BASE, deleted: false });
    expect(shownPost(BASE, { liked: true, likeCount: 5 })).toEqual({
      ...BASE,
      liked: true,
      likeCount: 5,
      deleted: false,
    });
    // The shadow holds no `likeCount`, so a record refreshed to 40 shows through; a bookmark tap
    // must not freeze the other counts.
    expect(shownPost({ ...BASE, likeCount: 40 }, { bookmarked: true }).likeCount).toBe(40);
  });
});

describe('sendPostToggle', () => {
  // An undone tap ends on the record's own numbers because the same flip runs twice: a refused
  // like goes from 4 to 5 and back to 4, a refused unrepost from 2 to 1 and back to 2.
  test.each([
    ['a like taken', 'like', answer(200), { liked: true, likeCount: 5 }],
    ['a like refused with 500', 'like', answer(500), { liked: false, likeCount: 4 }],
    ['a like refused with 401', 'like', answer(401), { liked: false, likeCount: 4 }],
    ['a like without a reply', 'like', () => Promise.reject(new TypeError('offline')), { liked: false, likeCount: 4 }],
    ['an unrepost taken', 'repost', answer(200), { reposted: false, repostCount: 1 }],
    ['an unrepost refused with 403', 'repost', answer(403), { reposted: true, repostCount: 2 }],
    ['a bookmark taken', 'bookmark', answer(200), { bookmarked: true }],
    ['a bookmark refused with 500', 'bookmark', answer(500), { bookmarked: false }],
  ] as const)('%s', async (_name, toggle, send, expected) => {
    const sent = jest.fn(send);
    // Not awaited yet: the flip runs synchronously, before the function's first await, so the next
    // check sees the tap while the reply is still pending.
    const done = sendPostToggle(7, toggle, BASE, viaTable(sent));
    // Shown at once, before the reply.
    expect(shownPost(BASE, getPostShadow(7))).not.toMatchObject(
      toggle === 'bookmark' ? { bookmarked: false } : toggle === 'like' ? { liked: false } : { reposted: true },
    );
    await done;
    expect(sent).toHaveBeenCalledWith(7);
    expect(shownPost(BASE, getPostShadow(7))).toMatchObject(expected);
  });

  test('the reply card’s repost keeps only a 200', async () => {
    const only200 = (reply: ToggleResult) => reply.ok && reply.value.status === 200;
    // A 201 is ok and would hold under the default rule; this rule rejects it, so the count goes
    // 2, 1, 2. The second call then starts from the same shown state as the first.
    await sendPostToggle(7, 'repost', BASE, viaTable(answer(201)), only200);
    expect(shownPost(BASE, getPostShadow(7))).toMatchObject({ reposted: true, repostCount: 2 });
    await sendPostToggle(7, 'repost', BASE, viaTable(answer(200)), only200);
    expect(shownPost(BASE, getPostShadow(7))).toMatchObject({ reposted: false, repostCount: 1 });
  });

  test('undoing the first of two quick taps lands where the service is: only the second reached it', async () => {
    const first = deferred<ApiResult>();
    const second = deferred<ApiResult>();
    const send = jest.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const a = sendPostToggle(7, 'like', BASE, viaTable(send));
    const b = sendPostToggle(7, 'like', BASE, viaTable(send));
    // Both taps have flipped by now: 4 to 5, then 5 back to 4.
    expect(shownPost(BASE, getPostShadow(7))).toMatchObject({ liked: false, likeCount: 4 });
    // Undoing the first tap flips whatever is shown at that moment, so unliked with 4 becomes
    // liked with 5. Restoring a snapshot taken before the first tap would leave the post unliked,
    // although the service took one toggle.
    first.reject(new Error('offline'));
    second.resolve({ status: 200, data: {} });
    await Promise.all([a, b]);
    expect(shownPost(BASE, getPostShadow(7))).toMatchObject({ liked: true, likeCount: 5 });
  });

  test('a reply failing after the account changed leaves the next account’s state alone', async () => {
    const reply = deferred<ApiResult>();
    const done = sendPostToggle(
      7,
      'like',
      BASE,
      viaTable(() => reply.promise),
    );
    // This empties the shadows and moves the session number on. Without the session check after
    // the reply, the undo would flip the bare record and write a like with a count of 5 into the
    // emptied store.
    clearSessionCaches();
    reply.reject(new Error('offline'));
    await done;
    expect(getPostShadow(7)).toBeUndefined();
  });
});

describe('sendPostToggle when no status arrived, or its body did not read', () => {
  // Differs from `BASE` in every field, so the like count alone tells the outcomes apart: 13 was
  // read back, 5 is the tap held, 4 is the tap undone.
  const SERVICE: PostBase = { liked: true, likeCount: 13, reposted: false, repostCount: 6, bookmarked: true };
  // The error carries a status, and that status alone settles the tap: a 2xx holds and anything
  // else is undone.
  const unreadable = (status: number) => () =>
    Promise.reject(new RequestFailed({ kind: 'unreadable', status }, 'cut off'));
  const timedOut = () => Promise.reject(new RequestTimeout('/api/like', 30_000));
  const lost = () => Promise.reject(new TypeError('Network request failed'));
  const found: PostReadBack = async () => SERVICE;
  // A read-back that rejects is caught and treated as null, so it ends in the same undo as
  // `noThread`.
  const readFails: PostReadBack = async () => Promise.reject(new TypeError('Network request failed'));
  const noThread: PostReadBack = async () => null;

  // The last column says whether the read-back must be asked. It is true just where no status
  // arrived; the cut-off 200 therefore shows 5 from the tap and not 13 from the service.
  test.each<[string, 'like' | 'repost', () => Promise<ApiResult>, PostReadBack, object, boolean]>([
    [
      'a like past the time limit shows what the service holds',
      'like',
      timedOut,
      found,
      { liked: true, likeCount: 13 },
      true,
    ],
    [
      'a like whose connection was lost shows what the service holds',
      'like',
      lost,
      found,
      { liked: true, likeCount: 13 },
      true,
    ],
    [
      'a repost past the time limit shows what the service holds',
      'repost',
      timedOut,
      found,
      { reposted: false, repostCount: 6 },
      true,
    ],
    [
      'a like past the limit whose read-back fails too is undone',
      'like',
      timedOut,
      readFails,
      { liked: false, likeCount: 4 },
      true,
    ],
    ['a like without any connection is undone', 'like', lost, readFails, { liked: false, likeCount: 4 }, true],
    [
      'a like whose read-back finds no post is undone',
      'like',
      timedOut,
      noThread,
      { liked: false, likeCount: 4 },
      true,
    ],
    [
      'a like answered 200 with a cut-off body holds, nothing read back',
      'like',
      unreadable(200),
      found,
      { liked: true, likeCount: 5 },
      false,
    ],
    [
      'a like answered 502 with an HTML page is undone, nothing read back',
      'like',
      unreadable(502),
      found,
      { liked: false, likeCount: 4 },
      false,
    ],
  ])('%s', async (_name, toggle, send, readBack, expected, readsBack) => {
    const read = jest.fn(readBack);
    // `undefined` keeps the default rule, any 2xx, while the read-back after it is replaced.
    await sendPostToggle(7, toggle, BASE, viaTable(send), undefined, read);
    expect(shownPost(BASE, getPostShadow(7))).toMatchObject(expected);
    expect(read).toHaveBeenCalledTimes(readsBack ? 1 : 0);
    if (readsBack) expect(read).toHaveBeenCalledWith(7);
  });

  test('the read-back writes only the toggle it settles', async () => {
    // `SERVICE` says bookmarked, so a read-back that copied every field would turn this to true.
    // Only `liked` and `likeCount` may come from it when a like is being settled.
    updatePostShadow(7, { bookmarked: false });
    await sendPostToggle(7, 'like', BASE, viaTable(timedOut), undefined, found);
    expect(getPostShadow(7)).toEqual({ bookmarked: false, liked: true, likeCount: 13 });
  });

  test('a read-back landing after the account changed leaves the next account’s state alone', async () => {
    const state = deferred<PostBase | null>();
    const asked = deferred<void>();
    const readBack = () => {
      asked.resolve();
      return state.promise;
    };
    const done = sendPostToggle(7, 'like', BASE, viaTable(timedOut), undefined, readBack);
    // Waits until the read-back has started, which puts the account change after the first session
    // check. Clearing earlier would end the toggle at that check and leave the one after the
    // read-back untested.
    await asked.promise;
    clearSessionCaches();
    state.resolve(SERVICE);
    await done;
    expect(getPostShadow(7)).toBeUndefined();
  });
});

describe('usePostShadow', () => {
  test('a change redraws the readers of that post only; the account change empties every post', () => {
    // Counts renders by post id, so a redraw of the wrong reader shows up as a number.
    const draws: Record<string, number> = {};
    function Reader({ id }: { id: number }) {
      const shadow = usePostShadow(id);
      draws[id] = (draws[id] ?? 0) + 1;
      return <Text>{`${id}:${shadow?.liked ? 'liked' : 'not'}`}</Text>;
    }
    render(
      <>
        <Reader id={1} />
        <Reader id={2} />
      </>,
    );
    act(() => updatePostShadow(1, { liked: true, likeCount: 9 }));
    expect(screen.getByText('1:liked')).toBeTruthy();
    // Post 1 drew on mount and again on its change; post 2 drew on mount alone.
    expect(draws).toEqual({ 1: 2, 2: 1 });
    // Emptying the store has to notify mounted readers too, or post 1 would go on showing the last
    // account's like.
    act(() => clearSessionCaches());
    expect(screen.getByText('1:not')).toBeTruthy();
    expect(getPostShadow(1)).toBeUndefined();
  });

  test('written for a post that is not on screen, it shows when a reader mounts; no id reads nothing', () => {
    updatePostShadow(3, { deleted: true });
    // A null id is dropped before it reaches the store, so the reader mounted without an id below
    // finds no deleted mark.
    updatePostShadow(null, { deleted: true });
    function Reader({ id }: { id: number | null }) {
      return <Text>{usePostShadow(id)?.deleted ? 'gone' : 'here'}</Text>;
    }
    render(<Reader id={3} />);
    expect(screen.getByText('gone')).toBeTruthy();
    render(<Reader id={null} />);
    expect(screen.getByText('here')).toBeTruthy();
  });
});
