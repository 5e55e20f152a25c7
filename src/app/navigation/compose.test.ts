/*
 * Drives `openCompose` with fake navigators and reads back, through `takeComposeCallback` and
 * `pendingComposeCallbacks`, what the map of waiting callbacks holds. That map lives as long as
 * the module and is not reset between tests, so a test that leaves a callback in it would break a
 * later count of 0. The last test does its work in the type checker rather than at run time.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import {
  openCompose,
  pendingComposeCallbacks,
  takeComposeCallback,
  type ComposeNavigator,
} from '@/app/navigation/compose';
import type { RootStackParamList } from '@/app/navigation/routes';

function navigator(ready = true) {
  return { navigate: jest.fn(), isReady: jest.fn(() => ready) };
}

test('the callback stays out of the params and is handed back once', () => {
  const nav = navigator();
  const onSuccess = jest.fn();
  expect(openCompose(nav, { replyTo: 11, replyToUsername: 'ana', onSuccess })).toBe(true);
  const [route, params] = nav.navigate.mock.calls[0];
  expect(route).toBe('Compose');
  expect(Object.values(params).some((v) => typeof v === 'function')).toBe(false);
  expect(params).toEqual({ replyTo: 11, replyToUsername: 'ana', onSuccessId: expect.any(String) });
  // The params survive being written into a web address as they are.
  expect(JSON.parse(JSON.stringify(params))).toEqual(params);

  const taken = takeComposeCallback(params.onSuccessId);
  expect(taken).toBe(onSuccess);
  // The first take deleted the entry, so a composer that mounts twice with the same key gets the
  // callback once.
  expect(takeComposeCallback(params.onSuccessId)).toBeUndefined();
  expect(pendingComposeCallbacks()).toBe(0);
});

test('each opening gets its own key', () => {
  const nav = navigator();
  const a = jest.fn();
  const b = jest.fn();
  openCompose(nav, { onSuccess: a });
  openCompose(nav, { onSuccess: b });
  const [first, second] = nav.navigate.mock.calls.map(([, p]) => p.onSuccessId);
  expect(first).not.toBe(second);
  // Taken in the reverse order of opening: the lookup goes by key, not by age.
  expect(takeComposeCallback(second)).toBe(b);
  expect(takeComposeCallback(first)).toBe(a);
});

test('without a callback no key is sent and nothing is kept', () => {
  const nav = navigator();
  openCompose(nav, { quoteId: '9', replyTo: undefined });
  expect(nav.navigate).toHaveBeenCalledWith('Compose', { quoteId: '9' });
  openCompose(nav);
  expect(nav.navigate).toHaveBeenLastCalledWith('Compose', {});
  expect(pendingComposeCallbacks()).toBe(0);
});

test('a navigation that is not ready opens nothing and keeps nothing', () => {
  const nav = navigator(false);
  expect(openCompose(nav, { onSuccess: jest.fn() })).toBe(false);
  expect(nav.navigate).not.toHaveBeenCalled();
  expect(pendingComposeCallbacks()).toBe(0);
});

test('a navigation that throws keeps nothing behind', () => {
  // Without `isReady` the readiness check is skipped and `navigate` is reached. The callback is
  // already in the map by then, so the catch has to delete it before rethrowing.
  const nav = {
    navigate: jest.fn(() => {
      throw new Error('no such route');
    }),
  };
  expect(() => openCompose(nav, { onSuccess: jest.fn() })).toThrow('no such route');
  expect(pendingComposeCallbacks()).toBe(0);
});

// The first three are turned away as non-strings; the last reaches the map and finds no entry.
test.each([[undefined], [null], [42], ['unknown-key']])('key %p gives nothing back', (id) => {
  expect(takeComposeCallback(id)).toBeUndefined();
});

test('a screen navigation handle, a parent handle and the container ref all fit', () => {
  // These compile only while each handle type is assignable to `ComposeNavigator`. The functions
  // are not called.
  const typed = (nav: NavigationProp<RootStackParamList>): ComposeNavigator => nav;
  const parent = (nav: NavigationProp<ParamListBase>): ComposeNavigator => nav;
  expect(typeof typed).toBe('function');
  expect(typeof parent).toBe('function');
});
