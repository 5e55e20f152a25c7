/*
 * Runs `prefetchAfterFirstFeedPage` on a real `QueryClient`, with stub screens that write their
 * name into `asked` when fetched. Setting data under the feed key plays the arrival of the first
 * page, and `runIdle` then moves the waits forward under fake timers.
 */
import { QueryClient } from '@tanstack/react-query';

import type { LazyScreen } from '@/app/lazyScreen';
import { prefetchAfterFirstFeedPage } from '@/app/prefetchScreens';
import { queryKeys } from '@/services/queries/keys';

function screenStub(name: string, asked: string[]): LazyScreen {
  const Screen = (() => null) as unknown as LazyScreen;
  Screen.prefetch = jest.fn(async () => {
    asked.push(name);
  });
  return Screen;
}

async function runIdle() {
  // Each pass fires the waiting timers, then lets a finished prefetch queue the next wait. Screens
  // load one after another, so two of them need several passes.
  for (let i = 0; i < 5; i += 1) {
    jest.runOnlyPendingTimers();
    await Promise.resolve();
    await Promise.resolve();
  }
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('nothing is fetched until the feed holds its first page; then each screen in order, once', async () => {
  const client = new QueryClient();
  const asked: string[] = [];
  const stop = prefetchAfterFirstFeedPage(client, [screenStub('thread', asked), screenStub('composer', asked)]);
  // This write also wakes the cache subscriber, which must ignore it while the feed is empty.
  client.setQueryData(queryKeys.profile('ana'), { any: 1 });
  await runIdle();
  expect(asked).toEqual([]);

  client.setQueryData(queryKeys.feed(), { pages: [], pageParams: [] });
  await runIdle();
  expect(asked).toEqual(['thread', 'composer']);
  client.setQueryData(queryKeys.feed(), { pages: [[]], pageParams: [] });
  await runIdle();
  expect(asked).toEqual(['thread', 'composer']);
  stop();
});

test('a shell that closes before the feed page, or while the fetches wait for idle, fetches nothing more', async () => {
  const client = new QueryClient();
  const asked: string[] = [];
  prefetchAfterFirstFeedPage(client, [screenStub('thread', asked)])();
  client.setQueryData(queryKeys.feed(), { pages: [], pageParams: [] });
  await runIdle();
  expect(asked).toEqual([]);

  // The feed already holds data, so this start queues its idle wait at once, and `stop` has to
  // cancel that wait.
  const stop = prefetchAfterFirstFeedPage(client, [screenStub('thread', asked), screenStub('composer', asked)]);
  stop();
  await runIdle();
  expect(asked).toEqual([]);
});
