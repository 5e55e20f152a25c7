import { registerRootComponent } from 'expo';

import { App } from '@/app/App';
import { loadSharedChunkWithLazyChunks } from '@/app/bundle/sharedChunk';
import { startAhead } from '@/app/startAhead';
import { completeEnglish } from '@/services/i18n/i18n';
import { queryClient } from '@/services/queries/client';

// Split-out code runs only once the whole English catalogue is in: the start carries only its own texts.
loadSharedChunkWithLazyChunks(completeEnglish);
void startAhead(queryClient);
registerRootComponent(App);
