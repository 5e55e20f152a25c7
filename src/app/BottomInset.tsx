// Holds a screen clear of the bottom safe area; the tab bar does this for screens inside the tabs.
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ScreenBoundary, ScreenMain } from '@/app/ScreenBoundary';
import { useTheme } from '@/services/theme';

function BottomInset({ children }: { children?: ReactNode }) {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  return <View style={[styles.fill, { backgroundColor: colors.bg, paddingBottom: insets.bottom }]}>{children}</View>;
}

/**
 * A screen layout: wraps the screen as rendered (inside its boundary), so it keeps every navigation input unchanged.
 */
export function bottomInsetLayout({
  children,
  navigation,
}: {
  children: ReactNode;
  navigation: { canGoBack(): boolean; goBack(): void };
}): ReactElement {
  return (
    <BottomInset>
      <ScreenMain>
        <ScreenBoundary navigation={navigation}>{children}</ScreenBoundary>
      </ScreenMain>
    </BottomInset>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
