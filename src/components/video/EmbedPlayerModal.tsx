// The CDN's embeddable player in a modal that slides up; the page loads afresh at every opening.
import { useContext, type ComponentProps } from 'react';
import { Modal, Pressable, StyleSheet, View, type GestureResponderEvent } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Ionicons } from '@/components/icons/FontIcon';
import { claimInlinePress } from '@/components/post/inlinePress';
import { ClickGuard } from '@/components/video/ClickGuard';
import { EmbedWebView } from '@/platform/webView';
import { CDN_HEADERS } from '@/services/api/decode/videoAddresses';
import { useI18n, useLabel } from '@/services/i18n/i18n';
import { space } from '@/theme/tokens';

export type EmbedPlayerModalProps = {
  visible: boolean;
  /** The embed-player page, with its autoplay query. */
  page: string;
  /**
   * Only asks for closing: the modal stays up until the caller passes visible as false.
   */
  onClose: () => void;
};

/**
 * Kept outside the component so that each render passes the same array.
 */
const ORIENTATIONS: ComponentProps<typeof Modal>['supportedOrientations'] = ['portrait', 'landscape'];

/**
 * Shows the page below a header that starts under the top safe area; with an inset of 47 the page
 * begins at 47 + 52 = 99.
 */
export function EmbedPlayerModal({ visible, page, onClose }: EmbedPlayerModalProps) {
  const { t } = useI18n();
  // Reading the context directly gives null where there is no provider, and the inset then falls
  // back to 0; useSafeAreaInsets would throw there.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const tl = useLabel();
  // Returning nothing unmounts the web view, which is what makes the next opening start the page
  // again. The hooks stay above this line because React needs the same hook calls on every render.
  if (!visible) return null;
  // The button has a press event to claim before closing; a system back request goes straight to
  // onClose.
  const close = (event: GestureResponderEvent) => {
    claimInlinePress(event);
    onClose();
  };
  return (
    <Modal
      visible
      animationType="slide"
      supportedOrientations={ORIENTATIONS}
      onRequestClose={onClose}
      aria-label={t('a11y.video_player')}
    >
      <ClickGuard style={[styles.root, { paddingTop: top }]} testID="embed-player-modal">
        <View style={styles.header}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={tl('common.close')}
            onPress={close}
            hitSlop={10}
            style={styles.close}
          >
            <Ionicons name="close" size={28} color="#fff" />
          </Pressable>
        </View>
        <EmbedWebView uri={page} headers={CDN_HEADERS} style={styles.page} title={tl('a11y.video_player')} />
      </ClickGuard>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000' },
  header: { height: 52, flexDirection: 'row', alignItems: 'center', paddingHorizontal: space.md },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  page: { flex: 1, backgroundColor: '#000' },
});
