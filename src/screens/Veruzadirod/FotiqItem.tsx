// One page of the stream: the video or the pictures on a 9:16 stage, the side column of actions,
// and the handle with the caption.
import { Image } from 'expo-image';
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type ComponentProps,
  type ReactNode,
} from 'react';
import {
  PanResponder,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { openCompose } from '@/app/navigation/compose';
import { navigationRef } from '@/app/navigation/navigationRef';
import { ROOT_ROUTES } from '@/app/navigation/routes';
import { Ionicons } from '@/components/icons/FontIcon';
import { IsolatedText } from '@/components/IsolatedText';
import { PostOptions } from '@/components/post/LazyPostOptions';
import { QuoteMark } from '@/components/post/QuoteMark';
import { RichText } from '@/components/post/RichText';
import { initialLadder, ladderReducer, playerKey } from '@/components/video/ladder';
import { NativeVideo } from '@/components/video/LazyPlayers';
import type { NativeVideoHandle, PlaybackStatus } from '@/components/video/NativeVideo';
import { useForeground } from '@/components/video/useForeground';
import { isRTLRunning } from '@/platform/direction';
import { keyControlProps } from '@/platform/keys';
import { showAlert } from '@/services/alerts/alerts';
import { api, type Id } from '@/services/api';
import { idsEqual } from '@/services/api/decode/conventions';
import { initialOf, readStreamItem, type StreamItem } from '@/services/api/decode/streamItem';
import {
  CDN_HEADERS,
  renditionAddress,
  thumbnailAddress,
  RENDITION_HEIGHTS,
} from '@/services/api/decode/videoAddresses';
import { formatCompactCount } from '@/services/format/formatCompactCount';
import { useI18n, useLabel } from '@/services/i18n/i18n';
import { formatClock, keySeekTarget, SEEK_ACTIONS, seekAria, seekValue } from '@/services/media/videoMath';
import { sendPostToggle, shownPost, updatePostShadow, usePostShadow } from '@/services/posts/postShadow';

import { CommentsSheet } from './CommentsSheet';
import { clockText, imagePageAt, scrubPositionAt, scrubProgress } from './streamMath';

const LIKED_COLOR = '#e0245e';
const REPOSTED_COLOR = '#17bf63';
const AVATAR_FALLBACK = '#3b5bdb';
const CAPTION_LINK_COLOR = '#a8c7f6';

export type FotiqItemProps = {
  /** The stream item as the service sent it. */
  item: object;
  height: number;
  width: number;
  active: boolean;
  muted: boolean;
  onToggleMute: () => void;
  /** Whether the item may hold a player now (it is near the one on screen, and the screen is focused). */
  live: boolean;
  /** The signed-in account, read when the screen mounted. */
  ownAccountId: Id | null;
};

type IconName = ComponentProps<typeof Ionicons>['name'];

function openProfile(username: string): void {
  if (username && navigationRef.isReady()) navigationRef.navigate(ROOT_ROUTES.UserProfile, { username });
}

function openPost(postId: Id | null): void {
  if (postId !== null && navigationRef.isReady()) navigationRef.navigate(ROOT_ROUTES.PostView, { postId });
}

const SHADOW = {
  textShadowColor: 'rgba(0,0,0,0.6)',
  textShadowOffset: { width: 0, height: 1 },
  textShadowRadius: 3,
} as const;

const SideButton = memo(function SideButton({
  icon,
  color = '#fff',
  label,
  count,
  onPress,
  disabled,
  dim,
  children,
}: {
  icon?: IconName;
  color?: string;
  label: string;
  count?: string;
  onPress: () => void;
  disabled?: boolean;
  dim?: boolean;
  children?: ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={disabled ? { disabled: true } : undefined}
      disabled={disabled}
      onPress={onPress}
      hitSlop={6}
      style={[styles.sideButton, dim && styles.dim]}
    >
      {children ?? (icon ? <Ionicons name={icon} size={30} color={color} style={SHADOW} /> : null)}
      {count !== undefined ? <Text style={styles.count}>{count}</Text> : null}
    </Pressable>
  );
});

type StreamScrub = { down: (x: number) => void; move: (dx: number) => void; release: () => void; cancel: () => void };

/**
 * One drag of the scrubber: the position under the finger while it moves, a seek on release,
 * nothing when the system takes the touch away. Sizes are read when each event comes.
 */
type ScrubInput = {
  width: () => number;
  duration: () => number;
  rtl: boolean;
  onDrag: (ms: number | null) => void;
  onSeek: (ms: number) => void;
};

function createStreamScrub({ width, duration, rtl, onDrag, onSeek }: ScrubInput): StreamScrub {
  let startX = 0;
  let current: number | null = null;
  const set = (value: number | null) => {
    current = value;
    onDrag(value);
  };
  return {
    down(x: number) {
      startX = x;
      set(scrubPositionAt(x, width(), duration(), rtl));
    },
    move(dx: number) {
      set(scrubPositionAt(startX + dx, width(), duration(), rtl));
    },
    release() {
      const to = current;
      set(null);
      if (to !== null) onSeek(to);
    },
    cancel() {
      set(null);
    },
  };
}

type ScrubberProps = {
  width: number;
  positionMs: number;
  durationMs: number;
  onDrag: (ms: number | null) => void;
  onSeek: (ms: number) => void;
};

/** The strip under the video: claims every touch on it, and seeks on release. */
const Scrubber = memo(function Scrubber({ width, positionMs, durationMs, onDrag, onSeek }: ScrubberProps) {
  const { t } = useI18n();
  // The strip's fill and knob run from the start, the right in Arabic: the touch is read the same way.
  const rtl = isRTLRunning();
  const tl = useLabel();
  const [measured, setMeasured] = useState(0);
  const [drag, setDrag] = useState<number | null>(null);
  // What the responder, made once, reads when a touch event comes.
  const [now] = useState(() => ({ measured, durationMs, onSeek }));
  useEffect(() => {
    Object.assign(now, { measured, durationMs, onSeek });
  }, [now, measured, durationMs, onSeek]);

  // The item keeps its position still while a drag is under way.
  useEffect(() => {
    onDrag(drag);
  }, [onDrag, drag]);

  const [responder] = useState(() => {
    const scrub = createStreamScrub({
      width: () => now.measured,
      duration: () => now.durationMs,
      rtl,
      onDrag: setDrag,
      onSeek: (ms) => now.onSeek(ms),
    });
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      // Never handed to the pager it sits in.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (event) => scrub.down(event.nativeEvent.locationX),
      onPanResponderMove: (_event, gesture) => scrub.move(gesture.dx),
      onPanResponderRelease: () => scrub.release(),
      onPanResponderTerminate: () => scrub.cancel(),
    });
  });

  const seekBy = (key: string) => {
    const to = keySeekTarget(key, positionMs / 1000, durationMs / 1000, rtl);
    if (to === null) return false;
    onSeek(Math.round(to * 1000));
    return true;
  };
  const onAction = (event: AccessibilityActionEvent) => {
    seekBy(event.nativeEvent.actionName === 'increment' ? 'ArrowUp' : 'ArrowDown');
  };
  const shownSeconds = (drag ?? positionMs) / 1000;
  const durationSeconds = durationMs / 1000;

  const onLayout = (event: LayoutChangeEvent) => setMeasured(event.nativeEvent.layout.width);
  const progress = scrubProgress(positionMs, drag, durationMs);
  const dragging = drag !== null;
  const knob = dragging ? 18 : 14;
  const track = dragging ? 6 : 3;
  const fill = (progress / 100) * measured;
  return (
    <>
      {dragging ? (
        <Text style={styles.clockLarge} pointerEvents="none" testID="stream-clock-drag">
          {clockText(drag, durationMs)}
        </Text>
      ) : (
        <Text style={styles.clockSmall} pointerEvents="none" testID="stream-clock">
          {clockText(positionMs, durationMs)}
        </Text>
      )}
      <View
        style={[styles.scrubber, { width }]}
        onLayout={onLayout}
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={tl('a11y.seek')}
        {...seekAria(
          seekValue(shownSeconds, durationSeconds),
          t('a11y.time_of', { time: formatClock(shownSeconds), total: formatClock(durationSeconds) }),
        )}
        accessibilityActions={SEEK_ACTIONS}
        onAccessibilityAction={onAction}
        {...keyControlProps(seekBy)}
        testID="stream-scrubber"
        {...responder.panHandlers}
      >
        <View style={[styles.track, { height: track, borderRadius: track / 2 }]}>
          <View style={[styles.fill, { width: fill }]} testID="stream-scrubber-fill" />
        </View>
        <View
          pointerEvents="none"
          style={[
            styles.knob,
            { width: knob, height: knob, borderRadius: knob / 2, start: fill - knob / 2, top: 16 - knob / 2 },
          ]}
        />
      </View>
    </>
  );
});

type VideoStageProps = {
  item: StreamItem;
  guid: string;
  width: number;
  height: number;
  active: boolean;
  live: boolean;
  muted: boolean;
  failed: boolean;
  rendition: number;
  /** The walk down the ladder now under way; a retry starts a new one. */
  attempt: number;
  onError: (rendition: number, attempt: number) => void;
  onRetry: () => void;
};

function VideoStage({
  item,
  guid,
  width,
  height,
  active,
  live,
  muted,
  failed,
  rendition,
  attempt,
  onError,
  onRetry,
}: VideoStageProps) {
  const { t } = useI18n();
  const tl = useLabel();
  const [paused, setPaused] = useState(false);
  const [firstFrame, setFirstFrame] = useState(false);
  const [position, setPosition] = useState(0);
  const [duration, setDuration] = useState(0);
  const dragging = useRef(false);
  const player = useRef<NativeVideoHandle>(null);

  // The user's own pause lasts only while the item stays active.
  const [wasActive, setWasActive] = useState(active);
  if (wasActive !== active) {
    setWasActive(active);
    if (!active) setPaused(false);
  }

  // Going to the background pauses as the user's own pause would: nothing resumes by itself.
  const foreground = useForeground();
  const [wasForeground, setWasForeground] = useState(foreground);
  if (wasForeground !== foreground) {
    setWasForeground(foreground);
    if (!foreground && active) setPaused(true);
  }

  const shouldPlay = active && !paused && foreground;
  useEffect(() => {
    const handle = player.current;
    if (!handle) return;
    void (shouldPlay ? handle.playAsync() : handle.pauseAsync()).catch(() => undefined);
  }, [shouldPlay, rendition, live]);

  const onStatus = useCallback((status: PlaybackStatus) => {
    if (!status.isLoaded) return;
    if (!dragging.current) {
      setPosition(status.positionMillis);
    }
    if (status.durationMillis > 0) setDuration(status.durationMillis);
  }, []);

  const onDrag = useCallback((ms: number | null) => {
    dragging.current = ms !== null;
  }, []);

  const onSeek = useCallback((ms: number) => {
    setPosition(ms);
    void player.current?.setPositionAsync(ms).catch(() => undefined);
  }, []);

  const togglePause = useCallback(() => setPaused((p) => !p), []);

  const source = useMemo(() => {
    const uri = renditionAddress(guid, RENDITION_HEIGHTS[rendition]);
    return uri === null ? null : { uri, headers: CDN_HEADERS };
  }, [guid, rendition]);
  const thumb = useMemo(() => {
    const uri = thumbnailAddress(guid);
    return uri === null ? null : { uri, headers: CDN_HEADERS };
  }, [guid]);

  const stage = { width, height };
  if (failed || source === null) {
    return (
      <View style={stage} testID="stream-video-failed">
        {thumb ? (
          <Image
            source={thumb}
            style={StyleSheet.absoluteFill}
            contentFit="contain"
            accessibilityLabel=""
            testID="stream-thumbnail"
          />
        ) : null}
        {source !== null ? (
          <Pressable
            onPress={onRetry}
            accessibilityRole="button"
            accessibilityLabel={t('eng.load_failed')}
            style={styles.retry}
            testID="stream-video-retry"
          >
            <View style={styles.retryCircle}>
              <Ionicons name="refresh" size={30} color="#fff" />
            </View>
            <Text style={styles.retryText}>{t('eng.load_failed')}</Text>
          </Pressable>
        ) : null}
      </View>
    );
  }

  return (
    <View style={stage}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={togglePause}
        accessibilityRole="button"
        accessibilityLabel={tl(paused ? 'a11y.play_video' : 'a11y.pause_video')}
        testID="stream-stage"
      >
        {live ? (
          <NativeVideo
            key={playerKey({ index: rendition, attempt, failed })}
            ref={player}
            source={source}
            style={stage}
            shouldPlay={shouldPlay}
            isLooping
            isMuted={muted}
            startPositionMillis={position}
            onPlaybackStatusUpdate={onStatus}
            onError={() => onError(rendition, attempt)}
            onFirstFrame={() => setFirstFrame(true)}
            testID={`stream-video-${item.idText}`}
          />
        ) : null}
      </Pressable>
      {!firstFrame || !live ? (
        thumb ? (
          <Image
            source={thumb}
            style={StyleSheet.absoluteFill}
            contentFit="contain"
            pointerEvents="none"
            accessibilityLabel=""
            testID="stream-thumbnail"
          />
        ) : null
      ) : null}
      {paused ? (
        <View style={styles.playIcon} pointerEvents="none" testID="stream-play-icon">
          <Ionicons name="play" size={72} color="#fff" />
        </View>
      ) : null}
      {duration > 0 ? (
        <Scrubber width={width} positionMs={position} durationMs={duration} onDrag={onDrag} onSeek={onSeek} />
      ) : null}
    </View>
  );
}

function ImageStage({ item, width, height }: { item: StreamItem; width: number; height: number }) {
  const tl = useLabel();
  const [page, setPage] = useState(0);
  const scroller = useRef<ScrollView>(null);
  const lastUpdate = useRef(0);
  const count = item.images.length;

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const now = Date.now();
      if (now - lastUpdate.current < 16) return;
      lastUpdate.current = now;
      setPage(imagePageAt(event.nativeEvent.contentOffset.x, width));
    },
    [width],
  );
  const onScrollEnd = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => setPage(imagePageAt(event.nativeEvent.contentOffset.x, width)),
    [width],
  );

  const go = (to: number) => {
    setPage(to);
    scroller.current?.scrollTo({ x: to * width, y: 0, animated: true });
  };

  if (count === 0) return <View style={{ width, height }} />;
  return (
    <View style={{ width, height }}>
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onMomentumScrollEnd={onScrollEnd}
        style={{ width, height }}
      >
        {item.images.map((address, i) => (
          <Pressable
            key={`${i}-${address}`}
            onPress={() => openPost(item.id)}
            accessibilityRole="button"
            accessibilityLabel={tl('a11y.open_post')}
            style={[{ width, height }, styles.imagePage]}
          >
            {address ? (
              <Image source={{ uri: address }} style={{ width, height }} contentFit="contain" accessibilityLabel="" />
            ) : null}
          </Pressable>
        ))}
      </ScrollView>
      {count > 1 ? (
        <>
          <Text style={styles.pageCounter} testID="stream-image-counter">
            {`${page + 1}/${count}`}
          </Text>
          {page > 0 ? (
            <Pressable
              style={[styles.arrow, styles.arrowStart]}
              onPress={() => go(page - 1)}
              accessibilityRole="button"
              accessibilityLabel={tl('a11y.prev_image')}
              hitSlop={8}
            >
              <Ionicons name="chevron-back" size={26} color="#fff" style={SHADOW} />
            </Pressable>
          ) : null}
          {page < count - 1 ? (
            <Pressable
              style={[styles.arrow, styles.arrowEnd]}
              onPress={() => go(page + 1)}
              accessibilityRole="button"
              accessibilityLabel={tl('a11y.next_image')}
              hitSlop={8}
            >
              <Ionicons name="chevron-forward" size={26} color="#fff" style={SHADOW} />
            </Pressable>
          ) : null}
        </>
      ) : null}
    </View>
  );
}

function FotiqItemView({ item: raw, height, width, active, muted, onToggleMute, live, ownAccountId }: FotiqItemProps) {
  const { t } = useI18n();
  const tl = useLabel();
  const item = useMemo(() => readStreamItem(raw), [raw]);
  const shadow = usePostShadow(item.id);
  const shown = shownPost(item, shadow);
  const commentCount = item.commentCount + (shadow?.commentCount ?? 0);
  const [ladder, dispatch] = useReducer(ladderReducer, initialLadder);
  const [sheets, setSheets] = useState({
    options: false,
    comments: false,
    optionsMounted: false,
    commentsMounted: false,
  });

  const latest = useRef({ item, t });
  useLayoutEffect(() => {
    latest.current = { item, t };
  });

  const toggleLike = useCallback(() => {
    const current = latest.current.item;
    // Only a call that throws puts the heart back; a refusal keeps what the user did.
    if (current.id !== null) void sendPostToggle(current.id, 'like', current, api.like, () => true);
  }, []);

  const toggleRepost = useCallback(() => {
    const current = latest.current.item;
    if (current.id !== null) void sendPostToggle(current.id, 'repost', current, api.repost, () => true);
  }, []);

  const toggleSave = useCallback(async () => {
    const { item: current, t: tr } = latest.current;
    if (current.id === null) return;
    let action: unknown;
    try {
      const reply = await api.bookmarkPost(current.id);
      action =
        reply.status === 200 && reply.data !== null && typeof reply.data === 'object'
          ? (reply.data as Record<string, unknown>).action
          : undefined;
    } catch {
      action = undefined;
    }
    if (action === 'saved' || action === 'unsaved') {
      updatePostShadow(current.id, { bookmarked: action === 'saved' });
      showAlert(tr(action === 'saved' ? 'ui.bookmark_saved' : 'ui.bookmark_removed'));
    } else {
      showAlert(tr('js.try_again'));
    }
  }, []);

  const onQuote = useCallback(() => {
    const current = latest.current.item;
    if (current.id !== null) openCompose(navigationRef, { quoteId: current.id });
  }, []);

  const onAuthor = useCallback(() => openProfile(latest.current.item.username), []);
  const openOptions = useCallback(() => setSheets((s) => ({ ...s, options: true, optionsMounted: true })), []);
  const closeOptions = useCallback(() => setSheets((s) => ({ ...s, options: false })), []);
  const openComments = useCallback(() => setSheets((s) => ({ ...s, comments: true, commentsMounted: true })), []);
  const closeComments = useCallback(() => setSheets((s) => ({ ...s, comments: false })), []);
  const onPosted = useCallback(() => {
    updatePostShadow(latest.current.item.id, (prev) => ({ ...prev, commentCount: (prev?.commentCount ?? 0) + 1 }));
  }, []);
  const onBookmarkChange = useCallback(
    (saved: boolean) => updatePostShadow(latest.current.item.id, { bookmarked: saved }),
    [],
  );
  const onDeleted = useCallback(() => undefined, []);
  const onVideoError = useCallback((index: number, attempt: number) => dispatch({ type: 'error', index, attempt }), []);
  const retryVideo = useCallback(() => dispatch({ type: 'retry' }), []);
  // A video that gave up tries again each time its item is shown again.
  useEffect(() => {
    if (active) retryVideo();
  }, [active, retryVideo]);

  const isVideo = item.videoGuid !== null;
  const failed = ladder.failed;

  return (
    <View style={[styles.item, { width, height }]} testID={`stream-item-${item.idText}`}>
      {isVideo ? (
        <VideoStage
          item={item}
          guid={item.videoGuid!}
          width={width}
          height={height}
          active={active}
          live={live}
          muted={muted}
          failed={failed}
          rendition={ladder.index}
          attempt={ladder.attempt}
          onError={onVideoError}
          onRetry={retryVideo}
        />
      ) : (
        <ImageStage item={item} width={width} height={height} />
      )}

      <View style={styles.side} pointerEvents="box-none">
        <Pressable
          onPress={onAuthor}
          accessibilityRole="button"
          accessibilityLabel={tl('home.view_profile')}
          style={styles.avatarRing}
        >
          {item.avatar ? (
            <Image source={{ uri: item.avatar }} style={styles.avatar} accessibilityLabel="" />
          ) : (
            <View style={[styles.avatar, styles.avatarFallback]}>
              <Text style={styles.avatarInitial}>{initialOf(item.name)}</Text>
            </View>
          )}
        </Pressable>
        <SideButton
          icon={shown.liked ? 'heart' : 'heart-outline'}
          color={shown.liked ? LIKED_COLOR : '#fff'}
          label={tl('post.like')}
          count={formatCompactCount(shown.likeCount)}
          onPress={toggleLike}
        />
        <SideButton
          icon="chatbubble-outline"
          label={tl('a11y.comments')}
          count={formatCompactCount(commentCount)}
          onPress={openComments}
        />
        <SideButton
          icon={shown.reposted ? 'repeat' : 'repeat-outline'}
          color={shown.reposted ? REPOSTED_COLOR : '#fff'}
          label={tl('post.repost')}
          count={formatCompactCount(shown.repostCount)}
          onPress={toggleRepost}
        >
          <Ionicons
            name="repeat"
            size={shown.reposted ? 32 : 30}
            color={shown.reposted ? REPOSTED_COLOR : '#fff'}
            style={SHADOW}
          />
        </SideButton>
        <SideButton label={tl('post.quote')} onPress={onQuote} disabled={!item.canReply} dim={!item.canReply}>
          <QuoteMark size={26} color="#fff" />
        </SideButton>
        <SideButton
          icon={shown.bookmarked ? 'bookmark' : 'bookmark-outline'}
          label={tl('post.save_bookmark')}
          onPress={toggleSave}
        />
        <SideButton icon="ellipsis-horizontal" label={tl('home.more_opts')} onPress={openOptions} />
        {isVideo && !failed ? (
          <SideButton
            icon={muted ? 'volume-mute' : 'volume-high'}
            label={tl(muted ? 'a11y.unmute' : 'a11y.mute')}
            onPress={onToggleMute}
          />
        ) : null}
      </View>

      <View style={styles.bottom} pointerEvents="box-none">
        <IsolatedText style={styles.handle} onPress={onAuthor} suppressHighlighting text={'@' + item.username} />
        {item.body !== '' ? (
          <View style={styles.caption}>
            {/* The caption inherits white and the shadow from this text around it. */}
            <Text style={styles.captionText}>
              <RichText text={item.body} linkColor={CAPTION_LINK_COLOR} />
            </Text>
          </View>
        ) : null}
      </View>

      {item.id !== null && sheets.optionsMounted ? (
        <PostOptions
          visible={sheets.options}
          onClose={closeOptions}
          postId={item.id}
          authorId={item.authorId}
          isOwnPost={ownAccountId !== null && idsEqual(ownAccountId, item.authorId)}
          isBookmarked={shown.bookmarked}
          onBookmarkChange={onBookmarkChange}
          onDeleted={onDeleted}
        />
      ) : null}
      {item.id !== null && sheets.commentsMounted ? (
        <CommentsSheet
          visible={sheets.comments}
          postId={item.id}
          canReply={item.canReply}
          onClose={closeComments}
          onPosted={onPosted}
        />
      ) : null}
    </View>
  );
}

export const FotiqItem = memo(FotiqItemView);

const styles = StyleSheet.create({
  item: { backgroundColor: '#000', overflow: 'hidden' },
  side: { position: 'absolute', end: 12, bottom: 90, alignItems: 'center', gap: 14 },
  sideButton: { alignItems: 'center', minWidth: 44 },
  dim: { opacity: 0.35 },
  count: { color: '#fff', fontSize: 12, fontWeight: '600', marginTop: 2, ...SHADOW },
  avatarRing: {
    width: 46,
    height: 46,
    borderRadius: 23,
    borderWidth: 2,
    borderColor: '#fff',
    overflow: 'hidden',
    marginBottom: 4,
  },
  avatar: { width: 42, height: 42, borderRadius: 21 },
  avatarFallback: { backgroundColor: AVATAR_FALLBACK, alignItems: 'center', justifyContent: 'center' },
  avatarInitial: { color: '#fff', fontWeight: '700', fontSize: 18 },
  bottom: { position: 'absolute', start: 14, end: 80, bottom: 52 },
  handle: { color: '#fff', fontWeight: '700', fontSize: 15, marginBottom: 4, ...SHADOW },
  caption: { maxHeight: 64, overflow: 'hidden' },
  captionText: { color: '#fff', fontSize: 14, lineHeight: 20, ...SHADOW },
  playIcon: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    end: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  retry: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', gap: 10, padding: 24 },
  retryCircle: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: 'rgba(0,0,0,0.55)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryText: { ...SHADOW, color: '#fff', fontSize: 15, fontWeight: '600', textAlign: 'center' },
  scrubber: { position: 'absolute', start: 0, bottom: 12, height: 32, justifyContent: 'center' },
  track: { backgroundColor: 'rgba(255,255,255,0.3)', overflow: 'hidden', width: '100%' },
  fill: { backgroundColor: '#fff', height: '100%' },
  knob: { position: 'absolute', backgroundColor: '#fff' },
  clockSmall: { position: 'absolute', end: 12, bottom: 46, color: '#fff', fontSize: 12, ...SHADOW },
  clockLarge: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 60,
    textAlign: 'center',
    color: '#fff',
    fontSize: 28,
    fontWeight: '700',
    ...SHADOW,
  },
  imagePage: { alignItems: 'center', justifyContent: 'center' },
  pageCounter: {
    position: 'absolute',
    top: 16,
    end: 12,
    color: '#fff',
    fontSize: 13,
    fontWeight: '600',
    backgroundColor: 'rgba(0,0,0,0.45)',
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 10,
    overflow: 'hidden',
  },
  arrow: {
    position: 'absolute',
    top: '50%',
    marginTop: -20,
    width: 40,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  arrowStart: { start: 6 },
  // Clear of the side column, which runs down the same edge.
  arrowEnd: { end: 64 },
});
