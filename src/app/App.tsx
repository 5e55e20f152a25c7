// The root: providers around the session gate, with the overlay
// hosts drawn over the navigation once the first screen shows.
import { QueryClientProvider } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppInner } from '@/app/AppInner';
import { LaterOverlayHosts } from '@/app/LaterOverlayHosts';
import { rootDirectionProps } from '@/platform/direction';
import { startSafeAreaMetrics } from '@/platform/safeArea';
import { I18nProvider } from '@/services/i18n/i18n';
import { queryClient } from '@/services/queries/client';
import { ThemeProvider } from '@/services/theme';

/**
 * LaterOverlayHosts stands beside the query, theme and language providers, not inside them, so it
 * gets none of their contexts from here; only the safe area reaches it. It comes last in the root
 * view so that it draws on top.
 */
export function App() {
  // Handed over uncalled, so React runs it on mount and later renders keep the same metrics.
  const [startMetrics] = useState(startSafeAreaMetrics);
  return (
    <SafeAreaProvider initialMetrics={startMetrics}>
      <View style={styles.root} {...rootDirectionProps()}>
        <QueryClientProvider client={queryClient}>
          <ThemeProvider>
            <I18nProvider>
              <AppInner />
            </I18nProvider>
          </ThemeProvider>
        </QueryClientProvider>
        <LaterOverlayHosts />
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
