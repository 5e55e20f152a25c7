// The session gate: reads the token once, then holds the navigation container and the root stack.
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
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { bottomInsetLayout } from '@/app/BottomInset';
import { linking } from '@/app/linking';
import { MainTabs } from '@/app/MainTabs';
import { navigationRef } from '@/app/navigation/navigationRef';
import type { RootStackParamList } from '@/app/navigation/routes';
import { screenBoundaryLayout, shellBoundaryLayout } from '@/app/ScreenBoundary';
import { screens } from '@/app/screens';
import { startDirection } from '@/platform/direction';
import { setAccountBlockedHandler } from '@/services/api';
import { prefetchFeedStart } from '@/services/queries/feedStart';
import { getToken } from '@/services/session/session';
import { useTheme, type Palette } from '@/services/theme';
import { brandColors } from '@/theme/tokens';

const SPINNER_COLOR = brandColors.brand;

export type StartRoute = 'Main' | 'Login';

/** The first route: Main for a stored non-empty token, else Login (an unreadable store counts as none). */
export async function readStartRoute(): Promise<StartRoute> {
  try {
    const token = await getToken();
    return typeof token === 'string' && token !== '' ? 'Main' : 'Login';
  } catch {
    return 'Login';
  }
}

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
  const [startRoute, setStartRoute] = useState<StartRoute | null>(null);
  const client = useQueryClient();

  useEffect(() => {
    let live = true;
    setAccountBlockedHandler(onAccountBlocked);
    void readStartRoute().then((route) => {
      // The first feed page leaves now, before the navigation mounts; the feed screen takes it from the cache.
      // Normally the page left before the first draw (startAhead); this finds it running or held.
      if (route === 'Main') prefetchFeedStart(client);
      if (live) setStartRoute(route);
    });
    return () => {
      live = false;
      setAccountBlockedHandler(null);
    };
  }, [client]);

  const theme = useMemo(() => navigationTheme(isDark, colors), [isDark, colors]);
  const frame = [styles.fill, { backgroundColor: colors.bg, paddingTop: insets.top }];

  if (startRoute === null) {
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
