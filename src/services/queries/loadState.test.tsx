/*
 * Runs `useQueryLoad` on a real query whose loads are promises the tests settle by hand, so the
 * states between asking and answering can be checked. `setup` keeps each load in the order it was
 * asked for, and `settle` ends one by its index. One test fails before any reply is held, the
 * other after one.
 */
import { notifyManager, useQuery } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';

import { useQueryLoad } from '@/services/queries/loadState';
import { AppProviders, deferred, type Deferred } from '@/test-utils';

// Query updates are delivered at once instead of on a later timer, so they land inside the `act`
// that caused them.
notifyManager.setScheduler((callback) => callback());

function setup() {
  const loads: Deferred<string[]>[] = [];
  const queryFn = jest.fn(() => {
    const d = deferred<string[]>();
    loads.push(d);
    return d.promise;
  });
  const view = renderHook(
    () => {
      // Both tests use this key; `gcTime: 0` drops the entry once its hook unmounts.
      const query = useQuery({ queryKey: ['load-state-test'], queryFn, gcTime: 0 });
      return { query, load: useQueryLoad(query) };
    },
    { wrapper: AppProviders },
  );
  const settle = (i: number, value: string[] | Error) =>
    act(async () => {
      if (value instanceof Error) loads[i].reject(value);
      else loads[i].resolve(value);
    });
  return { view, loads, settle };
}

describe('useQueryLoad', () => {
  test('first load, a failure that stays while the next load runs, then a reply', async () => {
    const { view, settle } = setup();
    expect(view.result.current.load).toMatchObject({ firstLoad: true, failed: false, retrying: false });
    const error = new Error('offline');
    await settle(0, error);
    expect(view.result.current.load).toMatchObject({ firstLoad: false, failed: true, failure: error, retrying: false });

    // Asking again with nothing held: the library forgets its error, the screen must not.
    await act(async () => void view.result.current.query.refetch());
    // With no data held the query's own error is gone here, so `failure` comes from the copy the
    // hook kept.
    expect(view.result.current.query.status).toBe('pending');
    expect(view.result.current.load).toMatchObject({ firstLoad: false, failed: true, failure: error, retrying: true });

    await settle(1, []);
    expect(view.result.current.load).toMatchObject({ firstLoad: false, failed: false, failure: null, retrying: false });
  });

  test('a failure after a reply keeps the reply and says it failed; the next reply clears it', async () => {
    const { view, settle } = setup();
    await settle(0, ['a']);
    await act(async () => void view.result.current.query.refetch());
    await settle(1, new Error('offline'));
    expect(view.result.current.query.data).toEqual(['a']);
    expect(view.result.current.load.failed).toBe(true);
    await act(async () => void view.result.current.query.refetch());
    // Data is held this time, so the status stays `error` during the refetch and no kept copy is
    // needed.
    expect(view.result.current.load.retrying).toBe(true);
    await settle(2, ['b']);
    expect(view.result.current.load.failed).toBe(false);
  });
});
