/*
 * Pins the colour and initials given to a person without a picture. The colour tests cover the
 * order of sources (id, then name, then 0) and the exact arithmetic of the name hash, since a
 * changed result would recolour existing people.
 */
import { AVATAR_COLORS, avatarColor, avatarColorIndex, avatarInitials, nameHash } from '@/components/avatarColor';

const LONG_NAME = 'Some Longer Name Here';

describe('colour', () => {
  // [id, name, index]
  test.each<[unknown, string | null | undefined, number]>([
    [42, undefined, 2],
    ['42', undefined, 2],
    [' \t42abc', undefined, 2],
    ['+13', undefined, 5],
    [8, LONG_NAME, 0],
    ['12345678901234567891', undefined, 3],
    [undefined, 'abc', 2],
    [undefined, LONG_NAME, 6],
    // Ids that do not read as a number above 0 fall through to the name.
    [0, LONG_NAME, 6],
    ['0', LONG_NAME, 6],
    [-42, LONG_NAME, 6],
    ['0x1A', LONG_NAME, 6],
    ['abc', LONG_NAME, 6],
    ['', LONG_NAME, 6],
    [null, LONG_NAME, 6],
    [undefined, undefined, 0],
    [null, '', 0],
    [0, null, 0],
  ])('id %j, name %j: index %i', (id, name, index) => {
    // An id result of 0 counts as an answer: id 8 gives 8 % 8 = 0 and does not fall through to the
    // name's 6. For the 20-digit id the last three digits decide, 891 % 8 = 3.
    expect(avatarColorIndex(id, name)).toBe(index);
    expect(avatarColor(id, name)).toBe(AVATAR_COLORS[index]);
  });

  test('fixed colours by index', () => {
    expect(avatarColor(42, undefined)).toBe('#1098ad');
    expect(avatarColor(undefined, LONG_NAME)).toBe('#e64980');
    expect(avatarColor(undefined, undefined)).toBe('#3b5bdb');
  });

  test('the hash truncates the multiplied term but keeps the sum exact', () => {
    expect(nameHash('abc')).toBe(96354);
    // Lies below the signed 32-bit minimum of -2147483648, which proves the sum is not wrapped.
    // The index is 3085170982 % 8 = 6.
    expect(nameHash(LONG_NAME)).toBe(-3085170982);

    // The two look-alikes pick another colour for the long name.
    const wrapping32 = (s: string) => {
      let h = 0;
      // Wraps the whole sum at every step, which turns the long name's hash into 1209796314 and
      // its index into 2.
      for (let i = 0; i < s.length; i++) h = (Math.imul(h, 31) + s.charCodeAt(i)) | 0;
      return Math.abs(h) % 8;
    };
    const untruncated = (s: string) => {
      let h = BigInt(0);
      for (let i = 0; i < s.length; i++) h = h * BigInt(31) + BigInt(s.charCodeAt(i));
      return Number((h < 0 ? -h : h) % BigInt(8));
    };
    expect(wrapping32(LONG_NAME)).toBe(2);
    expect(untruncated(LONG_NAME)).toBe(2);
    expect(avatarColorIndex(undefined, LONG_NAME)).toBe(6);
  });

  test('the name is hashed untrimmed', () => {
    expect(nameHash(' abc')).not.toBe(nameHash('abc'));
  });
});

describe('initials', () => {
  test.each<[string | null | undefined, string]>([
    ['ab cd', 'AC'],
    ['ab cd ef', 'AC'],
    ['ab  cd', 'A'],
    ['  bo  ', 'B'],
    ['  ab cd ', 'AC'],
    ['ab\tcd', 'A'],
    ['émile zola', 'ÉZ'],
    ['x', 'X'],
    ['   ', '?'],
    ['', '?'],
    [null, '?'],
    [undefined, '?'],
  ])('%j gives %j', (name, initials) => {
    // Only a blank separates pieces, so a tab between two words leaves a single piece and one
    // initial.
    expect(avatarInitials(name)).toBe(initials);
  });
});
