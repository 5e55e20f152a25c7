// The video block's players, drawn through their own chunk. Until it is in, a block shows what it
// will look like: the thumbnail with its play circle for the CDN player, the dark frame of the
// uploaded file's player. A chunk that fails to load shows a retry in the same frame, and the
// player loads again when it is tapped.
import { memo, Suspense, useCallback, useContext, useEffect, useState, type ReactNode, type Ref } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { ErrorBoundary } from '@/components/ErrorBoundary';
import { FingertipArea } from '@/components/HitArea';
import { claimInlinePress } from '@/components/post/inlinePress';
import { retryableLazy } from '@/components/retryableLazy';
import type { EmbedPlayerModalProps } from '@/components/video/EmbedPlayerModal';
import { LOCAL_VIDEO_HEIGHT } from '@/components/video/frames';
import type { InlinePlayerProps } from '@/components/video/InlineVideoPlayer';
import type { LocalVideoProps } from '@/components/video/LocalVideo';
import type { NativeVideoHandle, NativeVideoProps } from '@/components/video/NativeVideo';
import { StillCard } from '@/components/video/StillCard';
import { loadVideoPlayers } from '@/components/video/videoPlayerLoader';
import { useI18n } from '@/services/i18n/i18n';
import { fontSizes, radii, space } from '@/theme/tokens';

type PlayerParts = Awaited<ReturnType<typeof import('@/components/video/videoPlayerLoader').loadVideoPlayers>>;

// The players' module once in; the players with a <video> are drawn straight from it rather than
// through a suspending lazy component, so a player already on screen is never hidden and shown
// again by a boundary (which would detach its <video> element's handlers).
let parts: PlayerParts | null = null;
let partsLoad: PromiseLike<PlayerParts> | null = null;

// A loader that settles at once (a test's stand-in) has the parts in before the first draw.
function fetchParts(): PromiseLike<PlayerParts> {
  partsLoad ??= loadVideoPlayers().then(
    (loaded) => (parts = loaded),
    (error: unknown) => {
      partsLoad = null;
      throw error;
    },
  );
  return partsLoad;
}

/** The players' module, or null while it loads; `failed` once a load was refused, until `retry`. */
function usePlayerParts(): { loaded: PlayerParts | null; failed: boolean; retry: () => void } {
  const [state, setState] = useState<{ loaded: PlayerParts | null; failed: boolean }>(() => {
    if (!parts) fetchParts().then(undefined, () => undefined);
    return { loaded: parts, failed: false };
  });
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (state.loaded) return;
    let live = true;
    fetchParts().then(
      (loaded) => live && setState({ loaded, failed: false }),
      (error: unknown) => {
        logPlayerError(error);
        if (live) setState({ loaded: null, failed: true });
      },
    );
    return () => {
      live = false;
    };
  }, [state.loaded, attempt]);
  const retry = useCallback(() => {
    setState({ loaded: null, failed: false });
    setAttempt((n) => n + 1);
  }, []);
  return { loaded: state.loaded, failed: state.failed, retry };
}

const EmbedChunk = retryableLazy(() => loadVideoPlayers().then((m) => ({ default: m.EmbedPlayerModal })));

const logPlayerError = (error: unknown) => console.log('Video player error:', error);

/** Fetches the players' code ahead of the first video that plays; a failure is left to that video. */
export function prefetchVideoPlayers(): Promise<void> {
  return Promise.resolve(fetchParts()).then(
    () => undefined,
    () => undefined,
  );
}

// The block's own press (or the card's) must not fire for a tap on the frame while the player loads.
const holdPress = (event: GestureResponderEvent) => claimInlinePress(event);

function RetryFrame({ retry, height, rounded }: { retry: () => void; height: number; rounded?: boolean }) {
  const { t } = useI18n();
  const onPress = useCallback(
    (event: GestureResponderEvent) => {
      claimInlinePress(event);
      retry();
    },
    [retry],
  );
  return (
    <View style={[styles.frame, rounded && styles.rounded, { height }]} testID="video-player-retry">
      <Pressable accessibilityRole="button" onPress={onPress} hitSlop={12} style={styles.retry}>
        <Text style={styles.retryText}>{t('eng.load_failed')}</Text>
        <FingertipArea />
      </Pressable>
    </View>
  );
}

function PlayerBoundary({ fallback, children }: { fallback: (retry: () => void) => ReactNode; children: ReactNode }) {
  return (
    <ErrorBoundary fallback={fallback} onError={logPlayerError}>
      {children}
    </ErrorBoundary>
  );
}

/** The CDN player inside a card; its thumbnail and play circle show while its code loads. */
export const InlinePlayer = memo(function LazyInlinePlayer(props: InlinePlayerProps) {
  const { guid, height } = props;
  const { loaded, failed, retry } = usePlayerParts();
  if (loaded) return <loaded.InlinePlayer {...props} />;
  if (failed) return <RetryFrame retry={retry} height={height} />;
  return <StillCard guid={guid} height={height} onPress={holdPress} />;
});

/** An uploaded file's player; its dark frame shows while its code loads. */
export const LocalVideo = memo(function LazyLocalVideo(props: LocalVideoProps) {
  const { loaded, failed, retry } = usePlayerParts();
  if (loaded) return <loaded.LocalVideo {...props} />;
  if (failed) return <RetryFrame retry={retry} height={LOCAL_VIDEO_HEIGHT} rounded />;
  return <View style={[styles.frame, styles.rounded, { height: LOCAL_VIDEO_HEIGHT }]} testID="local-video-loading" />;
});

function EmbedRetry({ retry, onClose }: { retry: () => void; onClose: () => void }) {
  const { t } = useI18n();
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  return (
    <Modal visible animationType="slide" onRequestClose={onClose} aria-label={t('a11y.video_player')}>
      <View style={[styles.page, { paddingTop: top }]} testID="embed-player-retry">
        <Pressable accessibilityRole="button" onPress={retry} hitSlop={12} style={styles.retry}>
          <Text style={styles.retryText}>{t('eng.load_failed')}</Text>
          <FingertipArea />
        </Pressable>
        <Pressable accessibilityRole="button" onPress={onClose} hitSlop={12} style={styles.retry}>
          <Text style={styles.closeText}>{t('common.close')}</Text>
          <FingertipArea />
        </Pressable>
      </View>
    </Modal>
  );
}

/** The embed player page over the screen; its code loads when it is first opened. */
export function EmbedPlayerModal(props: EmbedPlayerModalProps) {
  const { visible, onClose } = props;
  const failed = useCallback((retry: () => void) => <EmbedRetry retry={retry} onClose={onClose} />, [onClose]);
  if (!visible) return null;
  return (
    <PlayerBoundary fallback={failed}>
      <Suspense fallback={<View style={styles.page} testID="embed-player-loading" />}>
        <EmbedChunk {...props} />
      </Suspense>
    </PlayerBoundary>
  );
}

/** The stream's player; the stage shows the item's thumbnail until the first frame, code or not. */
export const NativeVideo = memo(function LazyNativeVideo({
  ref,
  ...props
}: NativeVideoProps & { ref?: Ref<NativeVideoHandle> }) {
  const { loaded, failed, retry } = usePlayerParts();
  if (loaded) return <loaded.NativeVideo ref={ref} {...props} />;
  if (!failed) return null;
  return (
    <View style={styles.stage} testID="stream-video-retry">
      <RetryFrame retry={retry} height={LOCAL_VIDEO_HEIGHT} />
    </View>
  );
});

const styles = StyleSheet.create({
  stage: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, justifyContent: 'center' },
  frame: { width: '100%', backgroundColor: '#111', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  rounded: { borderRadius: radii.lg },
  page: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    end: 0,
    backgroundColor: '#000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  retry: { paddingHorizontal: space.xxl, paddingVertical: space.lg },
  retryText: { color: '#fff', fontSize: fontSizes.body, textAlign: 'center' },
  closeText: { color: '#bbb', fontSize: fontSizes.md, textAlign: 'center' },
});
