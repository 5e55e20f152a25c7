/*
 * Checks how the `me` reply becomes an account, and that `loadMe` and `useMeQuery` share one
 * request through the same cached query.
 */
import { notifyManager } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';

import { api } from '@/services/api';
import { loadMe, useMeQuery } from '@/services/queries/me';
import { AppProviders } from '@/test-utils';

// Jest hoists this above the imports, so the query module picks up the fake `api`.
jest.mock('@/services/api', () => ({ api: { me: jest.fn() } }));

notifyManager.setScheduler((callback) => callback());

const me = api.me as jest.Mock;

beforeEach(() => {
  me.mockReset();
});

// The id keeps its type: 1 stays a number and '7' a string. `loadMe` ignores the status, so the
// 500 row resolves too, with a null id.
test.each([
  [{ status: 200, data: { id: 1 } }, 1],
  [{ status: 200, data: { id: '7' } }, '7'],
  [{ status: 200, data: { id: '' } }, null],
  [{ status: 200, data: {} }, null],
  [{ status: 500, data: null }, null],
])('own account id of %j is %p', async (result, expected) => {
  me.mockResolvedValue(result);
  await expect(loadMe()).resolves.toMatchObject({ id: expected });
});

test('asked once and shared: by sign-in and by every screen that reads it', async () => {
  me.mockResolvedValue({ status: 200, data: { id: 9, name: 'Ana Lima' } });
  // Fills the cache outside a render first; both hooks then read that reply, which keeps the count
  // at one.
  await loadMe();
  const first = renderHook(() => useMeQuery(), { wrapper: AppProviders });
  const second = renderHook(() => useMeQuery(), { wrapper: AppProviders });
  await act(async () => {});
  expect(first.result.current.data).toMatchObject({ id: 9, name: 'Ana Lima' });
  expect(second.result.current.data?.id).toBe(9);
  expect(me).toHaveBeenCalledTimes(1);
});

test('a failed call leaves the account unknown', async () => {
  me.mockRejectedValue(new Error('offline'));
  const { result } = renderHook(() => useMeQuery(), { wrapper: AppProviders });
  await act(async () => {});
  expect(result.current.data).toBeUndefined();
  expect(me).toHaveBeenCalledTimes(1);
});
