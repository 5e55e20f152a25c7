// The emoji sheet. The keyboard library and its emoji table are large and rarely opened, so they
// load in their own chunk the first time a sheet opens.
import { lazy, memo, Suspense, useCallback, useMemo, useState } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { loadEmojiKeyboard } from '@/components/emojiKeyboardLoader';
import { useTheme } from '@/services/theme';

const EmojiKeyboardSheet = lazy(loadEmojiKeyboard);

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

  if (!wanted) return null;
  return (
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
  );
}

export const EmojiPicker = memo(EmojiPickerView);
export default EmojiPicker;
