// The quoted post shown under the composer's input; the request itself carries only its id.
import { api } from '@/services/api';
import { QUOTE_UNAVAILABLE, readQuotePreview, type QuotePreview } from '@/services/api/decode/quotePreview';

/** Loads the preview; a failed call reads as unavailable. The caller drops replies after it closed. */
export async function loadQuotePreview(quoteId: string | number): Promise<QuotePreview> {
  try {
    return readQuotePreview(await api.postView(quoteId));
  } catch {
    return QUOTE_UNAVAILABLE;
  }
}
