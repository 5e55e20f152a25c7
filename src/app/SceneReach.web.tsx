// A tab scene kept mounted while another tab shows (its scroll, drafts and pages survive) but out of reach.
// The tab navigator only marks it aria-hidden, which still lets Tab and clicks land in it; inert takes it
// out of the focus order, the pointer and the accessibility tree at once.
import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

const OUT_OF_REACH = { inert: true } as ViewProps;

export function SceneReach({ shown, children }: { shown: boolean; children: ReactNode }) {
  return (
    <View style={styles.fill} {...(shown ? null : OUT_OF_REACH)}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
