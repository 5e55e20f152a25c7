// The new-chat window: find a person, then write the first message (or reopen the conversation held).
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import { Avatar } from '@/components/Avatar';
import { Header } from '@/components/Header';
import { touchSlop } from '@/components/HitArea';
import { IconButton } from '@/components/IconButton';
import { Ionicons } from '@/components/icons/FontIcon';
import { findReusableConv, type Conversation } from '@/screens/Messages/inbox';
import { DANGER } from '@/screens/Messages/sheetEntries';
import type { MessageUser } from '@/services/api/decode/messages';
import { useI18n, useLabel } from '@/services/i18n/i18n';
import { shownError } from '@/services/i18n/serviceErrors';
import { useMessageUserSearch, useStartConversation } from '@/services/queries/messages';
import { useTheme } from '@/services/theme';
import { fontSizes, radii, space } from '@/theme/tokens';

/**
 * The parent decides visibility: the window never hides itself but calls onClose and waits for
 * visible to turn false. convs are the conversations already held, searched so that picking a
 * known person reopens theirs.
 */
export type NewChatModalProps = {
  visible: boolean;
  onClose: () => void;
  convs: readonly Conversation[];
  onOpenConv: (conv: Conversation) => void;
};

/**
 * Applied by the input to the text as typed, so spaces at either end count towards it even though
 * they are trimmed before sending.
 */
const FIRST_MESSAGE_MAX = 2000;
const SEND_BLUE = '#4f46e5';
/**
 * The panel takes the smaller of this and the window's width less 24: a window 390 wide gives 366,
 * one 800 wide gives 480.
 */
const PANEL_MAX_WIDTH = 480;
// The close cross answers over a fingertip's area, as the back arrow beside it does.
const CLOSE_SLOP = touchSlop(22, 22);

/**
 * Two steps in one panel, told apart by chosen: null shows the people search, a person shows the
 * first-message form. Either step can end in onOpenConv, the search when a conversation is already
 * held, the form after a successful send.
 */
export function NewChatModal({ visible, onClose, convs, onOpenConv }: NewChatModalProps) {
  const { mutateAsync: startConversation } = useStartConversation();
  const { t } = useI18n();
  const tl = useLabel();
  const { colors } = useTheme();
  const { width, height } = useWindowDimensions();
  const [text, setText] = useState('');
  // null means the search step; setting a person switches the panel to the form.
  const [chosen, setChosen] = useState<MessageUser | null>(null);
  const [first, setFirst] = useState('');
  // Drives the spinner and the disabled button. It changes with a render, so it cannot by itself
  // stop two taps that arrive before that render.
  const [sending, setSending] = useState(false);
  // An empty text means no error line is drawn.
  const [error, setError] = useState('');
  // The actual lock against sending twice: a ref changes at once, so a second call made before the
  // next render already sees it.
  const sendingNow = useRef(false);
  // Hiding the window starts a new one: a reply to an earlier one is not applied.
  const opening = useRef(0);

  // Hidden, the window forgets everything.
  const [shownAs, setShownAs] = useState(visible);
  // Resets during render instead of in an effect, so React draws again with the cleared values
  // before anything is committed. shownAs must be brought in line here, otherwise the condition
  // would hold again on the next pass and the render would loop.
  if (shownAs !== visible) {
    setShownAs(visible);
    // Only the change to hidden clears the fields; the change to visible finds them already empty.
    if (!visible) {
      setText('');
      setChosen(null);
      setFirst('');
      setError('');
      setSending(false);
    }
  }
  // The refs are changed here and not in the block above, because that one runs during render,
  // where refs should not be written.
  useEffect(() => {
    if (visible) return;
    // A send begun when this was 3 finds 4 after the window is hidden and drops its reply. It also
    // steps on the first mount if the window starts hidden, which does no harm as the numbers are
    // only compared for equality.
    opening.current += 1;
    // Frees the lock for the next opening even if the earlier request is still on its way; that
    // request will return early and not release it itself.
    sendingNow.current = false;
  }, [visible]);

  // An empty search is passed while hidden, so the hook is not given leftover text when no one is
  // looking.
  const { rows, searching } = useMessageUserSearch(visible ? text : '');

  // Picks between two outcomes: a person with a held conversation goes straight to it, anyone else
  // moves the panel on to the form.
  const choose = useCallback(
    (user: MessageUser) => {
      const held = findReusableConv(convs, user.username);
      if (held) {
        // Closing comes first so that the window is on its way out before the parent puts the
        // conversation in place; no first message is asked for here.
        onClose();
        onOpenConv(held);
        return;
      }
      setError('');
      // The draft is emptied on each choice, so text written for one person cannot be sent to the
      // next one picked.
      setFirst('');
      setChosen(user);
    },
    [convs, onClose, onOpenConv],
  );

  // Checks, locks, sends, then applies the reply only if the window has not been hidden meanwhile.
  // Success leaves the window for the conversation; a refusal keeps the form and its draft.
  const send = useCallback(async () => {
    const trimmed = first.trim();
    // The button is already disabled for blank text and while sending; this repeats the test on
    // the values at hand and adds the lock for taps that outrun the render.
    if (!chosen || trimmed === '' || sendingNow.current) return;
    sendingNow.current = true;
    setSending(true);
    // Clears the previous attempt's message, so an old error does not stand beside the new
    // spinner.
    setError('');
    // Must be read before the await; read afterwards it would match the current opening by
    // definition and the check would never reject anything.
    const run = opening.current;
    const reply = await startConversation({ accountId: chosen.accountId ?? '', message: trimmed });
    // Comes before any change after the wait: by now the lock and the fields may belong to a newer
    // opening, and a late reply must not unlock, close or navigate on its behalf.
    if (run !== opening.current) return;
    sendingNow.current = false;
    setSending(false);
    if (reply.ok) {
      onClose();
      // Assembled from the reply's id and the person picked, so the conversation can open at once
      // without waiting for the inbox to list it. It carries no last message or unread count.
      onOpenConv({
        CONVERSATION_ID: reply.conversationId,
        other_name: chosen.name,
        other_thumb: chosen.thumb,
        other_username: chosen.username,
      });
      return;
    }
    // The draft and the person are kept, so the user can press send again. The translated
    // dmerr.failed text is handed along as the fallback wording.
    setError(shownError(reply.error, t('dmerr.failed'), t));
  }, [chosen, first, onClose, onOpenConv, startConversation, t]);

  // Follows the same trimming rule as send, so a draft of spaces leaves the button disabled.
  const sendEnabled = first.trim() !== '' && !sending;
  // Used just to choose what is shown below the field: typing only spaces keeps the start-typing
  // hint and does not claim that no one was found. The search itself receives the text untrimmed.
  const trimmedSearch = text.trim();

  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose} aria-label={t('msg.new')}>
      <View style={styles.root}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tl('common.close')}
          onPress={onClose}
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          testID="new-chat-backdrop"
        />
        <View
          style={[
            styles.panel,
            { backgroundColor: colors.bg, width: Math.min(PANEL_MAX_WIDTH, width - 24), maxHeight: height * 0.8 },
          ]}
          testID="new-chat"
        >
          <Header.Row variant="dialog">
            {chosen ? (
              <Header.Back
                onPress={() => {
                  // Returns to the search with its text still in place, so the person need not be
                  // looked up again. The draft stays in state for now but is emptied as soon as
                  // someone is chosen.
                  setChosen(null);
                  setError('');
                }}
              />
            ) : null}
            <Header.Title plain>{t('msg.new')}</Header.Title>
            <Header.End>
              <IconButton label={tl('common.close')} slop={CLOSE_SLOP} onPress={onClose}>
                <Ionicons name="close" size={22} color={colors.text} />
              </IconButton>
            </Header.End>
          </Header.Row>

          {chosen ? (
            <View style={styles.compose}>
              <View style={styles.person}>
                <Avatar size={40} id={chosen.accountId} uri={chosen.thumb} name={chosen.name} />
                <View style={styles.personText}>
                  <Text style={[styles.personName, { color: colors.text }]} numberOfLines={1}>
                    {chosen.name}
                  </Text>
                  <Text style={{ color: colors.muted }} numberOfLines={1}>
                    @{chosen.username}
                  </Text>
                </View>
              </View>
              <TextInput
                autoFocus
                multiline
                maxLength={FIRST_MESSAGE_MAX}
                value={first}
                onChangeText={setFirst}
                placeholder={t('msg.first_ph')}
                placeholderTextColor={colors.muted}
                style={[
                  styles.firstInput,
                  { color: colors.text, borderColor: colors.border, backgroundColor: colors.surface },
                ]}
              />
              {error !== '' ? <Text style={styles.error}>{error}</Text> : null}
              <View style={styles.sendRow}>
                <Pressable
                  accessibilityRole="button"
                  accessibilityState={{ disabled: !sendEnabled }}
                  disabled={!sendEnabled}
                  onPress={() => void send()}
                  style={[styles.sendButton, !sendEnabled && styles.dimmed]}
                >
                  {sending ? (
                    <ActivityIndicator size="small" color="#fff" />
                  ) : (
                    <Text style={styles.sendText}>{t('msg.send')}</Text>
                  )}
                </Pressable>
              </View>
            </View>
          ) : (
            <View style={styles.search}>
              <View style={[styles.field, { backgroundColor: colors.surface }]}>
                <Ionicons name="search" size={18} color={colors.muted} />
                <TextInput
                  autoFocus
                  autoCapitalize="none"
                  autoCorrect={false}
                  value={text}
                  onChangeText={setText}
                  placeholder={t('msg.search_people')}
                  placeholderTextColor={colors.muted}
                  style={[styles.fieldInput, { color: colors.text }]}
                />
              </View>
              {trimmedSearch === '' ? (
                <Text style={[styles.hint, { color: colors.muted }]}>{t('msg.start_typing')}</Text>
              ) : searching && rows.length === 0 ? (
                <ActivityIndicator style={styles.spinner} color={colors.accent} />
              ) : rows.length === 0 ? (
                <Text style={[styles.hint, { color: colors.muted }]}>{t('msg.no_users')}</Text>
              ) : (
                <ScrollView keyboardShouldPersistTaps="handled">
                  {rows.map((user, i) => (
                    <Pressable
                      key={`${String(user.accountId)}-${i}`}
                      accessibilityRole="button"
                      disabled={!user.canMessage}
                      onPress={() => choose(user)}
                      style={[styles.userRow, !user.canMessage && styles.cannot]}
                    >
                      <Avatar size={40} id={user.accountId} uri={user.thumb} name={user.name} />
                      <View style={styles.personText}>
                        <Text style={[styles.personName, { color: colors.text }]} numberOfLines={1}>
                          {user.name}
                        </Text>
                        <Text style={{ color: colors.muted }} numberOfLines={1}>
                          {`@${user.username}${user.canMessage ? '' : ` · ${t('dmerr.cannot')}`}`}
                        </Text>
                      </View>
                    </Pressable>
                  ))}
                </ScrollView>
              )}
            </View>
          )}
        </View>
      </View>
    </Modal>
  );
}

/**
 * The panel's height limit works together with flexShrink on search: a long result list shrinks to
 * the room left and scrolls inside it instead of being cut off. The message field grows from 80 to
 * 160 and then scrolls. minWidth on the send button keeps it from collapsing when the spinner
 * takes the label's place.
 */
const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center' },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.4)' },
  panel: { marginTop: 60, borderRadius: radii.xxl, overflow: 'hidden' },
  search: { paddingHorizontal: space.xxl, paddingBottom: space.xxl, flexShrink: 1 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    borderRadius: radii.pill,
    paddingHorizontal: space.xl,
  },
  fieldInput: { flex: 1, paddingVertical: space.lg, fontSize: fontSizes.md },
  hint: { textAlign: 'center', paddingVertical: space.page },
  spinner: { paddingVertical: space.page },
  userRow: { flexDirection: 'row', alignItems: 'center', gap: space.xl, paddingVertical: space.lg },
  cannot: { opacity: 0.45 },
  personText: { flex: 1, minWidth: 0 },
  personName: { fontWeight: 'bold', fontSize: fontSizes.md },
  compose: { paddingHorizontal: space.xxl, paddingBottom: space.xxl, gap: space.xl },
  person: { flexDirection: 'row', alignItems: 'center', gap: space.xl },
  firstInput: {
    minHeight: 80,
    maxHeight: 160,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: radii.lg,
    padding: space.xl,
    textAlignVertical: 'top',
    fontSize: fontSizes.md,
  },
  error: { color: DANGER },
  sendRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  sendButton: {
    backgroundColor: SEND_BLUE,
    borderRadius: radii.pill,
    paddingVertical: space.lg,
    paddingHorizontal: space.page,
    minWidth: 80,
    alignItems: 'center',
  },
  sendText: { color: '#fff', fontWeight: 'bold' },
  dimmed: { opacity: 0.5 },
});
