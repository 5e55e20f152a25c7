/*
 * Draws the sign-up form and carries one submission from key press to navigation. Typed text goes
 * into a single form state; edits of the user name also start a delayed availability check, whose
 * result feeds both the line under that input and the checks made before sending. The button and
 * the last field's return key end in the same handler, which validates, sends, then either resets
 * navigation to Main or shows an error. Refs hold what must be read or changed between renders:
 * the newest name, the pending timer, the busy guard and the unknown outcome handed from one
 * attempt to the next.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import type { RootStackParamList } from '@/app/navigation/routes';
import { Button } from '@/components/Button';
import { TextField } from '@/components/TextField';
import { openExternalUrl } from '@/platform/linking';
import { useIsMounted, useLatest } from '@/platform/refs';
import {
  checkLine,
  EMPTY_SIGNUP_FORM,
  findSignupProblem,
  signupArgs,
  textOr,
  type CheckTone,
  type SignupForm,
  type SignupTextKey,
} from '@/screens/Signup/signupValidation';
import { API_BASE } from '@/services/api/config';
import { NO_CHECK, type UsernameCheck } from '@/services/api/decode/usernameCheck';
import { tRaw, useI18n } from '@/services/i18n/i18n';
import { useSignUp, type Unsure } from '@/services/session/accountWrites';
import { CHECKING, fetchUsernameCheck, isCheckable, USERNAME_CHECK_DELAY_MS } from '@/services/session/usernameCheck';
import { useTheme } from '@/services/theme';
import { brandColors, fontSizes, space } from '@/theme/tokens';

type Nav = NativeStackNavigationProp<RootStackParamList, 'Signup'>;

const ERROR_RED = brandColors.error;
const OK_GREEN = brandColors.success;

/**
 * Swallowing the rejection keeps a link that cannot be opened from becoming an unhandled promise
 * rejection; the tap then simply shows nothing.
 */
function openQuietly(url: string) {
  openExternalUrl(url).catch(() => {});
}

/**
 * The callbacks take the field's name, so the screen can pass the same functions to every row and
 * `memo` can skip the rows whose value did not change.
 */
type FieldProps = Omit<TextInputProps, 'style' | 'onChangeText'> & {
  label: string;
  field: keyof SignupForm;
  onChangeField: (field: keyof SignupForm, text: string) => void;
  /** Drawn right under the input, such as the user-name check line. */
  below?: ReactNode;
  inputRef: (field: keyof SignupForm, input: TextInput | null) => void;
  /** The keyboard's return key: the next field, or the form's submission on the last. */
  onReturn: (field: keyof SignupForm) => void;
};

/**
 * A row's `input` is spread last in the JSX, so leaving `value` and the handlers out of this type
 * is what keeps the table from replacing them.
 */
type FieldInput = Omit<FieldProps, 'label' | 'field' | 'onChangeField' | 'below' | 'inputRef' | 'onReturn' | 'value'>;

/** The form's fields in the order the return key walks through them; the last one's return key submits. */
const SIGNUP_FIELDS: readonly {
  /**
   * Also serves as the React key and the focus lookup, so a field may appear in one row only.
   */
  field: keyof SignupForm;
  label: SignupTextKey;
  /** A looked-up hint, or a sample value that reads the same in every language. */
  placeholder: { key: SignupTextKey } | string;
  input: FieldInput;
}[] = [
  {
    field: 'name',
    label: 'auth.name',
    placeholder: { key: 'auth.name_ph' },
    input: { maxLength: 100, autoComplete: 'name', textContentType: 'name' },
  },
  {
    field: 'username',
    label: 'auth.username',
    placeholder: 'e.g. john_doe',
    input: {
      maxLength: 32,
      autoCapitalize: 'none',
      autoCorrect: false,
      autoComplete: 'username',
      textContentType: 'username',
    },
  },
  {
    field: 'email',
    label: 'auth.email',
    placeholder: 'you@example.com',
    input: {
      maxLength: 200,
      autoCapitalize: 'none',
      keyboardType: 'email-address',
      autoComplete: 'email',
      textContentType: 'emailAddress',
    },
  },
  {
    field: 'password',
    label: 'auth.password',
    placeholder: { key: 'auth.pw_ph' },
    input: { maxLength: 200, secureTextEntry: true, autoComplete: 'new-password', textContentType: 'newPassword' },
  },
  {
    field: 'confirm',
    label: 'auth.confirm_pw',
    placeholder: { key: 'auth.confirm_ph' },
    input: { maxLength: 200, secureTextEntry: true, autoComplete: 'new-password', textContentType: 'newPassword' },
  },
  {
    field: 'inviteCode',
    label: 'auth.ref_code',
    placeholder: 'e.g. nelaro',
    input: { maxLength: 80, autoCapitalize: 'none', autoCorrect: false },
  },
];

/**
 * Derived from the table, so moving a row also moves its place in the return-key walk and decides
 * which field submits.
 */
const FIELD_ORDER = SIGNUP_FIELDS.map((spec) => spec.field);

/**
 * Binds one field name to the shared callbacks. A keystroke in one input renders the others again
 * only if their own props changed, which is why the screen keeps those callbacks stable.
 */
const Field = memo(function Field({ label, field, onChangeField, below, inputRef, onReturn, ...input }: FieldProps) {
  const onChangeText = useCallback((text: string) => onChangeField(field, text), [field, onChangeField]);
  // React calls a changed ref callback with null and then the node, so an unmemoized one would
  // remove and re-add the input's entry on each render.
  const ref = useCallback((node: TextInput | null) => inputRef(field, node), [field, inputRef]);
  const onSubmitEditing = useCallback(() => onReturn(field), [field, onReturn]);
  // 'submit' leaves the keyboard up while focus moves to the next input; the last field uses
  // 'blurAndSubmit' so the keyboard closes as the form is sent.
  const last = field === FIELD_ORDER[FIELD_ORDER.length - 1];
  return (
    <TextField
      {...input}
      look="account"
      label={label}
      below={below}
      ref={ref}
      onChangeText={onChangeText}
      returnKeyType={last ? 'go' : 'next'}
      submitBehavior={last ? 'blurAndSubmit' : 'submit'}
      onSubmitEditing={onSubmitEditing}
    />
  );
});

export function SignupScreen() {
  const navigation = useNavigation<Nav>();
  const { t } = useI18n();
  const { colors } = useTheme();

  const [form, setForm] = useState<SignupForm>(EMPTY_SIGNUP_FORM);
  const [check, setCheck] = useState<UsernameCheck>(NO_CHECK);
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);

  // The trimmed name of the newest edit. `runCheck` compares against it after its await, when the
  // `name` it was called with may be out of date.
  const latestUsername = useRef('');
  const checkTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // `busy` only changes at the next render, so two quick presses could both read false; the ref
  // blocks the second at once, while the state drives the button.
  const busyRef = useRef(false);
  // Handed to the next `signUp` call; a ref suffices because nothing drawn depends on it.
  const unsure = useRef<Unsure>(null);
  const { mutateAsync: signUp } = useSignUp();
  const mountedRef = useIsMounted();

  const cancelCheckTimer = useCallback(() => {
    if (checkTimer.current !== null) clearTimeout(checkTimer.current);
    checkTimer.current = null;
  }, []);

  // Nothing runs on mount: the function itself is the cleanup, so leaving the screen drops a check
  // still waiting to start.
  useEffect(() => cancelCheckTimer, [cancelCheckTimer]);

  const runCheck = useCallback(
    async (name: string) => {
      const outcome = await fetchUsernameCheck(name);
      // A request already on its way is not cancelled; its answer only counts for the latest name.
      if (mountedRef.current && latestUsername.current === name) setCheck(outcome);
    },
    [mountedRef],
  );

  // The ref is written before the early return, so clearing the field also outdates a request
  // already sent. Typing "anna" and then emptying the input leaves '' in the ref, and the late
  // answer for "anna" is ignored.
  const onUsernameChange = useCallback(
    (text: string) => {
      const name = text.trim();
      latestUsername.current = name;
      cancelCheckTimer();
      if (!isCheckable(name)) {
        setCheck(NO_CHECK);
        return;
      }
      // Shown from the keystroke on, so the waiting time reads as checking too and a verdict on
      // the previous name disappears at once.
      setCheck(CHECKING);
      checkTimer.current = setTimeout(() => {
        checkTimer.current = null;
        void runCheck(name);
      }, USERNAME_CHECK_DELAY_MS);
    },
    [cancelCheckTimer, runCheck],
  );

  const onChangeField = useCallback(
    (field: keyof SignupForm, text: string) => {
      // The updater form keeps `form` out of the dependencies, so this callback stays the same
      // while the person types.
      setForm((prev) => ({ ...prev, [field]: text }));
      // The form keeps the text as typed, spaces included; trimming happens for the check here and
      // again in `signupArgs`.
      if (field === 'username') onUsernameChange(text);
    },
    [onUsernameChange],
  );

  const handleSignup = async () => {
    if (busyRef.current) return;
    setError('');
    // Of the check results only 'refused' stops the form; one still running does not hold it back.
    const problem = findSignupProblem(form, check);
    if (problem) {
      // Check-line keys have an English fallback in `textOr`; the other problem keys are not in
      // that table, so they go through `tRaw`.
      setError(problem.kind === 'check' ? textOr(t, problem.line.key) : tRaw(problem.key));
      return;
    }
    busyRef.current = true;
    setBusy(true);
    try {
      // `form` is the value of the render that was pressed, so edits made during the request do
      // not alter what is sent.
      const step = await signUp({ args: signupArgs(form), unsure: unsure.current });
      if (step.kind === 'session') {
        // The sign-up screen is left behind for good: busy stays set.
        navigation.reset({ index: 0, routes: [{ name: 'Main' }] });
        // Skips the release below, so a press while the screens change sends nothing.
        return;
      }
      // Replaces the earlier value even with null. A thrown error bypasses this line and leaves
      // the earlier one for the next attempt.
      unsure.current = step.unsure;
      if (mountedRef.current) setError(step.message);
    } catch {
      if (mountedRef.current) setError(tRaw('js.no_connect'));
    }
    busyRef.current = false;
    if (mountedRef.current) setBusy(false);
  };

  const inputs = useRef<Partial<Record<keyof SignupForm, TextInput>>>({});
  const inputRef = useCallback((field: keyof SignupForm, node: TextInput | null) => {
    // React passes null on unmount; deleting the entry keeps `onReturn` from focusing an input
    // that is gone.
    if (node) inputs.current[field] = node;
    else delete inputs.current[field];
  }, []);
  // `handleSignup` closes over the form and check of its render. Reaching it through a ref lets
  // `onReturn` submit current values without changing on each keystroke.
  const latestSignupRef = useLatest(handleSignup);
  const onReturn = useCallback(
    (field: keyof SignupForm) => {
      // From 'password' at index 3 the next is 'confirm' at 4; from 'inviteCode' at 5 the lookup
      // gives undefined, which means submit.
      const next = FIELD_ORDER[FIELD_ORDER.indexOf(field) + 1];
      if (next === undefined) void latestSignupRef.current();
      else inputs.current[next]?.focus();
    },
    [latestSignupRef],
  );

  const goToSignIn = () => {
    // With no history to return to, `goBack` would have nowhere to go, so Login is opened instead.
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('Login');
  };

  const line = checkLine(check);
  const toneColor: Record<CheckTone, string> = useMemo(
    () => ({ muted: colors.muted, ok: OK_GREEN, bad: ERROR_RED }),
    [colors.muted],
  );
  const signupLabel = textOr(t, 'auth.signup');
  // The polite live region has Android's screen reader announce a changed verdict without cutting
  // off current speech.
  const checkText = line ? (
    <Text style={[styles.checkLine, { color: toneColor[line.tone] }]} accessibilityLiveRegion="polite">
      {textOr(t, line.key)}
    </Text>
  ) : null;

  // With 'handled', a tap on the button or a link works while the keyboard is open, instead of
  // being spent on closing it.
  return (
    <ScrollView
      style={{ backgroundColor: colors.bg }}
      contentContainerStyle={styles.scroll}
      keyboardShouldPersistTaps="handled"
    >
      <View style={styles.column}>
        <Text style={[styles.brand, { color: colors.accent }]}>velunta</Text>
        <Text style={[styles.heading, { color: colors.text }]} accessibilityRole="header">
          {signupLabel}
        </Text>
        {error ? <Text style={styles.error}>{error}</Text> : null}

        {SIGNUP_FIELDS.map(({ field, label, placeholder, input }) => (
          <Field
            key={field}
            label={textOr(t, label)}
            field={field}
            value={form[field]}
            onChangeField={onChangeField}
            inputRef={inputRef}
            onReturn={onReturn}
            placeholder={typeof placeholder === 'string' ? placeholder : textOr(t, placeholder.key)}
            below={field === 'username' ? checkText : undefined}
            {...input}
          />
        ))}

        <Button look="primary" label={signupLabel} busy={busy} onPress={handleSignup} />

        <Text style={[styles.terms, { color: colors.muted }]}>
          {'By signing up you agree to our '}
          <Text style={styles.link} accessibilityRole="link" onPress={() => openQuietly(`${API_BASE}/terms`)}>
            {textOr(t, 'auth.terms_of_service')}
          </Text>
          {' and '}
          <Text style={styles.link} accessibilityRole="link" onPress={() => openQuietly(`${API_BASE}/privacy`)}>
            {textOr(t, 'auth.privacy_policy')}
          </Text>
          {'.'}
        </Text>

        <Pressable accessibilityRole="link" onPress={goToSignIn} style={styles.switchLine}>
          <Text style={[styles.switchText, { color: colors.text }]}>
            {textOr(t, 'auth.have_account')} <Text style={styles.bold}>{textOr(t, 'auth.signin')}</Text>
          </Text>
        </Pressable>
      </View>
    </ScrollView>
  );
}

export default SignupScreen;

/**
 * `flexGrow` centres a short form vertically yet lets a tall one scroll; the column fills narrow
 * screens and stops widening at 420.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 1, justifyContent: 'center', padding: space.page },
  column: { width: '100%', maxWidth: 420, alignSelf: 'center' },
  brand: { fontSize: 32, fontWeight: 'bold', textAlign: 'center', marginBottom: space.md },
  heading: { fontSize: fontSizes.heading, fontWeight: 'bold', textAlign: 'center', marginBottom: space.section },
  error: { color: ERROR_RED, fontSize: fontSizes.md, textAlign: 'center', marginBottom: space.xl },
  checkLine: { fontSize: fontSizes.sm, marginTop: space.xs, textAlign: 'auto' },
  terms: { fontSize: fontSizes.sm, textAlign: 'center', marginTop: space.xxl, lineHeight: 19 },
  link: { textDecorationLine: 'underline' },
  switchLine: { marginTop: space.section, alignItems: 'center' },
  switchText: { fontSize: fontSizes.md, textAlign: 'center' },
  bold: { fontWeight: 'bold' },
});
