/*
 * Makes the same calls on the subset and on the real `color` package and compares the answers for
 * each colour in a list. The package is the reference, so no expected values are written down
 * here, and a new call or colour needs only a new entry.
 */
import Color from './navigationColor';

// The package React Navigation asks for, which the web build swaps for the subset.
const RealColor = jest.requireActual<typeof Color>('color');

// Every call React Navigation makes, on the app's theme colours and the forms a theme may use.
const COLOURS = [
  '#000000',
  '#ffffff',
  '#D9486F',
  '#1d9bf0',
  '#71767b',
  '#16181c',
  '#e7e9ea',
  '#0f1419',
  '#536471',
  '#eff3f4',
  '#abc',
  '#11223380',
  'rgb(28, 28, 30)',
  'rgba(0, 0, 0, 0.5)',
  'rgba(255, 255, 255, 0.12)',
  'rgba(10, 20, 30, 0.125)',
  'transparent',
  'white',
  'tomato',
];

/**
 * Each entry takes the constructor first, so one line serves both sides. The mix calls build their
 * second colour with that same constructor, which keeps one library's objects out of the other.
 */
const CALLS: [string, (c: typeof Color) => (value: string) => unknown][] = [
  ['isDark', (C) => (v) => C(v).isDark()],
  ['isLight', (C) => (v) => C(v).isLight()],
  ['alpha()', (C) => (v) => C(v).alpha()],
  ['darken(0.71).string()', (C) => (v) => C(v).darken(0.71).string()],
  ['alpha(0.12).rgb().string()', (C) => (v) => C(v).alpha(0.12).rgb().string()],
  ['alpha(0.68).rgb().string()', (C) => (v) => C(v).alpha(0.68).rgb().string()],
  ['alpha(0.3).string()', (C) => (v) => C(v).alpha(0.3).string()],
  ['fade(0.85).string()', (C) => (v) => C(v).fade(0.85).string()],
  ['mix(card, 0.5).hex()', (C) => (v) => C(v).mix(C('#16181c'), 0.5).hex()],
  ['mix(translucent, 0.5).hex()', (C) => (v) => C(v).mix(C('rgba(255, 255, 255, 0.4)'), 0.5).hex()],
  ['string()', (C) => (v) => C(v).string()],
  ['copy', (C) => (v) => C(C(v)).string()],
];

describe('the colour subset the navigation bundle uses', () => {
  test.each(CALLS)('%s answers as the colour package does', (_name, call) => {
    const ours = call(Color);
    const theirs = call(RealColor);
    // The colour text stands in both pairs so that a failure names it.
    for (const value of COLOURS) expect([value, ours(value)]).toEqual([value, theirs(value)]);
  });

  test('a text that is no colour throws, as the package does', () => {
    expect(() => Color('not-a-colour')).toThrow('Unable to parse color');
    expect(() => RealColor('not-a-colour')).toThrow('Unable to parse color');
  });
});
