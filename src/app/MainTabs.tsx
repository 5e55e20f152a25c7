// The signed-in user's screen: six bottom tabs, each a stack, with unread badges and push handling.
import {
  BottomTabBar,
  createBottomTabNavigator,
  type BottomTabBarButtonProps,
  type BottomTabBarProps,
  type BottomTabNavigationOptions,
  type BottomTabScreenProps,
} from '@react-navigation/bottom-tabs';
import { NavigationRouteContext, useIsFocused } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { useQueryClient } from '@tanstack/react-query';
import { createContext, memo, useCallback, useContext, useEffect, useMemo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { navigationRef } from '@/app/navigation/navigationRef';
import {
  TAB_ROUTES,
  type FeedStackParamList,
  type FotiqStackParamList,
  type MessagesParams,
  type MessagesStackParamList,
  type NotifStackParamList,
  type ProfileStackParamList,
  type SearchStackParamList,
  type TabParamList,
  type TabRouteName,
} from '@/app/navigation/routes';
import { prefetchAfterFirstFeedPage } from '@/app/prefetchScreens';
import { SceneReach } from '@/app/SceneReach';
import { screenBoundaryLayout } from '@/app/ScreenBoundary';
import { likelyNextScreens, screens } from '@/app/screens';
import { FotiqGridIcon } from '@/components/FotiqGridIcon';
import { StartIcon } from '@/components/icons/StartIcon';
import type { StartIconName } from '@/components/icons/startIconPaths';
import { currentAppState, onAppStateChange } from '@/platform/appState';
import { openConvIdOf } from '@/services/api/decode/openConv';
import { badgeText } from '@/services/api/decode/unread';
import { useLabel, type TextKey, type TFunction } from '@/services/i18n/i18n';
import { useI18n } from '@/services/i18n/i18n';
import { listenForPushTaps, registerForPush } from '@/services/push/push';
import { useUnreadCounts } from '@/services/queries/unread';
import { useTheme, type Palette } from '@/services/theme';

/**
 * The interval keeps ticking in the background; the app state is checked at each tick to decide
 * whether a request goes out.
 */
export const UNREAD_INTERVAL_MS = 20000;
/**
 * Counted from each focus separately, not from the last one: tabs focused at 0 and 1000 ms send
 * requests at 1500 and 2500.
 */
export const UNREAD_AFTER_FOCUS_MS = 1500;

const ICON_SIZE = 26;
/**
 * Takes over when the palette's `tabIndicator` is empty as well as when it is missing.
 */
const INDICATOR_FALLBACK = '#D9486F';

/** What a screen reader calls each tab (the tabs show no text); the stream keeps its brand name in every language. */
const TAB_NAMES: Record<TabRouteName, TextKey | { brand: string }> = {
  Feed: 'a11y.tab_feed',
  RiradEdi: { brand: 'VERUZadirod' },
  Search: 'a11y.tab_search',
  Notifications: 'nav.notifications',
  Messages: 'nav.messages',
  Profile: 'home.profile',
};

/**
 * A string entry in the table is a translation key and goes through `t`; an object entry holds the
 * finished name and bypasses translation.
 */
function tabName(route: TabRouteName, t: TFunction): string {
  const name = TAB_NAMES[route];
  return typeof name === 'string' ? t(name) : name.brand;
}

type IoniconName = StartIconName;
/**
 * The type demands an icon pair for each route except `RiradEdi`, which `tabIcon` draws with its
 * own component. Search has the same glyph in both states, so its icon shows selection by colour
 * alone.
 */
const IONICONS: Record<Exclude<TabRouteName, 'RiradEdi'>, { on: IoniconName; off: IoniconName }> = {
  Feed: { on: 'home', off: 'home-outline' },
  Search: { on: 'search', off: 'search' },
  Notifications: { on: 'notifications', off: 'notifications-outline' },
  Messages: { on: 'chatbubble', off: 'chatbubble-outline' },
  Profile: { on: 'person', off: 'person-outline' },
};

const stackOptions = { headerShown: false } as const;

/**
 * Added to each tab's stack, so a post or profile opens inside the current tab, on top of what was
 * there. `as const` keeps the names literal, which lets them be checked against each stack's param
 * list.
 */
const TAB_STACK_ROUTES = [
  { name: 'PostView', component: screens.PostViewScreen },
  { name: 'Hashtag', component: screens.HashtagScreen },
  { name: 'UserProfile', component: screens.ProfileScreen },
  { name: 'Engagements', component: screens.EngagementsScreen },
] as const;

/**
 * The navigators are created once at module level. Creating one during a render would give React a
 * new component type each time and remount its whole stack, losing the history.
 */
const Tab = createBottomTabNavigator<TabParamList>();
const FeedStack = createNativeStackNavigator<FeedStackParamList>();
const FotiqStack = createNativeStackNavigator<FotiqStackParamList>();
const SearchStack = createNativeStackNavigator<SearchStackParamList>();
const NotifStack = createNativeStackNavigator<NotifStackParamList>();
const MessagesStack = createNativeStackNavigator<MessagesStackParamList>();
const ProfileStack = createNativeStackNavigator<ProfileStackParamList>();

/**
 * No initial route is named, so the stack opens on the screen listed first; the home route must
 * stay above the shared ones. The other tab stacks follow the same order.
 */
function FeedStackScreen() {
  return (
    <FeedStack.Navigator screenOptions={stackOptions} screenLayout={screenBoundaryLayout}>
      <FeedStack.Screen name="FeedHome" component={screens.FeedScreen} />
      {TAB_STACK_ROUTES.map(({ name, component }) => (
        <FeedStack.Screen key={name} name={name} component={component} />
      ))}
    </FeedStack.Navigator>
  );
}

function FotiqStackScreen() {
  return (
    <FotiqStack.Navigator screenOptions={stackOptions} screenLayout={screenBoundaryLayout}>
      <FotiqStack.Screen name="FotiqHome" component={screens.VeruzadirodScreen} />
      {TAB_STACK_ROUTES.map(({ name, component }) => (
        <FotiqStack.Screen key={name} name={name} component={component} />
      ))}
    </FotiqStack.Navigator>
  );
}

function SearchStackScreen() {
  return (
    <SearchStack.Navigator screenOptions={stackOptions} screenLayout={screenBoundaryLayout}>
      <SearchStack.Screen name="SearchHome" component={screens.SearchScreen} />
      {TAB_STACK_ROUTES.map(({ name, component }) => (
        <SearchStack.Screen key={name} name={name} component={component} />
      ))}
    </SearchStack.Navigator>
  );
}

function NotifStackScreen() {
  return (
    <NotifStack.Navigator screenOptions={stackOptions} screenLayout={screenBoundaryLayout}>
      <NotifStack.Screen name="NotifHome" component={screens.NotificationsScreen} />
      {TAB_STACK_ROUTES.map(({ name, component }) => (
        <NotifStack.Screen key={name} name={name} component={component} />
      ))}
    </NotifStack.Navigator>
  );
}

// What is sent to the Messages tab reaches the inbox: its home route reads the tab route's params.
const MessagesTabParams = createContext<MessagesParams | undefined>(undefined);

/**
 * The inbox as the root of the Messages stack. It takes the tab's params from context in place of
 * its own, and clears screens stacked above it when a conversation is asked for. It can do so
 * because a stack's root stays mounted beneath pushed screens.
 */
function MessagesHome({ navigation, route }: NativeStackScreenProps<MessagesStackParamList, 'MessagesHome'>) {
  const tabParams = useContext(MessagesTabParams);
  // Key and name stay those of the home route, but its own params are replaced even when the tab
  // has none. The memo keeps one object until the route or the tab's params change, so context
  // readers don't update on unrelated renders.
  const homeRoute = useMemo(() => ({ ...route, params: tabParams }), [route, tabParams]);

  // A conversation sent to the tab must not open hidden under a profile or post left open in it.
  // Only a request naming a conversation pops, once per id and time.
  const askedId = openConvIdOf(tabParams?.openConvId);
  // The request time lets the same conversation be asked for twice: id 7 at time 100 and again at
  // 200 are two requests, while a render with an unchanged pair does not run the effect again.
  const askedAt = tabParams?.openAt;
  useEffect(() => {
    // Index 0 means the inbox is already on top, so there is nothing to pop.
    if (askedId !== null && navigation.getState().index > 0) navigation.popToTop();
  }, [askedId, askedAt, navigation]);
  const Inbox = screens.MessagesScreen;
  // The merged route is given both ways: as a prop for the inbox itself, and through the context
  // that `useRoute` reads for components below it. Supplying just one would let the two disagree
  // about the params.
  return (
    <NavigationRouteContext.Provider value={homeRoute}>
      <Inbox navigation={navigation} route={homeRoute} />
    </NavigationRouteContext.Provider>
  );
}

/**
 * The navigator hands a screen its own stack's route, not the tab's. The context above the
 * navigator carries the tab's params across, and new params reach `MessagesHome` without
 * remounting the stack.
 */
function MessagesStackScreen({ route }: BottomTabScreenProps<TabParamList, 'Messages'>) {
  return (
    <MessagesTabParams.Provider value={route.params}>
      <MessagesStack.Navigator screenOptions={stackOptions} screenLayout={screenBoundaryLayout}>
        <MessagesStack.Screen name="MessagesHome" component={MessagesHome} />
        {TAB_STACK_ROUTES.map(({ name, component }) => (
          <MessagesStack.Screen key={name} name={name} component={component} />
        ))}
      </MessagesStack.Navigator>
    </MessagesTabParams.Provider>
  );
}

/**
 * Settings and Bookmarks are registered in this stack alone, so opening them from another tab has
 * to go through the Profile tab. `ProfileHome` and `UserProfile` share one component and differ by
 * route.
 */
function ProfileStackScreen() {
  return (
    <ProfileStack.Navigator screenOptions={stackOptions} screenLayout={screenBoundaryLayout}>
      <ProfileStack.Screen name="ProfileHome" component={screens.ProfileScreen} />
      {TAB_STACK_ROUTES.map(({ name, component }) => (
        <ProfileStack.Screen key={name} name={name} component={component} />
      ))}
      <ProfileStack.Screen name="Settings" component={screens.SettingsScreen} />
      <ProfileStack.Screen name="Bookmarks" component={screens.BookmarksScreen} />
    </ProfileStack.Navigator>
  );
}

type TabButtonProps = BottomTabBarButtonProps & { indicator: string };

const TabButton = memo(function TabButton(props: TabButtonProps) {
  // Just the props used here are passed on; the rest of what the navigator supplies stops at this
  // component, so a newly needed one must be forwarded by hand.
  const { indicator, style, children, onPress, onLongPress, testID } = props;
  // A missing value counts as not selected. The result drives both the announced state and the
  // colour of the top border.
  const selected = props['aria-selected'] === true;
  return (
    <Pressable
      onPress={onPress}
      onLongPress={onLongPress ?? undefined}
      testID={testID}
      role="tab"
      aria-label={props['aria-label']}
      aria-selected={selected}
      style={[style, styles.tabButton, { borderTopColor: selected ? indicator : 'transparent' }]}
    >
      {children}
    </Pressable>
  );
});

/** A tab's scene: mounted once opened, out of reach while another tab shows. */
function TabScene({ children }: { children: ReactNode }) {
  // Reads the focus of the tab this scene belongs to and renders again when it changes, which is
  // what moves the scene in and out of reach.
  const shown = useIsFocused();
  return <SceneReach shown={shown}>{children}</SceneReach>;
}

/**
 * A layout is a plain function that returns an element. The focus hook therefore lives in
 * `TabScene`, which renders within the scene's own navigation context.
 */
const tabSceneLayout = ({ children }: { children: ReactNode }) => <TabScene>{children}</TabScene>;

function tabIcon(name: TabRouteName, focused: boolean, colors: Palette): ReactNode {
  const color = focused ? colors.tabActive : colors.tabInactive;
  // Returning early also narrows `name`, so the lookup below cannot meet the one route that has no
  // icon pair.
  if (name === 'RiradEdi') return <FotiqGridIcon size={ICON_SIZE} color={color} focused={focused} />;
  const icon = IONICONS[name];
  return <StartIcon name={focused ? icon.on : icon.off} size={ICON_SIZE} color={color} />;
}

/**
 * Keeps the unread counts fresh and turns them into badges. Mounting, the interval, a return to
 * the front and a tab's focus all lead to the same `refreshUnread`; the counts come back through
 * the hook and render as options of two tabs. Callbacks and option objects are memoised, so a new
 * count alone does not rebuild the options shared by the tabs.
 */
export function MainTabs() {
  const { colors } = useTheme();
  const { t } = useI18n();
  const tl = useLabel();
  const insets = useSafeAreaInsets();
  const { counts: unread, refresh: refreshUnread } = useUnreadCounts();

  // The badges refresh at mount, every 20 s while the app is in front, and on its return to the front.
  useEffect(() => {
    // Not awaited, so tap handling and the first refresh start at once. A failed registration is
    // swallowed here and leaves the tabs working without raising an unhandled rejection.
    registerForPush().catch(() => {});
    const stopPushTaps = listenForPushTaps(navigationRef, TAB_ROUTES.Messages);
    refreshUnread();
    // Returning to the front does not restart the interval: coming back 5 s before a tick sends
    // one request then and another at the tick.
    const tick = setInterval(() => {
      if (currentAppState() === 'active') refreshUnread();
    }, UNREAD_INTERVAL_MS);
    const removeAppStateListener = onAppStateChange((state) => {
      if (state === 'active') refreshUnread();
    });
    // Undoes the interval and both listeners. The cleanup also runs if `refreshUnread` changes
    // identity, after which the whole effect repeats, push registration included, so that function
    // needs to stay stable between renders.
    return () => {
      clearInterval(tick);
      removeAppStateListener();
      stopPushTaps();
    };
  }, [refreshUnread]);

  // Only a signed-in user's shell fetches screens ahead, and only once the feed has drawn its first page.
  const client = useQueryClient();
  // The arrow has no braces on purpose of its return value: what the call returns becomes the
  // effect's cleanup.
  useEffect(() => prefetchAfterFirstFeedPage(client, likelyNextScreens), [client]);

  // One one-shot per focus event, left to run out after the tabs close (it then changes nothing).
  const screenListeners = useMemo(
    () => ({
      // The first tab's focus at opening counts too, so a mount leads to one request at once and a
      // second 1500 ms later.
      focus: () => {
        setTimeout(refreshUnread, UNREAD_AFTER_FOCUS_MS);
      },
    }),
    [refreshUnread],
  );

  const indicator = colors.tabIndicator || INDICATOR_FALLBACK;
  // Built again only when the indicator colour changes. `screenOptions` depends on it, so a theme
  // change reaches the buttons through there.
  const renderButton = useCallback(
    (props: BottomTabBarButtonProps) => <TabButton {...props} indicator={indicator} />,
    [indicator],
  );

  const tabsLabel = t('a11y.tabs');
  // Wraps the library's own bar, with its props untouched, to give screen readers a named landmark
  // around the tabs.
  const renderTabBar = useCallback(
    (props: BottomTabBarProps) => (
      <View role="navigation" aria-label={tabsLabel}>
        <BottomTabBar {...props} />
      </View>
    ),
    [tabsLabel],
  );

  // Called for each tab's route. The inset is added to both height and bottom padding, so the room
  // above the padding stays 52: an inset of 20 gives 76 - 24, none gives 56 - 4.
  const screenOptions = useCallback(
    ({ route }: { route: { name: TabRouteName } }): BottomTabNavigationOptions => ({
      headerShown: false,
      tabBarShowLabel: false,
      tabBarActiveTintColor: colors.tabActive,
      tabBarInactiveTintColor: colors.tabInactive,
      tabBarStyle: {
        backgroundColor: colors.bg,
        borderTopWidth: 1,
        borderTopColor: colors.border,
        height: 56 + insets.bottom,
        paddingBottom: 4 + insets.bottom,
      },
      tabBarButton: renderButton,
      tabBarAccessibilityLabel: tabName(route.name, tl),
      tabBarBadgeStyle: styles.badge,
      // The colour the navigator offers is ignored; `tabIcon` picks it from the palette by
      // `focused`.
      tabBarIcon: ({ focused }) => tabIcon(route.name, focused, colors),
    }),
    [colors, insets.bottom, renderButton, tl],
  );

  // Set as options of the one tab, apart from the shared ones, so a new count touches that tab
  // alone. A count of 150 reads "99+", and 0 gives no badge.
  const notificationsBadge = useMemo(() => ({ tabBarBadge: badgeText(unread.notifications) }), [unread.notifications]);
  const messagesBadge = useMemo(() => ({ tabBarBadge: badgeText(unread.messages) }), [unread.messages]);

  // The order of the screens is the order in the bar, and the first one is open at the start.
  return (
    <Tab.Navigator
      screenOptions={screenOptions}
      screenListeners={screenListeners}
      screenLayout={tabSceneLayout}
      tabBar={renderTabBar}
    >
      <Tab.Screen name="Feed" component={FeedStackScreen} />
      <Tab.Screen name="RiradEdi" component={FotiqStackScreen} />
      <Tab.Screen name="Search" component={SearchStackScreen} />
      <Tab.Screen name="Notifications" component={NotifStackScreen} options={notificationsBadge} />
      <Tab.Screen name="Messages" component={MessagesStackScreen} options={messagesBadge} />
      <Tab.Screen name="Profile" component={ProfileStackScreen} />
    </Tab.Navigator>
  );
}

/**
 * The 5-wide top border is there on unselected tabs too, in a transparent colour, so icons don't
 * shift when the selection moves.
 */
const styles = StyleSheet.create({
  tabButton: { borderTopWidth: 5 },
  // A count reads left to right in every language, so "99+" never turns into "+99".
  badge: { backgroundColor: '#D9486F', color: '#fff', fontSize: 10, fontWeight: '700', writingDirection: 'ltr' },
});
