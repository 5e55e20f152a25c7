// What a list says when it holds nothing: one muted, centred line a little below its top.
import { StyleSheet } from 'react-native';

import { Text } from '@/components/Text';
import { space } from '@/theme/tokens';

type Props = { text: string; testID?: string };

export function EmptyState({ text, testID }: Props) {
  return (
    <Text tone="muted" style={styles.text} testID={testID}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { textAlign: 'center', marginTop: space.emptyTop, paddingHorizontal: space.page },
});
