// The one process-wide lookup of video groups: asks gathered for 60 ms, sent 50 at a time, answers kept for good.
import { API_BASE } from '@/services/api/config';
import { encodeComponent } from '@/services/api/decode/conventions';
import { readGroupMember, type GroupAnswer, type VideoGroupItem } from '@/services/api/decode/videoGroup';
import { endpoints } from '@/services/api/endpoints';
import { service } from '@/services/api/service';
import { aspectOf } from '@/services/media/videoMath';

export type GroupWaiter = (answer: GroupAnswer) => void;

export const GROUP_WINDOW_MS = 60;
export const GROUP_BATCH_SIZE = 50;

const cache = new Map<string, GroupAnswer>();
const waiters = new Map<string, GroupWaiter[]>();
// A Set keeps first-ask order and holds each key once.
const pending = new Set<string>();
let timer: ReturnType<typeof setTimeout> | null = null;
// Keys whose last request failed, and the blocks to tell when a list's refresh wants them asked again.
const failedKeys = new Set<string>();
const retryListeners = new Set<() => void>();
let retryRound = 0;

export function groupKey(guid: string | number): string {
  return String(guid).toLowerCase();
}

/** The group request for these keys. */
export function groupRequestAddress(keys: readonly string[], base: string = API_BASE): string {
  return base + endpoints.videoGroup.to(keys).path;
}

/** An item's width / height when both are known and non-zero, else 0. */
export function itemAspect(item: VideoGroupItem | undefined): number {
  return item ? aspectOf(item.w, item.h) : 0;
}

/** The cached answer, read synchronously; undefined while the guid was never answered. */
export function cachedVideoGroup(guid: string | number): GroupAnswer | undefined {
  return cache.get(groupKey(guid));
}

function encodable(key: string): boolean {
  try {
    encodeComponent(key);
    return true;
  } catch {
    return false;
  }
}

function arm(): void {
  timer = setTimeout(() => {
    timer = null;
    flushGroups();
  }, GROUP_WINDOW_MS);
}

/** Asks for the group of `guid`: at once from the cache, else in the next batch. */
export function lookupVideoGroup(guid: string | number, callback: GroupWaiter): void {
  const key = groupKey(guid);
  if (!encodable(key)) {
    // A guid with no percent-encoded form can never be asked for.
    callback(null);
    return;
  }
  if (cache.has(key)) {
    callback(cache.get(key) ?? null);
    return;
  }
  const list = waiters.get(key);
  if (list) list.push(callback);
  else waiters.set(key, [callback]);
  pending.add(key);
  if (timer === null) arm();
}

async function requestGroups(keys: readonly string[]): Promise<unknown> {
  const reply = await service.videoGroup(keys);
  return reply.ok ? reply.value : null;
}

function wake(key: string, answer: GroupAnswer): void {
  const list = waiters.get(key);
  waiters.delete(key);
  for (const waiter of list ?? []) {
    try {
      waiter(answer);
    } catch {
      // one block's failure must not keep the others waiting
    }
  }
}

/** Sends the next batch of pending keys; run by the timer. */
export function flushGroups(): Promise<void> {
  const keys: string[] = [];
  for (const key of pending) {
    if (keys.length === GROUP_BATCH_SIZE) break;
    keys.push(key);
  }
  for (const key of keys) pending.delete(key);
  if (timer !== null) clearTimeout(timer);
  timer = null;
  if (pending.size > 0) arm();
  if (keys.length === 0) return Promise.resolve();
  return requestGroups(keys).then((reply) => {
    // A lost connection, a body that is not JSON and JSON null all count as a failed request.
    const failed = reply === null;
    for (const key of keys) {
      const answer = failed ? null : readGroupMember(reply, key);
      if (failed) failedKeys.add(key);
      else {
        cache.set(key, answer);
        failedKeys.delete(key);
      }
      wake(key, answer);
    }
  });
}

/** A list was refreshed: the blocks whose group lookup failed ask again (answered ones stay cached). */
export function retryFailedVideoGroups(): void {
  if (failedKeys.size === 0) return;
  failedKeys.clear();
  retryRound += 1;
  for (const listener of [...retryListeners]) listener();
}

/** Counts the refreshes that asked failed lookups again; a block asks again when it moves. */
export function videoGroupRetryRound(): number {
  return retryRound;
}

export function subscribeVideoGroupRetries(listener: () => void): () => void {
  retryListeners.add(listener);
  return () => {
    retryListeners.delete(listener);
  };
}
