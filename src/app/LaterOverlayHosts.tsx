// Draws the overlay hosts after the first screen's content has painted, so neither their code nor
// their first render is part of the first frame. What is asked of them before waits: a toast is
// held, a web dialog stays queued, and a picture opened early draws the viewer's host at once. The
// viewer's host stays in the start bundle: it must show its retry when no script can load.
import { useEffect, useState, type ComponentType } from 'react';

import { loadOverlayHosts } from '@/app/overlayHostsLoader';
import { QuietBoundary } from '@/components/ErrorBoundary';
import { ImageViewerGate } from '@/components/ImageViewerGate';
import { onImageViewerHostsAsked } from '@/components/imageViewerSlot';
import { whenIdle } from '@/platform/idle';
import { expectToastHost } from '@/services/alerts/alerts';
import { afterFirstContent } from '@/services/startup/firstContent';

const logHostsError = (error: unknown) => console.log('Overlay hosts error:', error);

/** The wait before the hosts' script is asked again after a failure: 1 s, 2 s, 4 s… up to 30 s. */
function hostsRetryDelay(failures: number): number {
  return Math.min(30_000, 1000 * 2 ** Math.max(0, failures - 1));
}

export function LaterOverlayHosts() {
  const [viewerHost, setViewerHost] = useState(false);
  const [Hosts, setHosts] = useState<ComponentType | null>(null);

  useEffect(() => {
    let gone = false;
    let failures = 0;
    let retryTimer: ReturnType<typeof setTimeout> | null = null;
    const attempt = () => {
      loadOverlayHosts().then(
        (component) => {
          if (!gone) setHosts(() => component);
        },
        (error: unknown) => {
          if (gone) return;
          logHostsError(error);
          failures += 1;
          retryTimer = setTimeout(attempt, hostsRetryDelay(failures));
        },
      );
    };
    let cancelIdle = () => {};
    expectToastHost(true);
    onImageViewerHostsAsked(() => setViewerHost(true));
    const cancelWait = afterFirstContent(() => {
      cancelIdle = whenIdle(() => {
        if (gone) return;
        setViewerHost(true);
        attempt();
      });
    });
    return () => {
      gone = true;
      cancelWait();
      cancelIdle();
      if (retryTimer !== null) clearTimeout(retryTimer);
      onImageViewerHostsAsked(null);
      expectToastHost(false);
    };
  }, []);

  return (
    <>
      {viewerHost ? (
        <QuietBoundary label="Image viewer">
          <ImageViewerGate />
        </QuietBoundary>
      ) : null}
      {Hosts === null ? null : <Hosts />}
    </>
  );
}
