/*
 * Drives `useUnreadCounts` with replies the test settles by hand, to pin down what overlapping
 * requests and a closed screen do to the counts. `queueReplies` gives each request its own open
 * promise, `refresh` sends the requests, and resolving a promise lands its reply.
 */
import { notifyManager } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';

import { api, type ApiResult } from '@/services/api';
import { useUnreadCounts } from '@/services/queries/unread';
import { AppProviders, deferred, type Deferred } from '@/test-utils';

jest.mock('@/services/api', () => ({ api: { unreadCounts: jest.fn() } }));

// The query library puts off its notifications to a later timer by default; run at once, they
// re-render inside the `act` that caused them.
notifyManager.setScheduler((callback) => callback());

const unreadCounts = api.unreadCounts as jest.Mock;
const counts = (notifications: number, messages: number): ApiResult => ({
  status: 200,
  data: { notifications, messages },
});

/**
 * Replies are held in call order, so `replies[0]` belongs to the oldest request. The reset also
 * clears the call count, which the first test relies on.
 */
function queueReplies(): Deferred<ApiResult>[] {
  const replies: Deferred<ApiResult>[] = [];
  unreadCounts.mockReset().mockImplementation(() => {
    const reply = deferred<ApiResult>();
    replies.push(reply);
    return reply.promise;
  });
  return replies;
}

const mount = () => renderHook(() => useUnreadCounts(), { wrapper: AppProviders });

test('overlapping ticks each send a request and their replies land in the order they arrive', async () => {
  const replies = queueReplies();
  const { result } = mount();
  expect(result.current.counts).toEqual({ notifications: 0, messages: 0 });
  act(() => {
    result.current.refresh();
    result.current.refresh();
  });
  expect(unreadCounts).toHaveBeenCalledTimes(2);
  await act(async () => replies[1].resolve(counts(5, 1)));
  expect(result.current.counts).toEqual({ notifications: 5, messages: 1 });
  // The older request was not cancelled: its reply, arriving last, is the one shown.
  await act(async () => replies[0].resolve(counts(2, 0)));
  expect(result.current.counts).toEqual({ notifications: 2, messages: 0 });
});

test('a reply arriving after the tabs closed changes nothing, and the next mount starts at 0', async () => {
  const replies = queueReplies();
  const first = mount();
  act(() => first.result.current.refresh());
  await act(async () => replies[0].resolve(counts(3, 3)));
  act(() => first.result.current.refresh());
  // Unmounted with the second request still open, so its 9 and 9 must not be written back into the
  // removed query.
  first.unmount();
  await act(async () => replies[1].resolve(counts(9, 9)));

  const second = mount();
  expect(second.result.current.counts).toEqual({ notifications: 0, messages: 0 });
});
