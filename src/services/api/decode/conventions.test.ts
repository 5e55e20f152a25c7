/*
 * Pins down how loosely typed service values are read as flags, ids, counts and addresses. Each
 * group feeds one function a table of inputs and expected results, with no mocks or shared state,
 * so the groups can run in any order. Many rows sit where plain JavaScript conversion would give
 * another answer, such as a blank text or the boolean true. Picture paths are compared against
 * API_BASE, so they follow the configured base.
 */
import { API_BASE } from '@/services/api/config';
import {
  countOf,
  encodeComponent,
  flagSet,
  idsEqual,
  isTruthy,
  joinPicturePath,
} from '@/services/api/decode/conventions';

describe('isTruthy', () => {
  // A text counts by its length alone, so "0" and a single space are both true.
  test.each([
    [undefined, false],
    [null, false],
    [false, false],
    [0, false],
    [NaN, false],
    ['', false],
    ['0', true],
    [' ', true],
    [1, true],
    [-1, true],
    [true, true],
    [{}, true],
    [[], true],
  ])('%p -> %p', (value, expected) => {
    expect(isTruthy(value)).toBe(expected);
  });
});

describe('flagSet', () => {
  // Unlike isTruthy, this looks at the numeric value, so "0", 2 and "yes" are all unset. The
  // boolean true is unset too unless the caller opts in.
  test.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [2, false],
    ['2', false],
    ['', false],
    ['yes', false],
    [null, false],
    [undefined, false],
    [false, false],
    [true, false],
  ])('%p -> %p', (value, expected) => {
    expect(flagSet(value)).toBe(expected);
  });

  // The option changes the reading of true alone; numbers, texts and false follow the usual rule.
  test('true counts only where the reader accepts it', () => {
    expect(flagSet(true, { acceptTrue: true })).toBe(true);
    expect(flagSet(false, { acceptTrue: true })).toBe(false);
    expect(flagSet('1', { acceptTrue: true })).toBe(true);
    expect(flagSet(0, { acceptTrue: true })).toBe(false);
  });
});

describe('idsEqual', () => {
  // Texts are compared, not numeric values, so "012" differs from 12. Missing ids are ruled out
  // before the comparison; otherwise undefined would match the text "undefined".
  test.each([
    [12, '12', true],
    ['12', 12, true],
    ['12', '12', true],
    [12, 13, false],
    ['012', 12, false],
    [undefined, undefined, false],
    [null, null, false],
    ['', '', false],
    [undefined, 'undefined', false],
    [null, 'null', false],
    [{}, {}, false],
  ])('%p vs %p -> %p', (a, b, expected) => {
    expect(idsEqual(a, b)).toBe(expected);
  });
});

describe('countOf', () => {
  // Number(true) is 1, yet true counts as 0 because only numbers and texts are read. Infinity is 0
  // as well, keeping the result finite.
  test.each([
    [5, 5],
    ['150', 150],
    [' 7 ', 7],
    [0, 0],
    [undefined, 0],
    [null, 0],
    ['', 0],
    ['abc', 0],
    [NaN, 0],
    [Infinity, 0],
    [{}, 0],
    [true, 0],
  ])('%p -> %p', (value, expected) => {
    expect(countOf(value)).toBe(expected);
  });
});

describe('joinPicturePath', () => {
  test.each([
    ['/uploads/a.jpg', `${API_BASE}/uploads/a.jpg`],
    ['uploads/a.jpg', `${API_BASE}/uploads/a.jpg`],
    ['https://cdn.example.com/a.jpg', 'https://cdn.example.com/a.jpg'],
    ['http://cdn.example.com/a.jpg', 'http://cdn.example.com/a.jpg'],
    ['HTTPS://cdn.example.com/a.jpg', 'HTTPS://cdn.example.com/a.jpg'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%p -> %p', (path, expected) => {
    expect(joinPicturePath(path)).toBe(expected);
  });

  // Glued straight onto the base, a path starting with "@" would turn the base's host into user
  // information and what follows into the host. The inserted slash prevents that, and "httpevil"
  // is relative because it lacks "://".
  test.each(['@evil.example/a.jpg', '.evil.example/a.jpg', ':8080/a.jpg', '//evil.example/a.jpg', 'httpevil/a.jpg'])(
    'a relative path %p stays on the service host',
    (path) => {
      const url = joinPicturePath(path);
      // The parsed hosts are compared because a wrongly joined address would still begin with the
      // base text.
      expect(new URL(url).host).toBe(new URL(API_BASE).host);
    },
  );
});

describe('encodeComponent', () => {
  // Characters outside ASCII are encoded as UTF-8 bytes: "é" gives two, and the emoji's surrogate
  // pair gives four as one character.
  test.each([
    ['a b', 'a%20b'],
    ['#tag', '%23tag'],
    ['a/b?c&d=e+f', 'a%2Fb%3Fc%26d%3De%2Bf'],
    ["AZaz09-_.!~*'()", "AZaz09-_.!~*'()"],
    ['é', '%C3%A9'],
    ['😀', '%F0%9F%98%80'],
    [42, '42'],
    [0, '0'],
  ])('%p -> %p', (value, expected) => {
    expect(encodeComponent(value)).toBe(expected);
  });

  test('a lone surrogate throws', () => {
    // Half of a surrogate pair has no UTF-8 form, so either half alone throws; callers must expect
    // that for cut-off text.
    expect(() => encodeComponent('a\uD800b')).toThrow(URIError);
    expect(() => encodeComponent('\uDC00')).toThrow(URIError);
  });
});
