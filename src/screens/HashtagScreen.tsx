// The posts that carry one hashtag, with sponsored entries, paged by cursor.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '@/app/navigation/routes';
import { AdCard } from '@/components/post/AdCard';
import { isAdEntry } from '@/services/api/decode/ads';
import { PostCard } from '@/components/post/PostCard';
import { PostList, type PostListRenderInfo } from '@/components/PostList';
import { routeTag, type HashtagEntry } from '@/services/lists/postEntries';
import type { Keyed } from '@/services/lists/listRows';
import { useHashtagQuery } from '@/services/queries/hashtag';
import { useTheme } from '@/services/theme';

type Props = NativeStackScreenProps<RootStackParamList, 'Hashtag'>;

export function HashtagScreen({ navigation, route }: Props) {
  const { colors } = useTheme();
  // The cleaned tag is used for the query as well as for the title and the empty text, so what is
  // shown matches what was asked for, even when the route has no params.
  const tag = routeTag(route.params?.tag);
  const list = useHashtagQuery(tag);
  // Taken out of the list object so that the callbacks depend on the functions themselves; a new
  // list object with the same functions then rebuilds nothing.
  const { reload, loadMore } = list;
  // The wrapper passes pull: true to mark a reload the user asked for by pulling, and keeps
  // anything the list hands to its refresh handler away from reload.
  const onRefresh = useCallback(() => reload({ pull: true }), [reload]);

  // PostCard gets item.raw here, so the post comes back as a plain object and its id has to be
  // checked before it can become a route param.
  const openPost = useCallback(
    (post: object) => {
      const postId = (post as { CONTENT_ID?: unknown }).CONTENT_ID;
      // Any number passes, 0 included, and so does any string with at least one character. For
      // example 17 and '17' both open PostView, while '', null or a missing CONTENT_ID make the
      // press do nothing.
      if (typeof postId === 'number' || (typeof postId === 'string' && postId !== '')) {
        navigation.navigate('PostView', { postId });
      }
    },
    [navigation],
  );
  const goBack = useCallback(() => navigation.goBack(), [navigation]);

  // The ad check comes first because only an entry that is not an ad is known to have raw. The
  // callback keeps its identity until openPost changes, which spares the list needless row
  // renders.
  const renderItem = useCallback(
    ({ item }: PostListRenderInfo<Keyed<HashtagEntry>>) =>
      isAdEntry(item) ? <AdCard item={item} /> : <PostCard post={item.raw} onPress={openPost} />,
    [openPost],
  );

  // Covers the whole screen, header included. It must stay after the last hook, since React needs
  // the same hooks to run on each render.
  if (list.loading) {
    return (
      <View style={[styles.centre, { backgroundColor: colors.bg }]} testID="hashtag-loading">
        <ActivityIndicator size="large" color={colors.accent} />
      </View>
    );
  }

  // Chooses what an empty list shows. With freshRunning true and refreshing false it is a spinner,
  // so "No posts" is not claimed while an answer is still due. During a pull refreshing is true as
  // well, and the text stays because the list is told to show its own refresh indicator.
  const empty =
    list.freshRunning && !list.refreshing ? (
      <ActivityIndicator style={styles.emptySpinner} color={colors.accent} />
    ) : (
      <Text style={[styles.empty, { color: colors.muted }]} testID="hashtag-empty">
        {'No posts with #' + tag + ' yet.'}
      </Text>
    );

  return (
    <View style={[styles.screen, { backgroundColor: colors.bg }]}>
      <View style={[styles.header, { borderBottomColor: colors.border }]}>
        <Pressable accessibilityRole="button" accessibilityLabel="Back" hitSlop={10} onPress={goBack}>
          <Ionicons name="arrow-back" size={22} color={colors.text} />
        </Pressable>
        <View style={styles.titles}>
          <Text style={[styles.title, { color: colors.text }]} numberOfLines={1}>
            {'#' + tag}
          </Text>
          {/* Fixed English in every language, and for a count of 1 as well. */}
          <Text style={[styles.count, { color: colors.muted }]}>{list.count + ' posts'}</Text>
        </View>
      </View>
      <PostList<Keyed<HashtagEntry>>
        testID="hashtag-list"
        style={styles.list}
        data={list.rows}
        renderItem={renderItem}
        onEndReached={loadMore}
        loadingMore={list.loadingMore}
        refreshing={list.refreshing}
        onRefresh={onRefresh}
        ListEmptyComponent={empty}
      />
    </View>
  );
}

export default HashtagScreen;

/**
 * The titles box takes the width left beside the back button, so a long tag is cut to its one line
 * inside the header. The spinner and the empty text share a top margin of 48, so they start at the
 * same height when one replaces the other.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderBottomWidth: 1,
  },
  titles: { flex: 1, marginStart: 14 },
  title: { fontSize: 18, fontWeight: 'bold', textAlign: 'auto' },
  count: { fontSize: 13, textAlign: 'auto' },
  list: { flex: 1 },
  empty: { textAlign: 'center', marginTop: 48, paddingHorizontal: 24, fontSize: 15 },
  emptySpinner: { marginTop: 48 },
});
