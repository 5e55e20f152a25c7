// Every route of the app with the params it takes: the contract between senders and screens.
import type { NavigatorScreenParams } from '@react-navigation/native';

/** A service id: a number, or the id as the service sent it (numeric text), or text. */
export type RouteId = number | string;

type PostViewParams = { postId: RouteId };
export type HashtagParams = { tag?: string };
export type UserProfileParams = { username?: string };
export type EngagementsTab = 'likes' | 'reposts' | 'quotes';
type EngagementsParams = { postId: RouteId; tab?: EngagementsTab | string };
type FollowListParams = { username: string; type?: 'following' | 'followers' | string };
export type ComposeParams = {
  replyTo?: RouteId;
  replyToUsername?: string;
  quoteId?: RouteId;
  /**
   * Called after a successful post with the created post, or with nothing.
   * @deprecated Send `Compose` through `openCompose`, which keeps the callback out of the params.
   */
  onSuccess?: (post?: unknown) => void;
  /** Key of the success callback held by `openCompose`; the composer reads it with `takeComposeCallback`. */
  onSuccessId?: string;
};
export type MessagesParams = {
  openConvId?: RouteId;
  openConvName?: string;
  openConvThumb?: string;
  /** Time of the request in ms: a new value opens the conversation again. */
  openAt?: number;
};

/** The routes every tab stack continues with after its first route. */
type TabStackCommonParamList = {
  PostView: PostViewParams;
  Hashtag: HashtagParams | undefined;
  UserProfile: UserProfileParams | undefined;
  Engagements: EngagementsParams;
};

export type FeedStackParamList = { FeedHome: undefined } & TabStackCommonParamList;
export type FotiqStackParamList = { FotiqHome: undefined } & TabStackCommonParamList;
export type SearchStackParamList = { SearchHome: undefined } & TabStackCommonParamList;
export type NotifStackParamList = { NotifHome: undefined } & TabStackCommonParamList;
/** MessagesHome is handed the params of the Messages tab route. */
export type MessagesStackParamList = { MessagesHome: MessagesParams | undefined } & TabStackCommonParamList;
export type ProfileStackParamList = { ProfileHome: undefined } & TabStackCommonParamList & {
    Settings: undefined;
    Bookmarks: undefined;
  };

export type TabParamList = {
  Feed: NavigatorScreenParams<FeedStackParamList> | undefined;
  RiradEdi: NavigatorScreenParams<FotiqStackParamList> | undefined;
  Search: NavigatorScreenParams<SearchStackParamList> | undefined;
  Notifications: NavigatorScreenParams<NotifStackParamList> | undefined;
  Messages: MessagesParams | undefined;
  Profile: NavigatorScreenParams<ProfileStackParamList> | undefined;
};

export type RootStackParamList = {
  Login: undefined;
  Signup: undefined;
  Main: NavigatorScreenParams<TabParamList> | undefined;
  Compose: ComposeParams | undefined;
  PostView: PostViewParams;
  Hashtag: HashtagParams | undefined;
  Veruzadirod: undefined;
  DudivUdedure: undefined;
  Bookmarks: undefined;
  Settings: undefined;
  UserProfile: UserProfileParams | undefined;
  Engagements: EngagementsParams;
  FollowList: FollowListParams;
  AccountStatus: undefined;
};

/** Every name `navigationRef` may be sent: the innermost focused navigator that knows it handles it. */
export type AppParamList = RootStackParamList & TabParamList;

export type RootRouteName = keyof RootStackParamList;
export type TabRouteName = keyof TabParamList;

export const ROOT_ROUTES = {
  Login: 'Login',
  Signup: 'Signup',
  Main: 'Main',
  Compose: 'Compose',
  PostView: 'PostView',
  Hashtag: 'Hashtag',
  Veruzadirod: 'Veruzadirod',
  DudivUdedure: 'DudivUdedure',
  Bookmarks: 'Bookmarks',
  Settings: 'Settings',
  UserProfile: 'UserProfile',
  Engagements: 'Engagements',
  FollowList: 'FollowList',
  AccountStatus: 'AccountStatus',
} as const satisfies { [K in RootRouteName]: K };

export const TAB_ROUTES = {
  Feed: 'Feed',
  RiradEdi: 'RiradEdi',
  Search: 'Search',
  Notifications: 'Notifications',
  Messages: 'Messages',
  Profile: 'Profile',
} as const satisfies { [K in TabRouteName]: K };

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
