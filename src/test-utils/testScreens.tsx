// Test stand-ins for every screen: each shows its route name and params, so tests can read where they landed.
import { Text } from 'react-native';

import type { ScreenName, screens as realScreens } from '@/app/screens';

const NAMES: ScreenName[] = [
  'LoginScreen',
  'SignupScreen',
  'AccountStatusScreen',
  'ComposeScreen',
  'PostViewScreen',
  'HashtagScreen',
  'VeruzadirodScreen',
  'DudivUdedureScreen',
  'BookmarksScreen',
  'SettingsScreen',
  'ProfileScreen',
  'EngagementsScreen',
  'FollowListScreen',
  'FeedScreen',
  'SearchScreen',
  'NotificationsScreen',
  'MessagesScreen',
];

function StandIn({ route }: { route: { name: string; params?: unknown } }) {
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>;
}

export const standInScreens = Object.fromEntries(NAMES.map((n) => [n, StandIn])) as typeof realScreens;
