// Sign-in: the first screen of a device without a session token.
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Image } from 'expo-image';
import { useCallback, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { RootStackParamList } from '@/app/navigation/routes';
import { Button } from '@/components/Button';
import { TextField } from '@/components/TextField';
import { openExternalUrl } from '@/platform/linking';
import { useIsMounted } from '@/platform/refs';
import { API_BASE } from '@/services/api/config';
import { tRaw, useI18n } from '@/services/i18n/i18n';
import { useSignIn } from '@/services/session/accountWrites';
import { useTheme } from '@/services/theme';
import { brandColors, fontSizes, space } from '@/theme/tokens';

type Nav = NativeStackNavigationProp<RootStackParamList, 'Login'>;

const DEVICE_NAME = 'velunta-app';
const ICON_URL = `${API_BASE}/icon-192.png`;
const FORGOT_PASSWORD_URL = `${API_BASE}/forgot-password`;

const LINK_RED = '#c0392b';
const ERROR_RED = brandColors.error;
/**
 * Built once outside the component, so the image gets the same source object on each render.
 */
const ICON_SOURCE = { uri: ICON_URL };

export function LoginScreen() {
  const navigation = useNavigation<Nav>();
  const { t } = useI18n();
  const { colors } = useTheme();

  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  // Holds finished text, not a translation key, so a message from the service and one of the app's
  // own can share it. The empty string means no error and hides the line.
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  // The state busy only takes effect with the next render, so two presses before it would both see
  // false. The ref changes at once and stops the second one.
  const busyRef = useRef(false);
  // A sign-in can end after the screen has gone; the state updates that follow the await check
  // this first.
  const mountedRef = useIsMounted();
  const { mutateAsync: signIn } = useSignIn();

  // Serves both the button and the password field's submit key. Empty fields stop it before the
  // lock is taken, so that early return has nothing to release.
  const handleLogin = async () => {
    if (busyRef.current) return;
    // Nothing is trimmed: blanks count as typed and are sent as they are.
    if (!identifier || !password) {
      // One text covers either field and both: 'ana' with no password gets the same message as two
      // empty fields.
      setError(tRaw('auth.enter_both'));
      return;
    }
    busyRef.current = true;
    setBusy(true);
    // Clears the message of the last attempt before the request starts, so it is not read as the
    // result of the new one.
    setError('');
    try {
      // There are three ways out: a step of kind 'failed' with its own message, any other step,
      // which counts as signed in, and a throw, which the catch turns into the connection message.
      const step = await signIn({ identifier, password, deviceName: DEVICE_NAME });
      if (step.kind === 'failed') {
        if (mountedRef.current) setError(step.message);
      } else {
        // Resets the stack instead of navigating, so Main is its only route and the back gesture
        // cannot lead to the sign-in form.
        navigation.reset({ index: 0, routes: [{ name: 'Main' }] });
      }
    } catch {
      // Any throw lands here, whether the request failed or the session could not be stored, and
      // both show the same text. What was typed stays in the fields for another try.
      if (mountedRef.current) setError(tRaw('js.no_connect'));
    } finally {
      // Runs after success, refusal and throw alike. The lock is released even when the screen has
      // gone, while the state is only touched if it is still mounted.
      busyRef.current = false;
      if (mountedRef.current) setBusy(false);
    }
  };

  const passwordRef = useRef<TextInput>(null);
  // Called by the submit key of the username field. That field uses submitBehavior "submit", which
  // does not blur it, so the focus moves straight on to the password.
  const focusPassword = useCallback(() => passwordRef.current?.focus(), []);

  const openSignup = useCallback(() => navigation.navigate('Signup'), [navigation]);
  // The reset page opens outside the app and the route does not change. A failed opening is
  // swallowed, so it neither shows an error nor leaves an unhandled rejection.
  const openForgotPassword = useCallback(() => {
    openExternalUrl(FORGOT_PASSWORD_URL).catch(() => {});
  }, []);

  const usernameLabel = t('auth.username');
  const passwordLabel = t('auth.password');
  const signinLabel = t('auth.signin');

  // With taps set to "handled", a press on a button works at once while the keyboard is open;
  // otherwise the first tap would only close the keyboard. The password's submit handler is taken
  // away while busy, in step with the button.
  return (
    <ScrollView
      style={{ backgroundColor: colors.surface }}
      contentContainerStyle={styles.scroll}
      keyboardShouldPersistTaps="handled"
    >
      <View style={styles.column}>
        <Image source={ICON_SOURCE} style={styles.icon} accessibilityIgnoresInvertColors accessibilityLabel="" />
        <Text style={[styles.brand, { color: colors.text }]}>velunta</Text>
        <Text style={[styles.heading, { color: colors.text }]} accessibilityRole="header">
          {t('auth.signin_to')}
        </Text>

        <Pressable accessibilityRole="link" onPress={openSignup} style={styles.switchLine}>
          <Text style={[styles.switchText, { color: colors.text }]}>
            {t('auth.no_account')} <Text style={styles.redBold}>{t('auth.signup')}</Text>
          </Text>
        </Pressable>

        {error ? (
          <Text style={styles.error} accessibilityLiveRegion="polite">
            {error}
          </Text>
        ) : null}

        <TextField
          look="account"
          label={usernameLabel}
          value={identifier}
          onChangeText={setIdentifier}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="username"
          textContentType="username"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={focusPassword}
        />

        <TextField
          look="account"
          ref={passwordRef}
          label={passwordLabel}
          value={password}
          onChangeText={setPassword}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="current-password"
          textContentType="password"
          returnKeyType="go"
          onSubmitEditing={busy ? undefined : handleLogin}
        />

        <Button look="primary" label={signinLabel} busy={busy} onPress={handleLogin} />

        <View style={styles.divider}>
          <View style={[styles.rule, { backgroundColor: colors.border }]} />
          <Text style={[styles.or, { color: colors.muted }]}>{t('auth.or')}</Text>
          <View style={[styles.rule, { backgroundColor: colors.border }]} />
        </View>

        <Pressable accessibilityRole="link" onPress={openForgotPassword} style={styles.forgot}>
          <Text style={styles.redBold}>{t('auth.forgot_link')}</Text>
        </Pressable>

        <Button look="secondary" label={t('auth.create_new')} onPress={openSignup} />
      </View>
    </ScrollView>
  );
}

/**
 * flexGrow with centring puts the form in the middle when it fits and lets it scroll when the
 * keyboard or large text makes it taller than the view. The column fills narrow screens and stops
 * at 420: in an area 800 wide it leaves 190 on each side. The icon's radius is half its size,
 * which makes it a circle.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: space.page, paddingVertical: space.page },
  column: { width: '100%', maxWidth: 420, alignSelf: 'center' },
  icon: { width: 80, height: 80, borderRadius: 40, alignSelf: 'center', marginBottom: space.xl },
  brand: { fontSize: 22, fontWeight: 'bold', textAlign: 'center', marginBottom: space.xxl },
  heading: { fontSize: 26, fontWeight: 'bold', textAlign: 'center', marginBottom: space.md },
  switchLine: { alignItems: 'center', marginBottom: space.section },
  switchText: { fontSize: fontSizes.md, textAlign: 'center' },
  redBold: { color: LINK_RED, fontWeight: 'bold', textAlign: 'center' },
  error: { color: ERROR_RED, fontSize: fontSizes.md, textAlign: 'center', marginBottom: space.xl },
  divider: { flexDirection: 'row', alignItems: 'center', marginVertical: space.section },
  rule: { flex: 1, height: StyleSheet.hairlineWidth },
  or: { marginHorizontal: space.xl, fontSize: fontSizes.sm },
  forgot: { alignItems: 'center', marginBottom: space.xxl },
});

export default LoginScreen;
