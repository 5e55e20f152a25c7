// The emoji sheet. The keyboard library and its emoji table are large and rarely opened, so they
// load in their own chunk the first time a sheet opens.
import { memo, Suspense, useCallback, useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { loadEmojiKeyboard } from '@/components/emojiKeyboardLoader';
import { ErrorBoundary } from '@/components/ErrorBoundary';
import { retryableLazy } from '@/components/retryableLazy';
import { RetrySheet } from '@/components/RetrySheet';
import { useTheme } from '@/services/theme';
import { space } from '@/theme/tokens';

// A chunk that failed to load is fetched again when the sheet's retry is tapped.
const EmojiKeyboardSheet = retryableLazy(loadEmojiKeyboard);

const logKeyboardError = (error: unknown) => console.log('Emoji keyboard error:', error);

export type EmojiPickerProps = {
  open: boolean;
  onClose: () => void;
  /** The picked emoji as text. */
  onPick: (emoji: string) => void;
  /** The backdrop's colour; plain black by default. */
  backdrop?: string;
  /** The selected category's icon colour; the palette's text colour by default. */
  activeCategoryColor?: string;
};

function EmojiPickerView({ open, onClose, onPick, backdrop = '#000', activeCategoryColor }: EmojiPickerProps) {
  const { colors, isDark } = useTheme();
  const insets = useSafeAreaInsets();
  // Nothing is fetched until the sheet is first opened; it then stays loaded for later openings.
  const [wanted, setWanted] = useState(open);
  if (open && !wanted) setWanted(true);

  const theme = useMemo(
    () => ({
      backdrop,
      knob: isDark ? '#333' : '#ccc',
      container: colors.surface,
      header: colors.text,
      skinTonesContainer: colors.surface2,
      category: {
        icon: colors.muted,
        iconActive: activeCategoryColor ?? colors.text,
        container: colors.surface,
        containerActive: isDark ? '#333' : '#e0e0e0',
      },
    }),
    [colors, isDark, backdrop, activeCategoryColor],
  );
  const styles = useMemo(() => ({ container: { paddingBottom: insets.bottom } }), [insets.bottom]);
  const onEmojiSelected = useCallback((picked: { emoji: string }) => onPick(picked.emoji), [onPick]);

  const failedSheet = useCallback(
    (retry: () => void) => <KeyboardRetrySheet open={open} onClose={onClose} onRetry={retry} backdrop={backdrop} />,
    [open, onClose, backdrop],
  );

  if (!wanted) return null;
  // The sheet fails on its own: whatever holds it (a composer with its draft) stays as it is.
  return (
    <ErrorBoundary fallback={failedSheet} onError={logKeyboardError}>
      <Suspense fallback={null}>
        <EmojiKeyboardSheet
          open={open}
          onClose={onClose}
          onEmojiSelected={onEmojiSelected}
          theme={theme}
          styles={styles}
          disableSafeArea
        />
      </Suspense>
    </ErrorBoundary>
  );
}

type KeyboardRetryProps = { open: boolean; onClose: () => void; onRetry: () => void; backdrop: string };

/** In the keyboard's place when its chunk could not be loaded: a sheet with a retry. */
function KeyboardRetrySheet({ open, onClose, onRetry, backdrop }: KeyboardRetryProps) {
  return (
    <RetrySheet
      visible={open}
      onClose={onClose}
      onRetry={onRetry}
      dim={backdrop === '#000' ? 'rgba(0,0,0,0.6)' : backdrop}
      sheetStyle={retryStyles.sheet}
      testID="emoji-sheet-failed"
    />
  );
}

const retryStyles = StyleSheet.create({
  sheet: { minHeight: 200, justifyContent: 'center', alignItems: 'center', paddingTop: space.xl },
});

export const EmojiPicker = memo(EmojiPickerView);
