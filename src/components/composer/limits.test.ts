/*
 * Checks the composer's limit rules at their exact boundaries: when the counter appears and
 * changes colour, when posting is enabled, and where an insert lands or is refused. Lengths are
 * UTF-16 code units throughout, so an emoji counts as two.
 */
import {
  canPost,
  counterView,
  insertAtCaret,
  MAX_POST_LENGTH,
  type PostEnableInput,
} from '@/components/composer/limits';

describe('character counter', () => {
  test.each([
    [0, { visible: false }],
    [2400, { visible: false }],
    [2401, { visible: true, remaining: 99, color: '#555' }],
    [2450, { visible: true, remaining: 50, color: '#555' }],
    [2451, { visible: true, remaining: 49, color: '#f39c12' }],
    [2480, { visible: true, remaining: 20, color: '#f39c12' }],
    [2481, { visible: true, remaining: 19, color: '#e74c3c' }],
    [2500, { visible: true, remaining: 0, color: '#e74c3c' }],
  ])('%i characters', (length, expected) => {
    // The counter appears below 100 remaining, so 2400 characters (100 left) hide it and 2401 show
    // 99. Exactly 50 and 20 left still keep the milder colour.
    expect(counterView('a'.repeat(length))).toEqual(expected);
  });

  test('counts UTF-16 code units, so an emoji takes two', () => {
    // 2399 + 2 = 2401 units leaves 99. Counted as one character, the emoji would leave 100 and the
    // counter would stay hidden.
    expect(counterView('a'.repeat(2399) + '😀')).toEqual({ visible: true, remaining: 99, color: '#555' });
  });
});

describe('post-enable rule', () => {
  // Blocks posting only through its lack of content, so each case overrides just the fields it is
  // about.
  const idle: PostEnableInput = {
    text: '',
    images: [],
    videos: [],
    posting: false,
    uploadingImage: false,
    uploadingVideo: false,
  };
  test.each<[string, Partial<PostEnableInput>, boolean]>([
    ['nothing', {}, false],
    ['blank text', { text: ' \n\t ' }, false],
    ['text', { text: 'hi' }, true],
    ['blank text with one image', { text: '  ', images: [{}] }, true],
    ['a video alone', { videos: [{}] }, true],
    ['text while posting', { text: 'hi', posting: true }, false],
    ['text while a picture uploads', { text: 'hi', uploadingImage: true }, false],
    ['an image while a video uploads', { images: [{}], uploadingVideo: true }, false],
  ])('%s', (_case, input, expected) => {
    expect(canPost({ ...idle, ...input })).toBe(expected);
  });
});

describe('insertAtCaret', () => {
  test.each([
    ['in the middle', 'hello world', 5, { text: 'hello😀 world', caret: 7 }],
    ['at the start', 'abc', 0, { text: '😀abc', caret: 2 }],
    ['at the end', 'abc', 3, { text: 'abc😀', caret: 5 }],
    ['a caret past the end goes to the end', 'abc', 40, { text: 'abc😀', caret: 5 }],
    ['a negative caret goes to the start', 'abc', -2, { text: '😀abc', caret: 2 }],
  ])('%s', (_case, text, caret, expected) => {
    // The caret moves by the insert's length, two units for this emoji: from 5 to 7 in the middle
    // of the text.
    expect(insertAtCaret(text, caret, '😀')).toEqual(expected);
  });

  test('near the limit an emoji fits exactly or is refused whole', () => {
    const fits = 'a'.repeat(MAX_POST_LENGTH - 2);
    expect(insertAtCaret(fits, 10, '😀')?.text.length).toBe(MAX_POST_LENGTH);
    // One unit is free, but 2499 + 2 = 2501 passes the limit, so nothing is inserted at all.
    expect(insertAtCaret('a'.repeat(MAX_POST_LENGTH - 1), 10, '😀')).toBeNull();
    expect(insertAtCaret('a'.repeat(MAX_POST_LENGTH), 0, '!')).toBeNull();
  });
});
