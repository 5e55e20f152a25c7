import { useEffect, useState, useSyncExternalStore } from 'react';

import type { GroupAnswer } from '@/services/api/decode/videoGroup';
import {
  cachedVideoGroup,
  lookupVideoGroup,
  subscribeVideoGroupRetries,
  videoGroupRetryRound,
} from '@/services/media/videoGroup';

type Held = { key: string | null; answer: GroupAnswer | undefined };

/**
 * The group of `guid` (null: do not ask). Undefined until answered; a cached answer shows at the
 * first draw. An answer for a guid no longer asked for is dropped.
 */
export function useVideoGroup(guid: string | null): GroupAnswer | undefined {
  const [held, setHeld] = useState<Held>(() => ({ key: guid, answer: guid ? cachedVideoGroup(guid) : undefined }));
  // A list's refresh asks a failed lookup again; a cached answer comes back at once, with no request.
  const round = useSyncExternalStore(subscribeVideoGroupRetries, videoGroupRetryRound);
  useEffect(() => {
    if (!guid) return;
    let wanted = true;
    lookupVideoGroup(guid, (answer) => {
      if (!wanted) return;
      setHeld((prev) => (prev.key === guid && prev.answer === answer ? prev : { key: guid, answer }));
    });
    return () => {
      wanted = false;
    };
  }, [guid, round]);
  if (!guid) return undefined;
  return held.key === guid ? held.answer : cachedVideoGroup(guid);
}
