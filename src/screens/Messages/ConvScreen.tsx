// One open conversation: the messages oldest first, kept at the end as new ones come, and the
// input bar with up to four pictures and emoji.
import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { Avatar } from '@/components/Avatar';
import { BottomSheet } from '@/components/BottomSheet';
import { EmojiPicker } from '@/components/EmojiPicker';
import { HitArea, MIN_TOUCH, touchSlop } from '@/components/HitArea';
import { Ionicons } from '@/components/icons/FontIcon';
import { LoadFailed } from '@/components/LoadFailed';
import { imageAlt } from '@/components/post/imageLabels';
import { ReportSheet } from '@/components/post/ReportSheet';
import { PostList, type PostListRenderInfo } from '@/components/PostList';
import { pickFromLibrary, requestLibraryAccess } from '@/platform/imagePicker';
import { askConfirm } from '@/screens/Messages/askConfirm';
import {
  appendEmoji,
  canSend,
  daySeparatorLabel,
  isOwnMessage,
  otherHandle,
  pickableRoom,
  restoredText,
  type Attachment,
} from '@/screens/Messages/conversation';
import type { Conversation } from '@/screens/Messages/inbox';
import { MessageRow } from '@/screens/Messages/MessageRow';
import { DANGER, SHEET_DIM, SHEET_EXTRA_SPACE, SheetEntry } from '@/screens/Messages/sheetEntries';
import { messagePictures, textOf, type Message, type MessageId } from '@/services/api/decode/messages';
import { dayKey } from '@/services/format/dates';
import { type TFunction, useI18n, useLabel } from '@/services/i18n/i18n';
import { shownError } from '@/services/i18n/serviceErrors';
import { uploadMessagePicture } from '@/services/media/messagePictures';
import { deleteConversation, reportMessage, useConversation } from '@/services/queries/messages';
import { useTheme } from '@/services/theme';
import { brandColors, fontSizes, radii, space } from '@/theme/tokens';

export type ConvScreenProps = {
  conv: Conversation;
  onBack: () => void;
  /** The own account id, or null while it is not known. */
  myId: MessageId | null;
};

const MESSAGE_MAX = 1000;
const SCROLL_DELAYS_MS = [50, 400, 1200] as const;
const NEAR_END_PX = 80;
const SEND_IDLE = '#555';

function separatorText(label: ReturnType<typeof daySeparatorLabel>, t: TFunction): string | null {
  if (label === null) return null;
  if (label.kind === 'today') return t('chat.today');
  if (label.kind === 'yesterday') return t('chat.yesterday');
  return label.text;
}

export function ConvScreen({ conv, onBack, myId }: ConvScreenProps) {
  const { t } = useI18n();
  const tl = useLabel();
  const { colors } = useTheme();
  const navigation = useNavigation();
  const conversationId = conv.CONVERSATION_ID;

  const listRef = useRef<FlatList<Message>>(null);
  const skipNextScroll = useRef(false);
  const nearEnd = useRef(true);
  const previousCount = useRef(0);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const mounted = useRef(true);

  const onOlderPage = useCallback(() => {
    skipNextScroll.current = true;
  }, []);
  const {
    messages,
    olderAvailable,
    loading,
    failed,
    failure,
    retrying,
    retry,
    loadingOlder,
    loadOlder,
    sendMessage,
    reloadNewest,
    deleteMessage,
  } = useConversation(conversationId, { onOlderPage, ownId: myId });

  const [text, setText] = useState('');
  // The text as typed this moment, for sends that read it after an await.
  const textRef = useRef('');
  const [attachments, setAttachmentsState] = useState<Attachment[]>([]);
  const attachmentsRef = useRef<Attachment[]>([]);
  const setAttachments = useCallback((change: (held: Attachment[]) => Attachment[]) => {
    if (!mounted.current) return;
    attachmentsRef.current = change(attachmentsRef.current);
    setAttachmentsState(attachmentsRef.current);
  }, []);
  const [attachmentError, setAttachmentError] = useState('');
  const [sendError, setSendError] = useState('');
  const [sending, setSending] = useState(false);
  const sendingNow = useRef(false);
  const [emojiOpen, setEmojiOpen] = useState(false);
  const [revealed, setRevealed] = useState<ReadonlySet<string>>(() => new Set());
  const [menuMessage, setMenuMessage] = useState<Message | null>(null);
  const [convMenu, setConvMenu] = useState(false);
  const [reportedId, setReportedId] = useState<MessageId | null>(null);

  useEffect(() => {
    mounted.current = true;
    const pending = timers.current;
    return () => {
      mounted.current = false;
      pending.forEach(clearTimeout);
    };
  }, []);

  const scrollToEnd = useCallback(() => {
    listRef.current?.scrollToEnd({ animated: false });
  }, []);

  // New messages bring the end into view (also when the user had scrolled up); an older page does not.
  useEffect(() => {
    const count = messages.length;
    if (count > previousCount.current && !skipNextScroll.current) {
      for (const delay of SCROLL_DELAYS_MS) {
        const timer = setTimeout(() => {
          timers.current = timers.current.filter((x) => x !== timer);
          scrollToEnd();
        }, delay);
        timers.current.push(timer);
      }
    }
    skipNextScroll.current = false;
    previousCount.current = count;
  }, [messages.length, scrollToEnd]);

  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    nearEnd.current = contentOffset.y + layoutMeasurement.height >= contentSize.height - NEAR_END_PX;
  }, []);
  const onContentSizeChange = useCallback(() => {
    if (nearEnd.current) scrollToEnd();
  }, [scrollToEnd]);

  // ---- pictures ----

  const uploadOne = useCallback(
    async (uri: string, key: string) => {
      const reply = await uploadMessagePicture(uri);
      if (!mounted.current) return;
      if (reply.ok) {
        setAttachments((held) =>
          held.map((a) => (a.key === key ? { ...a, mediaId: reply.mediaId, uploading: false } : a)),
        );
        return;
      }
      // A picture the user removed meanwhile stays gone; the failure still shows.
      setAttachments((held) => held.filter((a) => a.key !== key));
      setAttachmentError(shownError(reply.error, t('msg.upload_failed'), t));
    },
    [setAttachments, t],
  );

  const pickImages = useCallback(async () => {
    setAttachmentError('');
    const room = pickableRoom(attachmentsRef.current);
    if (room <= 0) return;
    if (!(await requestLibraryAccess())) {
      if (mounted.current) setAttachmentError(t('msg.photo_perm'));
      return;
    }
    const picked = await pickFromLibrary({
      mediaTypes: 'images',
      allowsEditing: false,
      quality: 0.7,
      allowsMultipleSelection: true,
      selectionLimit: room,
    });
    if (!picked || !mounted.current) return;
    // The web picker ignores the limit, so the list is cut here.
    const items = picked.filter((p) => !p.type || p.type === 'image').slice(0, room);
    const now = Date.now();
    const added: Attachment[] = items.map((p, i) => ({
      key: `${now}-${i}`,
      uri: p.uri,
      mediaId: null,
      uploading: true,
    }));
    setAttachments((held) => [...held, ...added]);
    for (const a of added) void uploadOne(a.uri, a.key);
  }, [setAttachments, t, uploadOne]);

  const removeAttachment = useCallback(
    (key: string) => setAttachments((held) => held.filter((a) => a.key !== key)),
    [setAttachments],
  );

  // ---- sending ----

  const send = useCallback(async () => {
    const held = attachmentsRef.current;
    if (sendingNow.current || !canSend(textRef.current, held)) return;
    sendingNow.current = true;
    setSending(true);
    setSendError('');
    const body = textRef.current.trim();
    const ready = held.filter((a) => a.mediaId !== null);
    // Emptied at once, so a second tap has nothing to send; kept aside in case the send fails.
    textRef.current = '';
    setText('');
    setAttachments(() => []);
    const reply = await sendMessage(
      body,
      ready.map((a) => a.mediaId as MessageId),
    );
    if (mounted.current && !reply.ok) {
      setText((typed) => {
        const next = restoredText(body, typed);
        textRef.current = next;
        return next;
      });
      setAttachments((now) => [...ready, ...now]);
      setSendError(shownError(reply.error, t('dmerr.failed'), t));
    }
    await reloadNewest();
    sendingNow.current = false;
    if (mounted.current) setSending(false);
  }, [reloadNewest, sendMessage, setAttachments, t]);

  const onPickEmoji = useCallback((emoji: string) => {
    setText((held) => {
      const next = appendEmoji(held, emoji, MESSAGE_MAX);
      textRef.current = next;
      return next;
    });
  }, []);

  // ---- menus ----

  const closeMenus = useCallback(() => {
    setConvMenu(false);
    setMenuMessage(null);
  }, []);

  const deleteMsg = useCallback(
    async (message: Message) => {
      setMenuMessage(null);
      if (!(await askConfirm(t('msg.delete_msg_q')))) return;
      await deleteMessage(message.MESSAGE_ID);
    },
    [deleteMessage, t],
  );

  const deleteConv = useCallback(async () => {
    setConvMenu(false);
    if (!(await askConfirm(t('msg.delete_conv_q')))) return;
    if ((await deleteConversation(conversationId)) && mounted.current) onBack();
  }, [conversationId, onBack, t]);

  const handle = otherHandle(conv, messages, myId);
  const openProfile = useCallback(() => {
    if (handle) navigation.navigate('UserProfile', { username: handle });
  }, [handle, navigation]);

  const reveal = useCallback((id: string) => setRevealed((held) => new Set([...held, id])), []);

  // ---- the list ----

  const renderMessage = useCallback(
    ({ item, index }: PostListRenderInfo<Message>) => {
      const previous = index > 0 ? messages[index - 1] : undefined;
      const newDay = previous === undefined || dayKey(previous.created_at) !== dayKey(item.created_at);
      const shown = messagePictures(item)
        .filter((p) => revealed.has(p.id))
        .map((p) => p.id)
        .join(',');
      return (
        <MessageRow
          message={item}
          own={isOwnMessage(item, myId)}
          separator={newDay ? separatorText(daySeparatorLabel(item.created_at), t) : null}
          revealed={shown}
          onLongPress={setMenuMessage}
          onReveal={reveal}
        />
      );
    },
    [messages, myId, revealed, reveal, t],
  );

  const header = useMemo(
    () =>
      olderAvailable ? (
        <View style={styles.loadMoreLine}>
          <Pressable
            accessibilityRole="button"
            disabled={loadingOlder}
            onPress={() => void loadOlder()}
            style={[styles.loadMore, { backgroundColor: colors.surface }]}
          >
            {loadingOlder ? (
              <ActivityIndicator size="small" color={colors.accent} />
            ) : (
              <Text style={{ color: colors.text }}>{t('home.load_more')}</Text>
            )}
          </Pressable>
        </View>
      ) : null,
    [olderAvailable, loadingOlder, loadOlder, colors, t],
  );

  // "Say hi" only for a conversation that answered with no messages; a failed load says so and asks again.
  const empty = useMemo(
    () =>
      failed ? (
        <LoadFailed failure={failure} onRetry={retry} busy={retrying} />
      ) : (
        <View style={styles.empty}>
          <Text style={{ color: colors.muted }}>{t('msg.say_hi')}</Text>
        </View>
      ),
    [failed, failure, retry, retrying, colors.muted, t],
  );

  if (loading) {
    return (
      <View style={[styles.root, styles.centre]}>
        <ActivityIndicator size="large" color={colors.accent} testID="conversation-loading" />
      </View>
    );
  }

  const uploading = attachments.some((a) => a.uploading);
  const sendable = canSend(text, attachments);
  const name = textOf(conv.other_name) || textOf(conv.title);
  const menuVisible = convMenu || menuMessage !== null;
  const menuOwn = menuMessage !== null && isOwnMessage(menuMessage, myId);

  return (
    <KeyboardAvoidingView style={styles.root} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <View style={[styles.topBar, { borderBottomColor: colors.border }]}>
        <Pressable accessibilityRole="button" accessibilityLabel={tl('a11y.back')} hitSlop={BACK_SLOP} onPress={onBack}>
          <Ionicons name="arrow-back" size={24} color={colors.text} />
          <HitArea slop={BACK_SLOP} />
        </Pressable>
        <Avatar
          size={34}
          id={conv.other_id as MessageId | null | undefined}
          uri={textOf(conv.other_thumb)}
          name={textOf(conv.other_name)}
        />
        <Pressable style={styles.topName} disabled={!handle} onPress={openProfile} testID="conversation-name">
          <Text style={[styles.topNameText, { color: colors.text }]} numberOfLines={1}>
            {name}
          </Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tl('home.more_opts')}
          hitSlop={MENU_SLOP}
          onPress={() => setConvMenu(true)}
        >
          <Ionicons name="ellipsis-vertical" size={20} color={colors.text} />
          <HitArea slop={MENU_SLOP} />
        </Pressable>
      </View>

      <PostList
        ref={listRef}
        data={messages}
        renderItem={renderMessage}
        keyExtractor={messageKey}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        onScroll={onScroll}
        scrollEventThrottle={100}
        onContentSizeChange={onContentSizeChange}
        style={styles.list}
        contentContainerStyle={styles.listContent}
        testID="message-list"
      />

      {attachments.length > 0 || sendError !== '' || attachmentError !== '' ? (
        <View style={[styles.strip, { borderTopColor: colors.border }]}>
          {sendError !== '' ? <Text style={styles.stripError}>{sendError}</Text> : null}
          {attachmentError !== '' ? <Text style={styles.stripError}>{attachmentError}</Text> : null}
          {attachments.length > 0 ? (
            <View style={styles.thumbs}>
              {attachments.map((a, i) => (
                <View key={a.key} style={styles.thumbBox}>
                  <Image
                    source={{ uri: a.uri }}
                    style={[styles.thumb, a.uploading && styles.thumbUploading]}
                    accessibilityLabel={imageAlt(tl, i, attachments.length)}
                    testID="attachment-thumb"
                  />
                  {a.uploading ? <ActivityIndicator style={styles.thumbSpinner} color={colors.accent} /> : null}
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={tl('a11y.remove_image')}
                    hitSlop={6}
                    onPress={() => removeAttachment(a.key)}
                    style={styles.thumbRemove}
                  >
                    <Ionicons name="close" size={12} color="#fff" />
                  </Pressable>
                </View>
              ))}
            </View>
          ) : null}
        </View>
      ) : null}

      <View style={[styles.inputBar, { borderTopColor: colors.border }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tl('a11y.add_photos')}
          disabled={attachments.length >= 4 || sending}
          onPress={() => void pickImages()}
          style={[styles.barButton, attachments.length >= 4 && styles.dimmed]}
        >
          <Ionicons name="image-outline" size={24} color={colors.text} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tl('a11y.add_emoji')}
          onPress={() => setEmojiOpen(true)}
          style={styles.barButton}
        >
          <Ionicons name="happy-outline" size={24} color={colors.text} />
        </Pressable>
        <TextInput
          multiline
          maxLength={MESSAGE_MAX}
          value={text}
          onChangeText={(value) => {
            textRef.current = value;
            setText(value);
          }}
          placeholder={t('msg.message_ph')}
          placeholderTextColor={colors.muted}
          style={[styles.input, { color: colors.text, backgroundColor: colors.surface }]}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tl('msg.send')}
          accessibilityState={{ disabled: sending || uploading || !sendable }}
          disabled={sending || uploading || !sendable}
          onPress={() => void send()}
          style={styles.barButton}
        >
          <Ionicons name="paper-plane" size={24} color={sendable ? brandColors.brand : SEND_IDLE} />
        </Pressable>
      </View>

      <EmojiPicker
        open={emojiOpen}
        onClose={() => setEmojiOpen(false)}
        onPick={onPickEmoji}
        backdrop="rgba(0,0,0,0.5)"
        activeCategoryColor={brandColors.brand}
      />

      <BottomSheet
        visible={menuVisible}
        label={t('home.more_opts')}
        onClose={closeMenus}
        animation="fade"
        dim={SHEET_DIM}
        extraBottomSpace={SHEET_EXTRA_SPACE}
        sheetStyle={{ backgroundColor: colors.surface }}
        testID="conversation-menu"
      >
        {convMenu ? (
          <>
            {handle ? (
              <SheetEntry
                label={t('home.view_profile')}
                color={colors.text}
                onPress={() => {
                  setConvMenu(false);
                  openProfile();
                }}
              />
            ) : null}
            <SheetEntry label={t('msg.delete_conv')} color={DANGER} onPress={() => void deleteConv()} />
          </>
        ) : menuMessage ? (
          menuOwn ? (
            <SheetEntry label={t('msg.delete_message')} color={DANGER} onPress={() => void deleteMsg(menuMessage)} />
          ) : (
            <SheetEntry
              label={t('msg.report_message')}
              color={DANGER}
              onPress={() => {
                setReportedId(menuMessage.MESSAGE_ID);
                setMenuMessage(null);
              }}
            />
          )
        ) : null}
        <SheetEntry label={t('home.cancel')} color={colors.muted} onPress={closeMenus} />
      </BottomSheet>

      <ReportSheet
        visible={reportedId !== null}
        title="Report message"
        onClose={() => setReportedId(null)}
        onSubmit={(code) => (reportedId === null ? false : reportMessage(reportedId, code))}
      />
    </KeyboardAvoidingView>
  );
}

const messageKey = (m: Message) => String(m.MESSAGE_ID);

const BACK_SLOP = touchSlop(24, 24);
const MENU_SLOP = touchSlop(20, 20);
// What a bar button's box leaves on each side of its 24-point icon.
const BAR_BUTTON_SPARE = (MIN_TOUCH - 24) / 2;

const styles = StyleSheet.create({
  root: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xl,
    paddingHorizontal: space.gutter,
    paddingVertical: space.lg,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  topName: { flex: 1, minWidth: 0 },
  topNameText: { fontSize: fontSizes.lg, fontWeight: 'bold' },
  list: { flex: 1 },
  listContent: { paddingVertical: space.md, flexGrow: 1 },
  loadMoreLine: { alignItems: 'center', paddingVertical: space.md },
  loadMore: {
    borderRadius: radii.pill,
    paddingHorizontal: space.xxl,
    paddingVertical: space.sm,
    minWidth: 96,
    alignItems: 'center',
  },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.page },
  strip: { paddingHorizontal: space.xl, paddingTop: space.md, borderTopWidth: StyleSheet.hairlineWidth },
  stripError: { color: DANGER, marginBottom: space.sm },
  thumbs: { flexDirection: 'row', gap: space.md },
  thumbBox: { width: 64, height: 64 },
  thumb: { width: 64, height: 64, borderRadius: radii.sm },
  thumbUploading: { opacity: 0.4 },
  thumbSpinner: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0 },
  thumbRemove: {
    position: 'absolute',
    top: 2,
    end: 2,
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The bar's buttons are fingertip-sized boxes around their icons; the icons keep their place from the edges.
  inputBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.xl - BAR_BUTTON_SPARE,
    paddingVertical: space.md,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  barButton: { width: MIN_TOUCH, height: MIN_TOUCH, alignItems: 'center', justifyContent: 'center' },
  input: {
    flex: 1,
    maxHeight: 100,
    borderRadius: radii.xl + 4,
    paddingHorizontal: space.xl,
    paddingVertical: space.md,
    fontSize: fontSizes.md,
  },
  dimmed: { opacity: 0.4 },
});
