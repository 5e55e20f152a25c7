// The session gate: reads the token once (at once where the store can), then holds the navigation container and
// the root stack; a first feed page already on its way is waited for briefly, so it draws with them.
import {
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  StackActions,
  type NavigationAction,
  type Router,
  type StackNavigationState,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { bottomInsetLayout } from '@/app/BottomInset';
import { linking } from '@/app/linking';
import { MainTabs } from '@/app/MainTabs';
import { navigationRef } from '@/app/navigation/navigationRef';
import type { RootStackParamList } from '@/app/navigation/routes';
import { prefetchScreen, screenCodePending } from '@/app/prefetchScreens';
import { screenBoundaryLayout, shellBoundaryLayout } from '@/app/ScreenBoundary';
import { screens } from '@/app/screens';
import { startDirection } from '@/platform/direction';
import { setAccountBlockedHandler } from '@/services/api';
import { feedStartOnItsWay, prefetchFeedStart, whenFeedStartSettles } from '@/services/queries/feedStart';
import { getToken, tokenNow } from '@/services/session/session';
import { useTheme, type Palette } from '@/services/theme';
import { brandColors } from '@/theme/tokens';

const SPINNER_COLOR = brandColors.brand;
// How long the gate holds the navigation back for a first feed page on its way: a page that lands in that
// time is drawn with the navigation in one pass, instead of in a second long pass after it.
const FIRST_PAGE_HOLD_MS = 150;

export type StartRoute = 'Main' | 'Login';

const routeFor = (token: string | null): StartRoute => (typeof token === 'string' && token !== '' ? 'Main' : 'Login');

/** The first route: Main for a stored non-empty token, else Login (an unreadable store counts as none). */
export async function readStartRoute(): Promise<StartRoute> {
  try {
    return routeFor(await getToken());
  } catch {
    return 'Login';
  }
}

/** The first route where the store answers at once (the browser's), so the first render draws it; else null. */
function startRouteNow(): StartRoute | null {
  const token = tokenNow();
  return token === undefined ? null : routeFor(token);
}

// Signed out, the gate also holds until the sign-in screen's code is here, so no second spinner follows.
type Gate = { route: StartRoute | null; holdingForPage: boolean; holdingForSignIn: boolean };

const gateFor = (route: StartRoute | null, client: QueryClient): Gate => ({
  route,
  holdingForPage: route === 'Main' && feedStartOnItsWay(client),
  holdingForSignIn: route === 'Login' && screenCodePending(screens.LoginScreen),
});

/**
 * Shows the account status screen over whatever shows, unless it already shows or the container is
 * not ready. The screens under it stay as they are, with what was typed, for when the account is fine.
 */
export function onAccountBlocked(): void {
  if (!navigationRef.isReady()) return;
  if (navigationRef.getCurrentRoute()?.name === 'AccountStatus') return;
  const root = navigationRef.getRootState();
  if (!root) return;
  navigationRef.dispatch({ ...StackActions.push('AccountStatus'), target: root.key });
}

export function navigationTheme(isDark: boolean, colors: Palette): Theme {
  const base = isDark ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: {
      ...base.colors,
      background: colors.bg,
      card: colors.bg,
      border: colors.border,
      text: colors.text,
      primary: colors.accent,
    },
  };
}

type RootState = StackNavigationState<RootStackParamList>;
type NavigatePayload = { name?: string; pop?: boolean };

// A navigate to Main from a screen above the tabs goes back to them instead of stacking a second set.
function rootRouter<Action extends NavigationAction>(
  original: Router<RootState, Action>,
): Partial<Router<RootState, Action>> {
  return {
    getStateForAction(state, action, options) {
      const payload = action.payload as NavigatePayload | undefined;
      if (action.type === 'NAVIGATE' && payload?.name === 'Main' && payload.pop === undefined) {
        return original.getStateForAction(state, { ...action, payload: { ...payload, pop: true } }, options);
      }
      return original.getStateForAction(state, action, options);
    },
  };
}

const Stack = createNativeStackNavigator<RootStackParamList>();

const rootOptions = { headerShown: false } as const;
const composeOptions = { presentation: 'modal' } as const;
const accountStatusOptions = { gestureEnabled: false } as const;

function RootStack({ initialRoute }: { initialRoute: StartRoute }) {
  return (
    <Stack.Navigator
      initialRouteName={initialRoute}
      screenOptions={rootOptions}
      screenLayout={screenBoundaryLayout}
      UNSTABLE_router={rootRouter}
    >
      <Stack.Screen name="Login" component={screens.LoginScreen} />
      <Stack.Screen name="Signup" component={screens.SignupScreen} />
      <Stack.Screen name="Main" component={MainTabs} layout={shellBoundaryLayout} />
      <Stack.Screen name="Compose" component={screens.ComposeScreen} options={composeOptions} />
      <Stack.Group screenLayout={bottomInsetLayout}>
        <Stack.Screen name="PostView" component={screens.PostViewScreen} />
        <Stack.Screen name="Hashtag" component={screens.HashtagScreen} />
        <Stack.Screen name="Veruzadirod" component={screens.VeruzadirodScreen} />
        <Stack.Screen name="DudivUdedure" component={screens.DudivUdedureScreen} />
        <Stack.Screen name="Bookmarks" component={screens.BookmarksScreen} />
        <Stack.Screen name="Settings" component={screens.SettingsScreen} />
        <Stack.Screen name="UserProfile" component={screens.ProfileScreen} />
        <Stack.Screen name="Engagements" component={screens.EngagementsScreen} />
        <Stack.Screen name="FollowList" component={screens.FollowListScreen} />
        <Stack.Screen name="AccountStatus" component={screens.AccountStatusScreen} options={accountStatusOptions} />
      </Stack.Group>
    </Stack.Navigator>
  );
}

const documentTitle = { enabled: false } as const;

export function AppInner() {
  const { colors, isDark } = useTheme();
  const insets = useSafeAreaInsets();
  const client = useQueryClient();
  const [routeAtOnce] = useState(startRouteNow);
  const [gate, setGate] = useState<Gate>(() => gateFor(routeAtOnce, client));

  useEffect(() => {
    let live = true;
    setAccountBlockedHandler(onAccountBlocked);
    // The first feed page leaves now, before the navigation mounts; the feed screen takes it from the cache.
    // Normally the page left before the first draw (startAhead); this finds it running or held.
    const start = (route: StartRoute) => {
      if (route === 'Main') prefetchFeedStart(client);
    };
    if (routeAtOnce !== null) start(routeAtOnce);
    else {
      void readStartRoute().then((route) => {
        start(route);
        if (live) setGate(gateFor(route, client));
      });
    }
    return () => {
      live = false;
      setAccountBlockedHandler(null);
    };
  }, [client, routeAtOnce]);

  const { route: startRoute, holdingForPage, holdingForSignIn } = gate;
  useEffect(() => {
    if (!holdingForPage) return;
    return whenFeedStartSettles(client, FIRST_PAGE_HOLD_MS, () => setGate((g) => ({ ...g, holdingForPage: false })));
  }, [client, holdingForPage]);
  useEffect(() => {
    if (!holdingForSignIn) return;
    let live = true;
    // Settles either way: code that could not come is asked again by the screen, whose boundary offers a retry.
    void prefetchScreen(screens.LoginScreen).then(() => {
      if (live) setGate((g) => ({ ...g, holdingForSignIn: false }));
    });
    return () => {
      live = false;
    };
  }, [holdingForSignIn]);

  const theme = useMemo(() => navigationTheme(isDark, colors), [isDark, colors]);
  const frame = [styles.fill, { backgroundColor: colors.bg, paddingTop: insets.top }];

  if (startRoute === null || holdingForPage || holdingForSignIn) {
    return (
      <View style={[frame, styles.centred]}>
        <ActivityIndicator size="large" color={SPINNER_COLOR} />
      </View>
    );
  }

  return (
    <View style={frame}>
      {/* Child navigators see actions their parents cannot handle, so a tab name reaches the tabs from anywhere. */}
      <NavigationContainer
        ref={navigationRef}
        linking={linking}
        theme={theme}
        documentTitle={documentTitle}
        direction={startDirection()}
        navigationInChildEnabled
      >
        <RootStack initialRoute={startRoute} />
      </NavigationContainer>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
});
