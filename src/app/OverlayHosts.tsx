// What the app draws over every screen besides the picture viewer: toasts, the update banner and the
// in-app dialogs. A chunk of its own, drawn once the first screen's content is on screen.
import { QuietBoundary } from '@/components/ErrorBoundary';
import { ToastHost } from '@/components/ToastHost';
import { UpdateBanner } from '@/components/UpdateBanner';
import { AlertHost } from '@/platform/alertHost';

export function OverlayHosts() {
  return (
    <>
      {/* Each host fails on its own: it then draws nothing and the app goes on. */}
      <QuietBoundary label="Toast">
        <ToastHost />
      </QuietBoundary>
      <QuietBoundary label="Update banner">
        <UpdateBanner />
      </QuietBoundary>
      {/* Last, so the browser's in-app dialogs show over everything. */}
      <QuietBoundary label="Alert">
        <AlertHost />
      </QuietBoundary>
    </>
  );
}

export default OverlayHosts;
