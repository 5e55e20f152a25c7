// The root: providers around the session gate, with the overlay hosts drawn over the navigation.
import { QueryClientProvider } from '@tanstack/react-query';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppInner } from '@/app/AppInner';
import { QuietBoundary } from '@/components/ErrorBoundary';
import { ImageViewerGate } from '@/components/ImageViewerGate';
import { ToastHost } from '@/components/ToastHost';
import { UpdateBanner } from '@/components/UpdateBanner';
import { AlertHost } from '@/platform/alert';
import { rootDirectionProps } from '@/platform/direction';
import { I18nProvider } from '@/services/i18n/i18n';
import { queryClient } from '@/services/queries/client';
import { ThemeProvider } from '@/services/theme';

export function App() {
  return (
    <SafeAreaProvider>
      <View style={styles.root} {...rootDirectionProps()}>
        <QueryClientProvider client={queryClient}>
          <ThemeProvider>
            <I18nProvider>
              <AppInner />
            </I18nProvider>
          </ThemeProvider>
        </QueryClientProvider>
        {/* Each host fails on its own: it then draws nothing and the app goes on. */}
        <QuietBoundary label="Image viewer">
          <ImageViewerGate />
        </QuietBoundary>
        <QuietBoundary label="Toast">
          <ToastHost />
        </QuietBoundary>
        <QuietBoundary label="Update banner">
          <UpdateBanner />
        </QuietBoundary>
        {/* Last, so the browser's in-app dialogs show over everything. */}
        <QuietBoundary label="Alert">
          <AlertHost />
        </QuietBoundary>
      </View>
    </SafeAreaProvider>
  );
}

export default App;

const styles = StyleSheet.create({ root: { flex: 1 } });
