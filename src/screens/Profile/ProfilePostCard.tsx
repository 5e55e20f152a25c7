// One row of the profile's posts or replies tab.
import { memo, useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';

import { navigationRef } from '@/app/navigation/navigationRef';
import { ROOT_ROUTES, type RouteId } from '@/app/navigation/routes';
import { Avatar } from '@/components/Avatar';
import { HitArea, touchSlop } from '@/components/HitArea';
import { Ionicons } from '@/components/icons/FontIcon';
import { openImageViewer } from '@/components/imageViewerSlot';
import { IsolatedText } from '@/components/IsolatedText';
import { entryUiKey, useCardUi } from '@/components/post/cardStore';
import { claimInlinePress, isInlinePress } from '@/components/post/inlinePress';
import { PostOptions } from '@/components/post/LazyPostOptions';
import { LinkPreview } from '@/components/post/LinkPreview';
import { PostControls } from '@/components/post/PostControls';
import { PostImages } from '@/components/post/PostImages';
import { PostVideo } from '@/components/post/PostVideo';
import { repostLineText } from '@/components/post/repostLine';
import { LINK_COLOR_DARK, RichText } from '@/components/post/RichText';
import { useLatest } from '@/platform/refs';
import { ProfileBadge } from '@/screens/Profile/ProfileBadge';
import { showsBadge, type Post } from '@/services/api/decode/post';
import { isOwnPost } from '@/services/api/decode/postRow';
import { profileCardAuthor, type CardProfile } from '@/services/api/decode/profileRow';
import { viewerAddresses } from '@/services/api/decode/threadRow';
import { timeAgoProfileCard } from '@/services/format/dates';
import { tRaw, useLabel } from '@/services/i18n/i18n';
import { usePostActions } from '@/services/posts/postActions';
import { updatePostShadow } from '@/services/posts/postShadow';
import { useTheme } from '@/services/theme';

/**
 * These five props are compared by identity in `sameCard`, so a parent that builds a new post,
 * profile or callback on each render makes the row draw again even when the contents are equal.
 */
export type ProfilePostCardProps = {
  post: Post;
  /** The list key of the row: the options sheet outlives the row under it. */
  listKey: string;
  /** The shown profile's fields the card draws. */
  profile: CardProfile;
  /** The own account id as text, or null while unknown. */
  ownAccountId: string | null;
  /** Opens the post (the screen's navigation). */
  onOpenPost: (postId: RouteId) => void;
};

/**
 * The drawing and its touch area both derive from this size: 18 gives a box 26 wide and 22 high,
 * from which the slop is worked out.
 */
const OPTIONS_ICON = 18;
// The three dots' touch area around the drawing (8 of padding before it, 2 above and below).
const OPTIONS_SLOP = touchSlop(OPTIONS_ICON + 8, OPTIONS_ICON + 4);

/**
 * An empty handle means there is nowhere to go. The callers rely on that and pass '' for an own
 * post or a missing parent instead of testing first. A press before the navigation container is
 * ready is dropped.
 */
function openProfile(username: string): void {
  if (username && navigationRef.isReady()) navigationRef.navigate(ROOT_ROUTES.UserProfile, { username });
}

/**
 * Defined outside the component, so the text gets the same function on each render.
 */
function openHashtag(tag: string): void {
  if (navigationRef.isReady()) navigationRef.navigate(ROOT_ROUTES.Hashtag, { tag });
}

/**
 * Joins three sources: the decoded post gives the content, `usePostActions` gives the likes,
 * counts, bookmark and deletion to show, and the card store says whether the options sheet is
 * open. Handlers that need the post read it through `latestRef` at press time, so they keep their
 * identity when the props change.
 */
function ProfilePostCardView({ post, listKey, profile, ownAccountId, onOpenPost }: ProfilePostCardProps) {
  const { colors } = useTheme();
  // Subscribing to the language redraws the relative times and the names in it.
  const tl = useLabel();
  // A reply from the card goes to the author's handle, else to the shown profile's.
  const target = useMemo(
    () => ({ ...post, replyToHandle: post.author.handle || profile.username }),
    [post, profile.username],
  );
  // `target` is memoized, so the hook gets the same object until the post or the username changes.
  // For a post without an author handle on maria's profile, the reply is addressed to maria.
  const actions = usePostActions(target, 'profile');
  // The name, avatar and handle drawn come from this merge of post and profile, while a press on
  // them goes by `post.author.handle`.
  const author = useMemo(() => profileCardAuthor(post, profile), [post, profile]);
  const state = actions.shown;
  // The key holds the list key as well as the post id, so two rows showing the same post under
  // different list keys do not open each other's sheet.
  const [sheet, setSheet] = useCardUi(entryUiKey(post.id, 'profile:' + listKey));

  const latestRef = useLatest({ post, onOpenPost });

  // The avatar, the name, the parent's handle and the options button claim their press event, and
  // `isInlinePress` recognises it here. Without that pair one press on the name could open both
  // the profile and the post.
  const onBodyPress = useCallback(
    (event: GestureResponderEvent) => {
      if (isInlinePress(event)) return;
      const { post: current, onOpenPost: open } = latestRef.current;
      // A row whose post has no id has nothing to open, so the press ends here.
      if (current.id !== null) open(current.id);
    },
    [latestRef],
  );

  const onAuthorPress = useCallback(
    (event: GestureResponderEvent) => {
      claimInlinePress(event);
      // The owner's own posts open nothing: the profile is already shown.
      const current = latestRef.current.post;
      // The test is for a literal true, so a row where ownPost is not set still opens its author.
      // A post by tadesse reposted on maria's profile leads to tadesse.
      openProfile(current.ownPost === true ? '' : current.author.handle);
    },
    [latestRef],
  );

  const onParentPress = useCallback(
    (event: GestureResponderEvent) => {
      claimInlinePress(event);
      openProfile(latestRef.current.post.replyingTo ?? '');
    },
    [latestRef],
  );

  const onOptionsPress = useCallback(
    (event: GestureResponderEvent) => {
      claimInlinePress(event);
      // Both flags are set together on opening, while `closeOptions` names only `optionsShown`.
      // The sheet therefore stays mounted after its first use and is hidden through `visible`.
      setSheet({ optionsShown: true, sheetMounted: true });
    },
    [setSheet],
  );
  const closeOptions = useCallback(() => setSheet({ optionsShown: false }), [setSheet]);
  // Deleting marks the post in the shared shadow and takes nothing out of a list here; the row
  // disappears through the `state.deleted` check below.
  const onDeleted = useCallback(() => updatePostShadow(latestRef.current.post.id, { deleted: true }), [latestRef]);

  const onOpenPicture = useCallback(
    (index: number) => {
      // The index is a position in `post.media`, the list `PostImages` draws, so the addresses
      // must keep the same order and length.
      openImageViewer(viewerAddresses(latestRef.current.post.media), index);
    },
    [latestRef],
  );

  // This return has to stay below the last hook: leaving earlier would change the number of hooks
  // between two renders, which React does not allow.
  if (state.deleted) return null;

  // The header shows the age of the post itself, and the line above it the age of the repost: a
  // post of 1 November reposted on 2 November shows both.
  const time = timeAgoProfileCard(post.createdAt, tRaw);
  const repostDate = post.repostedBy?.date ?? null;
  // Without a repost date this stays '', which also drops the dot that would stand before the
  // time.
  const repostTime = repostDate ? timeAgoProfileCard(repostDate, tRaw) : '';
  const replyingTo = post.replyingTo ?? '';

  // `PostControls` and the sheet sit beside the body's Pressable and not inside it, so their
  // presses do not go through `onBodyPress`. A video takes the place of the pictures: `post.media`
  // is looked at only when `post.video` is null. Until the own account id is known the sheet
  // treats the post as someone else's.
  return (
    <View style={[styles.card, { borderBottomColor: colors.border }]} testID="profile-post-card">
      {/* A long list should not build every card's sheet up front: it mounts on first open. */}
      {post.id !== null && sheet.sheetMounted ? (
        <PostOptions
          visible={sheet.optionsShown}
          onClose={closeOptions}
          postId={post.id}
          authorId={post.author.id}
          isBookmarked={state.bookmarked}
          isOwnPost={ownAccountId !== null && isOwnPost(post.author.id, ownAccountId)}
          onDeleted={onDeleted}
        />
      ) : null}
      <Pressable onPress={onBodyPress} style={({ pressed }) => pressed && styles.pressed}>
        {post.repostedBy !== null ? (
          <View style={styles.repostLine}>
            <Ionicons name="repeat" size={13} color={colors.muted} />
            <Text style={[styles.repostText, { color: colors.muted }]} numberOfLines={1}>
              {repostLineText(tRaw, profile.name) + (repostTime ? ' · ' + repostTime : '')}
            </Text>
          </View>
        ) : null}
        <View style={styles.header}>
          <Pressable accessibilityRole="button" accessibilityLabel={tl('home.view_profile')} onPress={onAuthorPress}>
            <Avatar size={38} id={author.id} uri={author.avatar} name={author.name} />
          </Pressable>
          <View style={styles.headerText}>
            <View style={styles.nameLine}>
              <Text style={[styles.name, { color: colors.text }]} numberOfLines={1} onPress={onAuthorPress}>
                {author.name}
              </Text>
              {showsBadge(author) ? <ProfileBadge /> : null}
            </View>
            <IsolatedText
              style={[styles.handle, { color: colors.muted }]}
              numberOfLines={1}
              text={'@' + author.handle}
            />
          </View>
          {time ? (
            <Text style={[styles.time, { color: colors.muted }]} numberOfLines={1}>
              {time}
            </Text>
          ) : null}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={tl('home.more_opts')}
            onPress={onOptionsPress}
            hitSlop={OPTIONS_SLOP}
            style={styles.more}
          >
            <Ionicons name="ellipsis-horizontal" size={OPTIONS_ICON} color={colors.muted} />
            <HitArea slop={OPTIONS_SLOP} />
          </Pressable>
        </View>
        {replyingTo !== '' ? (
          <Text style={[styles.replying, { color: colors.muted }]}>
            {tRaw('js.replying_to') + ' '}
            <IsolatedText
              style={{ color: LINK_COLOR_DARK }}
              onPress={onParentPress}
              accessibilityRole="link"
              text={'@' + replyingTo}
            />
          </Text>
        ) : null}
        {post.text !== '' ? (
          <RichText text={post.text} style={[styles.body, { color: colors.text }]} onHashtag={openHashtag} />
        ) : null}
        <LinkPreview info={post.linkPreview} />
        {post.video !== null ? (
          <PostVideo mediaPaths={post.video.paths} bunnyGuid={post.video.guid} inline />
        ) : post.media.length > 0 ? (
          <View style={styles.media}>
            <PostImages images={post.media} onOpen={onOpenPicture} />
          </View>
        ) : null}
      </Pressable>
      <PostControls
        variant="profile"
        liked={state.liked}
        likeCount={state.likeCount}
        reposted={state.reposted}
        repostCount={state.repostCount}
        replyCount={state.replyCount}
        quoteCount={state.quoteCount ?? 0}
        canReply={post.viewer.canReply}
        onLike={actions.like}
        onReply={actions.reply}
        onRepost={actions.repost}
        onQuote={actions.quote}
      />
    </View>
  );
}

/**
 * A prop added to the card must be added here too, or a change to that prop alone would not redraw
 * the row.
 */
function sameCard(prev: ProfilePostCardProps, next: ProfilePostCardProps): boolean {
  return (
    prev.post === next.post &&
    prev.listKey === next.listKey &&
    prev.profile === next.profile &&
    prev.ownAccountId === next.ownAccountId &&
    prev.onOpenPost === next.onOpenPost
  );
}

/**
 * The comparison covers props only: a change of theme, language, like state or sheet state reaches
 * the row through its hooks and redraws it regardless.
 */
export const ProfilePostCard = memo(ProfilePostCardView, sameCard);

/**
 * `headerText` takes the free width and may shrink to 0, so a long name is cut instead of pushing
 * the time and the dots out of the row; `flexShrink` on the name leaves room for the badge beside
 * it.
 */
const styles = StyleSheet.create({
  card: { paddingHorizontal: 14, paddingTop: 12, paddingBottom: 10, borderBottomWidth: 1 },
  pressed: { opacity: 0.8 },
  repostLine: { flexDirection: 'row', alignItems: 'center', marginBottom: 6, gap: 4 },
  repostText: { fontSize: 12 },
  header: { flexDirection: 'row', alignItems: 'center' },
  headerText: { flex: 1, marginStart: 10, minWidth: 0 },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  name: { fontSize: 14, fontWeight: 'bold', flexShrink: 1 },
  handle: { fontSize: 12 },
  time: { fontSize: 13, marginStart: 8 },
  more: { paddingStart: 8, paddingVertical: 2 },
  replying: { fontSize: 13, marginTop: 6 },
  body: { fontSize: 15, lineHeight: 22, marginTop: 8, textAlign: 'auto' },
  media: { marginTop: 8 },
});
