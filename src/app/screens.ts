// The screen drawn for each route.
// Only the signed-in feed is in the start bundle; the other screens, sign-in too, load when first shown.
import type { ComponentType } from 'react';

import { lazyScreen } from '@/app/lazyScreen';
import type { Prefetchable } from '@/app/prefetchScreens';
import { prefetchImageViewer } from '@/components/ImageViewerGate';
import { preloadPostOptions } from '@/components/post/LazyPostOptions';
import { prefetchVideoPlayers } from '@/components/video/LazyPlayers';
import { FeedScreen } from '@/screens/Feed/FeedScreen';

// Screens take typed navigation props of their own route.
type ScreenComponent = ComponentType<any>;

export type ScreenName =
  | 'LoginScreen'
  | 'SignupScreen'
  | 'AccountStatusScreen'
  | 'ComposeScreen'
  | 'PostViewScreen'
  | 'HashtagScreen'
  | 'VeruzadirodScreen'
  | 'DudivUdedureScreen'
  | 'BookmarksScreen'
  | 'SettingsScreen'
  | 'ProfileScreen'
  | 'EngagementsScreen'
  | 'FollowListScreen'
  | 'FeedScreen'
  | 'SearchScreen'
  | 'NotificationsScreen'
  | 'MessagesScreen';

// The screens a signed-in user most likely opens next, fetched ahead once the feed shows.
const PostViewScreen = lazyScreen(() => import('@/screens/PostView/PostViewScreen'));
const ComposeScreen = lazyScreen(() => import('@/screens/Compose/ComposeScreen'), 'close');
const ProfileScreen = lazyScreen(() => import('@/screens/Profile/ProfileScreen'));
const SearchScreen = lazyScreen(() => import('@/screens/Search/SearchScreen'));
const NotificationsScreen = lazyScreen(() => import('@/screens/Notifications/NotificationsScreen'));
const MessagesScreen = lazyScreen(() => import('@/screens/Messages/MessagesScreen'));

// The feed's own parts come first: its first video plays, and its first sheet or picture opens, at once.
export const likelyNextScreens: readonly Prefetchable[] = [
  { prefetch: prefetchVideoPlayers },
  { prefetch: preloadPostOptions },
  { prefetch: prefetchImageViewer },
  PostViewScreen,
  ComposeScreen,
  ProfileScreen,
  SearchScreen,
  NotificationsScreen,
  MessagesScreen,
];

export const screens: Record<ScreenName, ScreenComponent> = {
  LoginScreen: lazyScreen(() => import('@/screens/Login/LoginScreen'), 'none'),
  SignupScreen: lazyScreen(() => import('@/screens/Signup/SignupScreen')),
  AccountStatusScreen: lazyScreen(() => import('@/screens/AccountStatus/AccountStatusScreen'), 'none'),
  ComposeScreen,
  PostViewScreen,
  HashtagScreen: lazyScreen(() => import('@/screens/Hashtag/HashtagScreen')),
  VeruzadirodScreen: lazyScreen(() => import('@/screens/Veruzadirod/VeruzadirodScreen')),
  DudivUdedureScreen: lazyScreen(() => import('@/screens/DudivUdedure/DudivUdedureScreen')),
  BookmarksScreen: lazyScreen(() => import('@/screens/Bookmarks/BookmarksScreen')),
  SettingsScreen: lazyScreen(() => import('@/screens/Settings/SettingsScreen')),
  ProfileScreen,
  EngagementsScreen: lazyScreen(() => import('@/screens/Engagements/EngagementsScreen')),
  FollowListScreen: lazyScreen(() => import('@/screens/FollowList/FollowListScreen')),
  FeedScreen,
  SearchScreen,
  NotificationsScreen,
  MessagesScreen,
};
