/*
 * Feeds small reply bodies and paths to three pure readers and compares the whole result each
 * time. Expected addresses are built from the imported `API_BASE`, so the rows hold for whichever
 * base is configured.
 */
import { API_BASE } from '@/services/api/config';
import { readPictureUpload, readPicturesReply, settingsPictureAddress } from '@/services/api/decode/pictures';

test.each([
  ['https: unchanged', 'https://cdn.x/a.png', 'https://cdn.x/a.png'],
  ['http: unchanged', 'http://cdn.x/a.png', 'http://cdn.x/a.png'],
  ['a relative path under the base', '/uploads/a.png', `${API_BASE}/uploads/a.png`],
  ['no leading slash still gets one', 'uploads/a.png', `${API_BASE}/uploads/a.png`],
  ['none', '', ''],
])('settingsPictureAddress: %s', (_name, path, address) => {
  expect(settingsPictureAddress(path)).toBe(address);
});

// An empty header, a missing avatar and a body that is no record all end as null, so one null test
// covers them.
test.each([
  [
    { avatar: '/a.png', header: '' },
    { avatar: '/a.png', header: null },
  ],
  [{ header: '/h.png' }, { avatar: null, header: '/h.png' }],
  [null, { avatar: null, header: null }],
  ['<html>', { avatar: null, header: null }],
])('readPicturesReply(%p)', (body, expected) => {
  expect(readPicturesReply(body)).toEqual(expected);
});

// The same `thumbnail` is taken for an avatar and ignored for a header. `success: 1` passes
// because the reader tests truthiness, not equality with true.
test.each([
  [
    'avatar prefers the thumbnail',
    'avatar',
    { success: true, path: '/p.png', thumbnail: '/t.png' },
    { ok: true, path: '/t.png' },
  ],
  ['avatar without a thumbnail takes the path', 'avatar', { success: 1, path: '/p.png' }, { ok: true, path: '/p.png' }],
  [
    'header takes the path',
    'header',
    { success: true, path: '/h.png', thumbnail: '/t.png' },
    { ok: true, path: '/h.png' },
  ],
  ['a refusal with its error', 'avatar', { success: false, error: 'Too big' }, { ok: false, error: 'Too big' }],
  ['no success and no error', 'header', {}, { ok: false, error: null }],
  ['not a record', 'header', 'oops', { ok: false, error: null }],
] as const)('readPictureUpload: %s', (_name, kind, body, expected) => {
  expect(readPictureUpload(kind, body)).toEqual(expected);
});
