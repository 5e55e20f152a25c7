// The full-screen picture viewer's place over the app. Its code loads the first time a picture is
// opened (or earlier, fetched ahead once the feed shows); a chunk that fails to load shows a retry
// over the viewer's black backdrop (the same face as a failed page strip), and the picture asked
// for opens once it is in.
import { Suspense, useCallback, useEffect, useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { ErrorBoundary } from '@/components/ErrorBoundary';
import { loadImageViewer } from '@/components/imageViewerLoader';
import { dropPendingImageViewer, onImageViewerWanted } from '@/components/imageViewerSlot';
import { retryableLazy } from '@/components/retryableLazy';
import { ViewerClose, ViewerRetry } from '@/components/viewerChrome';
import { tRaw } from '@/services/i18n/i18n';

const ViewerHost = retryableLazy(loadImageViewer);

/** Fetches the viewer's code ahead of its first opening; a failure is left to that opening. */
export function prefetchImageViewer(): Promise<void> {
  return Promise.resolve(loadImageViewer()).then(
    () => undefined,
    () => undefined,
  );
}

const logViewerError = (error: unknown) => console.log('Image viewer error:', error);

export function ImageViewerGate() {
  // Mounted from the first opening on; until then nothing of the viewer is drawn or fetched here.
  const [wanted, setWanted] = useState(false);
  useEffect(() => onImageViewerWanted(() => setWanted(true)), []);

  const giveUp = useCallback(() => {
    dropPendingImageViewer();
    setWanted(false);
  }, []);

  const failed = useCallback(
    (retry: () => void) => (
      <Modal
        visible
        transparent
        animationType="fade"
        statusBarTranslucent
        onRequestClose={giveUp}
        aria-label={tRaw('a11y.viewer')}
      >
        <View testID="image-viewer" style={styles.backdrop}>
          <ViewerRetry onRetry={retry} />
          <ViewerClose onPress={giveUp} top={10} />
        </View>
      </Modal>
    ),
    [giveUp],
  );

  if (!wanted) return null;
  return (
    <ErrorBoundary fallback={failed} onError={logViewerError}>
      <Suspense fallback={null}>
        <ViewerHost />
      </Suspense>
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: '#000', alignItems: 'center', justifyContent: 'center' },
});
