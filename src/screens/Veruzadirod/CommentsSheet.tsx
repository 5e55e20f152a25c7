// The replies to one stream post in a sheet over the stream, with a compact reply box.
import { Image } from 'expo-image';
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
  type NativeSyntheticEvent,
  type TextInputSelectionChangeEventData,
} from 'react-native';

import { navigationRef } from '@/app/navigation/navigationRef';
import { ROOT_ROUTES } from '@/app/navigation/routes';
import { Avatar } from '@/components/Avatar';
import { BottomSheet } from '@/components/BottomSheet';
import { syncInputCaret } from '@/components/composer/inputCaret';
import { insertAtCaret } from '@/components/composer/limits';
import { imagePickRequest } from '@/components/composer/pickRequests';
import { EmojiPicker } from '@/components/EmojiPicker';
import { HitArea, MIN_TOUCH, touchSlop } from '@/components/HitArea';
import { IconButton } from '@/components/IconButton';
import { Ionicons } from '@/components/icons/FontIcon';
import { LoadFailed } from '@/components/LoadFailed';
import { imageAlt } from '@/components/post/imageLabels';
import { RichText } from '@/components/post/RichText';
import { pickFromLibrary, requestLibraryAccess } from '@/platform/imagePicker';
import { useLatest } from '@/platform/refs';
import { showAlert } from '@/services/alerts/alerts';
import type { Id } from '@/services/api';
import type { MentionAccount } from '@/services/api/decode/mentions';
import type { HeldImage } from '@/services/api/decode/uploads';
import { completeMentionAt, fetchMentions, mentionWordIn } from '@/services/compose/mentions';
import { submitPost } from '@/services/compose/postSubmit';
import { timeAgoComment } from '@/services/format/dates';
import { useI18n, useLabel } from '@/services/i18n/i18n';
import { uploadImage } from '@/services/media/uploads';
import { useCommentsQuery } from '@/services/queries/comments';
import { useQueryLoad } from '@/services/queries/loadState';
import { useTheme } from '@/services/theme';

import {
  canSendReply,
  estimateCaret,
  MAX_HELD_PICTURES,
  readCommentRow,
  REPLY_MAX,
  takePicked,
  type CommentRow,
} from './commentsRules';

/**
 * The fill behind an author's initial when a row has no avatar. It is fixed rather than themed
 * because the initial on it is fixed to white, so the pair looks the same in each theme.
 */
const COMMENT_AVATAR_COLOR = '#3b5bdb';
/**
 * The cut is made here on the answer of fetchMentions, so a longer answer cannot push the list of
 * replies out of the sheet.
 */
const MAX_SUGGESTIONS = 5;

/**
 * The sheet stays readable when canReply is false: the suggestions, previews, input row and emoji
 * picker go, and the list remains. onPosted runs after a reply was accepted and not after a failed
 * one, so a caller can raise its count by one there.
 */
export type CommentsSheetProps = {
  visible: boolean;
  postId: Id;
  canReply: boolean;
  onClose: () => void;
  onPosted?: () => void;
};

/**
 * The sheet is closed first, so it does not stay over the screen that opens. When the navigator is
 * not ready the close still happens and the navigation is dropped, not queued.
 */
function navigateAfterClose(onClose: () => void, go: () => void): void {
  onClose();
  if (navigationRef.isReady()) go();
}

/**
 * One reply. The memo pays off only while both props keep their identity: row objects come from
 * the memoised list in CommentsSheet, and onClose has to be stable in the caller, or each
 * keystroke in the reply box redraws all mounted rows.
 */
const CommentRowView = memo(function CommentRowView({ row, onClose }: { row: CommentRow; onClose: () => void }) {
  const tl = useLabel();
  const { colors } = useTheme();
  const { t } = useI18n();
  // Shared by the avatar and the name. With an empty username there is no profile to ask for, so
  // the tap does nothing and the sheet stays open.
  const openAuthor = useCallback(() => {
    if (row.username)
      navigateAfterClose(onClose, () => navigationRef.navigate(ROOT_ROUTES.UserProfile, { username: row.username }));
  }, [row.username, onClose]);
  // RichText hands over the tapped tag, which goes to the hashtag route as it came.
  const onHashtag = useCallback(
    (tag: string) => navigateAfterClose(onClose, () => navigationRef.navigate(ROOT_ROUTES.Hashtag, { tag })),
    [onClose],
  );
  // Unlike openAuthor this takes the name from the tapped text, so it can lead to another account
  // than the reply's author.
  const onMention = useCallback(
    (username: string) =>
      navigateAfterClose(onClose, () => navigationRef.navigate(ROOT_ROUTES.UserProfile, { username })),
    [onClose],
  );
  // A reply can be text, a picture or both: an empty body draws no RichText, so it leaves no blank
  // line above the picture. The picture is labelled as number 0 of 1 since a row shows one at
  // most.
  return (
    <View style={[styles.row, { borderBottomColor: colors.border }]} testID={`comment-${row.key}`}>
      <Pressable onPress={openAuthor} accessibilityRole="button" accessibilityLabel={tl('home.view_profile')}>
        {row.avatar ? (
          <Image source={{ uri: row.avatar }} style={styles.rowAvatar} accessibilityLabel="" />
        ) : (
          <View style={[styles.rowAvatar, styles.rowAvatarFallback]}>
            <Text style={styles.rowInitial}>{row.initial}</Text>
          </View>
        )}
      </Pressable>
      <View style={styles.rowBody}>
        <Text style={[styles.rowLine, { color: colors.muted }]} numberOfLines={1}>
          <Text style={[styles.rowName, { color: colors.text }]} onPress={openAuthor}>
            {row.name}
          </Text>
          {`  @${row.username} · ${timeAgoComment(row.createdAt, t)}`}
        </Text>
        {row.body !== '' ? (
          <RichText
            text={row.body}
            style={[styles.rowText, { color: colors.text }]}
            onHashtag={onHashtag}
            onMention={onMention}
          />
        ) : null}
        {row.picture ? (
          <Image
            source={{ uri: row.picture }}
            style={[styles.rowPicture, { backgroundColor: colors.surface }]}
            contentFit="cover"
            accessibilityLabel={imageAlt(tl, 0, 1)}
          />
        ) : null}
      </View>
    </View>
  );
});

/**
 * Holds the draft of one reply (text, pictures, caret) beside the list of replies. Edits go
 * through state, while the handlers read the newest state from latestRef. A sent reply is not
 * added to the list by hand; the query is fetched again instead.
 */
export function CommentsSheet({ visible, postId, canReply, onClose, onPosted }: CommentsSheetProps) {
  const { colors } = useTheme();
  const { t } = useI18n();
  const tl = useLabel();
  const { height: screenHeight } = useWindowDimensions();
  const query = useCommentsQuery(postId, visible);
  // Before the first answer data is undefined and the list is empty. The memo keeps the same row
  // objects while the data is the same, which CommentRowView relies on to skip renders during
  // typing.
  const rows = useMemo(() => (query.data ?? []).map((raw, i) => readCommentRow(raw, i)), [query.data]);

  const [text, setText] = useState('');
  const [held, setHeld] = useState<HeldImage[]>([]);
  const [uploading, setUploading] = useState(false);
  const [sending, setSending] = useState(false);
  const [emojiOpen, setEmojiOpen] = useState(false);
  const [suggestions, setSuggestions] = useState<MentionAccount[]>([]);
  // Where the next emoji, @ or completed mention goes. It is a ref because nothing drawn depends
  // on it, so moving the cursor costs no render. It can lie past the end of the text for a moment,
  // which is why pick and insert clamp it.
  const caret = useRef(0);
  // The word whose answer is still wanted; null means none is, and an answer on its way is then
  // ignored.
  const lastAsked = useRef<string | null>(null);
  // Guards against two taps before the next render. The sending state would still read false in
  // the second tap, while this ref changes at once.
  const sendingRef = useRef(false);
  const input = useRef<TextInput>(null);

  // The replies shown when the sheet loaded: a reply whose answer never came is told by being new.
  const heldIds = useMemo(
    () => (query.isSuccess ? new Set(rows.flatMap((row) => (row.id === null ? [] : [String(row.id)]))) : undefined),
    [query.isSuccess, rows],
  );
  // Handlers read these through latestRef.current, so they need not be rebuilt on each keystroke
  // and still see current values after an await. Destructuring a value before an await freezes it;
  // reading it again afterwards gives the newest one. Both are used in send.
  const latestRef = useLatest({ text, held, uploading, postId, onPosted, refetch: query.refetch, heldIds });

  // Used after the text was set from code. The ref moves at once, so the next insert counts from
  // the new place, but the input itself has to wait a frame, until the new text has been rendered
  // into it.
  const moveCaret = useCallback((to: number) => {
    caret.current = to;
    // The browser puts its cursor at the end when the text is replaced; put it where ours is.
    requestAnimationFrame(() => syncInputCaret(input.current, to));
  }, []);

  // Both parts are needed: emptying the list hides it now, and forgetting the word keeps a late
  // answer from opening it again.
  const clearMentions = useCallback(() => {
    setSuggestions([]);
    lastAsked.current = null;
  }, []);

  // Runs on typing, pasting and deleting. It stores the text, works out where the caret now is and
  // asks for accounts if a mention is being written there.
  const onChangeText = useCallback(
    (next: string) => {
      // Taken from the last render, so it is the text before this edit. Its length against the new
      // one tells how much was added or removed.
      const before = latestRef.current.text;
      setText(next);
      // caret.current may still hold the position before the edit, as the selection event is
      // separate. Typing one letter at the end of a 5-letter text gives estimateCaret(5, 5, 6),
      // from which the new place is judged.
      const at = estimateCaret(caret.current, before.length, next.length);
      // Only the text up to the caret is searched, so a mention further on in the reply does not
      // open the list.
      const word = mentionWordIn(next.slice(0, at));
      if (word === null) {
        clearMentions();
        return;
      }
      // Set before the request starts, because the answer is compared with it. A null answer
      // leaves the suggestions on show as they are.
      lastAsked.current = word;
      void fetchMentions(word).then((people) => {
        // Only the reply to the word asked last counts; older words and replies after a clear are dropped.
        if (people !== null && lastAsked.current === word) setSuggestions(people.slice(0, MAX_SUGGESTIONS));
      });
    },
    [clearMentions, latestRef],
  );

  // A selected range counts by its end, so an inserted emoji lands after the selected text and
  // does not replace it.
  const onSelectionChange = useCallback((event: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => {
    caret.current = event.nativeEvent.selection.end;
  }, []);

  // Swaps the half-typed mention at the caret for the chosen account's username and puts the caret
  // where completeMentionAt says.
  const pick = useCallback(
    (account: MentionAccount) => {
      const current = latestRef.current.text;
      // The clamp covers a text that became shorter than the remembered caret: with caret 12 and a
      // text of 9, the mention is looked for at 9.
      const done = completeMentionAt(current, Math.min(caret.current, current.length), account.username);
      // Done before the null test, so the list closes even when no mention is left at the caret
      // and the text stays unchanged.
      clearMentions();
      if (done === null) return;
      setText(done.text);
      moveCaret(done.caret);
    },
    [clearMentions, moveCaret, latestRef],
  );

  // Puts a piece in at the caret for the emoji picker and the @ button. It sets the text directly
  // and does not pass through onChangeText, so a tap on @ alone starts no lookup; the next typed
  // change does.
  const insert = useCallback(
    (piece: string) => {
      const current = latestRef.current.text;
      // The limit is handed over because this path is not typing into the input, whose maxLength
      // is the other guard. A null result means nothing is inserted and the caret stays.
      const done = insertAtCaret(current, Math.min(caret.current, current.length), piece, REPLY_MAX);
      if (done === null) return;
      setText(done.text);
      moveCaret(done.caret);
    },
    [moveCaret, latestRef],
  );

  const onEmoji = useCallback((emoji: string) => insert(emoji), [insert]);
  const onAt = useCallback(() => insert('@'), [insert]);

  // Goes from permission to picker to upload, and any early return leaves the draft untouched. The
  // uploading flag is raised only once there is something to upload, so a cancelled picker shows
  // no spinner.
  const pickImages = useCallback(async () => {
    // The room left sets both what the picker is asked for and how many of its results are kept:
    // with one picture held it is MAX_HELD_PICTURES minus 1.
    const free = MAX_HELD_PICTURES - latestRef.current.held.length;
    if (free <= 0 || latestRef.current.uploading) return;
    if (!(await requestLibraryAccess())) {
      showAlert(t('msg.photo_perm'));
      return;
    }
    const picked = await pickFromLibrary(imagePickRequest(free));
    if (picked === null) return;
    const { taken, droppedOther } = takePicked(picked, free);
    // A notice, not a stop: the images picked along with the dropped items still go on to the
    // upload.
    if (droppedOther) showAlert(t('ui.images_only'));
    if (taken.length === 0) return;
    setUploading(true);
    try {
      // One upload at a time, so the previews keep the order in which the pictures were picked and
      // appear one by one.
      for (const asset of taken) {
        const image = await uploadImage(asset.uri, { logLabel: null });
        // A null result skips that picture and the loop goes on. The limit is tested again inside
        // the updater, against the list as it is then, because the room was counted before the
        // picker opened.
        if (image !== null) setHeld((list) => (list.length < MAX_HELD_PICTURES ? [...list, image] : list));
      }
    } finally {
      // In finally, so an upload that throws does not leave the picture button disabled. Pictures
      // added before the throw stay held.
      setUploading(false);
    }
  }, [t, latestRef]);

  // Works by position and not by path, so that of two equal pictures just the tapped one goes. The
  // preview keys carry the index for the same reason.
  const dropPicture = useCallback((index: number) => setHeld((list) => list.filter((_, i) => i !== index)), []);

  // Posts the draft as a reply to postId. The draft is emptied on success alone; any other outcome
  // shows its message and leaves text and pictures for another try.
  const send = useCallback(async () => {
    // One snapshot before the await, so the text, the pictures and the target belong together even
    // if the props change during the request. heldIds is undefined while the replies have not
    // loaded.
    const { text: current, held: pictures, uploading: busy, postId: target, heldIds: before } = latestRef.current;
    // The sending argument is false here because sendingRef has already answered that question,
    // and sooner than the state could.
    if (sendingRef.current || !canSendReply(current, pictures.length, false, busy)) return;
    sendingRef.current = true;
    setSending(true);
    try {
      const outcome = await submitPost(
        { text: current, audience: 1, replyControl: 0, images: pictures, videos: [], poll: null, replyTo: target },
        { heldIds: before },
      );
      if (outcome.kind === 'posted') {
        setText('');
        // The caret goes back with the text, or the next edit would be judged from a position in
        // the reply just sent.
        caret.current = 0;
        setHeld([]);
        clearMentions();
        // Read again after the await, so the callback and the refetch are those of the latest
        // render.
        latestRef.current.onPosted?.();
        // Not awaited: the button is free again as soon as the post is accepted, and the new reply
        // appears when the list arrives.
        void latestRef.current.refetch();
      } else {
        showAlert(outcome.message);
      }
    } finally {
      // Ref and state are reset together, also after a throw; a ref left true would block each
      // later send although the button looked enabled.
      sendingRef.current = false;
      setSending(false);
    }
  }, [clearMentions, latestRef]);

  // Keeps its identity as long as onClose does, so typing does not make the list render its items
  // anew.
  const renderItem = useCallback(
    ({ item }: { item: CommentRow }) => <CommentRowView row={item} onClose={onClose} />,
    [onClose],
  );

  // The same rule as in send, but with the sending state, since the button has to be redrawn when
  // it changes.
  const canSend = canSendReply(text, held.length, sending, uploading);
  const full = held.length >= MAX_HELD_PICTURES;
  const load = useQueryLoad(query);
  // A failure takes the list's place only when there is nothing to show; if a later refetch fails,
  // the replies already loaded stay.
  const failedEmpty = load.failed && rows.length === 0;
  // The spinner is for an empty list: a refetch with rows on screen shows none. While load.failed
  // holds, the failure view stays and shows the retry through its own busy flag.
  const loadingEmpty = query.isFetching && rows.length === 0 && !failedEmpty;
  const { refetch } = query;

  // At a window height of 800 the sheet is 520 high. The list takes the space that the reply box
  // leaves, and both sit in the keyboard view so that the input rises with the keyboard on iOS.
  // The handled setting lets a tap on a row or preview act while the keyboard is open.
  return (
    <BottomSheet
      visible={visible}
      label={t('prof.replies')}
      onClose={onClose}
      dim="transparent"
      sheetStyle={[styles.sheet, { height: Math.round(screenHeight * 0.65), backgroundColor: colors.bg }]}
      testID="comments-sheet"
    >
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <View style={[styles.header, { borderBottomColor: colors.border }]}>
          <Text style={[styles.title, { color: colors.text }]}>{t('prof.replies')}</Text>
          <IconButton label={tl('common.close')} slop={ICON_SLOP} onPress={onClose}>
            <Ionicons name="close" size={ICON_SIZE} color={colors.text} />
          </IconButton>
        </View>
        {loadingEmpty ? (
          <View style={styles.center}>
            <ActivityIndicator color={colors.accent} />
          </View>
        ) : (
          <FlatList
            style={styles.fill}
            data={rows}
            keyExtractor={(row) => row.key}
            renderItem={renderItem}
            keyboardShouldPersistTaps="handled"
            ListEmptyComponent={
              failedEmpty ? (
                <LoadFailed failure={load.failure} onRetry={refetch} busy={load.retrying} />
              ) : (
                <Text style={[styles.empty, { color: colors.muted }]}>{t('post.no_replies_yet')}</Text>
              )
            }
          />
        )}
        {canReply ? (
          <>
            {suggestions.length > 0 ? (
              <View style={[styles.suggestions, { backgroundColor: colors.bg, borderTopColor: colors.border }]}>
                {suggestions.map((account) => (
                  <Pressable
                    key={account.id || account.username}
                    onPress={() => pick(account)}
                    accessibilityRole="button"
                    testID={`mention-${account.username}`}
                    style={styles.suggestion}
                  >
                    <Avatar uri={account.picture} name={account.name} id={account.id} size={28} />
                    <Text style={[styles.suggestionName, { color: colors.text }]} numberOfLines={1}>
                      {account.name}
                      <Text style={[styles.suggestionHandle, { color: colors.muted }]}>{` @${account.username}`}</Text>
                    </Text>
                  </Pressable>
                ))}
              </View>
            ) : null}
            {held.length > 0 || uploading ? (
              <ScrollView
                horizontal
                style={styles.previews}
                contentContainerStyle={styles.previewsContent}
                keyboardShouldPersistTaps="handled"
              >
                {held.map((image, i) => (
                  <View key={`${image.path}-${i}`} style={styles.tileBox}>
                    <View style={[styles.tile, { backgroundColor: colors.surface }]}>
                      <Image
                        source={{ uri: image.uri }}
                        style={styles.tileImage}
                        contentFit="cover"
                        accessibilityLabel={imageAlt(tl, i, held.length)}
                      />
                    </View>
                    <Pressable
                      onPress={() => dropPicture(i)}
                      accessibilityRole="button"
                      accessibilityLabel={tl('a11y.remove_image')}
                      style={styles.tileRemove}
                    >
                      <View style={styles.tileRemoveDisc}>
                        <Text style={styles.tileRemoveText}>✕</Text>
                      </View>
                    </Pressable>
                  </View>
                ))}
                {uploading ? (
                  <View
                    style={[styles.tile, styles.center, { backgroundColor: colors.surface }]}
                    testID="comments-uploading"
                  >
                    <ActivityIndicator color={colors.accent} />
                  </View>
                ) : null}
              </ScrollView>
            ) : null}
            <View style={[styles.inputRow, { borderTopColor: colors.border }]}>
              <View style={styles.tools}>
                <Pressable
                  onPress={() => void pickImages()}
                  disabled={uploading || full}
                  accessibilityRole="button"
                  accessibilityLabel={tl('a11y.add_photos')}
                  accessibilityState={{ disabled: uploading || full }}
                  style={styles.tool}
                >
                  <Ionicons name="image-outline" size={ICON_SIZE} color={full ? colors.muted : colors.accent} />
                </Pressable>
                <Pressable
                  onPress={() => setEmojiOpen(true)}
                  accessibilityRole="button"
                  accessibilityLabel={tl('a11y.add_emoji')}
                  style={styles.tool}
                >
                  <Ionicons name="happy-outline" size={ICON_SIZE} color={colors.accent} />
                </Pressable>
                <Pressable
                  onPress={onAt}
                  accessibilityRole="button"
                  accessibilityLabel={tl('a11y.mention')}
                  style={styles.tool}
                >
                  <Ionicons name="at" size={ICON_SIZE} color={colors.accent} />
                </Pressable>
              </View>
              <TextInput
                ref={input}
                value={text}
                onChangeText={onChangeText}
                onSelectionChange={onSelectionChange}
                placeholder={t('home.reply_ph')}
                placeholderTextColor={colors.muted}
                multiline
                maxLength={REPLY_MAX}
                style={[styles.input, { backgroundColor: colors.surface, color: colors.text }]}
              />
              <Pressable
                onPress={() => void send()}
                disabled={!canSend}
                accessibilityRole="button"
                accessibilityState={{ disabled: !canSend }}
                testID="comments-send"
                hitSlop={SEND_SLOP}
                style={[styles.send, { backgroundColor: colors.accent }, !canSend && styles.sendOff]}
              >
                {sending ? (
                  <ActivityIndicator color={colors.onAccent} size="small" />
                ) : (
                  <Text style={[styles.sendText, { color: colors.onAccent }]}>{t('home.reply')}</Text>
                )}
                <HitArea slop={SEND_SLOP} />
              </Pressable>
            </View>
            <EmojiPicker open={emojiOpen} onClose={() => setEmojiOpen(false)} onPick={onEmoji} />
          </>
        ) : null}
      </KeyboardAvoidingView>
    </BottomSheet>
  );
}

/**
 * The component above reads these constants when it renders, after the module has run. The style
 * sheet below reads its own at load time, so they must stay above it.
 */
const ICON_SIZE = 22;
/**
 * Room for touches around the close icon, worked out from its drawn size.
 */
const ICON_SLOP = touchSlop(ICON_SIZE, ICON_SIZE);
/** The input's height on one line, which the Reply pill matches. */
const INPUT_LINE = 36;
/**
 * A minimum, not a fixed width: a longer translated label widens the pill.
 */
const SEND_WIDTH = 64;
/**
 * Given to both hitSlop and HitArea, so that the two agree on the area around the pill.
 */
const SEND_SLOP = touchSlop(SEND_WIDTH, INPUT_LINE);
/**
 * The empty space at each side of an icon centred in its touch box. If MIN_TOUCH were 44 it would
 * be (44 - 22) / 2 = 11, and the tools row is pulled back by that much.
 */
const TOOL_INSET = (MIN_TOUCH - ICON_SIZE) / 2;

/**
 * Round shapes have a radius of half their side (34 and 17, 18 and 9, 36 and 18), so change both
 * together. The input grows from one line to 100 and then scrolls, while flex-end keeps the
 * buttons on its last line. Without flexGrow 0 the preview strip would share the list's height.
 * Start and end are used in place of left and right so that the layout mirrors in right-to-left
 * languages.
 */
const styles = StyleSheet.create({
  sheet: {
    width: '100%',
    maxWidth: 600,
    alignSelf: 'center',
    borderTopStartRadius: 16,
    borderTopEndRadius: 16,
    paddingTop: 0,
    overflow: 'hidden',
  },
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  title: { fontSize: 16, fontWeight: '700' },
  empty: { textAlign: 'center', paddingVertical: 24, fontSize: 14 },
  row: {
    flexDirection: 'row',
    paddingHorizontal: 14,
    paddingVertical: 10,
    gap: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  rowAvatar: { width: 34, height: 34, borderRadius: 17 },
  rowAvatarFallback: { backgroundColor: COMMENT_AVATAR_COLOR, alignItems: 'center', justifyContent: 'center' },
  rowInitial: { color: '#fff', fontWeight: '700', fontSize: 15 },
  rowBody: { flex: 1, gap: 4 },
  rowLine: { fontSize: 13 },
  rowName: { fontWeight: '700' },
  rowText: { fontSize: 14, lineHeight: 20 },
  rowPicture: { height: 160, borderRadius: 10, width: '100%' },
  suggestions: { borderTopWidth: StyleSheet.hairlineWidth },
  suggestion: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 14, paddingVertical: 6 },
  suggestionName: { fontWeight: '700', fontSize: 14, flexShrink: 1 },
  suggestionHandle: { fontWeight: '400' },
  previews: { flexGrow: 0 },
  previewsContent: { gap: 8, paddingHorizontal: 14, paddingVertical: 6 },
  tile: { width: 56, height: 56, borderRadius: 8, overflow: 'hidden' },
  // Unclipped, so the remove button's corner is not cut by the tile's rounding.
  tileBox: { width: 56, height: 56 },
  tileImage: { width: 56, height: 56 },
  // The tile's corner answers a fingertip; the disc is drawn 2 in from it.
  tileRemove: { position: 'absolute', top: 0, end: 0, width: MIN_TOUCH, height: MIN_TOUCH },
  tileRemoveDisc: {
    position: 'absolute',
    top: 2,
    end: 2,
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: 'rgba(0,0,0,0.65)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileRemoveText: { color: '#fff', fontWeight: '700', fontSize: 10 },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  // Fingertip-sized side by side, the first icon where the row's padding puts it; as tall as the input's one line.
  tools: { flexDirection: 'row', marginStart: -TOOL_INSET, marginVertical: -(MIN_TOUCH - INPUT_LINE) / 2 },
  tool: { width: MIN_TOUCH, height: MIN_TOUCH, alignItems: 'center', justifyContent: 'center' },
  input: {
    flex: 1,
    maxHeight: 100,
    minHeight: INPUT_LINE,
    borderRadius: 18,
    paddingHorizontal: 14,
    paddingTop: 8,
    paddingBottom: 8,
    fontSize: 15,
  },
  send: {
    minWidth: SEND_WIDTH,
    height: INPUT_LINE,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 14,
  },
  sendOff: { opacity: 0.5 },
  sendText: { fontWeight: '700', fontSize: 14 },
});
