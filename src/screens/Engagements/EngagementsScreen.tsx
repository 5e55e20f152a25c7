// Who liked, reposted and quoted one post, in three tabs.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { EngagementsTab, RootStackParamList, RouteId } from '@/app/navigation/routes';
import { Avatar } from '@/components/Avatar';
import { EmptyState } from '@/components/EmptyState';
import { Header } from '@/components/Header';
import { IsolatedText } from '@/components/IsolatedText';
import { VerifiedMark } from '@/components/post/VerifiedBadge';
import { PostList, type PostListRenderInfo } from '@/components/PostList';
import { engagementPictureAddress } from '@/services/api/decode/engagementRows';
import { tRaw, useI18n, type TextKey } from '@/services/i18n/i18n';
import { ENGAGEMENT_TABS, readTab, type EngagementRow } from '@/services/lists/engagementEntries';
import { useEngagementsQuery } from '@/services/queries/engagements';
import { useTheme, type Palette } from '@/services/theme';

type Props = NativeStackScreenProps<RootStackParamList, 'Engagements'>;

/**
 * Typed as a Record over EngagementsTab, so a tab added to that union without a label here fails
 * type checking. The values are translation keys, resolved at render so that they follow the
 * language.
 */
const TAB_LABELS: Record<EngagementsTab, TextKey> = {
  likes: 'post.likes',
  reposts: 'post.reposts',
  quotes: 'post.quotes',
};

type RowProps = { row: EngagementRow; colors: Palette; onPress: (row: EngagementRow) => void };

/**
 * The memo compares props shallowly: a row draws again only when its row object, the palette or
 * onPress changes identity. That is why the screen passes one stable openRow and the press closure
 * is built in here instead of in the list's renderItem.
 */
const EngagementRowView = memo(function EngagementRowView({ row, colors, onPress }: RowProps) {
  // A quote row keeps its account under author, while the other kinds are the account themselves.
  // Picking it once lets the avatar, name and handle below read the same fields for every kind.
  const author = row.kind === 'quote' ? row.author : row;
  const press = useCallback(() => onPress(row), [onPress, row]);
  return (
    <Pressable
      onPress={press}
      accessibilityRole="button"
      testID="engagement-row"
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Avatar id={author.accountId} uri={engagementPictureAddress(author.thumbnail)} name={author.name} size={42} />
      <View style={styles.rowText}>
        <View style={styles.nameLine}>
          <Text style={[styles.name, { color: colors.text }]} numberOfLines={1}>
            {author.name}
          </Text>
          {author.verified ? <VerifiedMark size={13} style={styles.badge} /> : null}
        </View>
        <IsolatedText style={[styles.handle, { color: colors.muted }]} numberOfLines={1} text={'@' + author.username} />
        {row.kind === 'quote' && row.bodyText !== null ? (
          <Text style={[styles.body, { color: colors.text }]} numberOfLines={4}>
            {row.bodyText}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
});

export function EngagementsScreen({ navigation, route }: Props) {
  const { colors } = useTheme();
  const { t } = useI18n();
  const params = route.params ?? {};
  // Params may be absent altogether, so the id falls back to an empty string and the query hook is
  // still called on each render, as the rules of hooks require.
  const postId: RouteId = params.postId ?? '';
  const routeTab = readTab(params.tab);

  // A tap picks a tab; a new tab in the route picks that one instead.
  const [picked, setPicked] = useState<{ routeTab: EngagementsTab; tab: EngagementsTab }>({ routeTab, tab: routeTab });
  // The pick counts only while the route still names the tab it was made under. With route tab
  // likes and a tap on quotes, the state is { likes, quotes } and quotes shows; if the route then
  // changes to reposts, likes no longer matches and reposts shows in that same render, with no
  // effect needed to reset the state.
  const activeTab = picked.routeTab === routeTab ? picked.tab : routeTab;
  const state = useEngagementsQuery(postId, activeTab);
  const { retry, loadMore } = state;

  // Tapping the tab already held returns the same object, which lets React skip the update. The
  // route tab is stored with the pick, so the callback has to be rebuilt when it changes.
  const selectTab = useCallback(
    (tab: EngagementsTab) =>
      setPicked((held) => (held.routeTab === routeTab && held.tab === tab ? held : { routeTab, tab })),
    [routeTab],
  );

  const openRow = useCallback(
    (row: EngagementRow) => {
      if (row.kind === 'quote') {
        // A quote opens its post only when it has both a numeric-side id and a non-empty text form
        // of it; otherwise the tap does nothing.
        if (row.contentId !== null && row.contentIdText !== '')
          navigation.navigate('PostView', { postId: row.contentId });
      } else if (row.username !== '') {
        navigation.navigate('UserProfile', { username: row.username });
      }
    },
    [navigation],
  );
  const goBack = useCallback(() => navigation.goBack(), [navigation]);

  // The palette arrives through extraData and is not closed over, so a theme change leaves this
  // function's identity alone while the changed extraData still tells the list to redraw its rows.
  const renderItem = useCallback(
    ({ item, extraData }: PostListRenderInfo<EngagementRow>) => (
      <EngagementRowView row={item} colors={extraData as Palette} onPress={openRow} />
    ),
    [openRow],
  );

  // Shown only when there are no rows. Loading is tested before failure, so a retry that sets
  // loading swaps the failure text for the spinner, and "none" appears only once neither holds.
  const empty = useMemo(() => {
    if (state.loading)
      return <ActivityIndicator style={styles.emptyGap} color={colors.muted} testID="engagements-loading" />;
    if (state.failed) {
      return (
        <Pressable accessibilityRole="button" onPress={retry} style={styles.emptyGap}>
          <Text style={[styles.emptyText, { color: colors.muted }]}>{tRaw('eng.load_failed')}</Text>
        </Pressable>
      );
    }
    return <EmptyState text={tRaw('eng.none')} />;
  }, [state.loading, state.failed, colors.muted, retry]);

  return (
    <View style={[styles.screen, { backgroundColor: colors.bg }]}>
      <Header.Row variant="list">
        <Header.Back onPress={goBack} />
      </Header.Row>
      <View style={[styles.tabs, { borderBottomColor: colors.border }]} accessibilityRole="tablist">
        {ENGAGEMENT_TABS.map((tab) => {
          const active = tab === activeTab;
          return (
            <Pressable
              key={tab}
              accessibilityRole="tab"
              aria-selected={active}
              onPress={() => selectTab(tab)}
              style={[styles.tab, active && { borderBottomColor: colors.accent }]}
            >
              <Text
                style={[styles.tabLabel, active ? { color: colors.text, fontWeight: 'bold' } : { color: colors.muted }]}
              >
                {t(TAB_LABELS[tab])}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <PostList<EngagementRow>
        testID="engagements-list"
        style={styles.list}
        data={state.rows}
        renderItem={renderItem}
        extraData={colors}
        onEndReached={loadMore}
        loadingMore={state.loading && state.rows.length > 0}
        loadingMoreColor={colors.muted}
        ListEmptyComponent={empty}
      />
    </View>
  );
}

export default EngagementsScreen;

/**
 * Each tab carries a transparent two-pixel bottom border, so marking one active changes a colour
 * and shifts no layout. The name may shrink, which keeps the verified mark beside a long name
 * inside the row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  tabs: { flexDirection: 'row', borderBottomWidth: 1 },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 12, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  tabLabel: { fontSize: 15 },
  list: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 14, paddingVertical: 10 },
  pressed: { opacity: 0.7 },
  rowText: { flex: 1, marginStart: 12 },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1, fontSize: 15, fontWeight: 'bold', textAlign: 'auto' },
  badge: { marginStart: 3 },
  handle: { fontSize: 13, textAlign: 'auto' },
  body: { marginTop: 4, fontSize: 15, lineHeight: 21, textAlign: 'auto' },
  emptyGap: { marginTop: 48, alignItems: 'center' },
  emptyText: { textAlign: 'center', fontSize: 15 },
});
