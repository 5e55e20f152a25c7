// The conversation's input bar: the text, up to four pictures uploading as they are picked, emoji,
// and the send that gives back everything typed when it fails.
import { Image } from 'expo-image';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { EmojiPicker } from '@/components/EmojiPicker';
import { MIN_TOUCH } from '@/components/HitArea';
import { Ionicons } from '@/components/icons/FontIcon';
import { imageAlt } from '@/components/post/imageLabels';
import { pickFromLibrary, requestLibraryAccess } from '@/platform/imagePicker';
import { appendEmoji, canSend, pickableRoom, restoredText, type Attachment } from '@/screens/Messages/conversation';
import { DANGER } from '@/screens/Messages/sheetEntries';
import type { MessageId } from '@/services/api/decode/messages';
import { useI18n, useLabel } from '@/services/i18n/i18n';
import { shownError } from '@/services/i18n/serviceErrors';
import { uploadMessagePicture } from '@/services/media/messagePictures';
import { useSendMessage } from '@/services/queries/messages';
import { useTheme } from '@/services/theme';
import { brandColors, fontSizes, radii, space } from '@/theme/tokens';

/**
 * Used in two places that must agree: as the input's own limit for typing, and in appendEmoji,
 * because text set from code does not pass through maxLength.
 */
const MESSAGE_MAX = 1000;
const SEND_IDLE = '#555';

type ComposerBarProps = {
  conversationId: MessageId;
  /** The own account id, or null while it is not known. */
  myId: MessageId | null;
  /** The newest page again once a send has ended, whatever its reply. */
  reloadNewest: () => Promise<void>;
};

/**
 * Text and pictures each live twice, in state for drawing and in a ref for code that runs across
 * an await. A change to either has to update both, or the bar would show one thing and send
 * another.
 */
export function ComposerBar({ conversationId, myId, reloadNewest }: ComposerBarProps) {
  const { t } = useI18n();
  const tl = useLabel();
  const { colors } = useTheme();
  // The hook is bound to this conversation and account; the call resolves with a reply whose ok
  // flag tells success from failure.
  const { mutateAsync: sendMessage } = useSendMessage(conversationId, myId);
  // Uploads, the picker and a send can all outlast the bar. They look at this after their awaits
  // before touching state.
  const mounted = useRef(true);

  const [text, setText] = useState('');
  // The text as typed this moment, for sends that read it after an await.
  const textRef = useRef('');
  const [attachments, setAttachmentsState] = useState<Attachment[]>([]);
  const attachmentsRef = useRef<Attachment[]>([]);
  // The one way to change the pictures. The change is applied to the ref, not to the rendered
  // state, so two uploads that finish before the next render build on each other: the second still
  // sees the mediaId set by the first. It has no dependencies, so the callbacks that use it are
  // not rebuilt on its account.
  const setAttachments = useCallback((change: (held: Attachment[]) => Attachment[]) => {
    if (!mounted.current) return;
    attachmentsRef.current = change(attachmentsRef.current);
    setAttachmentsState(attachmentsRef.current);
  }, []);
  const [attachmentError, setAttachmentError] = useState('');
  const [sendError, setSendError] = useState('');
  const [sending, setSending] = useState(false);
  // The state sending disables the buttons only after a render; this ref closes the gap in which a
  // second tap could start another send.
  const sendingNow = useRef(false);
  const [emojiOpen, setEmojiOpen] = useState(false);
  // Only ever grows and is not reset by a send, so a key is not used twice in the life of the bar.
  const pickCount = useRef(0);

  // Set to true again on setup and not just at creation, because React can run the cleanup and
  // then the effect once more on the same refs, as Strict Mode does in development.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // ---- pictures ----

  const uploadOne = useCallback(
    async (uri: string, key: string) => {
      const reply = await uploadMessagePicture(uri);
      if (!mounted.current) return;
      if (reply.ok) {
        // The picture is found by its key and not by its position, as others may have been added
        // or removed during the upload. If it was removed itself, nothing matches and the late
        // reply does not bring it back.
        setAttachments((held) =>
          held.map((a) => (a.key === key ? { ...a, mediaId: reply.mediaId, uploading: false } : a)),
        );
        return;
      }
      // A picture the user removed meanwhile stays gone; the failure still shows.
      setAttachments((held) => held.filter((a) => a.key !== key));
      // The service's error goes through shownError together with the general upload text. The
      // picture has already left the strip by then, so this line is what tells the user why.
      setAttachmentError(shownError(reply.error, t('msg.upload_failed'), t));
    },
    [setAttachments, t],
  );

  // Takes pictures from the library into the strip and starts their uploads. The ref gives the
  // count at the moment of the tap, whatever render this callback came from.
  const pickImages = useCallback(async () => {
    setAttachmentError('');
    const room = pickableRoom(attachmentsRef.current);
    // With no room left it ends before asking for library access, so no permission prompt appears
    // for a pick that could add nothing.
    if (room <= 0) return;
    // A refusal of access is explained to the user, while closing the picker without a choice
    // further down is silent.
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
    // An empty result means there is nothing to add; after unmounting there is no strip to add to.
    if (!picked || !mounted.current) return;
    // The web picker ignores the limit, so the list is cut here.
    const items = picked.filter((p) => !p.type || p.type === 'image').slice(0, room);
    // Filtering comes before cutting, so other media do not use up places: with room for 2 and a
    // pick of video, A, B, C, the items are A and B. An entry without a type counts as an image.
    // Each starts with mediaId null and uploading true, and uploadOne settles both.
    const added: Attachment[] = items.map((p) => ({
      // A running count: two picks within one millisecond still get keys of their own.
      key: `picked-${(pickCount.current += 1)}`,
      uri: p.uri,
      mediaId: null,
      uploading: true,
    }));
    // The pictures must be in the list before their uploads start, since uploadOne finds them
    // there by key.
    setAttachments((held) => [...held, ...added]);
    // Not awaited, so the uploads run side by side, and a failed one takes out only its own
    // picture.
    for (const a of added) void uploadOne(a.uri, a.key);
  }, [setAttachments, t, uploadOne]);

  // Only drops the entry. An upload under way runs on, and its reply then finds no matching key.
  const removeAttachment = useCallback(
    (key: string) => setAttachments((held) => held.filter((a) => a.key !== key)),
    [setAttachments],
  );

  // ---- sending ----

  const send = useCallback(async () => {
    // A snapshot of the pictures for this send; the list in the ref is emptied below and may fill
    // again before the reply comes.
    const held = attachmentsRef.current;
    // Checks the refs, so it judges the latest text and pictures even if the button was drawn
    // earlier. Returning here leaves the lock as it was.
    if (sendingNow.current || !canSend(textRef.current, held)) return;
    sendingNow.current = true;
    setSending(true);
    setSendError('');
    // Only the sent copy is trimmed. It is also what a failed send gives back, so '  hi ' returns
    // as 'hi'.
    const body = textRef.current.trim();
    // Only uploaded pictures have an id to send. TypeScript does not carry this filter over to the
    // mapped ids below, which is why they are cast.
    const ready = held.filter((a) => a.mediaId !== null);
    // Emptied at once, so a second tap has nothing to send; kept aside in case the send fails.
    textRef.current = '';
    setText('');
    // Goes through the shared setter, so the ref is empty at once too and not only after the next
    // render.
    setAttachments(() => []);
    const reply = await sendMessage({ text: body, mediaIds: ready.map((a) => a.mediaId as MessageId) });
    // A successful send has nothing to restore, and after unmounting there is no field to put the
    // text back into.
    if (mounted.current && !reply.ok) {
      // The field stays usable during a send, so the updater form is used to get what has been
      // typed since. restoredText joins it with the unsent body, and the ref takes the same result
      // for the next attempt.
      setText((typed) => {
        const next = restoredText(body, typed);
        textRef.current = next;
        return next;
      });
      // The unsent pictures go in front of any that arrived meanwhile: with A and B sent and C
      // added during the wait, a failure leaves A, B, C. They keep their mediaId, so another try
      // needs no new upload.
      setAttachments((now) => [...ready, ...now]);
      setSendError(shownError(reply.error, t('dmerr.failed'), t));
    }
    // Awaited after success and failure alike, and before the lock opens, so the next send cannot
    // start until the newest page has been asked for and that call has ended.
    await reloadNewest();
    // The ref is released whether or not the bar is still there; only the state update needs it
    // mounted.
    sendingNow.current = false;
    if (mounted.current) setSending(false);
  }, [reloadNewest, sendMessage, setAttachments, t]);

  // The updater starts from the latest text, so emoji picked in quick succession are all kept. The
  // ref is set inside it to the same value that is drawn. The picker is not closed here, which
  // leaves that to its own onClose.
  const onPickEmoji = useCallback((emoji: string) => {
    setText((held) => {
      const next = appendEmoji(held, emoji, MESSAGE_MAX);
      textRef.current = next;
      return next;
    });
  }, []);

  // Blocks the send button while any upload runs. Without it a picture that has no id yet would be
  // filtered out in send and disappear with the cleared strip.
  const uploading = attachments.some((a) => a.uploading);
  // Drawn from state, while send asks the same question of the refs. The icon's colour follows
  // this value alone, so sending or uploading disables the button without being part of the colour
  // choice.
  const sendable = canSend(text, attachments);

  // The strip appears for a picture or for either error, so a failure stays readable when the last
  // picture has gone. The two errors are separate states and can show together.
  return (
    <>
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
                    onPress={() => removeAttachment(a.key)}
                    style={styles.thumbRemove}
                  >
                    <View style={styles.thumbRemoveDisc}>
                      <Ionicons name="close" size={12} color="#fff" />
                    </View>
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
            // The ref is set first and at once, so a send right after the last keystroke does not
            // miss it while the render is pending.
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
    </>
  );
}

// What a bar button's box leaves on each side of its 24-point icon.
const BAR_BUTTON_SPARE = (MIN_TOUCH - 24) / 2;

/**
 * The bar's side padding is reduced by the spare room inside a button, so the icon and not its box
 * lines up with the page edge. If MIN_TOUCH were 44, the spare would be 10, and a padding of
 * space.xl - 10 plus those 10 puts the icon at space.xl. The input grows with its lines up to a
 * height of 100 and scrolls from there.
 */
const styles = StyleSheet.create({
  strip: { paddingHorizontal: space.xl, paddingTop: space.md, borderTopWidth: StyleSheet.hairlineWidth },
  stripError: { color: DANGER, marginBottom: space.sm },
  thumbs: { flexDirection: 'row', gap: space.md },
  thumbBox: { width: 64, height: 64 },
  thumb: { width: 64, height: 64, borderRadius: radii.sm },
  thumbUploading: { opacity: 0.4 },
  thumbSpinner: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0 },
  // The thumbnail's corner answers a fingertip; the disc is drawn 2 in from it.
  thumbRemove: { position: 'absolute', top: 0, end: 0, width: MIN_TOUCH, height: MIN_TOUCH },
  thumbRemoveDisc: {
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
