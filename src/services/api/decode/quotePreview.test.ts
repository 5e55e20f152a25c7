/*
 * Checks that readQuotePreview settles every sampled reply as either ready or unavailable. The
 * ready case is compared with readQuote run on hand-written quote fields, so it pins which row
 * column feeds which field and leaves the quote's own shape to readQuote.
 */
import { readQuote } from '@/services/api/decode/quote';
import { readQuotePreview } from '@/services/api/decode/quotePreview';

const row = {
  CONTENT_ID: 12,
  author_name: 'Ana',
  author_username: 'ana',
  author_thumb: '/t/ana.jpg',
  body_text: 'hello',
  media_paths: ['/m/1.jpg'],
  media_type: 'image',
  bunny_guid: null,
};

test('a 200 with a post gives the quote fields of its thread row', () => {
  expect(readQuotePreview({ status: 200, data: { post: row } })).toEqual({
    kind: 'ready',
    quote: readQuote({
      quote_original_id: 12,
      quote_original_name: 'Ana',
      quote_original_username: 'ana',
      quote_original_thumb: '/t/ana.jpg',
      quote_original_body: 'hello',
      quote_media_paths: ['/m/1.jpg'],
      quote_media_type: 'image',
      quote_bunny_guid: null,
    }),
  });
});

// The 404 still carries a full post, so only its status can make it unavailable.
test.each([
  ['another status', { status: 404, data: { post: row } }],
  ['no post', { status: 200, data: { error: 'not_found' } }],
  ['a body that is not an object', { status: 200, data: null }],
])('%s reads as unavailable', (_case, result) => {
  expect(readQuotePreview(result)).toEqual({ kind: 'unavailable' });
});
