/*
 * Checks that sign-in, sign-up and reactivation each send their request once while the online
 * manager reports no connection, and then settle as an open session. Each sender mounts its hook
 * while online and returns a function that fires the write later, after the switch to offline.
 */
import { notifyManager, onlineManager } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';

import { api } from '@/services/api';
import { useReactivate, useSignIn, useSignUp } from '@/services/session/accountWrites';
import { AppProviders } from '@/test-utils';

jest.mock('@/services/api', () => ({
  api: { login: jest.fn(), signup: jest.fn(), me: jest.fn(), accountReactivate: jest.fn() },
  saveToken: jest.fn(async () => {}),
}));

notifyManager.setScheduler((callback) => callback());

const mocked = api as unknown as Record<string, jest.Mock>;
const session = { status: 200, data: { token: 't-1', username: 'ana', account_id: 7 } };

afterEach(() => onlineManager.setOnline(true));

type Sender = () => Promise<unknown>;

function signInSender(): Sender {
  const { result } = renderHook(() => useSignIn(), { wrapper: AppProviders });
  // `result.current` is read when the write is sent, not when the hook is mounted.
  return () => result.current.mutateAsync({ identifier: 'ana', password: 'pw', deviceName: 'velunta-app' });
}

function signUpSender(): Sender {
  const { result } = renderHook(() => useSignUp(), { wrapper: AppProviders });
  return () => result.current.mutateAsync({ args: ['ana', 'a@b.c', 'pw', 'Ana', 'velunta-app', ''], unsure: null });
}

function reactivateSender(): Sender {
  const { result } = renderHook(() => useReactivate(), { wrapper: AppProviders });
  return () => result.current.mutateAsync();
}

// A browser that calls itself offline must not hold a tap back: the request path says what failed.
test.each<[string, string, () => Sender]>([
  ['sign-in', 'login', signInSender],
  ['sign-up', 'signup', signUpSender],
  ['reactivation', 'accountReactivate', reactivateSender],
])('%s goes out once while the browser says it is offline', async (_, method, mount) => {
  // The own name read gets a 500 here; `storeMe` swallows its failures, so sign-in must still end
  // as a session.
  mocked.me.mockResolvedValue({ status: 500, data: {} });
  // Reactivation has its own reply reader, so it gets a different body from the token reply that
  // the other two share.
  mocked[method].mockResolvedValue(method === 'accountReactivate' ? { status: 200, data: { ok: true } } : session);
  const send = mount();
  onlineManager.setOnline(false);
  let sent!: Promise<unknown>;
  // Not awaited yet: sign-in cannot finish while its name query is paused, so waiting here would
  // hang.
  await act(async () => {
    sent = send();
  });
  expect(mocked[method]).toHaveBeenCalledTimes(1);
  // The own name read after a sign-in is a query, which waits for the connection to come back.
  onlineManager.setOnline(true);
  await act(async () => {
    await expect(sent).resolves.toEqual({ kind: 'session' });
  });
});
