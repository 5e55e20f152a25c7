// One account: its header, then its posts, replies or media. Serves the own profile and everybody else's.
import { StackActions } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useMemo, useReducer, useEffect } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { openCompose, type ComposeNavigator } from '@/app/navigation/compose';
import type { RootStackParamList, RouteId } from '@/app/navigation/routes';
import { EmptyState } from '@/components/EmptyState';
import { Header } from '@/components/Header';
import { Ionicons } from '@/components/icons/FontIcon';
import { LoadFailed } from '@/components/LoadFailed';
import { PostList, type PostListRenderInfo } from '@/components/PostList';
import { ListHeader } from '@/screens/Profile/ListHeader';
import { MediaGrid } from '@/screens/Profile/MediaGrid';
import { closedDialogs, ProfileDialogs, type DialogState } from '@/screens/Profile/ProfileDialogs';
import { ProfilePostCard } from '@/screens/Profile/ProfilePostCard';
import { emptyListText, isOwnProfile } from '@/screens/Profile/profileRules';
import { useProfile } from '@/screens/Profile/useProfile';
import type { CardProfile } from '@/services/api/decode/profileRow';
import { tRaw, useI18n, useLabel } from '@/services/i18n/i18n';
import type { HeldRow } from '@/services/queries/profile';
import { signOut } from '@/services/session/signOut';
import { useTheme } from '@/services/theme';
import { FLOATING_BUTTON_ROOM, floatingButton } from '@/theme/tokens';

type Props = NativeStackScreenProps<RootStackParamList, 'UserProfile'>;

/**
 * The list draws two shapes through one row type. A null post marks the media row, and renderItem
 * branches on exactly that, so a new kind of row needs its own way to be told apart.
 */
type Entry = HeldRow | { key: 'media-grid'; post: null };
/**
 * One shared constant, so the media tab passes the same entry object on every render.
 */
const MEDIA_ENTRY: Entry = { key: 'media-grid', post: null };

/**
 * The function form is for a patch that depends on what is open now. It gets the state at the time
 * the patch is applied, not the one captured when the callback was made.
 */
type DialogPatch = Partial<DialogState> | ((prev: DialogState) => Partial<DialogState>);

/**
 * A patch is merged over the current state, so fields it leaves out keep their values: { menu:
 * true } turns the menu on and leaves message and fullView as they were. Only 'reset' replaces the
 * whole state.
 */
function dialogReducer(state: DialogState, action: DialogPatch | 'reset'): DialogState {
  if (action === 'reset') return closedDialogs;
  return { ...state, ...(typeof action === 'function' ? action(state) : action) };
}

/**
 * useProfile supplies the account, its lists and the actions on them; the screen itself holds only
 * the dialog state. What is drawn is decided in order: spinner while loading, then the fallback
 * without a profile, then the list with its overlays. Hooks must stay above the first of those
 * returns, because React needs the same hooks in the same order on every render.
 */
export function ProfileScreen({ navigation, route }: Props) {
  const { colors } = useTheme();
  const { t } = useI18n();
  const tl = useLabel();
  // Missing params, a missing username and an empty one all become null, so useProfile and
  // isOwnProfile have a single form of "no name given" to deal with.
  const routeUsername = route.params?.username ? route.params.username : null;
  const {
    state,
    profile,
    follow,
    lists,
    loadingMore,
    ownAccountId,
    refresh,
    selectTab,
    loadMore,
    handleFollow,
    handleBlock,
  } = useProfile(routeUsername);
  const { tab } = state;
  const [dialogs, setDialogsRaw] = useReducer(dialogReducer, closedDialogs);
  // The narrower parameter type keeps 'reset' out of reach of the code that gets setDialogs. Its
  // identity is stable, so the callbacks that list it as a dependency stay stable too.
  const setDialogs = useCallback((patch: DialogPatch) => setDialogsRaw(patch), []);

  // Another account: nothing open stays open.
  useEffect(() => {
    // This also runs after the first mount, where it changes nothing: the reducer returns the same
    // closedDialogs object the state started with.
    setDialogsRaw('reset');
  }, [state.username]);

  const isOwn = isOwnProfile(routeUsername, profile, ownAccountId);

  const onOpenPost = useCallback((postId: RouteId) => navigation.navigate('PostView', { postId }), [navigation]);
  const onFollowList = useCallback(
    (type: 'followers' | 'following') => {
      // push adds a new FollowList each time, even when one is already in the stack, so going from
      // list to profile to list keeps every step for the way back. Without a profile there is no
      // username to pass, and the tap does nothing.
      if (profile) navigation.dispatch(StackActions.push('FollowList', { username: profile.username, type }));
    },
    [navigation, profile],
  );
  // A pushed profile draws its own way back over the banner; the tab's first screen has none.
  const canGoBack = navigation.getState().index > 0;
  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  const onEditProfile = useCallback(() => navigation.navigate('Settings'), [navigation]);
  const onBookmarks = useCallback(() => navigation.navigate('Bookmarks'), [navigation]);
  // The error text is cleared in the same patch that opens the dialog, so a message from an
  // earlier attempt does not greet the user.
  const onMessage = useCallback(() => setDialogs({ message: true, messageError: '' }), [setDialogs]);
  const onMore = useCallback(() => setDialogs({ menu: true }), [setDialogs]);
  const onFullView = useCallback((address: string) => setDialogs({ fullView: address }), [setDialogs]);

  const onWrite = useCallback(() => {
    // getParent returns undefined when no navigator encloses this one, and then the screen's own
    // navigation is used. The double cast switches off type checking here, so a change to
    // ComposeNavigator will not be flagged on this line.
    const target = (navigation.getParent() ?? navigation) as unknown as ComposeNavigator;
    openCompose(target, { onSuccess: () => void refresh() });
  }, [navigation, refresh]);

  // Cards get only the fields they draw, so a follow tap or an open dialog redraws none of them.
  const name = profile?.name ?? '';
  // The empty fallbacks are needed because the hooks below run before the check for a missing
  // profile.
  const username = profile?.username ?? '';
  const avatar = profile?.avatar ?? '';
  // Keyed on the three strings, not on profile: a new profile object with the same name, username
  // and avatar yields the same cardProfile.
  const cardProfile = useMemo<CardProfile>(() => ({ name, username, avatar }), [name, username, avatar]);

  // The media tab always has exactly one row, even with no media, so its list never counts as
  // empty. MediaGrid therefore receives the failure, privacy and retry props itself.
  const data = useMemo<readonly Entry[]>(() => {
    if (tab === 'media') return [MEDIA_ENTRY];
    return tab === 'replies' ? lists.replies : lists.posts;
  }, [tab, lists.posts, lists.replies]);

  const blocking = profile?.viewerBlocking ?? false;
  const blockedBy = profile?.viewerBlockedBy ?? false;
  // A tab whose load failed asks again through the tab's own load (its list is still empty).
  const retryReplies = useCallback(() => selectTab('replies'), [selectTab]);
  const retryMedia = useCallback(() => selectTab('media'), [selectTab]);
  // The tab is part of listKey, so a post with key 'a1' becomes 'posts:a1' in one tab and
  // 'replies:a1' in the other. The dependencies must name everything the rows read, or they would
  // go on drawing old values.
  const renderItem = useCallback(
    ({ item }: PostListRenderInfo<Entry>) =>
      item.post === null ? (
        <MediaGrid
          media={lists.media}
          onOpenPost={onOpenPost}
          viewerBlocking={blocking}
          viewerBlockedBy={blockedBy}
          username={username}
          refusedAsPrivate={state.privateLists.media}
          failure={state.tabFailures.media}
          onRetry={retryMedia}
          retrying={state.tabLoading.media}
        />
      ) : (
        <ProfilePostCard
          post={item.post}
          listKey={tab + ':' + item.key}
          profile={cardProfile}
          ownAccountId={ownAccountId}
          onOpenPost={onOpenPost}
        />
      ),
    [
      lists.media,
      state.privateLists.media,
      state.tabFailures.media,
      state.tabLoading.media,
      retryMedia,
      onOpenPost,
      blocking,
      blockedBy,
      username,
      tab,
      cardProfile,
      ownAccountId,
    ],
  );

  // Loading is tested before the missing profile, otherwise the sign-out fallback would show while
  // the first load is still running.
  if (state.loading) {
    return (
      <View style={[styles.center, { backgroundColor: colors.bg }]}>
        <ActivityIndicator size="large" color={colors.accent} testID="profile-loading" />
      </View>
    );
  }

  // No record: sign-out stays the way out, a pushed profile keeps its way back, and a failed load can be asked again.
  if (!profile) {
    return (
      <View style={[styles.screen, { backgroundColor: colors.bg }]}>
        {canGoBack ? (
          <Header.Row>
            <Header.Back onPress={goBack} />
          </Header.Row>
        ) : null}
        <View style={styles.center}>
          {state.infoFailure ? (
            <LoadFailed
              failure={state.infoFailure.error}
              onRetry={refresh}
              busy={state.refreshing}
              style={styles.failedInfo}
            />
          ) : null}
          <Pressable
            accessibilityRole="button"
            onPress={() => void signOut()}
            style={[styles.signOut, { borderColor: colors.border }]}
          >
            <Text style={[styles.signOutText, { color: colors.text }]}>{t('home.sign_out')}</Text>
          </Pressable>
        </View>
      </View>
    );
  }

  // Built after the null check, so profile is certain to exist here. It is an element, not a
  // component defined inline, which would be a new type on each render and remount the header.
  const header = (
    <ListHeader
      profile={profile}
      isOwn={isOwn}
      follow={follow}
      followBusy={state.followBusy}
      tab={tab}
      onSelectTab={selectTab}
      onFollow={handleFollow}
      onMessage={onMessage}
      onMore={onMore}
      onFullView={onFullView}
      onFollowList={onFollowList}
      onEditProfile={onEditProfile}
      onBookmarks={onBookmarks}
    />
  );
  // Media gives null here because its failure goes to MediaGrid.
  const failure = tab === 'posts' ? state.postsFailure : tab === 'replies' ? state.tabFailures.replies : null;
  // Retry and busy must come from the same load: replies pair selectTab with tabLoading.replies,
  // posts pair refresh with refreshing. A failure takes precedence over the empty text, so a
  // failed load is not presented as an account without posts.
  const empty = failure ? (
    <LoadFailed
      failure={failure.error}
      onRetry={tab === 'replies' ? retryReplies : refresh}
      busy={tab === 'replies' ? state.tabLoading.replies : state.refreshing}
    />
  ) : (
    <EmptyState text={emptyListText(profile, 'posts', tRaw, state.privateLists[tab])} />
  );

  // The dialogs, back button and write button follow the list so that they are drawn above it. The
  // extra bottom padding goes with the write button, both depending on isOwn, and lets the last
  // post scroll clear of it. Media gets no onEndReached, as its single row has no further page to
  // ask for through loadMore.
  return (
    <View style={[styles.screen, { backgroundColor: colors.bg }]}>
      <PostList<Entry>
        testID="profile-list"
        style={styles.screen}
        contentContainerStyle={isOwn ? styles.roomForWrite : undefined}
        data={data}
        renderItem={renderItem}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        onEndReached={tab === 'media' ? undefined : loadMore}
        loadingMore={loadingMore}
        loadingMoreColor={colors.muted}
        refreshing={state.refreshing}
        onRefresh={refresh}
      />
      <ProfileDialogs
        profile={profile}
        others={!isOwn}
        blockBusy={state.blockBusy}
        dialogs={dialogs}
        setDialogs={setDialogs}
        onBlock={handleBlock}
      />
      {canGoBack ? <Header.Back onPress={goBack} over="banner" style={styles.back} /> : null}
      {isOwn ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tl('a11y.new_post')}
          onPress={onWrite}
          style={[styles.write, { backgroundColor: colors.accent }]}
        >
          <Ionicons name="pencil" size={24} color={colors.onAccent} />
        </Pressable>
      ) : null}
    </View>
  );
}

export default ProfileScreen;

/**
 * Positions use start and end instead of left and right, so the floating buttons swap sides in
 * right-to-left layouts. Half the size as radius makes the write button a circle: a size of 60
 * would give a radius of 30.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failedInfo: { marginTop: 0, marginBottom: 24 },
  signOut: { borderWidth: 1, borderRadius: 20, paddingHorizontal: 24, paddingVertical: 10 },
  signOutText: { fontSize: 15, fontWeight: '600' },
  back: { position: 'absolute', top: 10, start: 10 },
  roomForWrite: { paddingBottom: FLOATING_BUTTON_ROOM },
  write: {
    position: 'absolute',
    bottom: floatingButton.bottom,
    end: floatingButton.end,
    width: floatingButton.size,
    height: floatingButton.size,
    borderRadius: floatingButton.size / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
