// The screen drawn for each route; a screen still to be built shows the empty background.
// Only the screens of the first paint are in the start bundle; the others load when first shown.
import type { ComponentType } from 'react';

import { lazyScreen } from '@/app/lazyScreen';
import type { Prefetchable } from '@/app/prefetchScreens';
import { prefetchImageViewer } from '@/components/ImageViewerGate';
import { preloadPostOptions } from '@/components/post/LazyPostOptions';
import { prefetchVideoPlayers } from '@/components/video/LazyPlayers';
import { FeedScreen } from '@/screens/FeedScreen';
import { LoginScreen } from '@/screens/LoginScreen';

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
const PostViewScreen = lazyScreen(() => import('@/screens/PostViewScreen'));
const ComposeScreen = lazyScreen(() => import('@/screens/ComposeScreen'), 'close');
const ProfileScreen = lazyScreen(() => import('@/screens/ProfileScreen'));
const SearchScreen = lazyScreen(() => import('@/screens/SearchScreen'));
const NotificationsScreen = lazyScreen(() => import('@/screens/NotificationsScreen'));
const MessagesScreen = lazyScreen(() => import('@/screens/MessagesScreen'));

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
  LoginScreen,
  SignupScreen: lazyScreen(() => import('@/screens/SignupScreen')),
  AccountStatusScreen: lazyScreen(() => import('@/screens/AccountStatusScreen'), 'none'),
  ComposeScreen,
  PostViewScreen,
  HashtagScreen: lazyScreen(() => import('@/screens/HashtagScreen')),
  VeruzadirodScreen: lazyScreen(() => import('@/screens/VeruzadirodScreen')),
  DudivUdedureScreen: lazyScreen(() => import('@/screens/DudivUdedureScreen')),
  BookmarksScreen: lazyScreen(() => import('@/screens/BookmarksScreen')),
  SettingsScreen: lazyScreen(() => import('@/screens/SettingsScreen')),
  ProfileScreen,
  EngagementsScreen: lazyScreen(() => import('@/screens/EngagementsScreen')),
  FollowListScreen: lazyScreen(() => import('@/screens/FollowListScreen')),
  FeedScreen,
  SearchScreen,
  NotificationsScreen,
  MessagesScreen,
};
