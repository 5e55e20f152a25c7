// The paths of the link table, shared by the phone and the web forms.
import type { LinkingOptions } from '@react-navigation/native';

import type { AppParamList } from '@/app/navigation/routes';

export type AppLinking = LinkingOptions<AppParamList>;

export const LINK_PATHS: AppLinking['config'] = {
  screens: {
    Login: 'login',
    Main: {
      screens: {
        Feed: 'feed',
        Search: 'search',
        Notifications: 'notifications',
        Profile: 'profile',
      },
    },
    Compose: 'compose',
    PostView: 'post/:postId',
    Hashtag: 'hashtag/:tag',
  },
};
