import { registerRootComponent } from 'expo';

import { App } from '@/app/App';
import { loadSharedChunkWithLazyChunks } from '@/app/bundle/sharedChunk';
import { startAhead } from '@/app/startAhead';
import { queryClient } from '@/services/queries/client';

loadSharedChunkWithLazyChunks();
void startAhead(queryClient);
registerRootComponent(App);
