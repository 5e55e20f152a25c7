// The root: providers around the session gate, with the overlay hosts drawn over the navigation.
import { QueryClientProvider } from '@tanstack/react-query';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppInner } from '@/app/AppInner';
import { ImageViewerHost } from '@/components/ImageViewer';
import { ToastHost } from '@/components/ToastHost';
import { UpdateBanner } from '@/components/UpdateBanner';
import { AlertHost } from '@/platform/alert';
import { I18nProvider } from '@/services/i18n';
import { queryClient } from '@/services/queries/client';
import { ThemeProvider } from '@/services/theme';

export function App() {
  return (
    <SafeAreaProvider>
      <QueryClientProvider client={queryClient}>
        <ThemeProvider>
          <I18nProvider>
            <AppInner />
          </I18nProvider>
        </ThemeProvider>
      </QueryClientProvider>
      <ImageViewerHost />
      <ToastHost />
      <UpdateBanner />
      {/* Last, so the browser's in-app dialogs show over everything. */}
      <AlertHost />
    </SafeAreaProvider>
  );
}

export default App;
