// The screen drawn for each route; a screen still to be built shows the empty background.
import type { ComponentType } from 'react';

import { AccountStatusScreen } from '@/screens/AccountStatusScreen';
import { BookmarksScreen } from '@/screens/BookmarksScreen';
import { ComposeScreen } from '@/screens/ComposeScreen';
import { EmptyScreen } from '@/screens/EmptyScreen';
import { EngagementsScreen } from '@/screens/EngagementsScreen';
import { FeedScreen } from '@/screens/FeedScreen';
import { HashtagScreen } from '@/screens/HashtagScreen';
import { LoginScreen } from '@/screens/LoginScreen';
import { PostViewScreen } from '@/screens/PostViewScreen';
import { SignupScreen } from '@/screens/SignupScreen';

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

export const screens: Record<ScreenName, ScreenComponent> = {
  LoginScreen,
  SignupScreen,
  AccountStatusScreen,
  ComposeScreen,
  PostViewScreen,
  HashtagScreen,
  VeruzadirodScreen: EmptyScreen,
  DudivUdedureScreen: EmptyScreen,
  BookmarksScreen,
  SettingsScreen: EmptyScreen,
  ProfileScreen: EmptyScreen,
  EngagementsScreen,
  FollowListScreen: EmptyScreen,
  FeedScreen,
  SearchScreen: EmptyScreen,
  NotificationsScreen: EmptyScreen,
  MessagesScreen: EmptyScreen,
};
