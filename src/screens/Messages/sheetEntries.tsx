// The entries of the messages screens' bottom sheets.
import { Pressable, StyleSheet, Text } from 'react-native';

import { fontSizes, space } from '@/theme/tokens';

/** 12 px more than the sheet's own space under its last entry: 24 px plus the bottom inset. */
export const SHEET_EXTRA_SPACE = 12;
export const SHEET_DIM = 'rgba(0,0,0,0.4)';
export const DANGER = '#e74c3c';

export function SheetEntry({ label, color, onPress }: { label: string; color: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.entry}>
      <Text style={[styles.text, { color }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  entry: { paddingVertical: space.xxl, paddingHorizontal: space.page },
  text: { fontSize: fontSizes.lg, fontWeight: '600', textAlign: 'center' },
});
