// Stands in for a screen that is not built yet: the background alone, no text.
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/services/theme';

function EmptyScreen() {
  const { colors } = useTheme();
  return <View style={[styles.fill, { backgroundColor: colors.bg }]} />;
}

export default EmptyScreen;

const styles = StyleSheet.create({ fill: { flex: 1 } });
