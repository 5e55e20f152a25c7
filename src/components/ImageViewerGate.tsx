// The full-screen picture viewer's place over the app. Its code loads the first time a picture is
// opened (or earlier, fetched ahead once the feed shows); a chunk that fails to load shows a retry
// over the viewer's black backdrop (the same face as a failed page strip), and the picture asked
// for opens once it is in.
import { Suspense, useCallback, useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { ErrorBoundary } from '@/components/ErrorBoundary';
import { loadImageViewer } from '@/components/imageViewerLoader';
import { dropPendingImageViewer, onImageViewerWanted } from '@/components/imageViewerSlot';
import { retryableLazy } from '@/components/retryableLazy';
import { tRaw } from '@/services/i18n';
import { fontSizes, space } from '@/services/theme/tokens';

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
      <Modal visible transparent animationType="fade" statusBarTranslucent onRequestClose={giveUp}>
        <View testID="image-viewer" style={styles.backdrop}>
          <Pressable accessibilityRole="button" onPress={retry} hitSlop={12} style={styles.retry}>
            <Text style={styles.retryText}>{tRaw('eng.load_failed')}</Text>
          </Pressable>
          <Pressable accessibilityRole="button" accessibilityLabel="Close" hitSlop={10} onPress={giveUp} style={styles.close}>
            <Text style={styles.closeText}>{'\u2715'}</Text>
          </Pressable>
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
  retry: { paddingHorizontal: space.xxl, paddingVertical: space.lg },
  retryText: { color: '#fff', fontSize: fontSizes.body, textAlign: 'center' },
  close: {
    position: 'absolute',
    top: 10,
    end: 16,
    width: 42,
    height: 42,
    borderRadius: 21,
    backgroundColor: 'rgba(255,255,255,0.16)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { color: '#fff', fontSize: fontSizes.body },
});
