// One post as a thread: the posts it answers above it, the post in full, and its replies below.
import { StackActions } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Image } from 'expo-image';
import { memo, useCallback, useMemo, useReducer, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';

import { ROOT_ROUTES, type EngagementsTab, type RootStackParamList } from '@/app/navigation/routes';
import { Avatar } from '@/components/Avatar';
import { Header } from '@/components/Header';
import { touchSlop } from '@/components/HitArea';
import { IconButton } from '@/components/IconButton';
import { Ionicons } from '@/components/icons/FontIcon';
import { openImageViewer } from '@/components/imageViewerSlot';
import { IsolatedText } from '@/components/IsolatedText';
import { LoadFailed } from '@/components/LoadFailed';
import { AdCard } from '@/components/post/AdCard';
import { claimInlinePress, isInlinePress } from '@/components/post/inlinePress';
import { PostOptions } from '@/components/post/LazyPostOptions';
import { LinkPreview } from '@/components/post/LinkPreview';
import { PostControls } from '@/components/post/PostControls';
import { PostImages } from '@/components/post/PostImages';
import { PostVideo } from '@/components/post/PostVideo';
import { ReplyCard, ThreadBadge } from '@/components/post/ReplyCard';
import { RichText } from '@/components/post/RichText';
import { PostList, type PostListRenderInfo } from '@/components/PostList';
import { useLatest } from '@/platform/refs';
import { COUNTER_LABELS, counterLabel } from '@/screens/PostView/counterLabels';
import { initialThreadState, threadReducer } from '@/screens/PostView/threadState';
import { isAdEntry } from '@/services/api/decode/ads';
import { idsEqual } from '@/services/api/decode/conventions';
import { showsBadge, type Post } from '@/services/api/decode/post';
import type { Id } from '@/services/api/decode/postRow';
import {
  ancestorPictureAddress,
  threadEntryKey,
  viewerAddresses,
  type AncestorEntry,
  type ThreadListEntry,
} from '@/services/api/decode/threadRow';
import { fullPostDate, parseServerDate, timeAgoThreadAncestor } from '@/services/format/dates';
import { type TFunction, useI18n, useLabel } from '@/services/i18n/i18n';
import { PostScopeProvider, usePostActions, type ActionPost } from '@/services/posts/postActions';
import { usePostShadow } from '@/services/posts/postShadow';
import { useQueryLoad } from '@/services/queries/loadState';
import { useMeQuery } from '@/services/queries/me';
import { useThreadQuery } from '@/services/queries/thread';
import { useTheme, type Palette } from '@/services/theme';
import { keepSpaces } from '@/theme/keepSpaces';

export type PostViewScreenProps = NativeStackScreenProps<RootStackParamList, 'PostView'>;

/**
 * Hooks have to run on every render, so usePostActions is called even before a post has loaded,
 * and this is what it receives then. Kept at module level, it is the same object on each of those
 * renders.
 */
const NO_POST: ActionPost = {
  id: null,
  author: { handle: '' },
  counts: { likes: 0, reposts: 0, replies: 0, quotes: 0 },
  viewer: { liked: false, reposted: false, bookmarked: false, pinned: false, canReply: false },
  shownQuoteCount: null,
};
/**
 * One shared array, so the header memo sees an unchanged dependency while there is no data. A
 * literal [] in the render would be a new array each time and make the memo run again.
 */
const NO_ANCESTORS: AncestorEntry[] = [];

/** What the header pieces ask of the screen. */
type ThreadActions = {
  /**
   * Accepts null because a post's id can be null. The implementation ignores null, so callers may
   * pass row.id unchecked.
   */
  openThread: (postId: Id | null) => void;
  openProfile: (username: string) => void;
  openHashtag: (tag: string) => void;
};

// ---- ancestors ----

type AncestorRowProps = { entry: AncestorEntry; colors: Palette; t: TFunction; actions: ThreadActions };

/**
 * Draws one post of the chain, or an italic "unavailable" line when there is no post to show. The
 * memo holds as long as entry, colors, t and actions keep their identity, so a like on the main
 * post rebuilds the header without rendering these rows again. The row watches its own post's
 * deletion through usePostShadow.
 */
const AncestorRow = memo(function AncestorRow({ entry, colors, t, actions }: AncestorRowProps) {
  const tl = useLabel();
  const record = entry.kind === 'ancestor' ? entry.post : null;
  // A post of the chain deleted in this session is unavailable, as the service will say.
  const deleted = usePostShadow(record?.id)?.deleted === true;
  // Null covers both reasons for the placeholder: an entry that isn't of kind 'ancestor', and a
  // post deleted in this session. The handlers and the render then test a single value.
  const row = deleted ? null : record;
  const onPress = useCallback(
    (event: GestureResponderEvent) => {
      // The avatar and the name sit inside this Pressable and have their own handler, so a press
      // they have claimed must not open the thread as well.
      if (!isInlinePress(event) && row) actions.openThread(row.id);
    },
    [actions, row],
  );
  const onAuthor = useCallback(
    (event: GestureResponderEvent) => {
      // Marks the event before navigating. Without the claim, a tap on the name that also reaches
      // the row could open both the profile and the thread.
      claimInlinePress(event);
      if (row) actions.openProfile(row.author.handle);
    },
    [actions, row],
  );
  // Used by the placeholder as well as the full row, so the chain stays unbroken past an
  // unavailable post. It stretches to fill what the column has left.
  const line = <View style={[styles.chainLine, { backgroundColor: colors.border }]} />;

  // This return has to stay below the hooks. A post can be deleted while its row is on screen, and
  // the number of hooks called must not change when that happens.
  if (!row) {
    return (
      <View style={styles.ancestor} testID="ancestor-placeholder">
        <View style={styles.chainColumn}>{line}</View>
        <Text style={[styles.unavailable, { color: colors.muted }]}>{t('home.unavail_post')}</Text>
      </View>
    );
  }

  const time = timeAgoThreadAncestor(row.createdAt, t);
  // A video takes the place of pictures, so the address isn't even looked up when there is one.
  // With no video and no address, the row shows no media.
  const picture = row.video !== null ? null : ancestorPictureAddress(row.media);
  return (
    <Pressable onPress={onPress} style={styles.ancestor} testID="ancestor">
      <View style={styles.chainColumn}>
        <Pressable accessibilityRole="button" accessibilityLabel={tl('home.view_profile')} onPress={onAuthor}>
          <Avatar size={36} id={row.author.id} uri={row.author.avatar} name={row.author.name} />
        </Pressable>
        {line}
      </View>
      <View style={styles.ancestorBody}>
        <View style={styles.nameLine}>
          <Text style={[styles.ancestorName, { color: colors.text }]} numberOfLines={1} onPress={onAuthor}>
            {row.author.name}
          </Text>
          {showsBadge(row.author) ? <ThreadBadge /> : null}
          <Text style={[styles.meta, { color: colors.muted }]} numberOfLines={1}>
            {' @' + row.author.handle + (time ? ' · ' + time : '')}
          </Text>
        </View>
        {row.text !== '' ? (
          <RichText
            text={row.text}
            style={[styles.ancestorText, { color: colors.text }]}
            onHashtag={actions.openHashtag}
          />
        ) : null}
        {row.video !== null ? (
          <PostVideo mediaPaths={row.video.paths} bunnyGuid={row.video.guid} inline />
        ) : picture ? (
          <AncestorPicture address={picture} />
        ) : null}
      </View>
    </Pressable>
  );
});

/**
 * A component of its own because the source object is memoised with a hook, and AncestorRow learns
 * the address only after its early return, where a hook may not be called. The source keeps its
 * identity until the address changes.
 */
const AncestorPicture = memo(function AncestorPicture({ address }: { address: string }) {
  const source = useMemo(() => ({ uri: address }), [address]);
  return (
    <Image
      source={source}
      contentFit="cover"
      style={styles.ancestorPicture}
      accessibilityLabel=""
      testID="ancestor-picture"
    />
  );
});

// ---- main post ----

type CounterProps = { count: number | null; label: string; colors: Palette; onPress?: () => void };

/**
 * A null count means the number isn't shown and the label stands alone. Zero is still drawn,
 * because the test is against null and not for truthiness.
 */
const Counter = memo(function Counter({ count, label, colors, onPress }: CounterProps) {
  const body = (
    <>
      {count !== null ? <Text style={[styles.counterNumber, { color: colors.text }]}>{String(count)}</Text> : null}
      <Text style={[styles.counterLabel, { color: colors.muted }]}>{label}</Text>
    </>
  );
  // The number and the label are separate Text elements, so they are joined here to be read as one
  // phrase: 3 and "Likes" give "3 Likes", while null gives "Likes".
  const spoken = count !== null ? `${count} ${label}` : label;
  // Without a handler the counter is a plain View, so it isn't announced as a button. The reply
  // counter is drawn this way, since the replies are already listed below.
  if (!onPress) {
    return (
      <View accessible accessibilityLabel={spoken} style={styles.counter}>
        {body}
      </View>
    );
  }
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={spoken} onPress={onPress} style={styles.counter}>
      {body}
    </Pressable>
  );
});

/**
 * The flags and counts come apart from row because the screen takes them from postActions.shown.
 * Draw these and not the counts held in row, or the post would not follow what the user does here.
 */
type MainPostProps = {
  row: Post;
  liked: boolean;
  likeCount: number;
  reposted: boolean;
  repostCount: number;
  bookmarked: boolean;
  replyCount: number;
  /**
   * Null draws the quote counter as a bare label, for which counterLabel picks the plural.
   */
  quoteCount: number | null;
  colors: Palette;
  t: TFunction;
  actions: ThreadActions;
  onEngagements: (tab: EngagementsTab) => void;
  onReply: () => void;
  onQuote: () => void;
  onLike: () => void;
  onRepost: () => void;
  onBookmark: () => void;
};

/**
 * The post the screen was opened on, drawn in full. The memo helps only if the callbacks and
 * actions passed in are stable, which is why the screen builds its own with useCallback and
 * useMemo.
 */
const MainPost = memo(function MainPost(props: MainPostProps) {
  const { row, liked, likeCount, reposted, repostCount, bookmarked, replyCount, quoteCount, colors, t, actions } =
    props;
  const { onEngagements } = props;
  const tl = useLabel();
  // Claims no press, unlike the ancestor's handler: the main post lies in a plain View with no
  // press of its own to hold back.
  const onAuthor = useCallback(() => actions.openProfile(row.author.handle), [actions, row.author.handle]);
  const pictures = row.media;
  // The index from PostImages is passed on unchanged, so viewerAddresses has to keep the order and
  // length of the array, or the viewer would open on another picture. The addresses are worked out
  // at the press and not on each render.
  const onOpenPicture = useCallback((index: number) => openImageViewer(viewerAddresses(pictures), index), [pictures]);
  // The three openers fix a tab each and stay stable, so a Counter whose number and label haven't
  // changed is skipped. Inline arrows would be new on every render and defeat its memo.
  const openReposts = useCallback(() => onEngagements('reposts'), [onEngagements]);
  const openLikes = useCallback(() => onEngagements('likes'), [onEngagements]);
  const openQuotes = useCallback(() => onEngagements('quotes'), [onEngagements]);
  // When the formatter returns an empty result, the date line is left out altogether.
  const date = fullPostDate(parseServerDate(row.createdAt));

  return (
    <View style={styles.main} testID="main-post">
      <View style={styles.mainHeader}>
        <Pressable accessibilityRole="button" accessibilityLabel={tl('home.view_profile')} onPress={onAuthor}>
          <Avatar size={44} id={row.author.id} uri={row.author.avatar} name={row.author.name} />
        </Pressable>
        <View style={styles.mainHeaderText}>
          <View style={styles.nameLine}>
            <Text style={[styles.mainName, { color: colors.text }]} numberOfLines={1} onPress={onAuthor}>
              {row.author.name}
            </Text>
            {showsBadge(row.author) ? <ThreadBadge /> : null}
          </View>
          <IsolatedText
            style={[styles.meta, { color: colors.muted }]}
            numberOfLines={1}
            text={'@' + row.author.handle}
          />
        </View>
      </View>
      {row.text !== '' ? (
        <RichText text={row.text} style={[styles.mainText, { color: colors.text }]} onHashtag={actions.openHashtag} />
      ) : null}
      <LinkPreview info={row.linkPreview} />
      {row.video !== null ? (
        <PostVideo mediaPaths={row.video.paths} bunnyGuid={row.video.guid} inline />
      ) : pictures.length > 0 ? (
        <PostImages images={pictures} height={300} onOpen={onOpenPicture} />
      ) : null}
      {date ? <Text style={[styles.date, { color: colors.muted }]}>{date}</Text> : null}
      <View style={[styles.counters, { borderColor: colors.border }]} testID="thread-counters">
        <Counter
          count={repostCount}
          label={counterLabel(t, repostCount, COUNTER_LABELS.reposts)}
          colors={colors}
          onPress={openReposts}
        />
        <Counter count={replyCount} label={counterLabel(t, replyCount, COUNTER_LABELS.replies)} colors={colors} />
        <Counter
          count={likeCount}
          label={counterLabel(t, likeCount, COUNTER_LABELS.likes)}
          colors={colors}
          onPress={openLikes}
        />
        <Counter
          count={quoteCount}
          label={counterLabel(t, quoteCount, COUNTER_LABELS.quotes)}
          colors={colors}
          onPress={openQuotes}
        />
      </View>
      <PostControls
        variant="thread"
        liked={liked}
        likeCount={likeCount}
        reposted={reposted}
        repostCount={repostCount}
        bookmarked={bookmarked}
        canReply={row.viewer.canReply}
        onReply={props.onReply}
        onRepost={props.onRepost}
        onQuote={props.onQuote}
        onLike={props.onLike}
        onBookmark={props.onBookmark}
        testID="thread-actions"
      />
    </View>
  );
});

// ---- the screen ----

// The replies and quotes posted from this screen count on its own cards only.
export function PostViewScreen(props: PostViewScreenProps) {
  // React Navigation gives each screen on the stack its own route.key, so the same post opened
  // twice gets two scopes. ThreadScreen is a separate component because a hook sees only the
  // providers above the component that calls it.
  return (
    <PostScopeProvider scope={props.route.key}>
      <ThreadScreen {...props} />
    </PostScopeProvider>
  );
}

/**
 * Loads the thread and joins it with the user's own actions. The query's post goes through
 * usePostActions, whose shown values feed the header, while the query's rows feed the list. The
 * render ends in one of three ways: a spinner, a page with a failure or "not found" text, or the
 * thread itself. Every hook comes before the first of those returns and must stay there.
 */
function ThreadScreen({ navigation, route }: PostViewScreenProps) {
  const { colors } = useTheme();
  const { t } = useI18n();
  const tl = useLabel();
  const postId = route.params?.postId;
  const thread = useThreadQuery(postId);
  const load = useQueryLoad(thread);
  // A retry from this screen keeps its failure text until the reply; an opening waits under the spinner.
  const [retrying, setRetrying] = useState(false);
  // Taken out of the query object so that retry depends on this function alone and not on an
  // object that may change with each fetch.
  const { refetch } = thread;
  const retry = useCallback(async () => {
    // Set before the fetch starts, so the render that sees isFetching also sees retrying and
    // doesn't swap the failure text for the spinner.
    setRetrying(true);
    try {
      await refetch();
    } finally {
      // In finally, so the flag is cleared even if refetch throws. Otherwise the retry control
      // would stay busy for good.
      setRetrying(false);
    }
  }, [refetch]);
  // Null until the user's own profile is there, and until then the options treat the post as
  // someone else's.
  const myId = useMeQuery().data?.id ?? null;
  const [state, dispatch] = useReducer(threadReducer, initialThreadState);

  // Once there is data, neither the spinner nor the failure page can appear, so a later refetch
  // that fails leaves the thread on screen.
  const held = thread.data ?? null;
  const row = held ? held.post : null;
  const postActions = usePostActions(row ?? NO_POST, 'thread');
  const shown = postActions.shown;
  // Lets onEngagements read the current post at press time without depending on it, so the
  // callback survives a refetch that brings a new row object.
  const latestRef = useLatest(row);

  // Does nothing when there is no screen to return to, for example when this one is the first on
  // the stack. It also serves as the options' onDeleted, since a deleted post has no thread to
  // stay on.
  const goBack = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);

  // One object for all ancestor rows and the main post, rebuilt only when navigation changes. A
  // new object on each render would defeat the memo of every row that receives it.
  const actions = useMemo<ThreadActions>(
    () => ({
      openThread: (id) => {
        // Pushes and does not navigate: the current route is already PostView, and navigate could
        // reuse it with new params. With push, opening an ancestor and going back returns to this
        // thread.
        if (id !== null) navigation.dispatch(StackActions.push(ROOT_ROUTES.PostView, { postId: id }));
      },
      openProfile: (username) => {
        // An empty handle opens nothing.
        if (username) navigation.navigate(ROOT_ROUTES.UserProfile, { username });
      },
      openHashtag: (tag) => navigation.navigate(ROOT_ROUTES.Hashtag, { tag }),
    }),
    [navigation],
  );

  const onEngagements = useCallback(
    (tab: EngagementsTab) => {
      // Undefined when no post is loaded, null when the post has no id. Both are tested by name,
      // so any other id passes, even one that is falsy.
      const id = latestRef.current?.id;
      if (id !== null && id !== undefined) navigation.navigate(ROOT_ROUTES.Engagements, { postId: id, tab });
    },
    [navigation, latestRef],
  );

  // Unpacked so that the header memo compares each handler by itself; a new postActions object
  // with the same handlers then leaves the header alone.
  const { like: onLike, repost: onRepost, bookmark: onBookmark, reply: onReply, quote: onQuote } = postActions;

  // React keeps dispatch stable, so the empty dependency lists are correct here and for
  // closeOptions.
  const openOptions = useCallback(() => dispatch({ type: 'options', open: true }), []);
  const closeOptions = useCallback(() => dispatch({ type: 'options', open: false }), []);

  // The list mixes ads with replies, so the ad test comes first, and past it item.post can be
  // read. The callback uses nothing from the render and therefore never changes, which spares the
  // list needless work.
  const renderItem = useCallback(
    ({ item }: PostListRenderInfo<ThreadListEntry>) =>
      isAdEntry(item) ? <AdCard item={item} /> : <ReplyCard post={item.post} />,
    [],
  );

  // Compared as single values in the memo below, so a new shown object holding equal numbers and
  // flags doesn't rebuild the header.
  const { liked, likeCount, reposted, repostCount, bookmarked, replyCount, quoteCount } = shown;
  const ancestors = held?.ancestors ?? NO_ANCESTORS;
  // Title row, ancestors and main post form the list's header, so they scroll together with the
  // replies. It is a memoised element: opening the options renders the screen again but reuses it.
  // Any new value read inside must join the dependency list, or the header will keep showing the
  // old one.
  const header = useMemo(
    () =>
      row ? (
        <View>
          <Header.Row>
            <Header.Back onPress={goBack} />
            <Header.Title>{t('home.post')}</Header.Title>
            <Header.End>
              <IconButton label={tl('home.more_opts')} slop={OPTIONS_SLOP} onPress={openOptions}>
                <Ionicons name="ellipsis-horizontal" size={OPTIONS_ICON} color={colors.muted} />
              </IconButton>
            </Header.End>
          </Header.Row>
          {ancestors.map((entry) => (
            <AncestorRow key={entry.key} entry={entry} colors={colors} t={t} actions={actions} />
          ))}
          <MainPost
            row={row}
            liked={liked}
            likeCount={likeCount}
            reposted={reposted}
            repostCount={repostCount}
            bookmarked={bookmarked}
            replyCount={replyCount}
            quoteCount={quoteCount}
            colors={colors}
            t={t}
            actions={actions}
            onEngagements={onEngagements}
            onReply={onReply}
            onQuote={onQuote}
            onLike={onLike}
            onRepost={onRepost}
            onBookmark={onBookmark}
          />
          <View style={[styles.divider, { backgroundColor: colors.surface }]} />
        </View>
      ) : null,
    [
      row,
      ancestors,
      liked,
      likeCount,
      reposted,
      repostCount,
      bookmarked,
      replyCount,
      quoteCount,
      colors,
      t,
      tl,
      actions,
      goBack,
      openOptions,
      onEngagements,
      onReply,
      onQuote,
      onLike,
      onRepost,
      onBookmark,
    ],
  );

  // Given to the list for a thread without rows. The header is still drawn above it, so the post
  // stays visible.
  const empty = useMemo(
    () => <Text style={[styles.emptyText, { color: colors.muted }]}>{t('post.no_replies_yet')}</Text>,
    [colors, t],
  );

  // A screen opened on a post that failed before waits for its own load.
  if (!held && (load.firstLoad || (thread.isFetching && !retrying))) {
    // Reached without data, on a first load or on a fetch the user didn't start by retrying. A
    // retry after a failure has retrying set, so unless load.firstLoad holds it passes on to the
    // failure page below, which shows itself as busy.
    return (
      <View style={[styles.centre, { backgroundColor: colors.bg }]}>
        <ActivityIndicator size="large" color={colors.accent} testID="thread-loading" />
      </View>
    );
  }

  // Two cases meet here. Without data and with a failed load, the user gets the failure and a
  // retry. If the query did answer but its post is null, the text says "not found", whatever
  // load.failed says, because asking again isn't what is offered then.
  if (!row || !held) {
    return (
      <View style={[styles.screen, { backgroundColor: colors.bg }]}>
        <Header.Row>
          <Header.Back onPress={goBack} />
          <Header.Title>{t('home.post')}</Header.Title>
        </Header.Row>
        {load.failed && !held ? (
          <LoadFailed failure={load.failure} onRetry={retry} busy={retrying} />
        ) : (
          <View style={styles.centre}>
            <Text style={[styles.notFound, { color: colors.muted }]}>{t('post.not_found')}</Text>
          </View>
        )}
      </View>
    );
  }

  // The options sit beside the list and not in its header, so opening them changes neither the
  // header nor the rows. They need a real id and are left out for a post without one. Ownership
  // requires a known myId, so it is false while the profile is loading.
  return (
    <View style={[styles.screen, { backgroundColor: colors.bg }]}>
      <PostList<ThreadListEntry>
        testID="thread-list"
        data={held.rows}
        renderItem={renderItem}
        keyExtractor={threadEntryKey}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
      />
      {row.id !== null ? (
        <PostOptions
          visible={state.optionsOpen}
          onClose={closeOptions}
          postId={row.id}
          authorId={row.author.id}
          isOwnPost={myId !== null && idsEqual(row.author.id, myId)}
          isBookmarked={bookmarked}
          onDeleted={goBack}
        />
      ) : null}
    </View>
  );
}

export default PostViewScreen;

const OPTIONS_ICON = 22;
/**
 * Derived from the icon's size so that the touch area follows when the icon changes. Both
 * constants, like styles, are declared below the components that use them; that works because they
 * are read at render, after the module has finished loading.
 */
const OPTIONS_SLOP = touchSlop(OPTIONS_ICON, OPTIONS_ICON);

/**
 * chainColumn is 36 wide to match the ancestor's avatar, which keeps the line centred under it and
 * aligned in placeholder rows that have no avatar; change the two together. The flexShrink on
 * names lets a long one be cut to its single line instead of pushing out the badge and handle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  notFound: { fontSize: 15, textAlign: 'center' },
  ancestor: { flexDirection: 'row', paddingHorizontal: 14, paddingTop: 10 },
  chainColumn: { width: 36, alignItems: 'center' },
  chainLine: { width: 2, flex: 1, minHeight: 12, marginTop: 4 },
  ancestorBody: { flex: 1, marginStart: 10, paddingBottom: 12, minWidth: 0 },
  ancestorName: { fontSize: 14, fontWeight: 'bold', flexShrink: 1 },
  ancestorText: { fontSize: 15, marginTop: 2, textAlign: 'auto' },
  ancestorPicture: { height: 180, borderRadius: 10, marginTop: 8, width: '100%' },
  unavailable: { flex: 1, marginStart: 10, paddingVertical: 10, fontStyle: 'italic', fontSize: 14 },
  nameLine: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  meta: { fontSize: 13, flexShrink: 1, ...keepSpaces },
  main: { paddingHorizontal: 14, paddingTop: 12 },
  mainHeader: { flexDirection: 'row', alignItems: 'center' },
  mainHeaderText: { flex: 1, marginStart: 10, minWidth: 0 },
  mainName: { fontSize: 16, fontWeight: 'bold', flexShrink: 1 },
  mainText: { fontSize: 18, lineHeight: 26, marginTop: 12, textAlign: 'auto' },
  date: { fontSize: 14, marginTop: 12 },
  counters: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 16,
    marginTop: 12,
    paddingVertical: 12,
    borderTopWidth: 1,
    borderBottomWidth: 1,
  },
  counter: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  counterNumber: { fontSize: 14, fontWeight: 'bold' },
  counterLabel: { fontSize: 14 },
  divider: { height: 1 },
  emptyText: { fontSize: 15, textAlign: 'center', paddingVertical: 32, paddingHorizontal: 24 },
});
