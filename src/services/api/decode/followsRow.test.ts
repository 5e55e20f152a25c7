/*
 * Checks the reader of follow-list rows, which accepts records in lower-case or upper-case keys
 * and merges both into one shape. Each table varies one field and looks at one derived value:
 * badge, pill, picture address, or key and seed. The last cases feed it input of the wrong shape,
 * which must still yield a row.
 */
import { API_BASE } from '@/services/api/config';
import { readFollowsRow } from '@/services/api/decode/followsRow';

describe('readFollowsRow', () => {
  // Lower-case flags accept a boolean true as well as 1, but the upper-case ones are read without
  // acceptTrue, so VERIFIED: true gives no badge.
  test.each([
    ['verified true', { id: 1, verified: true }, true],
    ['verified 1', { id: 1, verified: 1 }, true],
    ['veruzadirod "1"', { id: 1, veruzadirod: '1' }, true],
    ['VERUZADIROD_CREATOR 1', { ACCOUNT_ID: 1, VERUZADIROD_CREATOR: 1 }, true],
    ['VERIFIED "1"', { ACCOUNT_ID: 1, VERIFIED: '1' }, true],
    ['VERIFIED true is not one', { ACCOUNT_ID: 1, VERIFIED: true }, false],
    ['verified 0', { id: 1, verified: 0 }, false],
  ])('badge: %s', (_name, raw, badge) => {
    expect(readFollowsRow(raw).showBadge).toBe(badge);
  });

  test.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['0', false],
    [undefined, false],
  ])('the Following pill for viewer_follows %p', (value, pill) => {
    expect(readFollowsRow({ id: 1, viewer_follows: value }).viewerFollows).toBe(pill);
  });

  test.each([
    ['lower-case scheme unchanged', 'https://cdn.x/a.png', 'https://cdn.x/a.png'],
    ['upper-case scheme goes under the base', 'HTTPS://cdn.x/a.png', `${API_BASE}/HTTPS://cdn.x/a.png`],
    ['relative joined', '/a.png', `${API_BASE}/a.png`],
    ['none', '', ''],
  ])('avatar: %s', (_name, avatar, address) => {
    expect(readFollowsRow({ id: 1, avatar }).avatar).toBe(address);
  });

  test('the key is id as text, the colour seed id else ACCOUNT_ID', () => {
    // The seed keeps the type it was sent in, 7 or '8', and falls back to ACCOUNT_ID; the key text
    // has no such fallback and stays "".
    expect(readFollowsRow({ id: 7 })).toMatchObject({ idText: '7', seed: 7 });
    expect(readFollowsRow({ ACCOUNT_ID: '8' })).toMatchObject({ idText: '', seed: '8' });
  });

  test.each([null, 'x', [], { id: {} }])('never throws on %p', (raw) => {
    expect(() => readFollowsRow(raw)).not.toThrow();
  });
});
