// One page of the stream: the video or the pictures on a 9:16 stage, the side column of actions,
// and the handle with the caption.
import { Image } from 'expo-image';
import { memo, useCallback, useEffect, useReducer, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { navigationRef } from '@/app/navigation/navigationRef';
import { ROOT_ROUTES } from '@/app/navigation/routes';
import { IsolatedText } from '@/components/IsolatedText';
import { PostOptions } from '@/components/post/LazyPostOptions';
import { PostControls } from '@/components/post/PostControls';
import { RichText } from '@/components/post/RichText';
import { SIDE_COLUMN_GAP, SideButton } from '@/components/post/SideButton';
import { initialLadder, ladderReducer } from '@/components/video/ladder';
import { useLatest } from '@/platform/refs';
import type { Id } from '@/services/api';
import { idsEqual } from '@/services/api/decode/conventions';
import type { Post } from '@/services/api/decode/post';
import { initialOf, streamAvatarAddress } from '@/services/api/decode/streamItem';
import { useLabel } from '@/services/i18n/i18n';
import { usePostActions } from '@/services/posts/postActions';
import { updatePostShadow } from '@/services/posts/postShadow';
import { overlayShadow } from '@/theme/tokens';

import { CommentsSheet } from './CommentsSheet';
import { ImageStage } from './ImageStage';
import { VideoStage } from './VideoStage';

/**
 * Fills the avatar circle behind the author's initial when the author has no avatar address.
 */
const AVATAR_FALLBACK = '#3b5bdb';
const CAPTION_LINK_COLOR = '#a8c7f6';

/**
 * The parent owns the mute state: the item shows `muted` and reports a tap through `onToggleMute`.
 * `width` and `height` size the whole item, and the stage is given the same numbers, so it fills
 * the item exactly.
 */
export type FotiqItemProps = {
  item: Post;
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

/**
 * An empty handle, or a navigation container that is not ready yet, makes the tap do nothing.
 */
function openProfile(username: string): void {
  if (username && navigationRef.isReady()) navigationRef.navigate(ROOT_ROUTES.UserProfile, { username });
}

/**
 * Picks the stage by `item.video`: a video gets VideoStage, and null gets ImageStage. Three pieces
 * of state meet here: the post actions, the ladder that steers video retries, and the flags of the
 * two sheets. The children only report events back, and the state changes in this component or in
 * the post hooks.
 */
function FotiqItemView({ item, height, width, active, muted, onToggleMute, live, ownAccountId }: FotiqItemProps) {
  const tl = useLabel();
  const actions = usePostActions(item, 'stream');
  // The buttons draw their flags and counts from `shown`, not from `item`, so they must keep
  // reading it to agree with the actions that the same hook hands out.
  const shown = actions.shown;
  const avatar = streamAvatarAddress(item.author.avatar);
  // Goes only into the testID; an item without an id ends up as "stream-item-".
  const idText = item.id === null ? '' : String(item.id);
  // `index` and `attempt` go down to VideoStage, which reports an error with such a pair; `failed`
  // also takes the mute button away.
  const [ladder, dispatch] = useReducer(ladderReducer, initialLadder);
  // Each sheet has two flags. The mounted one turns true on the first opening and is not reset, so
  // a sheet costs nothing until it is asked for, then stays mounted while `visible` alone opens
  // and closes it.
  const [sheets, setSheets] = useState({
    options: false,
    comments: false,
    optionsMounted: false,
    commentsMounted: false,
  });

  // Callbacks read the item through this ref, so they keep their identity when the item object is
  // replaced and still act on the current one.
  const latestRef = useLatest({ item });

  const onAuthor = useCallback(() => openProfile(latestRef.current.item.author.handle), [latestRef]);
  // Both flags change in one update, so the sheet mounts already visible. Spreading the previous
  // state keeps the comments sheet's flags as they were.
  const openOptions = useCallback(() => setSheets((s) => ({ ...s, options: true, optionsMounted: true })), []);
  const closeOptions = useCallback(() => setSheets((s) => ({ ...s, options: false })), []);
  const openComments = useCallback(() => setSheets((s) => ({ ...s, comments: true, commentsMounted: true })), []);
  const closeComments = useCallback(() => setSheets((s) => ({ ...s, comments: false })), []);
  // The options sheet reports its bookmark change here, and it is written to the post's shadow
  // under the item's id instead of into state of this component. The sheet is rendered only for an
  // item with an id.
  const onBookmarkChange = useCallback(
    (saved: boolean) => updatePostShadow(latestRef.current.item.id, { bookmarked: saved }),
    [latestRef],
  );
  const onDeleted = useCallback(() => undefined, []);
  // The error carries the rendition index and the attempt it came from, so the reducer is told
  // which try failed.
  const onVideoError = useCallback((index: number, attempt: number) => dispatch({ type: 'error', index, attempt }), []);
  const retryVideo = useCallback(() => dispatch({ type: 'retry' }), []);
  // A video that gave up tries again each time its item is shown again.
  useEffect(() => {
    // Runs on mount too if the item starts out active, but not when it stops being active.
    // `retryVideo` never changes identity, so only a change of `active` triggers it again.
    if (active) retryVideo();
  }, [active, retryVideo]);

  const video = item.video;
  const failed = ladder.failed;

  // The stage comes first, so the side column and the caption draw over it. Their "box-none" lets
  // touches between the buttons reach the stage below. Both sheets need a non-null id. With no
  // signed-in account the post counts as someone else's, so `isOwnPost` is false. The reply button
  // opens the comments sheet rather than going through the post actions.
  return (
    <View style={[styles.item, { width, height }]} testID={`stream-item-${idText}`}>
      {video !== null ? (
        <VideoStage
          item={item}
          guid={video.guid}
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
          {avatar ? (
            <Image source={{ uri: avatar }} style={styles.avatar} accessibilityLabel="" />
          ) : (
            <View style={[styles.avatar, styles.avatarFallback]}>
              <Text style={styles.avatarInitial}>{initialOf(item.author.name)}</Text>
            </View>
          )}
        </Pressable>
        <PostControls
          variant="stream"
          liked={shown.liked}
          likeCount={shown.likeCount}
          reposted={shown.reposted}
          repostCount={shown.repostCount}
          replyCount={shown.replyCount}
          bookmarked={shown.bookmarked}
          canReply={item.viewer.canReply}
          onLike={actions.like}
          onReply={openComments}
          onRepost={actions.repost}
          onQuote={actions.quote}
          onBookmark={actions.bookmark}
        />
        <SideButton icon="ellipsis-horizontal" label={tl('home.more_opts')} onPress={openOptions} />
        {video !== null && !failed ? (
          <SideButton
            icon={muted ? 'volume-mute' : 'volume-high'}
            label={tl(muted ? 'a11y.unmute' : 'a11y.mute')}
            onPress={onToggleMute}
          />
        ) : null}
      </View>

      <View style={styles.bottom} pointerEvents="box-none">
        <IsolatedText style={styles.handle} onPress={onAuthor} suppressHighlighting text={'@' + item.author.handle} />
        {item.text !== '' ? (
          <View style={styles.caption}>
            {/* The caption inherits white and the shadow from this text around it. */}
            <Text style={styles.captionText}>
              <RichText text={item.text} linkColor={CAPTION_LINK_COLOR} />
            </Text>
          </View>
        ) : null}
      </View>

      {item.id !== null && sheets.optionsMounted ? (
        <PostOptions
          visible={sheets.options}
          onClose={closeOptions}
          postId={item.id}
          authorId={item.author.id}
          isOwnPost={ownAccountId !== null && idsEqual(ownAccountId, item.author.id)}
          isBookmarked={shown.bookmarked}
          onBookmarkChange={onBookmarkChange}
          onDeleted={onDeleted}
        />
      ) : null}
      {item.id !== null && sheets.commentsMounted ? (
        <CommentsSheet
          visible={sheets.comments}
          postId={item.id}
          canReply={item.viewer.canReply}
          onClose={closeComments}
          onPosted={actions.replied}
        />
      ) : null}
    </View>
  );
}

/**
 * The shallow comparison helps only while the parent passes the same `item` object and a stable
 * `onToggleMute`; a fresh function on each render would redraw every item.
 */
export const FotiqItem = memo(FotiqItemView);

/**
 * `start` and `end` swap sides in right-to-left layouts. The avatar is 42 wide because the 46 ring
 * loses 2 on each side to its border. The avatar ring reaches 12 + 46 = 58 from the end edge, so
 * the caption block's `end` of 80 leaves 22 between them. The caption's 64 holds three lines of
 * 20, and longer text is clipped.
 */
const styles = StyleSheet.create({
  item: { backgroundColor: '#000', overflow: 'hidden' },
  side: { position: 'absolute', end: 12, bottom: 90, alignItems: 'center', gap: SIDE_COLUMN_GAP },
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
  handle: { color: '#fff', fontWeight: '700', fontSize: 15, marginBottom: 4, ...overlayShadow },
  caption: { maxHeight: 64, overflow: 'hidden' },
  captionText: { color: '#fff', fontSize: 14, lineHeight: 20, ...overlayShadow },
});
