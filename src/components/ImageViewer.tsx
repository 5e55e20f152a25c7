/*
 * Shows pictures full screen in a modal, one opening at a time. On mount the host attaches an
 * opener; a call to it goes through the reducer, which holds the list, the page at rest and
 * whether a picture is zoomed. The pager reports page and zoom changes back through callbacks, and
 * the state returns to it as `page` and `locked`. Pages count from 0 in the state and from 1 in
 * the counter.
 */
import { Suspense, useCallback, useContext, useEffect, useReducer } from 'react';
import { Modal, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { ErrorBoundary } from '@/components/ErrorBoundary';
import { loadImagePager } from '@/components/imagePagerLoader';
import { attachImageViewer } from '@/components/imageViewerSlot';
import { retryableLazy } from '@/components/retryableLazy';
import { ViewerClose, ViewerRetry } from '@/components/viewerChrome';
import { tRaw } from '@/services/i18n/i18n';
import { fontSizes } from '@/theme/tokens';

// The strip and its zoomable pictures load the first time a viewer opens; a failed load is
// fetched again by the retry shown in its place.
const ImagePager = retryableLazy(loadImagePager);

const logPagerError = (error: unknown) => console.log('Image viewer error:', error);

/**
 * Called by the error boundary with its retry; the filling box centres the message while the
 * counter and the close control stay in place.
 */
function PagerRetry(retry: () => void) {
  return (
    <View style={styles.retryFill}>
      <ViewerRetry onRetry={retry} />
    </View>
  );
}

/**
 * `viewer` is null while closed. `openings` only grows, also across a close, so an `opening`
 * number is not used twice by one host.
 */
type ViewerState = {
  viewer: { urls: string[]; index: number; opening: number } | null;
  page: number;
  zoomed: boolean;
  openings: number;
};

type ViewerAction =
  | { type: 'open'; urls: string[]; index: number }
  | { type: 'close' }
  | { type: 'page'; page: number }
  | { type: 'zoom'; zoomed: boolean };

const closedViewer: ViewerState = { viewer: null, page: 0, zoomed: false, openings: 0 };

function viewerReducer(state: ViewerState, action: ViewerAction): ViewerState {
  switch (action.type) {
    case 'open': {
      // Each opening gets its own strip, so every page starts again at 1x.
      const opening = state.openings + 1;
      return {
        viewer: { urls: action.urls, index: action.index, opening },
        page: action.index,
        zoomed: false,
        openings: opening,
      };
    }
    case 'close':
      // The count of openings is kept: after opening 1 and a close, the next one gets key 2 and so
      // a new strip.
      return { ...state, viewer: null, zoomed: false };
    case 'page':
      // Handing back the same object lets React skip the update when a page comes to rest where it
      // already was.
      return state.page === action.page ? state : { ...state, page: action.page };
    case 'zoom':
      return state.zoomed === action.zoomed ? state : { ...state, zoomed: action.zoomed };
  }
}

export function ImageViewerHost() {
  const { width, height } = useWindowDimensions();
  // Read without the hook so a host placed outside the provider still draws, at a zero inset.
  const insets = useContext(SafeAreaInsetsContext);
  const top = insets?.top ?? 0;
  const [state, dispatch] = useReducer(viewerReducer, closedViewer);

  // The function returned by attaching is the effect's cleanup, so an unmounted host stops taking
  // calls.
  useEffect(() => attachImageViewer((urls, index) => dispatch({ type: 'open', urls, index })), []);

  // Stable callbacks keep the pager's own memoised handlers from being rebuilt on each render.
  const close = useCallback(() => dispatch({ type: 'close' }), []);
  const onPageRest = useCallback((page: number) => dispatch({ type: 'page', page }), []);
  const onZoomChange = useCallback((zoomed: boolean) => dispatch({ type: 'zoom', zoomed }), []);

  const { viewer, page, zoomed } = state;
  // This exit stays below the hooks, which must run in the same order on every render, open or
  // closed.
  if (!viewer) return null;
  const count = viewer.urls.length;

  return (
    <Modal
      visible
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={close}
      aria-label={tRaw('a11y.viewer')}
    >
      <View testID="image-viewer" style={styles.backdrop}>
        <ErrorBoundary fallback={PagerRetry} onError={logPagerError}>
          <Suspense fallback={null}>
            <ImagePager
              key={viewer.opening}
              urls={viewer.urls}
              startIndex={viewer.index}
              page={page}
              width={width}
              height={height}
              locked={zoomed}
              onPageRest={onPageRest}
              onZoomChange={onZoomChange}
            />
          </Suspense>
        </ErrorBoundary>
        {count > 1 ? (
          <View style={[styles.counterRow, { top: top + 18 }]}>
            <Text style={styles.counter}>{`${page + 1} / ${count}`}</Text>
          </View>
        ) : null}
        <ViewerClose onPress={close} top={top + 10} />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: '#000' },
  counterRow: { position: 'absolute', start: 0, end: 0, alignItems: 'center', pointerEvents: 'none' },
  counter: { color: '#fff', fontSize: fontSizes.md, fontWeight: 'bold' },
  retryFill: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    end: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
