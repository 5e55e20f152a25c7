// A tab scene kept mounted while another tab shows (its scroll, drafts and pages survive). On the phone the
// navigator's aria-hidden already hides it from the screen reader and its pointer events stop touches.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export function SceneReach({ children }: { shown: boolean; children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
