// The posts the signed-in user has saved, paged by offset.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '@/app/navigation/routes';
import { EmptyState } from '@/components/EmptyState';
import { Header } from '@/components/Header';
import { PagedList } from '@/components/PagedList';
import { PostCard } from '@/components/post/PostCard';
import { useOpenPost } from '@/components/post/useOpenPost';
import type { PostListRenderInfo } from '@/components/PostList';
import { useI18n } from '@/services/i18n/i18n';
import type { Keyed } from '@/services/lists/listRows';
import type { PostEntry } from '@/services/lists/postEntries';
import { useBookmarksQuery } from '@/services/queries/bookmarks';
import { useTheme } from '@/services/theme';

type Props = NativeStackScreenProps<RootStackParamList, 'Bookmarks'>;

/**
 * Keeps no list state of its own. useBookmarksQuery supplies the rows and the loading flag, and
 * PagedList takes the whole query, with one text for an empty list and another for a failed load.
 */
export function BookmarksScreen({ navigation }: Props) {
  const { colors } = useTheme();
  const { t } = useI18n();
  const list = useBookmarksQuery();

  const openPost = useOpenPost(navigation);
  const goBack = useCallback(() => navigation.goBack(), [navigation]);

  // Stays the same function while openPost does; a new one on each render would make the list draw
  // its rows again.
  const renderItem = useCallback(
    ({ item }: PostListRenderInfo<Keyed<PostEntry>>) => <PostCard post={item.post} onPress={openPost} />,
    [openPost],
  );

  // The header stands outside the loading switch, so the user can go back before the first page
  // arrives. The empty and failed states share a testID, so tests have to tell them apart by their
  // text.
  return (
    <View style={[styles.screen, { backgroundColor: colors.bg }]}>
      <Header.Row variant="bookmarks" divider>
        <Header.Back onPress={goBack} />
        <Header.Title>{t('home.bookmarks')}</Header.Title>
      </Header.Row>
      {list.loading ? (
        <View style={styles.centre} testID="bookmarks-loading">
          <ActivityIndicator size="large" color={colors.accent} />
        </View>
      ) : (
        <PagedList<PostEntry>
          testID="bookmarks-list"
          style={styles.list}
          query={list}
          renderItem={renderItem}
          empty={<EmptyState text={t('bm.none')} testID="bookmarks-empty" />}
          failed={<EmptyState text={t('js.try_again')} testID="bookmarks-empty" />}
        />
      )}
    </View>
  );
}

export default BookmarksScreen;

/**
 * Declared after the component that uses it, which works because the styles are read when it
 * renders, after the module has run.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1 },
});
