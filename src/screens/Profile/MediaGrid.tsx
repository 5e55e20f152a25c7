// The profile's media tab: every picture and video post as a square tile, three to a row.
import { Image } from 'expo-image';
import { memo, useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { RouteId } from '@/app/navigation/routes';
import { EmptyState } from '@/components/EmptyState';
import { Ionicons } from '@/components/icons/FontIcon';
import { LoadFailed } from '@/components/LoadFailed';
import { usePictureTry } from '@/components/usePictureTry';
import { emptyListText } from '@/screens/Profile/profileRules';
import type { LoadFailure } from '@/screens/Profile/profileState';
import type { MediaEntry } from '@/services/api/decode/profileRow';
import { useI18n, useLabel } from '@/services/i18n/i18n';

export type MediaGridProps = {
  media: readonly MediaEntry[];
  /**
   * Called with the entry's content id; a tile whose id is null doesn't call it.
   */
  onOpenPost: (postId: RouteId) => void;
  viewerBlocking: boolean;
  viewerBlockedBy: boolean;
  username: string;
  /** The service refused the media because the account is private. */
  refusedAsPrivate?: boolean;
  /** The media load failed: said in place of the empty text, with a retry. */
  failure?: LoadFailure | null;
  /**
   * Without this callback a failure isn't shown and an empty grid falls back to its usual text.
   */
  onRetry?: () => void;
  retrying?: boolean;
};

/**
 * Memoised, so a redraw of the grid leaves a tile alone while its entry and `onOpenPost` keep
 * their identity.
 */
const Tile = memo(function Tile({ entry, onOpenPost }: { entry: MediaEntry; onOpenPost: (postId: RouteId) => void }) {
  const tl = useLabel();
  // Keeps one source object for each address; an entry without an address gives null and draws an
  // empty square.
  const source = useMemo(() => (entry.address ? { uri: entry.address } : null), [entry.address]);
  // Hooks can't be skipped, so this one also runs without an address; the check on `source` below
  // keeps the image out in that case. `mayLoad` turns false for a picture that failed, and the
  // image reports back through `onError` and `onLoad`.
  const picture = usePictureTry(entry.address ?? '');
  const press = useCallback(() => {
    if (entry.contentId !== null) onOpenPost(entry.contentId);
  }, [entry.contentId, onOpenPost]);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tl(entry.isVideo ? 'a11y.open_video_post' : 'a11y.open_picture_post')}
      onPress={press}
      style={styles.tile}
      testID="media-tile"
    >
      {source && picture.mayLoad ? (
        <Image
          source={source}
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          onError={picture.onError}
          onLoad={picture.onLoad}
          accessibilityLabel=""
        />
      ) : null}
      {entry.isVideo ? (
        <View style={styles.play} testID="media-play-badge">
          <Ionicons name="play" size={11} color="#fff" />
        </View>
      ) : null}
    </Pressable>
  );
});

function MediaGridView({
  media,
  onOpenPost,
  viewerBlocking,
  viewerBlockedBy,
  username,
  refusedAsPrivate = false,
  failure = null,
  onRetry,
  retrying = false,
}: MediaGridProps) {
  const { t } = useI18n();
  // A failure replaces the grid only when there is nothing to show; tiles already loaded stay on
  // screen.
  if (media.length === 0 && failure && onRetry) {
    return <LoadFailed failure={failure.error} onRetry={onRetry} busy={retrying} />;
  }
  // Comes after the failure check, so a failed load with a retry isn't reported as an empty list.
  if (media.length === 0) {
    return (
      <EmptyState text={emptyListText({ viewerBlocking, viewerBlockedBy, username }, 'media', t, refusedAsPrivate)} />
    );
  }
  // The index in the key keeps it unique when ids repeat or are null: two entries without an id
  // become "0:null" and "1:null". In return, an entry added at the front shifts the keys and
  // mounts the tiles anew.
  return (
    <View style={styles.grid}>
      {media.map((entry, i) => (
        <Tile key={`${i}:${String(entry.contentId)}`} entry={entry} onOpenPost={onOpenPost} />
      ))}
    </View>
  );
}

export const MediaGrid = memo(MediaGridView);

/**
 * Three tiles of 33.3333% add up to just under 100%, so the third still fits on the row before it
 * wraps.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: { width: '33.3333%', aspectRatio: 1, overflow: 'hidden' },
  play: {
    position: 'absolute',
    top: 6,
    end: 6,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: 'rgba(0,0,0,0.55)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
