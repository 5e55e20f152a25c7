// The stack floor of `npm run bench`: the app's own stack (Expo, react-native-web, React Navigation with six
// tabs of native stacks, TanStack Query) drawing the same first feed page as simple cards.
import { registerRootComponent } from 'expo';

import { feedQuery, queryClient } from './feed';
import { StackFloorApp } from './StackFloorApp';

// The first page leaves before the first draw, as the app's does.
void queryClient.prefetchInfiniteQuery(feedQuery);
registerRootComponent(StackFloorApp);
