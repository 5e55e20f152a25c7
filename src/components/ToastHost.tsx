/*
 * Shows one short text at a time in a pill near the bottom edge, fading it in and out. While
 * mounted, the host is the alert service's toast listener. Each text goes into state, restarts the
 * hide timer and drives the one shared opacity value. The text stays in state until the fade-out
 * has finished, so the pill remains mounted while it fades.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Platform, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { setToastListener } from '@/services/alerts/alerts';
import { fontSizes, space } from '@/theme/tokens';

export const TOAST_FADE_IN_MS = 180;
/**
 * Counted from the toast's arrival, so the fade-in is part of it: 180 ms fading in, 2020 fully
 * shown, then 260 fading out, gone at 2460.
 */
export const TOAST_VISIBLE_MS = 2200;
export const TOAST_FADE_OUT_MS = 260;

// The web has no native animation driver.
function nativeDriver(): boolean {
  return Platform.OS !== 'web';
}

/** Draws the latest toast over every screen; a newer toast replaces the shown one at once. */
export function ToastHost() {
  const insets = useSafeAreaInsets();
  const [text, setText] = useState<string | null>(null);
  // Created once and kept for the host's life, so a new toast continues from the current opacity
  // instead of jumping to 0.
  const [opacity] = useState(() => new Animated.Value(0));
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    const cancelTimer = () => {
      if (hideTimer.current !== null) clearTimeout(hideTimer.current);
      hideTimer.current = null;
    };

    const onToast = (next: string) => {
      const useNativeDriver = nativeDriver();
      setText(next);
      // Without this, a toast arriving 1000 ms after another would start to fade after 1200 ms, on
      // the earlier one's timer.
      cancelTimer();
      // Starting a new animation interrupts a running fade, whose end then removes nothing.
      Animated.timing(opacity, { toValue: 1, duration: TOAST_FADE_IN_MS, useNativeDriver }).start();
      hideTimer.current = setTimeout(() => {
        hideTimer.current = null;
        Animated.timing(opacity, { toValue: 0, duration: TOAST_FADE_OUT_MS, useNativeDriver }).start(({ finished }) => {
          // An interrupted fade reports finished as false; clearing the text then would remove the
          // toast that interrupted it.
          if (finished) setText(null);
        });
      }, TOAST_VISIBLE_MS);
    };

    setToastListener(onToast);
    return () => {
      setToastListener(null);
      cancelTimer();
      // Ends a running fade as unfinished, so its callback sets no state on the unmounted host.
      opacity.stopAnimation();
    };
  }, [opacity]);

  if (text === null) return null;

  return (
    <View style={[styles.layer, { bottom: insets.bottom + 76 }]} testID="toast-layer">
      <Animated.View
        style={[styles.pill, { opacity }]}
        accessible
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        testID="toast"
      >
        <Text style={styles.text}>{text}</Text>
      </Animated.View>
    </View>
  );
}

export default ToastHost;

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    start: 24,
    end: 24,
    alignItems: 'center',
    // Taps pass through to whatever lies under the toast.
    pointerEvents: 'none',
  },
  pill: {
    backgroundColor: 'rgba(24,24,24,0.94)',
    borderRadius: 22,
    paddingHorizontal: space.xxxl,
    paddingVertical: 11,
    maxWidth: 420,
  },
  text: {
    color: '#fff',
    fontSize: fontSizes.md,
    fontWeight: '600',
    textAlign: 'center',
  },
});
