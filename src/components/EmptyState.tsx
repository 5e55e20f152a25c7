// What a list says when it holds nothing: one muted, centred line a little below its top.
import { StyleSheet, Text } from 'react-native';

import { useTheme } from '@/services/theme';
import { fontSizes, space } from '@/theme/tokens';

type Props = { text: string; testID?: string };

export function EmptyState({ text, testID }: Props) {
  const { colors } = useTheme();
  return (
    <Text style={[styles.text, { color: colors.muted }]} testID={testID}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { textAlign: 'center', marginTop: space.emptyTop, paddingHorizontal: space.page, fontSize: fontSizes.body },
});
