// Which home-feed entry may play its video: the first viewable video post, once the viewable set has rested.
import { useEffect, useState } from 'react';
import type { ViewabilityConfig, ViewToken } from 'react-native';

import { getNetworkType, type NetworkType } from '@/platform/network';
import { isAutoplayCandidate, type FeedEntry } from '@/services/api/decode/ads';
import { getAutoplayPref } from '@/services/media/autoplayPref';

/** How long the viewable set must rest before a video starts. */
export const AUTOPLAY_SETTLE_MS = 500;

/** An entry counts as viewable from 60 % visible. Module-level, so the list always gets the same object. */
const AUTOPLAY_VIEWABILITY: ViewabilityConfig = Object.freeze({ itemVisiblePercentThreshold: 60 });

export type AutoplayTarget = string | null;

export type ViewableReport = { viewableItems: readonly ViewToken[] };

export type AutoplayTrackerOptions = {
  setTarget: (target: AutoplayTarget) => void;
  /** Read afresh at every report and when the timer fires. */
  getPref?: () => string;
  getNetworkType?: () => Promise<NetworkType>;
};

export type AutoplayTracker = {
  /** The one handler the list gets for its whole life. */
  onViewableItemsChanged: (report: ViewableReport) => void;
  /** Cancels the pending timer and any network check on its way; call when the screen goes. */
  dispose: () => void;
};

function entryOf(token: ViewToken): FeedEntry | null {
  const item: unknown = token.item;
  if (item === null || typeof item !== 'object') return null;
  const kind = (item as { kind?: unknown }).kind;
  return kind === 'post' || kind === 'ad' ? (item as FeedEntry) : null;
}

/** The `feed_id` of the first viewable post with a video, or null. */
export function autoplayCandidate(viewableItems: readonly ViewToken[]): AutoplayTarget {
  for (const token of viewableItems) {
    if (!token.isViewable) continue;
    const entry = entryOf(token);
    if (entry === null || !isAutoplayCandidate(entry)) continue;
    const feedId = entry.feedId;
    // An entry without an id of its own could only ever match by accident.
    if (typeof feedId === 'string' && feedId !== '') return feedId;
  }
  return null;
}

/** The card's `autoplay`: its `feed_id` is the target, and a missing id never matches. */
export function isAutoplayTarget(entry: { feedId?: string | null }, target: AutoplayTarget): boolean {
  return target !== null && typeof entry.feedId === 'string' && entry.feedId !== '' && entry.feedId === target;
}

/**
 * Made once per screen. The chosen target reaches the rows through the list's `extraData`,
 * so the row renderer can stay one stable callback.
 */
export function createAutoplayTracker(options: AutoplayTrackerOptions): AutoplayTracker {
  const { setTarget } = options;
  const readPref = options.getPref ?? getAutoplayPref;
  const askNetwork = options.getNetworkType ?? getNetworkType;
  let timer: ReturnType<typeof setTimeout> | null = null;
  // Every report and every dispose moves this on, so a network answer for an older report is dropped.
  let report = 0;

  function cancel() {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  }

  async function settle(noted: string, madeAt: number) {
    const pref = readPref();
    if (pref === 'never') {
      setTarget(null);
      return;
    }
    if (pref !== 'wifi') {
      setTarget(noted);
      return;
    }
    let type: NetworkType;
    try {
      type = await askNetwork();
    } catch {
      return;
    }
    if (madeAt === report && type === 'wifi') setTarget(noted);
  }

  return {
    onViewableItemsChanged({ viewableItems }) {
      report += 1;
      const madeAt = report;
      const candidate = autoplayCandidate(viewableItems);
      cancel();
      if (candidate === null || readPref() === 'never') {
        setTarget(null);
        return;
      }
      timer = setTimeout(() => {
        timer = null;
        void settle(candidate, madeAt);
      }, AUTOPLAY_SETTLE_MS);
    },
    dispose() {
      report += 1;
      cancel();
    },
  };
}

/**
 * The feed's autoplay target with the handler and config to give the list. Pass `target` as the
 * list's `extraData` and compare it in the row renderer with `isAutoplayTarget`.
 */
export function useAutoplayTarget(): {
  target: AutoplayTarget;
  onViewableItemsChanged: (report: ViewableReport) => void;
  viewabilityConfig: ViewabilityConfig;
} {
  const [target, setTarget] = useState<AutoplayTarget>(null);
  const [tracker] = useState(() => createAutoplayTracker({ setTarget }));
  useEffect(() => () => tracker.dispose(), [tracker]);
  return { target, onViewableItemsChanged: tracker.onViewableItemsChanged, viewabilityConfig: AUTOPLAY_VIEWABILITY };
}

let localSequence = 0;

/**
 * A client key for a post handed back without a `feed_id`; the
 * letter prefix keeps it apart from the service's numeric ids.
 */
export function localFeedId(): string {
  localSequence += 1;
  return `local-${localSequence}`;
}

/** A composed post put at the top of the feed keeps its `feed_id`, or gets a client key. */
export function withFeedId<T extends { feedId?: string | null }>(row: T): T & { feedId: string } {
  return typeof row.feedId === 'string' && row.feedId !== ''
    ? (row as T & { feedId: string })
    : { ...row, feedId: localFeedId() };
}
