import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { useDeviceColorScheme } from '@/platform/colorScheme';
import { storage } from '@/platform/storage';
import { sendUnawaited } from '@/services/api/service';
import { palettes, type Palette } from '@/theme/palettes';

export { palettes, type Palette } from '@/theme/palettes';

export type ThemePref = 'system' | 'light' | 'dark';

export const THEME_PREFS: readonly ThemePref[] = ['system', 'light', 'dark'];

const THEME_PREF_KEY = 'theme_pref';

export type ThemeValue = {
  colors: Palette;
  isDark: boolean;
  pref: ThemePref;
  setPref: (pref: ThemePref) => void;
};

export function isThemePref(v: unknown): v is ThemePref {
  return typeof v === 'string' && (THEME_PREFS as readonly string[]).includes(v);
}

/** "system" follows the device, and a device that reports no scheme counts as dark. */
export function resolveIsDark(pref: ThemePref, device: 'light' | 'dark' | null): boolean {
  if (pref === 'system') return device !== 'light';
  return pref === 'dark';
}

const DEFAULT_THEME: ThemeValue = {
  colors: palettes.dark,
  isDark: true,
  pref: 'dark',
  setPref: () => {},
};

const ThemeContext = createContext<ThemeValue>(DEFAULT_THEME);

// The stored copy of the choice may neither hold up nor break the switch.
function ignoreFailure(run: () => Promise<unknown>): void {
  try {
    run().catch(() => {});
  } catch {
    // a synchronous throw is ignored the same way
  }
}

/** The stored choice where the store answers at once (the browser), so the first draw is already in it. */
function storedPrefNow(): ThemePref {
  try {
    const stored = storage.readNow(THEME_PREF_KEY);
    return isThemePref(stored) ? stored : 'dark';
  } catch {
    return 'dark';
  }
}

export function ThemeProvider({ children }: { children: ReactNode }) {
  const [pref, setPrefState] = useState<ThemePref>(storedPrefNow);
  const device = useDeviceColorScheme();
  // A choice made before the stored value arrives must not be overwritten by it.
  const chosen = useRef(false);

  useEffect(() => {
    let live = true;
    ignoreFailure(async () => {
      const stored = await storage.getItem(THEME_PREF_KEY);
      if (live && !chosen.current && isThemePref(stored)) setPrefState(stored);
    });
    return () => {
      live = false;
    };
  }, []);

  const setPref = useCallback((next: ThemePref) => {
    chosen.current = true;
    setPrefState(next);
    ignoreFailure(() => storage.setItem(THEME_PREF_KEY, next));
    sendUnawaited('setTheme', next);
  }, []);

  const isDark = resolveIsDark(pref, device);
  const value = useMemo<ThemeValue>(
    () => ({ colors: isDark ? palettes.dark : palettes.light, isDark, pref, setPref }),
    [isDark, pref, setPref],
  );

  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

export function useTheme(): ThemeValue {
  return useContext(ThemeContext);
}
