import { useContext, useState, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useLabel } from '@/services/i18n/i18n';
import { radii, space } from '@/theme/tokens';

export type BottomSheetProps = {
  visible: boolean;
  /** What a screen reader calls the sheet: its title or its purpose. */
  label: string;
  /** Called for a tap on the backdrop and for the system back action. */
  onClose: () => void;
  children?: ReactNode;
  /** How the sheet comes in; slides up by default. */
  animation?: 'slide' | 'fade';
  /** The backdrop's dimming colour. */
  dim?: string;
  /** Look of the sheet itself (its fill, corners, height). */
  sheetStyle?: StyleProp<ViewStyle>;
  /** Space under the last entry beyond the usual 12 px and the bottom inset. */
  extraBottomSpace?: number;
  testID?: string;
};

/** A modal sheet at the bottom of the screen over a dimmed backdrop. */
export function BottomSheet({
  visible,
  label,
  onClose,
  children,
  animation = 'slide',
  dim = 'rgba(0,0,0,0.6)',
  sheetStyle,
  extraBottomSpace = 0,
  testID,
}: BottomSheetProps) {
  const tl = useLabel();
  // Read without the hook so a sheet outside the provider still draws, at a zero inset.
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  // Mounted from its first opening on (so it can still animate out): every card holds sheets, and
  // on the web each mounted modal adds a layer to the page.
  const [opened, setOpened] = useState(visible);
  if (visible && !opened) setOpened(true);
  if (!opened) return null;
  return (
    <Modal
      visible={visible}
      transparent
      animationType={animation}
      statusBarTranslucent
      onRequestClose={onClose}
      aria-label={label}
    >
      <View style={styles.root}>
        {/* A sibling of the sheet, not its parent, so taps on the sheet never reach it. */}
        <Pressable
          testID={testID ? `${testID}-backdrop` : undefined}
          accessibilityRole="button"
          accessibilityLabel={tl('common.close')}
          onPress={onClose}
          style={[StyleSheet.absoluteFill, { backgroundColor: dim }]}
        />
        <View
          testID={testID}
          style={[styles.sheet, sheetStyle, { paddingBottom: space.xl + extraBottomSpace + bottomInset }]}
        >
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  sheet: { borderTopStartRadius: radii.xxl, borderTopEndRadius: radii.xxl, overflow: 'hidden' },
});
