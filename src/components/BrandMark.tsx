// The two halves of the home header: the brand mark, and the settings button beside it.
import { NunitoSans_800ExtraBold } from '@expo-google-fonts/nunito-sans/800ExtraBold';
import { memo, useCallback } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { navigationRef } from '@/app/navigation/navigationRef';
import { ROOT_ROUTES } from '@/app/navigation/routes';
import { touchSlop } from '@/components/HitArea';
import { IconButton } from '@/components/IconButton';
import { StartIcon } from '@/components/icons/StartIcon';
import { useLoadedFont } from '@/platform/fonts';
import { useLabel } from '@/services/i18n/i18n';
import { useTheme } from '@/services/theme';
import { brandColors } from '@/theme/tokens';

/**
 * Fills the circle in both themes, and colours the name in the light one.
 */
const BRAND_RED = brandColors.brand;
/**
 * Serves both as the name the font is loaded under and as the fontFamily in the styles; the two
 * must match for the loaded font to be used.
 */
const BRAND_FONT = 'NunitoSans_800ExtraBold';
const BRAND_NAME = 'velunta';

/**
 * The bundler resolves image assets from a literal path, so this cannot be built from a variable.
 */
const BRAND_ICON = require('../../assets/brand-icon.png');

/**
 * With no props to compare, this redraws only when a hook it uses changes. Until the font has
 * loaded the name is drawn in the default bold, so the header never waits for it.
 */
export const BrandMark = memo(function BrandMark() {
  const { isDark } = useTheme();
  const fontLoaded = useLoadedFont(BRAND_FONT, NunitoSans_800ExtraBold);
  return (
    <View style={styles.brand}>
      <View style={styles.circle} testID="brand-circle">
        <Image source={BRAND_ICON} resizeMode="contain" style={styles.icon} accessibilityIgnoresInvertColors />
      </View>
      <Text
        accessibilityRole="header"
        style={[
          styles.name,
          fontLoaded ? styles.brandFont : styles.fallbackFont,
          { color: isDark ? '#FFFFFF' : BRAND_RED },
        ]}
        numberOfLines={1}
      >
        {BRAND_NAME}
      </Text>
    </View>
  );
});

/**
 * Sets both the drawn icon and the slop computed from it, so a new size keeps the two in step.
 */
const GEAR_SIZE = 24;
// 10 around the gear.
const GEAR_SLOP = touchSlop(GEAR_SIZE, GEAR_SIZE);

export const HeaderActions = memo(function HeaderActions() {
  const { colors } = useTheme();
  const tl = useLabel();
  // navigationRef is a module-level object, so the empty dependency list cannot go stale and the
  // handler stays the same across draws. A press before the navigator is ready does nothing.
  const openSettings = useCallback(() => {
    if (navigationRef.isReady()) navigationRef.navigate(ROOT_ROUTES.Settings);
  }, []);
  return (
    <IconButton label={tl('nav.settings')} slop={GEAR_SLOP} onPress={openSettings}>
      <StartIcon name="settings-outline" size={GEAR_SIZE} color={colors.text} />
    </IconButton>
  );
});

/**
 * The circle's 28 less 2.5 of padding on each side leaves 23 for the icon, which fills it. The
 * row's zero minWidth and the name's flexShrink let a narrow header shorten the name on its one
 * line instead of pushing the neighbouring actions out.
 */
const styles = StyleSheet.create({
  brand: { flex: 1, flexDirection: 'row', alignItems: 'center', minWidth: 0 },
  circle: {
    width: 28,
    height: 28,
    borderRadius: 14,
    padding: 2.5,
    backgroundColor: BRAND_RED,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  icon: { width: '100%', height: '100%' },
  name: { marginStart: 7, fontSize: 19, flexShrink: 1 },
  brandFont: { fontFamily: BRAND_FONT },
  fallbackFont: { fontWeight: 'bold' },
});
