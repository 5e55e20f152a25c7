/*
 * Draws one reply of a thread as a tappable row: avatar, name line, text, link preview, one video
 * or a set of pictures, and the action buttons. The row holds smaller tappable parts, so a press
 * on the author is claimed first and the row's own handler then ignores it. Counts and flags for
 * the buttons come from `usePostActions`, while the content comes from the `post` prop. Screens
 * are opened through `navigationRef`, so the card needs no navigation prop, and a tap made before
 * it is ready does nothing.
 */
import { StackActions } from '@react-navigation/native';
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';

import { navigationRef } from '@/app/navigation/navigationRef';
import { ROOT_ROUTES } from '@/app/navigation/routes';
import { Avatar } from '@/components/Avatar';
import { openImageViewer } from '@/components/imageViewerSlot';
import { IsolatedText } from '@/components/IsolatedText';
import { claimInlinePress, isInlinePress } from '@/components/post/inlinePress';
import { LinkPreview } from '@/components/post/LinkPreview';
import { PostControls } from '@/components/post/PostControls';
import { PostImages } from '@/components/post/PostImages';
import { PostVideo } from '@/components/post/PostVideo';
import { RichText } from '@/components/post/RichText';
import { VerifiedMark } from '@/components/post/VerifiedBadge';
import { useLatest } from '@/platform/refs';
import { showsBadge, type Post } from '@/services/api/decode/post';
import type { Id } from '@/services/api/decode/postRow';
import { viewerAddresses } from '@/services/api/decode/threadRow';
import { timeAgoReplyCard } from '@/services/format/dates';
import { useI18n, useLabel } from '@/services/i18n/i18n';
import { usePostActions } from '@/services/posts/postActions';
import { useTheme } from '@/services/theme';
import { keepSpaces } from '@/theme/keepSpaces';

const AVATAR_SIZE = 36;

/**
 * An empty username is dropped here, because the profile route is looked up by it and an author's
 * handle can be empty.
 */
function openProfile(username: string): void {
  if (username && navigationRef.isReady()) navigationRef.navigate(ROOT_ROUTES.UserProfile, { username });
}

function openHashtag(tag: string): void {
  if (navigationRef.isReady()) navigationRef.navigate(ROOT_ROUTES.Hashtag, { tag });
}

/** A new thread screen on top, even when one for that post is already in the stack. */
function pushThread(postId: Id | null): void {
  if (postId !== null && navigationRef.isReady())
    navigationRef.dispatch(StackActions.push(ROOT_ROUTES.PostView, { postId }));
}

/** The 13 px verified mark of the thread screen and its reply cards. */
export const ThreadBadge = memo(function ThreadBadge() {
  return <VerifiedMark size={13} style={styles.badge} />;
});

export type ReplyCardProps = {
  post: Post;
};

function ReplyCardView({ post }: ReplyCardProps) {
  const { colors } = useTheme();
  // Subscribing to the language redraws the relative time in it.
  const { t } = useI18n();
  const tl = useLabel();
  const actions = usePostActions(post, 'reply');
  // The buttons read this state and not the counts in `post`. The check for a deleted reply comes
  // after the last hook: returning earlier would change the number of hooks between renders, which
  // React does not allow.
  const state = actions.shown;
  // The callbacks below read the post through this ref, so their identity does not depend on
  // `post`, yet a tap acts on the newest one.
  const latestRef = useLatest(post);

  const onCardPress = useCallback(
    (event: GestureResponderEvent) => {
      // One press can reach both an inner part and the card. Without this check a tap on the
      // author would open the profile and push the thread as well.
      if (isInlinePress(event)) return;
      pushThread(latestRef.current.id);
    },
    [latestRef],
  );

  const onAuthorPress = useCallback(
    (event: GestureResponderEvent) => {
      // Claimed before navigating, so that the card's handler finds the mark when the same event
      // gets to it.
      claimInlinePress(event);
      openProfile(latestRef.current.author.handle);
    },
    [latestRef],
  );

  const onOpenPicture = useCallback(
    (index: number) => {
      // The index counts within `post.media`, the list handed to `PostImages`, so the viewer's
      // addresses are built from that same list.
      openImageViewer(viewerAddresses(latestRef.current.media), index);
    },
    [latestRef],
  );

  // A reply deleted anywhere leaves the thread.
  if (state.deleted) return null;

  const { author } = post;
  // An empty result hides the separator dot along with the time.
  const time = timeAgoReplyCard(post.createdAt, t);

  // A video wins over pictures: a post with both shows only the video, and one with neither shows
  // no media block. `insideTappable` tells the controls that they sit within another pressable.
  return (
    <Pressable onPress={onCardPress} style={[styles.card, { borderBottomColor: colors.border }]} testID="reply-card">
      <Pressable accessibilityRole="button" accessibilityLabel={tl('home.view_profile')} onPress={onAuthorPress}>
        <Avatar size={AVATAR_SIZE} id={author.id} uri={author.avatar} name={author.name} />
      </Pressable>
      <View style={styles.column}>
        <View style={styles.nameLine}>
          <Text style={[styles.name, { color: colors.text }]} numberOfLines={1} onPress={onAuthorPress}>
            {author.name}
          </Text>
          {showsBadge(author) ? <ThreadBadge /> : null}
          {time ? (
            <Text style={[styles.meta, { color: colors.muted }]} numberOfLines={1}>
              {' · ' + time}
            </Text>
          ) : null}
        </View>
        {author.handle ? (
          <IsolatedText style={[styles.meta, { color: colors.muted }]} numberOfLines={1} text={'@' + author.handle} />
        ) : null}
        {post.text !== '' ? (
          <RichText text={post.text} style={[styles.body, { color: colors.text }]} onHashtag={openHashtag} />
        ) : null}
        <LinkPreview info={post.linkPreview} />
        {post.video !== null ? (
          <PostVideo mediaPaths={post.video.paths} bunnyGuid={post.video.guid} inline />
        ) : post.media.length > 0 ? (
          <PostImages images={post.media} height={200} onOpen={onOpenPicture} />
        ) : null}
        <PostControls
          variant="reply"
          liked={state.liked}
          likeCount={state.likeCount}
          reposted={state.reposted}
          repostCount={state.repostCount}
          replyCount={state.replyCount}
          quoteCount={state.quoteCount ?? 0}
          canReply={post.viewer.canReply}
          insideTappable
          onLike={actions.like}
          onReply={actions.reply}
          onRepost={actions.repost}
          onQuote={actions.quote}
        />
      </View>
    </Pressable>
  );
}

/** One reply of a thread: tapping it opens the reply as a thread of its own. */
export const ReplyCard = memo(ReplyCardView);

/**
 * In the name line only `name` may shrink, so a long name is cut to one line before the badge or
 * the time is pushed out. `minWidth: 0` lets the column get narrower than its content.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', padding: 14, gap: 10, borderBottomWidth: 1 },
  column: { flex: 1, minWidth: 0 },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  name: { fontSize: 14, fontWeight: 'bold', flexShrink: 1 },
  badge: { marginStart: 3 },
  meta: { fontSize: 13, ...keepSpaces },
  body: { fontSize: 15, lineHeight: 21, marginTop: 4, textAlign: 'auto' },
});
