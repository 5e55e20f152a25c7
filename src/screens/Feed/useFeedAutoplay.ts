// The feed's autoplay target, held still while a full-screen player is open so no card starts behind it.
import { useEffect, useState } from 'react';

import { isFullScreenOpen, onFullScreenChange } from '@/components/video/fullScreenState';
import { useLatest } from '@/platform/refs';
import { useAutoplayTarget, type AutoplayTarget } from '@/services/media/autoplayTarget';

type Held = { target: AutoplayTarget } | null;

export function useFeedAutoplay(): ReturnType<typeof useAutoplayTarget> {
  const autoplay = useAutoplayTarget();
  const targetRef = useLatest(autoplay.target);
  const [held, setHeld] = useState<Held>(() => (isFullScreenOpen() ? { target: null } : null));

  useEffect(() => {
    // Opened between the first render and this effect: hold from now.
    if (isFullScreenOpen()) setHeld((current) => current ?? { target: targetRef.current });
    return onFullScreenChange((open) => setHeld(open ? { target: targetRef.current } : null));
  }, [targetRef]);

  // Reports keep reaching the tracker meanwhile, so on closing the cards get the target of what shows then.
  return held === null ? autoplay : { ...autoplay, target: held.target };
}
