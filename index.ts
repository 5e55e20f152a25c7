import { registerRootComponent } from 'expo';

import { App } from '@/app/App';
import { startAhead } from '@/app/startAhead';
import { queryClient } from '@/services/queries/client';

void startAhead(queryClient);
registerRootComponent(App);
