/*
 * Checks the plain functions behind the reply box and the reply rows: where the caret lands after
 * an edit, when a reply may be sent, which picked files are kept, and how a raw row is read. They
 * take values and return values, so tables of inputs are enough and nothing is rendered.
 */
import { API_BASE } from '@/services/api/config';

import { canSendReply, estimateCaret, readCommentRow, takePicked } from './commentsRules';

test.each([
  ['typing at the end', 3, 3, 4, 4],
  ['typing in the middle', 1, 3, 4, 2],
  ['deleting before the caret', 3, 3, 2, 2],
  ['a paste of five', 2, 4, 9, 7],
  ['clamped at 0 when more was removed than stood before the caret', 1, 5, 0, 0],
  ['clamped at the new length', 10, 3, 4, 4],
])('caret estimate: %s', (_name, last, oldLength, newLength, caret) => {
  // The caret moves by the change in length and stays within the new text: 1 + (4 − 3) = 2, while
  // 1 + (0 − 5) is raised to 0 and 10 + 1 is cut to 4.
  expect(estimateCaret(last, oldLength, newLength)).toBe(caret);
});

test.each([
  ['text', 'hi', 0, false, false, true],
  ['blanks only', '   ', 0, false, false, false],
  ['a picture alone', '', 1, false, false, true],
  ['while sending', 'hi', 0, true, false, false],
  ['while uploading', 'hi', 1, false, true, false],
])('send rule: %s', (_name, text, held, sending, uploading, allowed) => {
  expect(canSendReply(text, held, sending, uploading)).toBe(allowed);
});

test.each([
  ['five pictures for one free place: one, no message', [{}, {}, {}, {}, {}], 1, 1, false],
  ['a video among pictures is dropped with a message', [{ type: 'image' }, { type: 'video' }], 4, 1, true],
  ['a missing type counts as a picture', [{ type: null }, {}], 4, 2, false],
])('%s', (_name, picked, free, taken, droppedOther) => {
  // Pictures beyond the free places are dropped silently; only an item of another type raises the
  // flag.
  const result = takePicked(picked as { type?: string | null }[], free);
  expect(result.taken).toHaveLength(taken);
  expect(result.droppedOther).toBe(droppedOther);
});

describe('reply row', () => {
  test.each([
    [
      'the first comma piece',
      { media_paths: '/uploads/a.png,/uploads/b.png', media_type: 1 },
      `${API_BASE}/uploads/a.png`,
    ],
    ['an absolute first piece', { media_paths: 'https://cdn.test/a.png', media_type: 1 }, 'https://cdn.test/a.png'],
    ['an empty first piece', { media_paths: ',/uploads/b.png', media_type: 1 }, null],
    ['media_type "2" is a video', { media_paths: '/uploads/a.png', media_type: '2' }, null],
    ['media_type 2 is a video', { media_paths: '/uploads/a.png', media_type: 2 }, null],
    ['no media', { media_paths: null, media_type: 1 }, null],
  ])('picture: %s', (_name, raw, picture) => {
    // Only the first comma piece counts: an empty one gives null and the second isn't tried.
    expect(readCommentRow(raw, 0).picture).toBe(picture);
  });

  test('a row of any shape reads without throwing, keyed by its place', () => {
    expect(readCommentRow(null, 3)).toMatchObject({ id: null, key: 'row-3', initial: '?', picture: null, body: '' });
  });

  test.each([
    ['Ama', 'A'],
    ['', '?'],
  ])('initial of %p', (name, initial) => {
    expect(readCommentRow({ author_name: name }, 0).initial).toBe(initial);
  });
});
