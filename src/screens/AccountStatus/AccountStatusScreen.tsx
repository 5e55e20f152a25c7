// Where a banned, suspended or deactivated account lands: explains the restriction and the ways out.
import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { navigationRef } from '@/app/navigation/navigationRef';
import { ROOT_ROUTES } from '@/app/navigation/routes';
import { openExternalUrl } from '@/platform/linking';
import { useIsMounted } from '@/platform/refs';
import { isUnrestricted, statusView } from '@/screens/AccountStatus/accountStatusView';
import { mayReturnByItself, noteReturnByItself } from '@/screens/AccountStatus/returnGuard';
import { api, type ApiResult } from '@/services/api';
import { API_BASE } from '@/services/api/config';
import { readAccountStatus, type AccountStatus } from '@/services/api/decode/accountStatus';
import { tRaw } from '@/services/i18n/i18n';
import { useReactivate } from '@/services/session/accountWrites';
import { clearSessionStorage, clearToken } from '@/services/session/session';
import { signOut } from '@/services/session/signOut';
import { useTheme } from '@/services/theme';
import { brandColors, fontSizes, radii, space } from '@/theme/tokens';

/**
 * Joined straight onto API_BASE, so the leading slash has to stay.
 */
const APPEAL_PATH = '/appeals/new';

/**
 * Replaces the whole root stack with the tabs, so no step back leads here again. Does nothing
 * while the navigation container is not ready.
 */
function resetToMain() {
  if (navigationRef.isReady()) navigationRef.reset({ index: 0, routes: [{ name: ROOT_ROUTES.Main }] });
}

/** The root route under this screen, when it was shown over others. */
function routeBelow(): string | null {
  // Null has three causes: the container is not ready, another route has come to the top, or this
  // screen is alone. Callers treat all three as having nothing to go back to.
  if (!navigationRef.isReady()) return null;
  const root = navigationRef.getRootState();
  // With routes [Login, AccountStatus] and index 1 the answer is Login; with [AccountStatus] and
  // index 0 it is null.
  if (!root || root.routes[root.index]?.name !== ROOT_ROUTES.AccountStatus || root.index < 1) return null;
  return root.routes[root.index - 1].name;
}

/** Back where the user was, with what they typed: this screen is taken off; shown alone, the tabs. */
function returnToApp() {
  const root = routeBelow() !== null ? navigationRef.getRootState() : undefined;
  // The key addresses the pop to the root stack, whichever navigator has the focus.
  if (root) navigationRef.dispatch({ ...StackActions.pop(), target: root.key });
  else resetToMain();
}

/**
 * A restriction the check confirmed: this screen stays alone (the same route, so it is not drawn
 * again), and the screens below go with their timers and requests.
 */
function standAlone() {
  if (routeBelow() === null) return;
  const root = navigationRef.getRootState();
  // Keeping the same route object keeps its key, by which React Navigation knows the screen. A
  // fresh entry with just the name would mount the screen anew and run the check at mount once
  // more.
  if (root) navigationRef.reset({ ...root, index: 0, routes: [root.routes[root.index]] });
}

/** No session to check: back to the sign-in or sign-up form that met the refusal, or sign-in alone. */
async function leaveSignedOut(logout: () => Promise<void>) {
  const below = routeBelow();
  // A null from routeBelow lands here too, so a lone screen gets the full sign-out.
  if (below !== ROOT_ROUTES.Login && below !== ROOT_ROUTES.Signup) {
    await logout();
    return;
  }
  // Both clearings are awaited before the form comes back. If one rejects, the screen stays and
  // fetchStatus shows the connection error.
  await clearToken();
  await clearSessionStorage();
  returnToApp();
}

/**
 * Optional, so the screen can be drawn without a navigator; the back listener is then not set.
 */
type Props = { navigation?: Pick<NavigationProp<ParamListBase>, 'addListener'> };

/**
 * Checks the status once at mount and shows a spinner until applyStatus or applyFailure ends the
 * loading. What stays on screen is then whatever statusView makes of the status, with the error
 * text beneath its lines.
 */
export function AccountStatusScreen({ navigation }: Props = {}) {
  const { colors } = useTheme();
  const [status, setStatus] = useState<AccountStatus | null>(null);
  const [loading, setLoading] = useState(true);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const mountedRef = useIsMounted();
  const { mutateAsync: sendReactivate } = useReactivate();
  // A ref changes at once, while busy changes with the next render; two quick taps would both
  // still read busy as false.
  const reactivating = useRef(false);

  // The system back would skip the check and leave a blocked account on the screens below.
  useEffect(
    () =>
      navigation?.addListener('beforeRemove', (e) => {
        // GO_BACK alone is stopped. The pop and the resets in this file also remove the screen and
        // have to pass.
        if (e.data.action.type === 'GO_BACK') e.preventDefault();
      }),
    [navigation],
  );

  // A failed sign-out is logged and goes no further, so the button may drop the promise and
  // leaveSignedOut may await it without a catch.
  const logout = useCallback(async () => {
    try {
      await signOut();
    } catch (e) {
      console.log('Sign out error:', e);
    }
  }, []);

  // Acts on one reply: 200 carries a status, 401 means there is no session, and anything else
  // shows the load error and keeps the status read before. userAsked is true for a tap on "Check
  // again" and false for the check at mount.
  const applyStatus = useCallback(
    async (res: ApiResult, userAsked: boolean) => {
      if (res.status === 200) {
        const next = readAccountStatus(res.data);
        // The guard binds the check at mount alone. After an automatic return at 0 ms, a check at
        // 5,000 ms is within the 30,000 ms window and shows the card, while a tap at that same
        // moment still goes back.
        if (isUnrestricted(next) && (userAsked || mayReturnByItself())) {
          // Returns the user asked for are not noted, so they do not start the window.
          if (!userAsked) noteReturnByItself();
          // Loading is left on, so the spinner covers the card until the screen is gone.
          returnToApp();
          return;
        }
        // An active account held here by the guard keeps the screens below, so a later tap can
        // still return to them.
        if (!isUnrestricted(next)) standAlone();
        // Refused again right after going back, the screen says the account is active and waits for the user.
        if (mountedRef.current) setStatus(next);
      } else if (res.status === 401) {
        await leaveSignedOut(logout);
      } else if (mountedRef.current) {
        setError(tRaw('status.err_load'));
      }
      // Also reached after a 401, when the screen may already have been popped, hence the check.
      if (mountedRef.current) setLoading(false);
    },
    [logout, mountedRef],
  );

  const applyFailure = useCallback(() => {
    if (!mountedRef.current) return;
    setError(tRaw('js.no_connect'));
    setLoading(false);
  }, [mountedRef]);

  // Loading and the error are set by the caller: at mount they already hold their first values.
  const fetchStatus = useCallback(
    (userAsked: boolean) => {
      // A rejected request goes to the second argument of then, and a rejection inside applyStatus
      // to the catch after it. Either way the loading ends.
      api
        .accountStatus()
        .then((res) => applyStatus(res, userAsked), applyFailure)
        .catch(applyFailure);
    },
    [applyStatus, applyFailure],
  );

  // The spinner replaces the card while the check runs, so this button cannot be tapped twice for
  // one check.
  const load = useCallback(() => {
    setLoading(true);
    setError('');
    fetchStatus(true);
  }, [fetchStatus]);

  const reactivate = useCallback(async () => {
    // A second tap before the button shows it is busy sends nothing more.
    if (reactivating.current) return;
    reactivating.current = true;
    setBusy(true);
    setError('');
    try {
      const step = await sendReactivate();
      if (step.kind === 'session') {
        // busy and the ref stay set on this path, so the button takes no further tap while the
        // tabs replace the screen.
        resetToMain();
        return;
      }
      if (mountedRef.current) setError(step.message);
    } catch {
      if (mountedRef.current) setError(tRaw('js.no_connect'));
    }
    // Reached after a refusal or a failure, so that the user can try again.
    reactivating.current = false;
    if (mountedRef.current) setBusy(false);
  }, [mountedRef, sendReactivate]);

  // fetchStatus has to stay the same function between renders, which the chain of useCallback sees
  // to; a new one each time would send a request after each render.
  useEffect(() => {
    fetchStatus(false);
  }, [fetchStatus]);

  if (loading) {
    return (
      <View style={[styles.center, { backgroundColor: colors.bg }]}>
        <ActivityIndicator size="large" color={colors.accent} />
      </View>
    );
  }

  // After a failed first check the status is still null. The card then has no title or lines, just
  // the error, "Check again" and the sign-out link.
  const view = statusView(status, tRaw);
  return (
    <ScrollView style={{ backgroundColor: colors.bg }} contentContainerStyle={styles.page}>
      <View style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}>
        <Text accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
          {view.title}
        </Text>
        {view.lines.map((line, i) => (
          <Text key={i} style={[styles.line, { color: colors.text2 }]}>
            {line}
          </Text>
        ))}
        {error ? <Text style={styles.error}>{error}</Text> : null}
        {view.showReactivate ? (
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: busy, busy }}
            disabled={busy}
            onPress={() => void reactivate()}
            style={[styles.button, { backgroundColor: colors.accent }]}
          >
            {busy ? (
              <ActivityIndicator color={colors.onAccent} />
            ) : (
              <Text style={[styles.buttonText, { color: colors.onAccent }]}>{tRaw('status.reactivate')}</Text>
            )}
          </Pressable>
        ) : null}
        {view.appeal?.kind === 'note' ? (
          <Text style={[styles.note, { color: colors.muted }]}>{view.appeal.text}</Text>
        ) : null}
        {view.appeal?.kind === 'button' ? (
          <Pressable
            accessibilityRole="link"
            onPress={() => {
              // A link that cannot be opened changes nothing on the screen; the empty catch keeps
              // it from becoming an unhandled rejection.
              openExternalUrl(API_BASE + APPEAL_PATH).catch(() => {});
            }}
            style={[styles.button, styles.outlined, { borderColor: colors.accent }]}
          >
            <Text style={[styles.buttonText, { color: colors.accent }]}>{view.appeal.label}</Text>
          </Pressable>
        ) : null}
        {view.showCheckAgain ? (
          <Pressable
            accessibilityRole="button"
            onPress={load}
            style={[styles.button, styles.outlined, { borderColor: colors.border }]}
          >
            <Text style={[styles.buttonText, { color: colors.text }]}>{tRaw('status.check_again')}</Text>
          </Pressable>
        ) : null}
        <Pressable accessibilityRole="button" onPress={() => void logout()} style={styles.plain}>
          <Text style={[styles.plainText, { color: colors.muted }]}>{tRaw('home.sign_out')}</Text>
        </Pressable>
      </View>
    </ScrollView>
  );
}

/**
 * The button radius of 22 is half its least height of 44, which makes the ends round. The height
 * is a minimum, so a label that wraps can make the button taller.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  page: { flexGrow: 1, justifyContent: 'center', padding: space.section },
  card: {
    width: '100%',
    maxWidth: 480,
    alignSelf: 'center',
    borderWidth: 1,
    borderRadius: radii.xxl,
    padding: space.page,
    gap: space.xl,
  },
  title: { fontSize: fontSizes.heading, fontWeight: 'bold', textAlign: 'auto' },
  line: { fontSize: fontSizes.body, lineHeight: 21, textAlign: 'auto' },
  error: { color: brandColors.error, fontSize: fontSizes.md, textAlign: 'auto' },
  note: { fontSize: fontSizes.md, lineHeight: 20, textAlign: 'auto' },
  button: {
    minHeight: 44,
    borderRadius: 22,
    paddingHorizontal: space.xxxl,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: space.xs,
  },
  outlined: { borderWidth: 1, backgroundColor: 'transparent' },
  buttonText: { fontSize: fontSizes.body, fontWeight: '700' },
  plain: { alignSelf: 'center', paddingVertical: space.lg, paddingHorizontal: space.xl },
  plainText: { fontSize: fontSizes.md },
});

export default AccountStatusScreen;
