// The posts that carry one hashtag, with sponsored entries, paged by cursor.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '@/app/navigation/routes';
import { EmptyState } from '@/components/EmptyState';
import { Header } from '@/components/Header';
import { PagedList } from '@/components/PagedList';
import { AdCard } from '@/components/post/AdCard';
import { PostCard } from '@/components/post/PostCard';
import { useOpenPost } from '@/components/post/useOpenPost';
import type { PostListRenderInfo } from '@/components/PostList';
import { isAdEntry } from '@/services/api/decode/ads';
import type { Keyed } from '@/services/lists/listRows';
import { routeTag, type HashtagEntry } from '@/services/lists/postEntries';
import { useHashtagQuery } from '@/services/queries/hashtag';
import { useTheme } from '@/services/theme';

type Props = NativeStackScreenProps<RootStackParamList, 'Hashtag'>;

export function HashtagScreen({ navigation, route }: Props) {
  const { colors } = useTheme();
  // The params may be absent, in which case routeTag gets undefined. Its result feeds the query,
  // the title and the empty text, so all three speak of the same tag.
  const tag = routeTag(route.params?.tag);
  // The first-load flag, the pages and the count are read here, while the list object goes whole
  // to PagedList, which therefore needs no separate rows or paging handlers.
  const list = useHashtagQuery(tag);

  const openPost = useOpenPost(navigation);
  const goBack = useCallback(() => navigation.goBack(), [navigation]);

  // isAdEntry also narrows the type: item.post can be read only in the branch where the entry is
  // not an ad. The callback is rebuilt only when openPost changes.
  const renderItem = useCallback(
    ({ item }: PostListRenderInfo<Keyed<HashtagEntry>>) =>
      isAdEntry(item) ? <AdCard item={item} /> : <PostCard post={item.post} onPress={openPost} />,
    [openPost],
  );

  // This return has to stay below the hooks above, because React needs the same hooks in the same
  // order on each render. The header is not drawn in this state.
  if (list.loading) {
    return (
      <View style={[styles.centre, { backgroundColor: colors.bg }]} testID="hashtag-loading">
        <ActivityIndicator size="large" color={colors.accent} />
      </View>
    );
  }

  // The subtitle depends on pages.length and not on the count: one loaded page with a count of 0
  // reads "0 posts", while no page at all gives no subtitle.
  return (
    <View style={[styles.screen, { backgroundColor: colors.bg }]}>
      {/* The count line is fixed English in every language, "1 posts" too; no count before a page came. */}
      <Header.Row variant="hashtag" divider>
        <Header.Back onPress={goBack} />
        <Header.Title subtitle={list.pages.length > 0 ? list.count + ' posts' : undefined}>{'#' + tag}</Header.Title>
      </Header.Row>
      <PagedList<HashtagEntry>
        testID="hashtag-list"
        style={styles.list}
        query={list}
        renderItem={renderItem}
        empty={<EmptyState text={'No posts with #' + tag + ' yet.'} testID="hashtag-empty" />}
        spinWhileLoading
      />
    </View>
  );
}

export default HashtagScreen;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1 },
});
