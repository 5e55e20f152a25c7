/*
 * Pins down the count texts and the fallback lookup with tables of inputs and expected texts. The
 * count functions are called without a translator, so they run on their default one.
 */
import { followersText, formatCount, postsText, translateOr } from '@/screens/Search/searchFormat';
import type { TFunction } from '@/services/i18n/i18n';

// The cases sit where the form changes. 9999 divides to 9.999, which one decimal rounds to "10.0"
// and then "10K"; from 10,000 on whole thousands are used, so 10,499 gives "10K" and 10,500 "11K".
test.each([
  [999, '999'],
  [1000, '1K'],
  [1500, '1.5K'],
  [9999, '10K'],
  [10_499, '10K'],
  [10_500, '11K'],
  [999_999, '1000K'],
  [1_000_000, '1M'],
  [12_345_678, '12.3M'],
  [1_000_000_000, '1000M'],
  [0, '0'],
  ['many', '0'],
  [undefined, '0'],
])('formatCount(%p) is %p', (n, text) => {
  expect(formatCount(n)).toBe(text);
});

test.each([
  [1, '1 post', '1 follower'],
  ['1', '1 post', '1 follower'],
  [0, '0 posts', '0 followers'],
  [1500, '1.5K posts', '1.5K followers'],
  [5840, '5.8K posts', '5.8K followers'],
  ['lots', '0 posts', '0 followers'],
  [undefined, '0 posts', '0 followers'],
])('a count of %p reads %p under a tag and %p on a person', (n, posts, followers) => {
  expect(postsText(n)).toBe(posts);
  expect(followersText(n)).toBe(followers);
});

describe('translateOr', () => {
  const key = 'srch.tab_top' as const;
  test.each([
    ['a good text', () => 'Haut', 'Haut'],
    ['an empty text', () => '', 'Top'],
    ['the key itself', () => key, 'Top'],
    ['a text holding the key', () => `[${key}]`, 'Top'],
    [
      'a lookup that throws',
      () => {
        throw new Error('no catalogue');
      },
      'Top',
    ],
    ['something that is not a text', () => 42 as unknown as string, 'Top'],
  ])('%s', (_what, t, expected) => {
    expect(translateOr(t as TFunction, key, 'Top')).toBe(expected);
  });
});
