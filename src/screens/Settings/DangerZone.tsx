// Deactivating or deleting the account, each behind the password and a question.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { markOff } from '@/platform/offState';
import { confirmAction, leaveToLogin, showError } from '@/screens/Settings/settingsDialogs';
import { DANGER, Field, Section, useOneAtATime } from '@/screens/Settings/settingsParts';
import { deleteConfirmMessage, deleteProblem, deleteWordReady, replyErrorText } from '@/screens/Settings/settingsRules';
import { tRaw, useI18n } from '@/services/i18n/i18n';
import { useDeactivateAccount, useDeleteAccount } from '@/services/queries/settings';
import { useTheme } from '@/services/theme';

/**
 * Fading changes the look and what is announced, not the behaviour: onPress stays attached, so the
 * handler has to check for itself whether it may go on. Fill and label colour come from the theme,
 * with transparent and rose standing in where the theme gives none.
 */
function DangerButton({
  label,
  onPress,
  faded = false,
  testID,
}: {
  label: string;
  onPress: () => void;
  faded?: boolean;
  testID?: string;
}) {
  const { colors } = useTheme();
  const node = useRef<View>(null);
  // Runs in an effect because the ref is filled only once the view is mounted, and again whenever
  // faded changes.
  useEffect(() => markOff(node.current, faded), [faded]);
  return (
    <Pressable
      ref={node}
      accessibilityRole="button"
      // Faded, it still answers a tap (with the reason it cannot go on), yet says it is off.
      accessibilityState={{ disabled: faded }}
      onPress={onPress}
      testID={testID}
      style={[styles.button, { backgroundColor: colors.dangerBtnBg || 'transparent' }, faded && styles.faded]}
    >
      <Text style={[styles.buttonText, { color: colors.dangerBtnText || DANGER.rose }]}>{label}</Text>
    </Pressable>
  );
}

/** One way out of the account: its title, what it does, then its fields and button; the later ones under a line. */
function DangerPart({
  title,
  note,
  split = false,
  children,
}: {
  title: string;
  note: string;
  split?: boolean;
  children: ReactNode;
}) {
  const { colors } = useTheme();
  return (
    <View style={[styles.part, split && styles.split]}>
      <Text style={[styles.title, { color: colors.text }]}>{title}</Text>
      <Text style={[styles.note, { color: colors.muted }]}>{note}</Text>
      {children}
    </View>
  );
}

/**
 * Both ways out follow the same path: check the input, ask, then send. They share one lock and one
 * send function but keep separate passwords, so typing in one part never fills the other.
 */
export function DangerZone() {
  const { mutateAsync: deactivateAccount } = useDeactivateAccount();
  const { mutateAsync: deleteAccount } = useDeleteAccount();
  const { t } = useI18n();
  const [deactivatePassword, setDeactivatePassword] = useState('');
  const [deletePassword, setDeletePassword] = useState('');
  const [word, setWord] = useState('');
  // One question or call at a time: a second tap would ask twice.
  const { run: once } = useOneAtATime();

  // Takes the call as a function so that it starts inside the try, where a rejected request turns
  // into the connection message. Only status 200 leaves for the login screen; any other status
  // stays here and shows the text from the reply.
  const send = async (call: () => Promise<{ status: number; data: unknown }>) => {
    try {
      const result = await call();
      if (result.status === 200) await leaveToLogin();
      else showError(replyErrorText(result.data, tRaw('js.wrong')));
    } catch {
      showError(tRaw('js.no_connect'));
    }
  };

  // The lock spans the whole sequence, question included, so while the deactivate question is open
  // a tap on the delete button starts nothing either.
  const handleDeactivate = () =>
    once(async () => {
      // Checked before the question, so nobody confirms a step that cannot be sent. The password
      // is not trimmed, so one made of spaces counts as entered.
      if (deactivatePassword === '') {
        showError(tRaw('auth.enter_password'));
        return;
      }
      const yes = await confirmAction(tRaw('set.deactivate'), tRaw('js.deactivate_confirm'), tRaw('set.deactivate'));
      // Saying no ends here without a request; the typed password stays in its field.
      if (!yes) return;
      await send(() => deactivateAccount(deactivatePassword));
    });

  const handleDelete = () =>
    once(async () => {
      // Gives the text key of what is wrong, or null when the password and the word will do. The
      // faded button still reaches this point, and this check, not the fading, is what stops the
      // deletion.
      const problem = deleteProblem(deletePassword, word);
      if (problem !== null) {
        showError(tRaw(problem));
        return;
      }
      // The question comes after the typed word, so deleting takes three steps: password, word and
      // a yes.
      const yes = await confirmAction(tRaw('set.delete_account'), deleteConfirmMessage(tRaw), tRaw('set.yes_delete'));
      if (!yes) return;
      // The word goes out trimmed, so a space added by the keyboard does no harm, while the
      // password is sent exactly as typed.
      await send(() => deleteAccount({ password: deletePassword, word: word.trim() }));
    });

  // Only the delete button fades, and only by the word: a missing password doesn't show until the
  // tap, when the handler names it. Each password field has its own accessible name, because both
  // carry the same visible label.
  return (
    <Section title={t('set.danger_zone')}>
      <View style={styles.card} testID="danger-zone">
        <DangerPart title={t('set.deactivate')} note={t('set.deactivate_warn')}>
          <Field
            label={t('auth.confirm_pw')}
            accessibleName={t('a11y.confirm_pw_deactivate')}
            value={deactivatePassword}
            onChangeText={setDeactivatePassword}
            password="current"
            testID="deactivate-password"
          />
          <DangerButton label={t('set.deactivate')} onPress={() => void handleDeactivate()} testID="deactivate" />
        </DangerPart>
        <DangerPart title={t('set.delete_account')} note={t('set.sub_delete')} split>
          <Field
            label={t('auth.confirm_pw')}
            accessibleName={t('a11y.confirm_pw_delete')}
            value={deletePassword}
            onChangeText={setDeletePassword}
            password="current"
            testID="delete-password"
          />
          <Field label={t('set.type_delete')} value={word} onChangeText={setWord} testID="delete-word" />
          <DangerButton
            label={t('set.delete_btn')}
            onPress={() => void handleDelete()}
            faded={!deleteWordReady(word)}
            testID="delete-account"
          />
        </DangerPart>
      </View>
    </Section>
  );
}

/**
 * The borders and fills use the fixed DANGER colours, so the card keeps its look in either theme;
 * only texts and button fills follow the palette.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderColor: DANGER.edge, backgroundColor: DANGER.fill, borderRadius: 12 },
  part: { padding: 14 },
  split: { borderTopWidth: 1, borderTopColor: DANGER.split },
  title: { fontSize: 16, fontWeight: '700', marginBottom: 4 },
  note: { fontSize: 13, marginBottom: 12 },
  button: { borderWidth: 1, borderColor: DANGER.rose, borderRadius: 999, paddingVertical: 12, alignItems: 'center' },
  buttonText: { fontWeight: '700', fontSize: 15 },
  faded: { opacity: 0.5 },
});
