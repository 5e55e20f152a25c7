// The root: providers around the session gate, with the overlay hosts drawn over the navigation.
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppInner } from '@/app/AppInner';
import { ImageViewerHost } from '@/components/ImageViewer';
import { ToastHost } from '@/components/ToastHost';
import { UpdateBanner } from '@/components/UpdateBanner';
import { AlertHost } from '@/platform/alert';
import { rootDirectionProps } from '@/platform/direction';
import { I18nProvider } from '@/services/i18n';
import { ThemeProvider } from '@/services/theme';

export function App() {
  return (
    <SafeAreaProvider>
      <View style={styles.root} {...rootDirectionProps()}>
        <ThemeProvider>
          <I18nProvider>
            <AppInner />
          </I18nProvider>
        </ThemeProvider>
        <ImageViewerHost />
        <ToastHost />
        <UpdateBanner />
        {/* Last, so the browser's in-app dialogs show over everything. */}
        <AlertHost />
      </View>
    </SafeAreaProvider>
  );
}

export default App;

const styles = StyleSheet.create({ root: { flex: 1 } });
