// A stand-in for the theme module: the real module with `useTheme` a mock a test can re-aim.
// Use it as `jest.mock('@/services/theme', () => require('@/test-utils/theme').themeStandIn())`.
import type * as Theme from '@/services/theme';

export type ThemeStandInOptions = {
  /** Read on every draw, so a test can switch the theme between renders; dark when left out. */
  isDark?: () => boolean;
};

export function themeStandIn({ isDark = () => true }: ThemeStandInOptions = {}) {
  const actual = jest.requireActual<typeof Theme>('@/services/theme');
  return {
    ...actual,
    useTheme: jest.fn(() => {
      const dark = isDark();
      return { colors: dark ? actual.palettes.dark : actual.palettes.light, isDark: dark };
    }),
  };
}
