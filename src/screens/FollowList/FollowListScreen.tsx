// The followers of an account or the accounts it follows, one tab each.
import { StackActions } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '@/app/navigation/routes';
import { Avatar } from '@/components/Avatar';
import { EmptyState } from '@/components/EmptyState';
import { Header } from '@/components/Header';
import { IsolatedText } from '@/components/IsolatedText';
import { VerifiedBadge } from '@/components/post/VerifiedBadge';
import { PostList, type PostListRenderInfo } from '@/components/PostList';
import { FOLLOW_TABS, readFollowTab, type FollowListRow, type FollowTab } from '@/screens/FollowList/followListState';
import { useI18n, type TextKey } from '@/services/i18n/i18n';
import { useFollowListQuery } from '@/services/queries/follows';
import { useTheme, type Palette } from '@/services/theme';

type Props = NativeStackScreenProps<RootStackParamList, 'FollowList'>;

/**
 * Typed as a full record, so a new tab without a label fails to compile.
 */
const TAB_LABELS: Record<FollowTab, TextKey> = { followers: 'set.followers', following: 'follow.following' };

type RowProps = { row: FollowListRow; colors: Palette; followingText: string; onPress: (row: FollowListRow) => void };

/**
 * Memoised, so a row is drawn again only when one of its four props changes. This works because
 * the screen passes one `onPress` for all rows and keeps its identity; the row hands itself back
 * as the argument.
 */
const FollowRow = memo(function FollowRow({ row, colors, followingText, onPress }: RowProps) {
  const press = useCallback(() => onPress(row), [onPress, row]);
  return (
    <Pressable
      onPress={press}
      accessibilityRole="button"
      testID="follow-row"
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Avatar id={row.seed} uri={row.avatar} name={row.name} size={44} />
      <View style={styles.rowText}>
        <View style={styles.nameLine}>
          <Text style={[styles.name, { color: colors.text }]} numberOfLines={1}>
            {row.name}
          </Text>
          {row.showBadge ? <VerifiedBadge /> : null}
        </View>
        <IsolatedText style={[styles.handle, { color: colors.muted }]} numberOfLines={1} text={'@' + row.username} />
      </View>
      {row.viewerFollows ? (
        <View style={[styles.pill, { borderColor: colors.border }]}>
          <Text style={[styles.pillText, { color: colors.muted }]}>{followingText}</Text>
        </View>
      ) : null}
    </Pressable>
  );
});

/**
 * Holds the chosen tab and lets the query for that name and tab supply the rest: rows, loading
 * state, error and the next page. Row presses and the back button go out through `navigation`.
 */
export function FollowListScreen({ navigation, route }: Props) {
  const { colors } = useTheme();
  const { t } = useI18n();
  // A route without params gives an empty name; the title is then a bare "@" and the query runs
  // for the empty name.
  const username = route.params?.username ?? '';
  // Anything that is not an exact tab name opens the followers tab, a differently cased
  // 'Following' included.
  const routeTab = readFollowTab(route.params?.type);
  const [tab, setTab] = useState<FollowTab>(routeTab);
  // A new `type` for the mounted screen opens that tab.
  const [shownRouteTab, setShownRouteTab] = useState<FollowTab>(routeTab);
  // Setting state during render makes React render again at once, before the old tab is painted.
  // The remembered value must be updated too, or the condition would stay true and loop. It is
  // compared with the route and not with `tab`, so a tap survives: with route 'followers' and a
  // tap on 'following', both route values still match and the tab is left alone.
  if (shownRouteTab !== routeTab) {
    setShownRouteTab(routeTab);
    setTab(routeTab);
  }
  // Changing `tab` is all a switch needs: the query then answers for the other list, with its own
  // loading state and rows.
  const list = useFollowListQuery(username, tab);
  const selectTab = useCallback((which: FollowTab) => setTab(which), []);
  const { loadMore } = list;
  // Calls `loadMore` without arguments, so whatever the list reports at its end is not passed on
  // to the query.
  const onEndReached = useCallback(() => loadMore(), [loadMore]);
  const openRow = useCallback(
    (row: FollowListRow) => {
      // A row without a username has no profile to open and ignores the press. A push adds a new
      // screen even when a profile is already in the stack, so one can walk from profile to list
      // to profile and back.
      if (row.username) navigation.dispatch(StackActions.push('UserProfile', { username: row.username }));
    },
    [navigation],
  );
  const goBack = useCallback(() => navigation.goBack(), [navigation]);

  const followingText = t('follow.following');
  // The colours come in through `extraData`, so a theme change reaches the rows while this
  // function stays the same. The pill text is captured here instead, so a new language makes a new
  // function.
  const renderItem = useCallback(
    ({ item, extraData }: PostListRenderInfo<FollowListRow>) => (
      <FollowRow row={item} colors={extraData as Palette} followingText={followingText} onPress={openRow} />
    ),
    [openRow, followingText],
  );

  // An error takes the place of the "nobody" text, so a failed load is not mistaken for an account
  // without followers. As the list's empty component it gives way to rows, so an error from a
  // later page is not shown here.
  const empty = useMemo(() => <EmptyState text={list.error ?? t('eng.none')} />, [list.error, t]);

  // Header and tabs stay outside the loading choice, so the user can go back or pick the other tab
  // while a list is still loading.
  return (
    <View style={[styles.screen, { backgroundColor: colors.bg }]}>
      <Header.Row variant="list">
        <Header.Back onPress={goBack} />
        <Header.Title isolated>{'@' + username}</Header.Title>
      </Header.Row>
      <View style={[styles.tabs, { borderBottomColor: colors.border }]} accessibilityRole="tablist">
        {FOLLOW_TABS.map((name) => {
          // The inactive tab keeps a transparent border of the same width, so the labels do not
          // move when the selection changes.
          const active = name === tab;
          return (
            <Pressable
              key={name}
              accessibilityRole="tab"
              aria-selected={active}
              accessibilityState={{ selected: active }}
              onPress={() => selectTab(name)}
              style={[styles.tab, { borderBottomColor: active ? colors.accent : 'transparent' }]}
            >
              <Text style={[styles.tabLabel, { color: active ? colors.text : colors.muted }]}>
                {t(TAB_LABELS[name])}
              </Text>
            </Pressable>
          );
        })}
      </View>
      {list.loading ? (
        <ActivityIndicator style={styles.spinner} color={colors.accent} testID="follow-list-loading" />
      ) : (
        <PostList<FollowListRow>
          testID="follow-list"
          style={styles.list}
          data={list.rows}
          renderItem={renderItem}
          extraData={colors}
          onEndReached={onEndReached}
          loadingMore={list.loadingMore}
          loadingMoreColor={colors.accent}
          ListEmptyComponent={empty}
        />
      )}
    </View>
  );
}

export default FollowListScreen;

/**
 * `flexShrink` on the name and `minWidth: 0` on its column let a long name be cut short, which
 * keeps the badge and the pill inside the row. The column's `flex: 1` pushes the pill to the far
 * edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  tabs: { flexDirection: 'row', borderBottomWidth: 1 },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 12, borderBottomWidth: 2 },
  tabLabel: { fontSize: 15, fontWeight: '600' },
  spinner: { marginTop: 32 },
  list: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 10 },
  pressed: { opacity: 0.7 },
  rowText: { flex: 1, marginStart: 12, minWidth: 0 },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1, fontSize: 15, fontWeight: 'bold', textAlign: 'auto' },
  handle: { fontSize: 13, textAlign: 'auto' },
  pill: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 3, marginStart: 8 },
  pillText: { fontSize: 12 },
});
