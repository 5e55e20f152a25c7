// The inbox: the conversations newest first, each row's menu, and the new-chat window over them.
import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Avatar } from '@/components/Avatar';
import { BottomSheet } from '@/components/BottomSheet';
import { touchSlop } from '@/components/HitArea';
import { IconButton } from '@/components/IconButton';
import { Ionicons } from '@/components/icons/FontIcon';
import { LoadFailed } from '@/components/LoadFailed';
import { PostList, type PostListRenderInfo } from '@/components/PostList';
import { askConfirm } from '@/screens/Messages/askConfirm';
import { inboxPreview, inboxRowName, inboxUnread, type Conversation } from '@/screens/Messages/inbox';
import { NewChatModal } from '@/screens/Messages/NewChatModal';
import { DANGER, SHEET_DIM, SHEET_EXTRA_SPACE, SheetEntry } from '@/screens/Messages/sheetEntries';
import { textOf } from '@/services/api/decode/messages';
import { timeAgo } from '@/services/format/dates';
import { useI18n, useLabel } from '@/services/i18n/i18n';
import { useDeleteConversation, useInbox } from '@/services/queries/messages';
import { useTheme } from '@/services/theme';
import { fontSizes, radii, space } from '@/theme/tokens';

/**
 * The parent owns whether the new-chat window is open; this screen reads newChatOpen and asks for
 * a change through onCloseNewChat. onOpenConv serves two callers: a tapped row, and the new-chat
 * window once it has a conversation to show.
 */
export type InboxScreenProps = {
  onOpenConv: (conv: Conversation) => void;
  newChatOpen: boolean;
  onCloseNewChat: () => void;
};

/**
 * Holding a row this long opens its menu instead of the conversation: once the long press has
 * fired, Pressable does not also call onPress on release.
 */
const LONG_PRESS_MS = 350;

/**
 * Both handlers receive the row as an argument, so the list can hand the same two functions to
 * each row and the memo below can skip rows that did not change.
 */
type RowProps = { row: Conversation; onOpen: (row: Conversation) => void; onMenu: (row: Conversation) => void };

/**
 * Drawn again when row, onOpen or onMenu changes identity, or when the language or theme context
 * does. The relative time is worked out while drawing, so a row left alone keeps the wording it
 * had at its last render.
 */
const InboxRow = memo(function InboxRow({ row, onOpen, onMenu }: RowProps) {
  const { t } = useI18n();
  const tl = useLabel();
  const { colors } = useTheme();
  const name = inboxRowName(row);
  // preview.kind steers two places: the preview line, and the time beside the name, which stays
  // blank for 'none' because there is no message to date.
  const preview = inboxPreview(row);
  // null means no pill at all; whatever else comes back is printed in the pill as it is.
  const unread = inboxUnread(row);
  // Message text is shown as written and 'photo' becomes a translated label. The last branch takes
  // the remaining kind, so a conversation with nothing in it still has a second line and keeps its
  // height.
  const previewText =
    preview.kind === 'text' ? preview.text : preview.kind === 'photo' ? t('msg.photo') : t('msg.no_messages');
  // Two sibling controls: the row's own action (open the conversation) and its menu.
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        onPress={() => onOpen(row)}
        onLongPress={() => onMenu(row)}
        delayLongPress={LONG_PRESS_MS}
        style={styles.rowAction}
        testID={`inbox-row-${String(row.CONVERSATION_ID)}`}
      >
        <Avatar
          size={48}
          id={row.other_id as number | string | null | undefined}
          uri={textOf(row.other_thumb)}
          name={textOf(row.other_name)}
        />
        <View style={styles.rowBody}>
          <View style={styles.rowTop}>
            <Text style={[styles.name, { color: colors.text }]} numberOfLines={1}>
              {name}
            </Text>
            <Text style={[styles.time, { color: colors.muted }]}>
              {preview.kind === 'none' ? '' : timeAgo(row.last_message_at, t)}
            </Text>
          </View>
          <Text style={[styles.preview, { color: colors.muted }]} numberOfLines={1}>
            {previewText}
          </Text>
        </View>
        {unread !== null ? (
          <View style={[styles.pill, { backgroundColor: colors.accent }]}>
            <Text style={styles.pillText}>{unread}</Text>
          </View>
        ) : null}
      </Pressable>
      <IconButton label={tl('home.more_opts')} slop={MENU_SLOP} onPress={() => onMenu(row)}>
        <Ionicons name="ellipsis-horizontal" size={MENU_ICON} color={colors.muted} />
      </IconButton>
    </View>
  );
});

/**
 * Declared after InboxRow although the row uses it: that is fine because the row reads it while
 * rendering, when the whole module has already run.
 */
const MENU_ICON = 20;
/**
 * Derived from the icon's size so the touch area follows if the icon is resized. It is computed at
 * module load, so it has to stay below MENU_ICON.
 */
const MENU_SLOP = touchSlop(MENU_ICON, MENU_ICON);

/**
 * Keys come from the conversation's id, so a row keeps its identity when a newer message moves it
 * up the list. Being at module level, the function is the same on each render.
 */
const rowKey = (row: Conversation) => String(row.CONVERSATION_ID);

/**
 * Shows one of four bodies, tested in this order: spinner while loading, failure with a retry,
 * empty notice, list. Failure is looked at only when there are no rows, so a failed refresh leaves
 * rows already held on screen. The menu sheet and the new-chat window sit beside that body and are
 * present in all four cases.
 */
export function InboxScreen({ onOpenConv, newChatOpen, onCloseNewChat }: InboxScreenProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  const navigation = useNavigation();
  const { rows, loading, failed, failure, retrying, retry } = useInbox();
  const { mutateAsync: deleteConversation } = useDeleteConversation();
  // The row whose menu is open, or null for no menu; the sheet's visibility, title and entries are
  // all derived from it. It holds the row object as it was when pressed, not a position in the
  // list, so a reordering cannot point the menu at another conversation.
  const [menuRow, setMenuRow] = useState<Conversation | null>(null);

  const closeMenu = useCallback(() => setMenuRow(null), []);
  // setMenuRow never changes identity, so onOpenConv is the one dependency. A parent passing a new
  // onOpenConv on each render would make all mounted rows draw again.
  const renderRow = useCallback(
    ({ item }: PostListRenderInfo<Conversation>) => <InboxRow row={item} onOpen={onOpenConv} onMenu={setMenuRow} />,
    [onOpenConv],
  );

  // Menu away first, then the question, then the request. The row comes in as an argument, so
  // clearing menuRow does not lose which conversation was meant.
  const deleteConvFromInbox = useCallback(
    async (row: Conversation) => {
      // Closed before the question is asked, so the sheet is not left open behind it, nor after a
      // refusal.
      setMenuRow(null);
      // A refusal ends here with nothing sent to the server.
      if (!(await askConfirm(t('msg.delete_conv_q')))) return;
      // The rows are not touched here; the conversation leaves the list when useInbox hands back
      // rows without it.
      await deleteConversation(row.CONVERSATION_ID);
    },
    [t, deleteConversation],
  );

  // Empty both when no menu is open and when the row carries no usable username; in either case
  // the profile entry is left out, since there would be nothing to navigate with.
  const menuHandle = menuRow ? textOf(menuRow.other_username) : '';

  return (
    <View style={styles.root}>
      {loading ? (
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={colors.accent} testID="inbox-loading" />
        </View>
      ) : rows.length === 0 && failed ? (
        <View style={styles.centre}>
          <LoadFailed failure={failure} onRetry={retry} busy={retrying} style={styles.failed} />
        </View>
      ) : rows.length === 0 ? (
        <View style={styles.centre}>
          <Text style={[styles.emptyTitle, { color: colors.text }]}>{t('msg.none')}</Text>
          <Text style={[styles.emptySub, { color: colors.muted }]}>{t('msg.start_one')}</Text>
        </View>
      ) : (
        <PostList data={rows} renderItem={renderRow} keyExtractor={rowKey} testID="inbox-list" />
      )}

      <BottomSheet
        visible={menuRow !== null}
        label={menuRow ? inboxRowName(menuRow) : t('home.more_opts')}
        onClose={closeMenu}
        animation="fade"
        dim={SHEET_DIM}
        extraBottomSpace={SHEET_EXTRA_SPACE}
        sheetStyle={{ backgroundColor: colors.surface }}
        testID="inbox-menu"
      >
        {menuHandle !== '' ? (
          <SheetEntry
            label={t('home.view_profile')}
            color={colors.text}
            onPress={() => {
              // Navigating does not clear menuRow by itself, so without this the sheet would still
              // be open on coming back. menuHandle was fixed by this render, so the next line
              // still has the name after the reset.
              setMenuRow(null);
              navigation.navigate('UserProfile', { username: menuHandle });
            }}
          />
        ) : null}
        <SheetEntry
          label={t('msg.delete_conv')}
          color={DANGER}
          onPress={() => menuRow && void deleteConvFromInbox(menuRow)}
        />
        <SheetEntry label={t('home.cancel')} color={colors.muted} onPress={closeMenu} />
      </BottomSheet>

      {/* Not drawn while the inbox loads: a request made meanwhile shows once the rows are known. */}
      <NewChatModal visible={newChatOpen && !loading} onClose={onCloseNewChat} convs={rows} onOpenConv={onOpenConv} />
    </View>
  );
}

/**
 * minWidth 0 on rowAction and rowBody lets them become narrower than their text, so long names and
 * previews are cut to one line instead of pushing the pill and menu button out. The pill's
 * minWidth equals its height, so a single digit sits in a square box and longer counts widen it
 * through the padding.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.page },
  failed: { marginTop: 0 },
  emptyTitle: { fontSize: fontSizes.lg, fontWeight: '600' },
  emptySub: { fontSize: fontSizes.sm, marginTop: space.sm },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.gutter,
    paddingVertical: space.lg,
    gap: space.xl,
  },
  rowAction: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: space.xl, minWidth: 0 },
  rowBody: { flex: 1, minWidth: 0 },
  rowTop: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  name: { flex: 1, fontSize: fontSizes.md, fontWeight: 'bold' },
  time: { fontSize: fontSizes.xs },
  preview: { fontSize: fontSizes.sm, marginTop: space.xxs },
  pill: {
    minWidth: 20,
    height: 20,
    borderRadius: radii.md,
    paddingHorizontal: space.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Dark on the accent: white on it reads below 4.5:1 at this size.
  pillText: { fontSize: fontSizes.xxs, fontWeight: 'bold', color: '#000000' },
});
