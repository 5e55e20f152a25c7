// The profile's overlays: the menu sheet, the user report, the first-message dialog and the picture's full view.
import { Image } from 'expo-image';
import { useCallback, useMemo } from 'react';
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { navigationRef } from '@/app/navigation/navigationRef';
import { ROOT_ROUTES, TAB_ROUTES } from '@/app/navigation/routes';
import { BottomSheet } from '@/components/BottomSheet';
import { Ionicons } from '@/components/icons/FontIcon';
import { ReportSheet } from '@/components/post/ReportSheet';
import { firstMessageParams } from '@/screens/Profile/profileRules';
import type { ApiResult, Id } from '@/services/api';
import { fieldOf, isTruthy, sentError } from '@/services/api/decode/conventions';
import type { Profile } from '@/services/api/decode/profile';
import { tRaw, useI18n, useLabel } from '@/services/i18n/i18n';
import { shownError } from '@/services/i18n/serviceErrors';
import { useFirstMessage, useReportUser } from '@/services/queries/profile';
import { useTheme } from '@/services/theme';

const BLOCK_RED = '#cc1f1f';
const ERROR_RED = '#e74c3c';
/**
 * The input applies this limit to the text as typed, before the spaces at its ends are trimmed.
 */
const FIRST_MESSAGE_MAX = 2000;

/**
 * One object for all the overlays, held by the owner of this component. Nothing here stops two
 * flags from being true at once, so a step from one overlay to another has to close the first.
 */
export type DialogState = {
  menu: boolean;
  report: boolean;
  message: boolean;
  messageText: string;
  messageError: string;
  sending: boolean;
  /**
   * Both the switch and the content: an address opens the full view, null closes it.
   */
  fullView: string | null;
};

/**
 * The resting state, with everything shut and no draft.
 */
export const closedDialogs: DialogState = {
  menu: false,
  report: false,
  message: false,
  messageText: '',
  messageError: '',
  sending: false,
  fullView: null,
};

type Props = {
  profile: Profile | null;
  /** Whether the menu, report and message pieces belong here (another's profile). */
  others: boolean;
  /**
   * Disables the block row in the menu while a block or unblock is under way.
   */
  blockBusy: boolean;
  dialogs: DialogState;
  /**
   * Takes a patch, not a whole state. The calls here name only the fields they change and rely on
   * the owner to keep the rest, such as the draft when the menu closes.
   */
  setDialogs: (patch: Partial<DialogState> | ((prev: DialogState) => Partial<DialogState>)) => void;
  onBlock: () => void;
};

/**
 * The shape of the mutation's async call, passed in as an argument so that `sendFirstMessage`
 * itself needs no hook.
 */
type SendFirst = (first: { accountId: Id; text: string }) => Promise<ApiResult>;

/** Sends the first message; the dialog's state changes go through `setDialogs`. */
async function sendFirstMessage(
  profile: Profile,
  text: string,
  setDialogs: Props['setDialogs'],
  send: SendFirst,
  now: () => number = Date.now,
): Promise<void> {
  // The trimmed text is what gets sent: "  hi " goes out as "hi", while the draft in the input
  // stays as typed.
  const trimmed = text.trim();
  // Leaves before any state is touched, so `sending` never has to be undone on this path.
  if (trimmed === '' || profile.id === null) return;
  // Set before the request starts, because `sending` is what disables the button against a second
  // press. An error from an earlier try goes away at the same time.
  setDialogs({ sending: true, messageError: '' });
  try {
    const reply = await send({ accountId: profile.id, text: trimmed });
    const conversationId = fieldOf(reply.data, 'conversation_id');
    // Success needs both the status and a conversation id, since the id is what the next screen is
    // opened with. A reply with status 200 but no id is handled as a failure.
    if (reply.status !== 200 || !isTruthy(conversationId)) {
      // The dialog stays open and keeps its text, so the user can try again.
      setDialogs({ messageError: shownError(sentError(reply.data), tRaw('dmerr.failed')) });
    } else {
      // The draft is cleared only once the message has been accepted.
      setDialogs({ message: false, messageText: '' });
      // Navigating needs a mounted container. If it isn't ready, the message is still sent and the
      // dialog closed; only the move to the conversation is left out.
      if (navigationRef.isReady()) {
        navigationRef.navigate(ROOT_ROUTES.Main, {
          screen: TAB_ROUTES.Messages,
          params: firstMessageParams(conversationId, profile, now()),
        });
      }
    }
  } catch {
    // Reached when the call throws instead of giving a reply; here too the draft is kept.
    setDialogs({ messageError: tRaw('js.no_connect') });
  } finally {
    // Runs after success, refusal and exception alike, so the button can't stay disabled. It
    // patches this one field and leaves the error or the closed dialog set above as it is.
    setDialogs({ sending: false });
  }
}

export function ProfileDialogs({ profile, others, blockBusy, dialogs, setDialogs, onBlock }: Props) {
  const { colors } = useTheme();
  const { t } = useI18n();
  const tl = useLabel();
  const closeMenu = useCallback(() => setDialogs({ menu: false }), [setDialogs]);
  const closeReport = useCallback(() => setDialogs({ report: false }), [setDialogs]);
  // Changes the visibility alone: a draft typed before cancelling is still there when the dialog
  // opens again.
  const closeMessage = useCallback(() => setDialogs({ message: false }), [setDialogs]);
  const closeFullView = useCallback(() => setDialogs({ fullView: null }), [setDialogs]);

  // Null both when there is no profile yet and when the profile has no id, so one check covers the
  // two cases.
  const profileId = profile?.id ?? null;
  const { mutateAsync: reportUser } = useReportUser();
  const { mutateAsync: sendFirst } = useFirstMessage();
  // Without an id nothing is sent and the sheet gets false; otherwise it gets the mutation's
  // result. The callback changes only with the id or the mutation.
  const submitReport = useCallback(
    async (code: string) => (profileId === null ? false : reportUser({ accountId: profileId, reason: code })),
    [profileId, reportUser],
  );

  // Also decides whether the modal is visible, so null and an empty address both leave it closed.
  const fullSource = useMemo(() => (dialogs.fullView ? { uri: dialogs.fullView } : null), [dialogs.fullView]);
  const blank = dialogs.messageText.trim() === '';
  // Uses the same trimmed test as `sendFirstMessage`, so a draft of three spaces leaves the button
  // off.
  const sendOff = dialogs.sending || blank;

  // The full view stands outside the `others` check because pictures open on one's own profile
  // too; the menu, report and message pieces also need a loaded profile. The backdrop is itself
  // the close button, so a press anywhere on it, picture included, closes the view. Choosing
  // report closes the menu and opens the sheet in a single patch, so the two are never asked to
  // show together.
  return (
    <>
      <Modal
        visible={fullSource !== null}
        transparent
        animationType="fade"
        onRequestClose={closeFullView}
        aria-label={t('a11y.viewer')}
      >
        <Pressable
          style={styles.fullBackdrop}
          onPress={closeFullView}
          accessibilityRole="button"
          accessibilityLabel={tl('common.close')}
          testID="profile-full-view"
        >
          {fullSource ? (
            <Image source={fullSource} contentFit="contain" style={styles.fullPicture} accessibilityLabel="" />
          ) : null}
          <Text style={styles.fullClose}>✕</Text>
        </Pressable>
      </Modal>
      {others && profile ? (
        <>
          <BottomSheet
            visible={dialogs.menu}
            label={'@' + profile.username}
            onClose={closeMenu}
            dim="rgba(0,0,0,0.4)"
            sheetStyle={[styles.sheet, { backgroundColor: colors.bg }]}
          >
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={profile.viewerBlocking ? t('js.unblock') : t('prof.block')}
              accessibilityState={{ disabled: blockBusy }}
              disabled={blockBusy}
              onPress={() => {
                // The menu closes first, so whatever `onBlock` shows doesn't end up behind an open
                // sheet.
                closeMenu();
                onBlock();
              }}
              style={styles.menuRow}
            >
              <Ionicons name="ban-outline" size={20} color={profile.viewerBlocking ? colors.text : BLOCK_RED} />
              <Text style={[styles.menuText, { color: profile.viewerBlocking ? colors.text : BLOCK_RED }]}>
                {profile.viewerBlocking ? t('js.unblock') : t('prof.block')}
              </Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('home.report')}
              onPress={() => setDialogs({ menu: false, report: true })}
              style={styles.menuRow}
            >
              <Ionicons name="flag-outline" size={20} color={colors.text} />
              <Text style={[styles.menuText, { color: colors.text }]}>{t('home.report')}</Text>
            </Pressable>
            <Pressable accessibilityRole="button" onPress={closeMenu} style={styles.menuRow}>
              <Text style={[styles.menuText, { color: colors.muted }]}>{t('home.cancel')}</Text>
            </Pressable>
          </BottomSheet>
          <ReportSheet
            visible={dialogs.report}
            title={t('msg.report_user')}
            stageKey={'user:' + profile.idText}
            onClose={closeReport}
            onSubmit={submitReport}
          />
          <Modal
            visible={dialogs.message}
            transparent
            animationType="fade"
            onRequestClose={closeMessage}
            aria-label={'@' + profile.username}
          >
            <View style={styles.dialogBackdrop}>
              <View
                style={[styles.dialog, { backgroundColor: colors.bg }]}
                accessibilityRole="none"
                testID="first-message-dialog"
              >
                <Text style={[styles.dialogTitle, { color: colors.text }]}>{'@' + profile.username}</Text>
                <TextInput
                  multiline
                  maxLength={FIRST_MESSAGE_MAX}
                  value={dialogs.messageText}
                  onChangeText={(messageText) => setDialogs({ messageText })}
                  placeholder={tRaw('msg.first_ph')}
                  placeholderTextColor={colors.muted}
                  style={[styles.input, { color: colors.text, borderColor: colors.border }]}
                />
                {dialogs.messageError ? <Text style={styles.error}>{dialogs.messageError}</Text> : null}
                <View style={styles.dialogButtons}>
                  <Pressable accessibilityRole="button" onPress={closeMessage} style={styles.dialogButton}>
                    <Text style={[styles.dialogButtonText, { color: colors.muted }]}>{tRaw('home.cancel')}</Text>
                  </Pressable>
                  <Pressable
                    accessibilityRole="button"
                    accessibilityState={{ disabled: sendOff }}
                    disabled={sendOff}
                    onPress={() => void sendFirstMessage(profile, dialogs.messageText, setDialogs, sendFirst)}
                    style={[styles.dialogButton, sendOff && styles.inert]}
                  >
                    <Text style={[styles.dialogButtonText, { color: colors.accent }]}>{tRaw('msg.send')}</Text>
                  </Pressable>
                </View>
              </View>
            </View>
          </Modal>
        </>
      ) : null}
    </>
  );
}

/**
 * `fullClose` is positioned absolutely, so it takes no space and the picture stays centred.
 * `sheet` and `dialog` fill a narrow screen but stop at 600 and 480 on a wide one. `inert` only
 * dims the send button; the `disabled` prop is what stops the press.
 */
const styles = StyleSheet.create({
  fullBackdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.92)', alignItems: 'center', justifyContent: 'center' },
  fullPicture: { width: '100%', height: '80%' },
  fullClose: { position: 'absolute', top: 40, end: 24, color: '#fff', fontSize: 28 },
  sheet: {
    width: '100%',
    maxWidth: 600,
    alignSelf: 'center',
    borderTopStartRadius: 16,
    borderTopEndRadius: 16,
    paddingVertical: 8,
  },
  menuRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 20, paddingVertical: 14 },
  menuText: { fontSize: 16 },
  dialogBackdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
  },
  dialog: { width: '100%', maxWidth: 480, borderRadius: 16, padding: 20 },
  dialogTitle: { fontSize: 17, fontWeight: 'bold', marginBottom: 12 },
  input: { minHeight: 90, borderWidth: 1, borderRadius: 10, padding: 10, fontSize: 15, textAlignVertical: 'top' },
  error: { color: ERROR_RED, marginTop: 8, fontSize: 13 },
  dialogButtons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 14 },
  dialogButton: { paddingHorizontal: 14, paddingVertical: 8 },
  dialogButtonText: { fontSize: 15, fontWeight: '600' },
  inert: { opacity: 0.5 },
});
