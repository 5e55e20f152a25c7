// The posts that carry one hashtag, with sponsored entries, paged by cursor.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '@/app/navigation/routes';
import { AdCard } from '@/components/post/AdCard';
import { isAdEntry } from '@/services/api/decode/ads';
import { PostCard } from '@/components/post/PostCard';
import { PostList, type PostListRenderInfo } from '@/components/PostList';
import {
  postEntryKey,
  readHashtagReply,
  routeTag,
  type HashtagCursor,
  type HashtagEntry,
} from '@/services/lists/postEntries';
import { api } from '@/services/api';
import { usePagedList, type Keyed, type PagedList, type PageTicket } from '@/services/paging';
import { useTheme } from '@/services/theme';

type Props = NativeStackScreenProps<RootStackParamList, 'Hashtag'>;

const PAGED_LIST_OPTIONS = {
  keyOf: postEntryKey,
  start: null,
  initialHasMore: true,
} as const;

/** One load of `tag`; the count changes only with a page that the list applied. */
async function loadHashtag(
  list: PagedList<HashtagEntry, HashtagCursor>,
  ticket: PageTicket<HashtagCursor> | null,
  tag: string,
  setCount: (count: string) => void,
): Promise<void> {
  if (ticket === null) return;
  try {
    const page = await readHashtagReply(await api.hashtag(tag, ticket.position ?? undefined));
    if (page !== null && list.apply(ticket, page)) setCount(page.count);
  } catch (error) {
    list.fail(ticket);
    console.log('Hashtag error:', error);
  } finally {
    list.settle(ticket);
  }
}

export function HashtagScreen({ navigation, route }: Props) {
  const { colors } = useTheme();
  const tag = routeTag(route.params?.tag);
  const [state, list] = usePagedList<HashtagEntry, HashtagCursor>(PAGED_LIST_OPTIONS);
  // The count belongs to the tag it was read for: a new tag shows 0 until its first page.
  const [counted, setCounted] = useState<{ tag: string; count: string } | null>(null);
  const count = counted !== null && counted.tag === tag ? counted.count : '0';
  const setCount = useCallback((value: string) => setCounted({ tag, count: value }), [tag]);

  // A new tag empties the list at once, so posts of the old tag never stand under the new title.
  useEffect(() => {
    void loadHashtag(list, list.beginFresh({ reset: true }), tag, setCount);
  }, [list, tag, setCount]);

  const onRefresh = useCallback(() => loadHashtag(list, list.beginFresh({ pull: true }), tag, setCount), [list, tag, setCount]);
  const onEndReached = useCallback(() => loadHashtag(list, list.beginPage(), tag, setCount), [list, tag, setCount]);

  const openPost = useCallback(
    (post: object) => {
      const postId = (post as { CONTENT_ID?: unknown }).CONTENT_ID;
      if (typeof postId === 'number' || (typeof postId === 'string' && postId !== '')) {
        navigation.navigate('PostView', { postId });
      }
    },
    [navigation],
  );
  const goBack = useCallback(() => navigation.goBack(), [navigation]);

  const renderItem = useCallback(
    ({ item }: PostListRenderInfo<Keyed<HashtagEntry>>) =>
      isAdEntry(item) ? <AdCard item={item} /> : <PostCard post={item.raw} onPress={openPost} />,
    [openPost],
  );

  if (state.loading) {
    return (
      <View style={[styles.centre, { backgroundColor: colors.bg }]} testID="hashtag-loading">
        <ActivityIndicator size="large" color={colors.accent} />
      </View>
    );
  }

  const empty =
    state.freshRunning && !state.refreshing ? (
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
          <Text style={[styles.count, { color: colors.muted }]}>{count + ' posts'}</Text>
        </View>
      </View>
      <PostList<Keyed<HashtagEntry>>
        testID="hashtag-list"
        style={styles.list}
        data={state.rows}
        renderItem={renderItem}
        onEndReached={onEndReached}
        loadingMore={state.loadingMore}
        refreshing={state.refreshing}
        onRefresh={onRefresh}
        ListEmptyComponent={empty}
      />
    </View>
  );
}

export default HashtagScreen;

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
