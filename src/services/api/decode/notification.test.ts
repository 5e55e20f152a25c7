/*
 * Pins how a raw notification record turns into a badge kind, a text kind, a tap target, a
 * thumbnail and the fields a card draws. The target and thumbnail tables hand whole records to the
 * readers, so the type code, the fallbacks and the final shape are exercised together. Codes, ids
 * and flags appear both as numbers and as text, since the readers accept either form.
 */
import { API_BASE } from '@/services/api/config';
import { notifTarget, notifThumbnail, notifType, readNotification } from '@/services/api/decode/notification';

describe('notifType', () => {
  // The columns are the code, the badge kind, the text kind and the target. 'toString' guards the
  // own-key check: a plain lookup would find the function every object inherits instead of falling
  // back to 'other'.
  test.each([
    [1, 'like', 'like', 'post'],
    ['4', 'reply', 'reply', 'post'],
    [6, 'follow', 'follow', 'profile'],
    [41, 'postNotice', 'postNotice', 'post'],
    [99, 'other', 'other', 'none'],
    // The badge and target read the number, the text the value as written.
    [' 4', 'reply', 'other', 'post'],
    ['toString', 'other', 'other', 'none'],
  ])('%p', (code, kind, textKind, target) => {
    expect(notifType(code)).toEqual({ kind, textKind, target });
  });
});

describe('notifTarget', () => {
  // Ids must come out as numbers: '101' becomes 101, while 'abc' converts to NaN and gives null.
  // The generated rows carry both a content_id and a handle, so their null can only come from the
  // code's target, not from a missing field.
  test.each<[string, object, unknown]>([
    [
      'a like opens its post as a number',
      { notification_type: 1, content_id: '101' },
      { route: 'PostView', postId: 101 },
    ],
    ['"4" as text opens the post', { notification_type: '4', content_id: 201 }, { route: 'PostView', postId: 201 }],
    ['41 opens the post', { notification_type: 41, content_id: 105 }, { route: 'PostView', postId: 105 }],
    ['a post id that is no number opens nothing', { notification_type: 1, content_id: 'abc' }, null],
    ['no post id opens nothing', { notification_type: 2 }, null],
    [
      'a follow opens the actor',
      { notification_type: 6, actor_username: 'tadesse' },
      { route: 'UserProfile', username: 'tadesse' },
    ],
    ['a follow without a handle opens nothing', { notification_type: 6, actor_username: '' }, null],
    ['an unknown code opens nothing', { notification_type: 99, content_id: 1 }, null],
    ...[7, 8, 20, 21, 22, 23, 24].map((code): [string, object, unknown] => [
      `${code} only marks read`,
      { notification_type: code, content_id: 1, actor_username: 'x' },
      null,
    ]),
  ])('%s', (_what, raw, expected) => {
    expect(notifTarget(raw)).toEqual(expected);
  });
});

describe('notifThumbnail', () => {
  // The video row without a still has a filled first_media on purpose: a video never falls back to
  // it, so the result is null.
  test.each([
    [
      'a picture',
      { first_media_type: 1, first_media: '/uploads/a.png' },
      { address: `${API_BASE}/uploads/a.png`, video: false },
    ],
    [
      'a relative path gets one "/"',
      { first_media: 'uploads/a.png' },
      { address: `${API_BASE}/uploads/a.png`, video: false },
    ],
    [
      '"https:" is kept, trimmed',
      { first_media: ' https://cdn.example/a.png ' },
      { address: 'https://cdn.example/a.png', video: false },
    ],
    [
      'a video shows its still',
      { first_media_type: 2, first_media: '/v.mp4', first_media_thumb: '/t.jpg' },
      { address: `${API_BASE}/t.jpg`, video: true },
    ],
    [
      '"2" as text is a video too',
      { first_media_type: '2', first_media_thumb: 'http://x/t.jpg' },
      { address: 'http://x/t.jpg', video: true },
    ],
    ['a video without a still shows none', { first_media_type: 2, first_media: '/uploads/a.png' }, null],
    ['blank shows none', { first_media: '   ' }, null],
    ['absent shows none', {}, null],
  ])('%s', (_what, raw, expected) => {
    expect(notifThumbnail(raw)).toEqual(expected);
  });
});

// The text "0" is the case to watch, because plain JavaScript truthiness would take that non-empty
// string as read.
test.each([
  [0, false],
  ['0', false],
  [1, true],
  ['1', true],
  [true, true],
  [undefined, false],
])('is_read %p reads as read: %p', (flag, read) => {
  expect(readNotification({ is_read: flag }).isRead).toBe(read);
});

test('odd records read as empty fields, never throwing', () => {
  // The last record has an object as its id, which is truthy but neither number nor text, so it
  // still reads as null.
  for (const raw of [null, 'x', [1], { notification_id: {}, actor_thumb: '', content_preview: '' }]) {
    expect(readNotification(raw)).toMatchObject({
      id: null,
      idText: '',
      actorThumb: null,
      preview: null,
      actorUsername: '',
    });
  }
});
