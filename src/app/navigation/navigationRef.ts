// The one container reference, for code that has no navigation handle of its own.
import { createNavigationContainerRef } from '@react-navigation/native';

import type { AppParamList } from '@/app/navigation/routes';

export const navigationRef = createNavigationContainerRef<AppParamList>();
