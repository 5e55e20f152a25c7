// Home: the posts of followed accounts with sponsored entries, paged by cursor, with the composer one tap away.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { openCompose } from '@/app/navigation/compose';
import { navigationRef } from '@/app/navigation/navigationRef';
import type { FeedStackParamList } from '@/app/navigation/routes';
import { BrandMark, HeaderActions } from '@/components/BrandMark';
import { EmptyState } from '@/components/EmptyState';
import { StartIcon } from '@/components/icons/StartIcon';
import { PagedList } from '@/components/PagedList';
import { AdCard } from '@/components/post/AdCard';
import { PostCard } from '@/components/post/PostCard';
import type { PostListRenderInfo } from '@/components/PostList';
import { useFeedAutoplay } from '@/screens/Feed/useFeedAutoplay';
import { isAdEntry } from '@/services/api/decode/ads';
import type { Post } from '@/services/api/decode/post';
import type { Id } from '@/services/api/decode/postRow';
import { useI18n, useLabel } from '@/services/i18n/i18n';
import { isLocalFeedPost, type FeedItem } from '@/services/lists/feedLoad';
import type { Keyed } from '@/services/lists/listRows';
import { isAutoplayTarget, type AutoplayTarget } from '@/services/media/autoplayTarget';
import { useFeedQuery } from '@/services/queries/feed';
import { useMeQuery } from '@/services/queries/me';
import { markFirstContentDrawn } from '@/services/startup/firstContent';
import { useTheme } from '@/services/theme';
import { FLOATING_BUTTON_ROOM, floatingButton } from '@/theme/tokens';

type Props = NativeStackScreenProps<FeedStackParamList, 'FeedHome'>;

/**
 * These two values change how a row looks without being part of the feed item. They reach the rows
 * through the list's `extraData`, so `renderItem` need not be rebuilt when either of them changes.
 */
type RowContext = { target: AutoplayTarget; myAccountId: Id | null };

/**
 * Draws one of two things: a lone spinner while the feed loads, or the header, the list and the
 * compose button. The feed query drives the list directly, while the autoplay hook takes the
 * list's visibility reports and gives back the target that each row is compared with.
 */
export function FeedScreen({ navigation }: Props) {
  const { colors } = useTheme();
  const { t } = useI18n();
  const tl = useLabel();
  const feed = useFeedQuery();
  // Stays null until the account query has data, so cards can be drawn before the own account is
  // known.
  const myAccountId = useMeQuery().data?.id ?? null;
  const { target, onViewableItemsChanged, viewabilityConfig } = useFeedAutoplay();

  const { onComposed } = feed;
  // The first rows (or the empty or failed feed) are the app's first content.
  const drawn = !feed.loading;
  // Runs after the render is committed, so the mark follows the first drawing that is not the
  // spinner. The dependency is a boolean, so later changes in the feed's rows do not run it again.
  useEffect(() => {
    if (drawn) markFirstContentDrawn();
  }, [drawn]);

  const openPost = useCallback(
    (post: Post) => {
      const postId = post.id;
      // A post without a usable id ignores the tap. The number 0 passes because only the type is
      // tested, while an empty string, null or undefined does not navigate.
      if (typeof postId === 'number' || (typeof postId === 'string' && postId !== '')) {
        navigation.navigate('PostView', { postId });
      }
    },
    [navigation],
  );

  // Hands over the feed's own `onComposed` as the success callback, which is how a finished post
  // gets back to this list.
  const onCompose = useCallback(() => {
    openCompose(navigationRef, { onSuccess: onComposed });
  }, [onComposed]);

  // Memoised so the list gets a new `extraData` only when the target or the account id changes,
  // not on each render of the screen.
  const rowContext = useMemo<RowContext>(() => ({ target, myAccountId }), [target, myAccountId]);

  const renderItem = useCallback(
    ({ item, extraData }: PostListRenderInfo<Keyed<FeedItem>>) => {
      // Ads must be sorted out first, because the lines below read `item.post`, while an ad card
      // is drawn from the entry itself.
      if (isAdEntry(item)) return <AdCard item={item} />;
      // The list passes `extraData` on untyped, so this cast holds only as long as the list below
      // is given `rowContext`.
      const { target: playing, myAccountId: me } = extraData as RowContext;
      // A local post gets false whatever the target is, since the first test fails and the
      // comparison is not made.
      const autoplay = !isLocalFeedPost(item) && isAutoplayTarget(item, playing);
      return <PostCard post={item.post} myAccountId={me} autoplay={autoplay} onPress={openPost} />;
    },
    [openPost],
  );

  // This return has to stay below all the hooks, because React needs the same hooks in the same
  // order on each render, loading or not.
  if (feed.loading) {
    return (
      <View style={[styles.centre, { backgroundColor: colors.bg }]} testID="feed-loading">
        <ActivityIndicator size="large" color={colors.accent} />
      </View>
    );
  }

  // The compose button comes after the list so that it is drawn over the rows; being absolutely
  // placed, it takes no height from the list.
  return (
    <View style={[styles.screen, { backgroundColor: colors.bg }]}>
      <View style={[styles.header, { borderBottomColor: colors.border }]}>
        <BrandMark />
        <HeaderActions />
      </View>
      {/* The empty text only for a feed that answered with nothing; a failed one says so and loads again. */}
      <PagedList<FeedItem>
        testID="feed-list"
        style={styles.list}
        contentContainerStyle={styles.listContent}
        query={feed}
        renderItem={renderItem}
        extraData={rowContext}
        empty={<EmptyState text={t('home.feed_empty_sub')} testID="feed-empty" />}
        onViewableItemsChanged={onViewableItemsChanged}
        viewabilityConfig={viewabilityConfig}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tl('a11y.new_post')}
        onPress={onCompose}
        style={[styles.compose, { backgroundColor: colors.accent }]}
      >
        <StartIcon name="pencil" size={22} color={colors.onAccent} />
      </Pressable>
    </View>
  );
}

export default FeedScreen;

/**
 * The list's bottom padding lets the last row scroll clear of the floating button. Half the
 * button's size as radius makes it a circle, and `end` puts it on the opposite side in
 * right-to-left layouts. Android draws its shadow from `elevation`, iOS from the `shadow` values.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  list: { flex: 1 },
  listContent: { paddingBottom: FLOATING_BUTTON_ROOM },
  compose: {
    position: 'absolute',
    bottom: floatingButton.bottom,
    end: floatingButton.end,
    width: floatingButton.size,
    height: floatingButton.size,
    borderRadius: floatingButton.size / 2,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});
