// Downloads newer over-the-air scripts in the background and offers a reload once one is ready.
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { onAppStateChange } from '@/platform/appState';
import { checkForUpdate, fetchUpdate, reloadApp } from '@/platform/updates';
import { tRaw } from '@/services/i18n/i18n';
import { brandColors, fontSizes, space } from '@/theme/tokens';

/** The least time between two update checks. */
export const CHECK_INTERVAL_MS = 600000;

/** Whether a check may start now; `lastCheck` 0 means none has run yet. */
function checkDue(now: number, lastCheck: number): boolean {
  return lastCheck === 0 || now - lastCheck >= CHECK_INTERVAL_MS;
}

export function UpdateBanner() {
  const insets = useSafeAreaInsets();
  const [ready, setReady] = useState(false);
  const lastCheck = useRef(0);

  useEffect(() => {
    let mounted = true;
    const check = async () => {
      const now = Date.now();
      if (!checkDue(now, lastCheck.current)) return;
      // Counted from the start, so a failed or slow check also holds off the next one.
      lastCheck.current = now;
      try {
        if (!(await checkForUpdate())) return;
        await fetchUpdate();
        if (mounted) setReady(true);
      } catch {
        // No connection or no update service in this build: try again later.
      }
    };
    void check();
    const remove = onAppStateChange((state) => {
      if (state === 'active') void check();
    });
    return () => {
      mounted = false;
      remove();
    };
  }, []);

  if (!ready) return null;
  return (
    <View pointerEvents="box-none" style={[styles.wrap, { top: insets.top + 8 }]} accessibilityLiveRegion="polite">
      <Pressable
        accessibilityRole="button"
        onPress={() => {
          reloadApp().catch(() => {});
        }}
        style={({ pressed }) => [styles.pill, pressed && styles.pressed]}
      >
        <Text style={styles.text}>{tRaw('app.update_ready')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { position: 'absolute', start: 0, end: 0, alignItems: 'center' },
  pill: {
    backgroundColor: brandColors.brand,
    borderRadius: 20,
    paddingHorizontal: space.xxl,
    paddingVertical: 9,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  pressed: { opacity: 0.85 },
  text: { color: '#fff', fontSize: fontSizes.md, fontWeight: '700' },
});
