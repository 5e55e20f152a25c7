// What happened to the signed-in account, newest first as the service sends it, under Today, This week and Earlier.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { EmptyState } from '@/components/EmptyState';
import { LoadFailed } from '@/components/LoadFailed';
import { PostList, type PostListRenderInfo } from '@/components/PostList';
import { paragraphDirection } from '@/platform/bidi';
import { NotifCard } from '@/screens/Notifications/NotifCard';
import { buildNotifRows, notifLiteral, SECTION_KEYS, type NotifRow } from '@/screens/Notifications/notifRows';
import { createReadFlags } from '@/screens/Notifications/readFlags';
import { readNotification } from '@/services/api/decode/notification';
import { useLabel, type TFunction } from '@/services/i18n/i18n';
import { useQueryLoad } from '@/services/queries/loadState';
import { useNotificationsQuery } from '@/services/queries/notifications';
import { useTheme } from '@/services/theme';
import { fontSizes, space } from '@/theme/tokens';

/**
 * One shared empty list: a fresh array on each draw would change the identity of list and rerun
 * the sync and the row building while there is no data.
 */
const NONE: readonly unknown[] = [];

/**
 * The query's list goes two ways: into the read flags, which outlive a single reply, and into rows
 * of headings and cards for the list.
 */
export default function NotificationsScreen() {
  const { colors } = useTheme();
  // Every text is looked up as the rows draw, so a new language, or its texts arriving, redraws them all.
  const t = useLabel();
  const query = useNotificationsQuery();
  const load = useQueryLoad(query);
  // Passed as a function, so React creates the store once, on mount, and the cards share it until
  // the screen goes.
  const [flags] = useState(createReadFlags);
  // Set only by a pull. A retry also refetches but must not show the pull's spinner.
  const [refreshing, setRefreshing] = useState(false);

  const list = query.data ?? NONE;
  // Runs for each new list and hands the store the ids now present with the service's own read
  // state.
  useEffect(() => {
    flags.sync(list.map((n) => readNotification(n)).map((n) => ({ id: n.idText, isRead: n.isRead })));
  }, [flags, list]);
  const rows = useMemo(() => buildNotifRows(list), [list]);

  const { refetch } = query;
  // The spinner stays up until the refetch has resolved.
  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    await refetch();
    setRefreshing(false);
  }, [refetch]);

  // The lookup arrives through extraData, not the closure: a new language changes extraData, which
  // makes the list draw its rows again, while this function keeps its identity.
  const renderItem = useCallback(
    ({ item, extraData }: PostListRenderInfo<NotifRow>) => {
      const texts = extraData as TFunction;
      return item.kind === 'heading' ? (
        <Text {...paragraphDirection()} style={[styles.heading, { color: colors.text }]}>
          {notifLiteral(SECTION_KEYS[item.section], texts)}
        </Text>
      ) : (
        <NotifCard notif={item.notif} flags={flags} colors={colors} t={texts} />
      );
    },
    [colors, flags],
  );

  // The full-screen spinner only before anything settled: a pull after a failure keeps the screen.
  if (load.firstLoad) {
    // This return must stay below the hooks, which React needs to run in the same order on each
    // draw.
    return (
      <View style={[styles.centre, { backgroundColor: colors.bg }]} testID="notifications-loading">
        <ActivityIndicator size="large" color={colors.accent} />
      </View>
    );
  }

  // The failure is drawn only in place of an empty list, so a failed refresh leaves the held rows
  // on screen. Its busy mark is held back during a pull, which has its own spinner.
  return (
    <View style={[styles.screen, { backgroundColor: colors.bg }]} testID="notifications-screen">
      <View style={[styles.header, { borderBottomColor: colors.border }]}>
        <Text style={[styles.title, { color: colors.text }]} accessibilityRole="header">
          {t('nav.notifications')}
        </Text>
      </View>
      <PostList<NotifRow>
        testID="notifications-list"
        style={styles.list}
        data={rows}
        renderItem={renderItem}
        extraData={t}
        refreshing={refreshing}
        onRefresh={onRefresh}
        ListEmptyComponent={
          load.failed ? (
            <LoadFailed failure={load.failure} onRetry={refetch} busy={load.retrying && !refreshing} />
          ) : (
            <EmptyState text={t('notif.none')} />
          )
        }
      />
    </View>
  );
}

/**
 * The list takes the height left under the header, which stays in place while the rows scroll.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  header: { paddingHorizontal: space.gutter, paddingVertical: space.xl, borderBottomWidth: StyleSheet.hairlineWidth },
  title: { fontSize: fontSizes.heading, fontWeight: 'bold', textAlign: 'auto' },
  list: { flex: 1 },
  heading: {
    fontSize: fontSizes.sm,
    fontWeight: 'bold',
    paddingHorizontal: space.gutter,
    paddingTop: space.xxl,
    paddingBottom: space.sm,
    textAlign: 'auto',
  },
});
