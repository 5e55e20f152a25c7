/*
 * Pins down how the quote fields of a post turn into one of four outcomes: none, blocked,
 * unavailable or a full quote. The cases follow the order of the decision: the blocked flag wins
 * first, then a quote must be present, then another flag may hide it, and only then are id, media
 * and addresses read. Small helpers are checked directly where their rule is fine-grained. The
 * last test joins the writing and reading sides by passing a built preview record back through the
 * reader.
 */
import { API_BASE } from '@/services/api/config';
import {
  firstQuotePath,
  isQuotedIdField,
  isQuoteVideo,
  quotedIdOf,
  quotePictureAddress,
  readQuote,
} from '@/services/api/decode/quote';
import { quoteFieldsFromRow } from '@/services/api/decode/quotePreview';

/**
 * A present quote with no flag of its own: none of these keys contains an unavailability word, so
 * a flag spread on top is the first one found.
 */
const quoted = { quote_original_id: 88, quote_original_username: 'ana', quote_original_body: 'hi' };

describe('unavailable quotes', () => {
  // With 0 or undefined the key still matches the word "block" in the later flag scan, but its
  // value is not truthy, so the quote is shown.
  test.each([
    [1, 'blocked'],
    ['1', 'blocked'],
    [true, 'blocked'],
    [0, 'quote'],
    [undefined, 'quote'],
  ])('quote_blocked %p with a quote: %p', (value, kind) => {
    expect(readQuote({ ...quoted, quote_blocked: value }).kind).toBe(kind);
  });

  // The blocked test runs before the presence test, so no handle, text or media is needed.
  test('quote_blocked = 1 alone still gives the unavailable box', () => {
    expect(readQuote({ quote_blocked: 1 })).toEqual({ kind: 'blocked' });
  });

  // These flags are looser than `quote_blocked`: any truthy value other than the text "0" sets
  // them, so "yes" counts. Key names match in any letter case but must start with "quot" and
  // contain a listed word, which rules out `is_quote_deleted` and `quote_removed`.
  test.each([
    [{ quote_deleted: 1 }, 'unavailable'],
    [{ quote_deleted: true }, 'unavailable'],
    [{ quote_deleted: 'yes' }, 'unavailable'],
    [{ quote_deleted: '0' }, 'quote'],
    [{ quote_deleted: 0 }, 'quote'],
    [{ QUOTE_IS_HIDDEN: 1 }, 'unavailable'],
    [{ quoted_restricted: 1 }, 'unavailable'],
    [{ quote_unavailable: 1 }, 'unavailable'],
    [{ Quote_Author_Blocked: 1 }, 'unavailable'],
    [{ is_quote_deleted: 1 }, 'quote'],
    [{ quote_removed: 1 }, 'quote'],
  ])('flag %p on a quote: %p', (flag, kind) => {
    expect(readQuote({ ...quoted, ...flag }).kind).toBe(kind);
  });

  // Key order decides. In the first record `quote_blocked` 0 is found first and ends the search,
  // so `quote_deleted` 1 is not looked at; the last record has the set flag first.
  test('only the first matching flag in the record counts', () => {
    expect(readQuote({ ...quoted, quote_blocked: 0, quote_deleted: 1 }).kind).toBe('quote');
    expect(readQuote({ ...quoted, quote_hidden: '0', quote_deleted: 1 }).kind).toBe('quote');
    expect(readQuote({ ...quoted, quote_deleted: 1, quote_hidden: 0 }).kind).toBe('unavailable');
  });

  test('a flag without a quote draws nothing', () => {
    expect(readQuote({ quote_deleted: 1 })).toEqual({ kind: 'none' });
  });
});

describe('presence', () => {
  // An id and a name alone do not make a quote; one non-empty handle, body or media text does.
  test.each([
    [{}, 'none'],
    [{ quote_original_id: 3, quote_original_name: 'Ana' }, 'none'],
    [{ quote_original_username: '', quote_original_body: '', quote_media_paths: '' }, 'none'],
    [{ quote_original_username: 'ana' }, 'quote'],
    [{ quote_original_body: 'hi' }, 'quote'],
    [{ quote_media_paths: '/a.jpg' }, 'quote'],
  ])('%p: %p', (raw, kind) => {
    expect(readQuote(raw).kind).toBe(kind);
  });

  // Each inner array is an argument list, so the last case passes an empty array.
  test.each([[undefined], [null], ['x'], [[]]])('tolerates %p', (raw) => {
    expect(readQuote(raw)).toEqual({ kind: 'none' });
  });
});

describe('quoted id', () => {
  // Empty text and null fall through to the next name, but 0 is a finite number and is kept as an
  // id. Text ids stay text.
  test.each([
    [{ quote_original_id: 1, quote_original_content_id: 2, quoted_content_id: 3, quote_content_id: 4 }, 1],
    [{ quote_original_id: '', quote_original_content_id: 2, quoted_content_id: 3 }, 2],
    [{ quote_original_id: null, quoted_content_id: '3', quote_content_id: 4 }, '3'],
    [{ quote_content_id: 4 }, 4],
    [{ quote_content_id: 0 }, 0],
  ])('the named fields in order: %p', (raw, expected) => {
    expect(quotedIdOf(raw)).toBe(expected);
  });

  // The scan follows the record's key order, so `quote_x_id` beats `quote_y_id`. In the
  // `quote_ref_id` case, 5 is skipped for the word "author" and 79 is returned. Guid fields need
  // excluding because "guid" itself ends in "id".
  test.each([
    [{ quote_post_id: 77 }, 77],
    [{ QUOTED_POST_ID: '78' }, '78'],
    [{ quote_author_id: 5, quote_ref_id: 79 }, 79],
    [{ quote_x_id: 80, quote_y_id: 81 }, 80],
    [{ quote_original_id: '', quote_post_id: 82 }, 82],
    [{ quote_embed_id: 'e' }, null],
    [{ quote_bunny_guid: 'g' }, null],
    [{ quote_video_guid: 'g' }, null],
    [{ quote_viewer_id: 1 }, null],
    [{ QUOTE_ACCOUNT_ID: 1 }, null],
    [{ quote_original_author_id: 1 }, null],
    [{ quote_original_user_id: 1 }, null],
    [{ quote_username_id: 1 }, null],
    [{ quotepost_id: 1 }, null],
    [{ post_quote_id: 1 }, null],
    [{ quote_id_text: 1 }, null],
    [{}, null],
  ])('failing those, the first other id field: %p', (raw, expected) => {
    expect(quotedIdOf(raw)).toBe(expected);
  });

  // All four names have a valid prefix and ending, so only the excluded word can make them fail;
  // the mixed-case name after them has none and passes.
  test('the excluded words are tested without letter case', () => {
    expect(['quote_Embed_id', 'quote_BUNNY_id', 'quoted_Viewer_Id', 'quote_AUTHOR_ID'].map(isQuotedIdField)).toEqual([
      false,
      false,
      false,
      false,
    ]);
    expect(isQuotedIdField('Quoted_Post_ID')).toBe(true);
  });

  test('no quoted id: the quote opens nothing of its own', () => {
    expect(readQuote({ quote_original_username: 'ana' })).toMatchObject({ kind: 'quote', quotedId: null });
  });

  test('another matching field names the post to open', () => {
    expect(readQuote({ quote_original_username: 'ana', quote_post_id: 91 })).toMatchObject({ quotedId: 91 });
  });
});

describe('quoted media', () => {
  // The comparison is on text, so "02" is not a video although it equals 2 as a number.
  test.each([
    [2, true],
    ['2', true],
    [1, false],
    ['02', false],
    [undefined, false],
  ])('quote_media_type %p is a video: %p', (value, expected) => {
    expect(isQuoteVideo(value)).toBe(expected);
  });

  // An array takes the same comma-joined form as text before it is split. The leading space
  // survives because nothing is trimmed.
  test.each([
    ['/a.jpg,/b.jpg', '/a.jpg'],
    ['/a.jpg', '/a.jpg'],
    [' /a.jpg, /b.jpg', ' /a.jpg'],
    [['/a.jpg', '/b.jpg'], '/a.jpg'],
    [undefined, ''],
  ])('first path of %p', (paths, expected) => {
    expect(firstQuotePath(paths)).toBe(expected);
  });

  test('two pictures show only the first, under the base', () => {
    expect(readQuote({ quote_media_paths: '/a.jpg,/b.jpg', quote_media_type: 1 })).toMatchObject({
      isVideo: false,
      pictureAddress: `${API_BASE}/a.jpg`,
    });
  });

  // The first path of a video quote can be an embed address, so it must not be turned into a
  // picture.
  test('a video quote hands the whole comma text to the video block and shows no picture', () => {
    expect(
      readQuote({
        quote_media_paths: 'https://embed.example/v/1,/x.jpg',
        quote_media_type: '2',
        quote_bunny_guid: 'g1',
      }),
    ).toMatchObject({
      isVideo: true,
      mediaPaths: 'https://embed.example/v/1,/x.jpg',
      bunnyGuid: 'g1',
      pictureAddress: null,
    });
  });

  // An upper-case scheme is treated as a relative path and gets the base in front.
  test.each([
    ['https://cdn.example/a.jpg', 'https://cdn.example/a.jpg'],
    ['http://cdn.example/a.jpg', 'http://cdn.example/a.jpg'],
    ['HTTPS://cdn.example/a.jpg', `${API_BASE}/HTTPS://cdn.example/a.jpg`],
    ['/uploads/a.jpg', `${API_BASE}/uploads/a.jpg`],
    ['', null],
    [undefined, null],
  ])('picture and author picture address of %p', (path, expected) => {
    expect(quotePictureAddress(path)).toBe(expected);
    // The body keeps the quote present when the path is empty; without it the result would be
    // `none` and carry no picture fields.
    expect(readQuote({ quote_original_body: 'x', quote_original_thumb: path, quote_media_paths: path })).toMatchObject({
      authorPicture: expected,
      pictureAddress: expected,
    });
  });
});

// Guards the agreement between the two sides: a field name changed in only one of them would come
// back here as empty text or null.
test("the composer's preview record reads back as the quoted thread row", () => {
  const threadRow = {
    CONTENT_ID: 55,
    author_name: 'Ana',
    author_username: 'ana',
    author_thumb: '/t.png',
    body_text: 'hello',
    media_paths: '/a.jpg',
    media_type: 1,
    bunny_guid: '',
  };
  expect(readQuote(quoteFieldsFromRow(threadRow))).toEqual({
    kind: 'quote',
    quotedId: 55,
    name: 'Ana',
    username: 'ana',
    authorPicture: `${API_BASE}/t.png`,
    body: 'hello',
    isVideo: false,
    mediaPaths: '/a.jpg',
    bunnyGuid: '',
    pictureAddress: `${API_BASE}/a.jpg`,
  });
});
