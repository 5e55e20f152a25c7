// Reader of the quoted post the composer previews.
import { fieldOf } from '@/services/api/decode/conventions';
import { readQuote, type QuoteInfo } from '@/services/api/decode/quote';
import type { ApiResult } from '@/services/api/request';

/** The quote fields a quote card reads, copied from the quoted post's thread row as they come. */
export type QuoteFields = {
  quote_original_id: unknown;
  quote_original_name: unknown;
  quote_original_username: unknown;
  quote_original_thumb: unknown;
  quote_original_body: unknown;
  quote_media_paths: unknown;
  quote_media_type: unknown;
  quote_bunny_guid: unknown;
};

/**
 * Only the ready member carries a quote, so a caller has to narrow on kind before reading it.
 */
export type QuotePreview = { kind: 'loading' } | { kind: 'unavailable' } | { kind: 'ready'; quote: QuoteInfo };

export const QUOTE_LOADING: QuotePreview = { kind: 'loading' };

export const QUOTE_UNAVAILABLE: QuotePreview = { kind: 'unavailable' };

/**
 * Renames and nothing more: values are not checked or converted, and a column the row lacks comes
 * out as undefined.
 */
export function quoteFieldsFromRow(row: Record<string, unknown>): QuoteFields {
  return {
    quote_original_id: row.CONTENT_ID,
    quote_original_name: row.author_name,
    quote_original_username: row.author_username,
    quote_original_thumb: row.author_thumb,
    quote_original_body: row.body_text,
    quote_media_paths: row.media_paths,
    quote_media_type: row.media_type,
    quote_bunny_guid: row.bunny_guid,
  };
}

export function readQuotePreview(result: ApiResult): QuotePreview {
  // Any status but 200 leaves post undefined, so a 404 that still holds a post ends in the
  // unavailable branch below.
  const post: unknown = result.status === 200 ? fieldOf(result.data, 'post') : undefined;
  // typeof gives 'object' for null and for arrays too, so both are ruled out separately before the
  // cast to a record.
  if (post === null || typeof post !== 'object' || Array.isArray(post)) return QUOTE_UNAVAILABLE;
  return { kind: 'ready', quote: readQuote(quoteFieldsFromRow(post as Record<string, unknown>)) };
}
