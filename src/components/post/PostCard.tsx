/*
 * Draws one post as a tappable list card and routes its taps. The body, the author, the three dots
 * and the image tiles each have a press handler; the inner ones claim the press event so that the
 * body handler, which checks for that claim, leaves it alone. What the action row shows comes from
 * the post actions hook instead of the post itself, and the options sheet's state is kept under a
 * key made from the post. Handlers read the last drawn post through a ref, so they keep their
 * identity while the post changes.
 */
import { Image } from 'expo-image';
import { memo, useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';

import { navigationRef } from '@/app/navigation/navigationRef';
import { ROOT_ROUTES } from '@/app/navigation/routes';
import { Avatar } from '@/components/Avatar';
import { HitArea, touchSlop } from '@/components/HitArea';
import { StartIcon } from '@/components/icons/StartIcon';
import { openImageViewer } from '@/components/imageViewerSlot';
import { IsolatedText } from '@/components/IsolatedText';
import { entryUiKey, useCardUi } from '@/components/post/cardStore';
import { imageAlt, openImageLabel } from '@/components/post/imageLabels';
import { claimInlinePress, isInlinePress } from '@/components/post/inlinePress';
import { PostOptions, preloadPostOptions } from '@/components/post/LazyPostOptions';
import { LinkPreview } from '@/components/post/LinkPreview';
import { PostControls } from '@/components/post/PostControls';
import { PostVideo } from '@/components/post/PostVideo';
import { QuoteCard } from '@/components/post/QuoteCard';
import { repostLineText } from '@/components/post/repostLine';
import { RichText } from '@/components/post/RichText';
import { VerifiedBadge } from '@/components/post/VerifiedBadge';
import { usePictureTry } from '@/components/usePictureTry';
import { useLatest } from '@/platform/refs';
import { showsBadge, type Post } from '@/services/api/decode/post';
import { cardTileAddresses, isOwnPost, type Id } from '@/services/api/decode/postRow';
import { timeAgoPostCard } from '@/services/format/dates';
import { useI18n, useLabel } from '@/services/i18n/i18n';
import { usePostActions } from '@/services/posts/postActions';
import { updatePostShadow } from '@/services/posts/postShadow';
import { useTheme, type Palette } from '@/services/theme';
import { keepSpaces } from '@/theme/keepSpaces';
import { keptStyles } from '@/theme/keptStyles';

export type PostCardProps = {
  post: Post;
  /**
   * Called with the post when the card body is tapped; absent: the card opens `PostView`.
   * Only its presence is compared between renders: the card calls the one it last drew with.
   */
  onPress?: (post: Post) => void;
  /** The signed-in account's id; absent or empty: no post counts as the viewer's own. */
  myAccountId?: Id | null;
  /** Handed to the video block unchanged (the home feed's autoplay decision). */
  autoplay?: boolean;
};

/**
 * Also sets the repost line's indent: 42 + 10 = 52 puts that line above the author's name, not
 * above the avatar.
 */
const AVATAR_SIZE = 42;
const OPTIONS_ICON = 18;
// The three dots' touch area around the drawing (18 wide, 22 high with its padding).
const OPTIONS_SLOP = touchSlop(OPTIONS_ICON, OPTIONS_ICON + 4);
const AVATAR_GAP = 10;

// The palette's colours as compiled styles, made once per palette: the browser build gives each card
// class names instead of resolving inline colour styles for every card it mounts.
function makePaletteStyles(colors: Palette) {
  // Only the colours that differ by palette go here; sizes and spacing stay in the shared styles
  // at the end of the module. That constant is declared further down, so this function must not be
  // called while the module is still loading.
  const tone = StyleSheet.create({
    card: { borderBottomColor: colors.border },
    text: { color: colors.text },
    muted: { color: colors.muted },
  });
  // The pair is built here, not in the card's render, so the text block gets the same array each
  // time while the palette stays the same.
  return { ...tone, bodyStyle: [styles.body, tone.text] };
}

const paletteCache = keptStyles<ReturnType<typeof makePaletteStyles>>();

function paletteStyles(colors: Palette): ReturnType<typeof makePaletteStyles> {
  return paletteCache(colors, () => makePaletteStyles(colors));
}

/**
 * A post without an id, or a tap before the navigator is ready, does nothing.
 */
function openPost(postId: Id | null): void {
  if (postId !== null && navigationRef.isReady()) navigationRef.navigate(ROOT_ROUTES.PostView, { postId });
}

/**
 * An empty username is ignored as well, so an author without a handle has no profile to open.
 */
function openProfile(username: string): void {
  if (username && navigationRef.isReady()) navigationRef.navigate(ROOT_ROUTES.UserProfile, { username });
}

function openHashtag(tag: string): void {
  if (navigationRef.isReady()) navigationRef.navigate(ROOT_ROUTES.Hashtag, { tag });
}

type TileProps = {
  address: string;
  index: number;
  count: number;
  /**
   * Takes the index as an argument so that one callback serves all tiles of a card; a closure per
   * tile would be new on each render and defeat the tile's memo.
   */
  onOpen: (index: number, event: GestureResponderEvent) => void;
};

/**
 * The Pressable keeps its fixed size whether or not the image may load, so a picture that is held
 * back leaves an empty tile and the layout doesn't jump. The image's error and load events go back
 * to the same hook that decides this.
 */
const Tile = memo(function Tile({ address, index, count, onOpen }: TileProps) {
  const tl = useLabel();
  // Keeps the source object the same until the address changes, so a redraw doesn't hand the image
  // a new source.
  const source = useMemo(() => ({ uri: address }), [address]);
  const onPress = useCallback((event: GestureResponderEvent) => onOpen(index, event), [onOpen, index]);
  const picture = usePictureTry(address);
  return (
    <Pressable
      // A button on every platform: the web has no image-button role and would announce a plain group.
      accessibilityRole="button"
      accessibilityLabel={openImageLabel(tl, index, count)}
      onPress={onPress}
      style={count === 1 ? styles.singleTile : styles.tile}
    >
      {picture.mayLoad ? (
        <Image
          source={source}
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          alt={imageAlt(tl, index, count)}
          accessibilityLabel={imageAlt(tl, index, count)}
          onError={picture.onError}
          onLoad={picture.onLoad}
        />
      ) : null}
    </Pressable>
  );
});

/**
 * Both props are strings, compared by value, so the memo holds even though the card builds the
 * text anew on each render.
 */
const RepostLine = memo(function RepostLine({ text, color }: { text: string; color: string }) {
  return (
    <View style={styles.repostLine}>
      <StartIcon name="repeat" size={13} color={color} />
      <Text style={[styles.repostText, { color }]} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
});

// The sheet's code is asked for as the finger lands, so it is in by the time the press ends.
const preloadOptions = () => void preloadPostOptions();

function PostCardView({ post, onPress, myAccountId, autoplay }: PostCardProps) {
  const { colors } = useTheme();
  // Subscribing to the language redraws the relative time in it.
  const { t } = useI18n();
  const tl = useLabel();
  // Depends on the media alone, so a new post object that carries the same media reference keeps
  // the same address array.
  const tileAddresses = useMemo(() => cardTileAddresses(post.media), [post.media]);
  const actions = usePostActions(post, 'feed');
  const state = actions.shown;
  // The key joins the post's id with its feed id, so two entries of one post with different feed
  // ids can be told apart. A missing feed id counts as null.
  const [sheet, setSheet] = useCardUi(entryUiKey(post.id, post.feedId ?? null));

  // Lets the callbacks below depend on the ref alone. Without it, each new post object would give
  // the tiles and the author presses new handlers.
  const latestRef = useLatest({ post, tileAddresses, onPress });

  const onBodyPress = useCallback(
    (event: GestureResponderEvent) => {
      // A press already claimed by the author, the dots or a tile ends here; otherwise that one
      // tap could open the post too.
      if (isInlinePress(event)) return;
      const { post: current, onPress: handler } = latestRef.current;
      if (handler) handler(current);
      else openPost(current.id);
    },
    [latestRef],
  );

  const onAuthorPress = useCallback(
    (event: GestureResponderEvent) => {
      // Claimed before navigating, even when the handle is empty and no profile opens, so the tap
      // doesn't fall through to the post.
      claimInlinePress(event);
      openProfile(latestRef.current.post.author.handle);
    },
    [latestRef],
  );

  const onOptionsPress = useCallback(
    (event: GestureResponderEvent) => {
      claimInlinePress(event);
      // Mounting and showing are separate flags: the first open sets both, and closing changes
      // only the visible one.
      setSheet({ optionsShown: true, sheetMounted: true });
    },
    [setSheet],
  );

  const closeOptions = useCallback(() => setSheet({ optionsShown: false }), [setSheet]);
  // Records the deletion in the post's shadow and leaves the post prop untouched; the card goes
  // blank once the shown state reports it as deleted.
  const onDeleted = useCallback(() => updatePostShadow(latestRef.current.post.id, { deleted: true }), [latestRef]);

  const onTileOpen = useCallback(
    (index: number, event: GestureResponderEvent) => {
      claimInlinePress(event);
      // The viewer gets the whole list with the index, so the index must count in the same array
      // the tiles were mapped from.
      openImageViewer(latestRef.current.tileAddresses, index);
    },
    [latestRef],
  );

  // Must stay below the hooks: React needs the same hooks in the same order on each render, also
  // on the one where the post turns out deleted.
  if (state.deleted) return null;

  const { author } = post;
  const canReply = post.viewer.canReply;
  const time = timeAgoPostCard(post.createdAt, t);
  // Zero draws no tile block, one gives a single full-width tile, more give the two-column grid. A
  // post with a video shows the video and no tiles, whatever this count is.
  const tileCount = tileAddresses.length;
  const tone = paletteStyles(colors);
  const bodyStyle = tone.bodyStyle;

  // The action row sits outside the body Pressable, so its taps never reach the body handler and
  // it needs no insideTappable. The options sheet is outside it too.
  return (
    <View style={[styles.card, tone.card]}>
      {/* A long list should not build every card's sheets up front: they mount on first open. */}
      {post.id !== null && sheet.sheetMounted ? (
        <PostOptions
          visible={sheet.optionsShown}
          onClose={closeOptions}
          postId={post.id}
          authorId={author.id}
          isBookmarked={state.bookmarked}
          isOwnPost={isOwnPost(author.id, myAccountId)}
          onDeleted={onDeleted}
        />
      ) : null}
      <Pressable onPress={onBodyPress} style={({ pressed }) => pressed && styles.pressed} testID="post-card-body">
        {post.repostedBy !== null ? (
          <RepostLine text={repostLineText(t, post.repostedBy.name)} color={colors.muted} />
        ) : null}
        <View style={styles.header}>
          <Pressable accessibilityRole="button" accessibilityLabel={tl('home.view_profile')} onPress={onAuthorPress}>
            <Avatar size={AVATAR_SIZE} id={author.id} uri={author.avatar} name={author.name} />
          </Pressable>
          <View style={styles.headerText}>
            <View style={styles.nameLine}>
              <Text style={[styles.name, tone.text]} numberOfLines={1} onPress={onAuthorPress}>
                {author.name}
              </Text>
              {showsBadge(author) ? <VerifiedBadge /> : null}
              {time ? (
                <Text style={[styles.meta, tone.muted]} numberOfLines={1}>
                  {' · ' + time}
                </Text>
              ) : null}
            </View>
            {author.handle ? (
              <IsolatedText style={[styles.meta, tone.muted]} numberOfLines={1} text={'@' + author.handle} />
            ) : null}
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={tl('home.more_opts')}
            onPressIn={preloadOptions}
            onPress={onOptionsPress}
            hitSlop={OPTIONS_SLOP}
            style={styles.more}
          >
            <StartIcon name="ellipsis-horizontal" size={OPTIONS_ICON} color={colors.muted} />
            <HitArea slop={OPTIONS_SLOP} />
          </Pressable>
        </View>
        {post.text !== '' ? (
          <RichText text={post.text} style={bodyStyle} onHashtag={openHashtag} onMention={openProfile} />
        ) : null}
        <LinkPreview info={post.linkPreview} />
        {post.video !== null ? (
          <PostVideo mediaPaths={post.video.paths} bunnyGuid={post.video.guid} inline autoplay={autoplay} />
        ) : tileCount > 0 ? (
          <View style={styles.tiles}>
            {tileAddresses.map((address, index) => (
              <Tile key={`${index}:${address}`} address={address} index={index} count={tileCount} onOpen={onTileOpen} />
            ))}
          </View>
        ) : null}
        <QuoteCard quote={post.quote} />
      </Pressable>
      <PostControls
        variant="feed"
        liked={state.liked}
        likeCount={state.likeCount}
        reposted={state.reposted}
        repostCount={state.repostCount}
        replyCount={state.replyCount}
        quoteCount={state.quoteCount ?? 0}
        canReply={canReply}
        onLike={actions.like}
        onReply={actions.reply}
        onRepost={actions.repost}
        onQuote={actions.quote}
      />
    </View>
  );
}

// A list redraws every row often; a row redraws only when its post or its feed inputs change.
function sameCard(prev: PostCardProps, next: PostCardProps): boolean {
  // Posts are compared by identity, so a changed post must arrive as a new object; one mutated in
  // place would not redraw. For onPress, a fresh arrow function on each list render counts as
  // equal, while going from absent to present redraws. Theme, language and hook state still redraw
  // the card, since memo only guards props.
  return (
    prev.post === next.post &&
    prev.myAccountId === next.myAccountId &&
    prev.autoplay === next.autoplay &&
    !prev.onPress === !next.onPress
  );
}

/** One post of a list (home feed, hashtag, search, bookmarks) as a card. */
export const PostCard = memo(PostCardView, sameCard);

/**
 * The card's bottom padding of 10 matches roomBelow in the feed variant of PostControls; change
 * both together, or the touch areas no longer fit the space. Tiles wrap two to a row: in a 300
 * wide block, 147 + 2 + 147 = 296 fits and a third starts a new row. In the header, minWidth 0 and
 * the name's flexShrink let a long name be cut off before it pushes the dots out.
 */
const styles = StyleSheet.create({
  card: { paddingHorizontal: 14, paddingTop: 12, paddingBottom: 10, borderBottomWidth: 1 },
  pressed: { opacity: 0.8 },
  repostLine: {
    flexDirection: 'row',
    alignItems: 'center',
    marginStart: AVATAR_SIZE + AVATAR_GAP,
    marginBottom: 6,
  },
  repostText: { fontSize: 12 },
  header: { flexDirection: 'row', alignItems: 'flex-start' },
  headerText: { flex: 1, marginStart: AVATAR_GAP, minWidth: 0 },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  name: { fontSize: 15, fontWeight: 'bold', flexShrink: 1 },
  meta: { fontSize: 13, ...keepSpaces },
  more: { paddingStart: 8, paddingVertical: 2 },
  body: { fontSize: 15, lineHeight: 22, marginTop: 8, textAlign: 'auto' },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 2, borderRadius: 12, overflow: 'hidden', marginTop: 8 },
  tile: { width: '49%', height: 150, borderRadius: 4, overflow: 'hidden' },
  singleTile: { width: '100%', height: 300, borderRadius: 8, overflow: 'hidden' },
});
