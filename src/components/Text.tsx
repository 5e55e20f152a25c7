// Text in the theme's colours at one of the app's type sizes, so a screen names a tone and a size
// instead of restating colour, size and start-edge alignment.
import { Text as NativeText, StyleSheet, type TextProps as NativeTextProps } from 'react-native';

import { useTheme, type Palette } from '@/services/theme';
import { fontSizes } from '@/theme/tokens';

type TextTone = keyof Pick<Palette, 'text' | 'muted' | 'accent' | 'bg'>;

export type TextProps = NativeTextProps & {
  tone?: TextTone;
  size?: keyof typeof fontSizes;
  weight?: 'normal' | '600' | 'bold';
};

export function Text({ tone = 'text', size = 'body', weight = 'normal', style, ...props }: TextProps) {
  const { colors } = useTheme();
  return (
    <NativeText
      {...props}
      style={[styles.start, { color: colors[tone], fontSize: fontSizes[size], fontWeight: weight }, style]}
    />
  );
}

const styles = StyleSheet.create({ start: { textAlign: 'auto' } });
