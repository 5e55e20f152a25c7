// The app's text buttons, each look with the measures its screens were drawn with.
import { ActivityIndicator, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Text } from '@/components/Text';
import { useTheme, type Palette } from '@/services/theme';
import { fontSizes, radii, space } from '@/theme/tokens';

type Look = {
  box: ViewStyle;
  fill: (colors: Palette) => ViewStyle;
  label: keyof typeof fontSizes;
  weight: 'bold' | '600';
  tone: 'text' | 'bg';
};

const LOOKS = {
  /** The sign-in and sign-up forms' submit: filled in the text colour. */
  primary: {
    box: { paddingVertical: space.gutter, marginTop: space.md, minHeight: 48 },
    fill: (colors) => ({ backgroundColor: colors.text }),
    label: 'lg',
    weight: 'bold',
    tone: 'bg',
  },
  /** Beside the sign-in form's submit: the way to another form, outlined. */
  secondary: {
    box: { borderWidth: 1, borderColor: '#555', paddingVertical: space.gutter, minHeight: 48 },
    fill: () => ({}),
    label: 'lg',
    weight: 'bold',
    tone: 'text',
  },
  /** The settings forms' save and sign-out: a thin outlined pill. */
  save: {
    box: { borderWidth: 1, borderColor: '#444', paddingVertical: space.xl, marginTop: space.xs },
    fill: () => ({}),
    label: 'body',
    weight: '600',
    tone: 'text',
  },
} satisfies Record<string, Look>;

export type ButtonLook = keyof typeof LOOKS;

export type ButtonProps = {
  /** Shown, and what a screen reader calls the button. */
  label: string;
  onPress: () => void;
  look: ButtonLook;
  /** A send is on its way: a spinner in place of the label, and presses wait for it. */
  busy?: boolean;
  /** Drawn faded and not reacting. */
  inert?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export function Button({ label, onPress, look, busy = false, inert = false, style, testID }: ButtonProps) {
  const { colors } = useTheme();
  const drawn: Look = LOOKS[look];
  const tone = colors[drawn.tone];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy, disabled: busy || inert }}
      disabled={busy || inert}
      onPress={onPress}
      testID={testID}
      style={[styles.pill, drawn.box, drawn.fill(colors), inert && styles.faded, style]}
    >
      {busy ? (
        <ActivityIndicator color={tone} />
      ) : (
        <Text tone={drawn.tone} size={drawn.label} weight={drawn.weight} style={styles.label}>
          {label}
        </Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: { borderRadius: radii.pill, alignItems: 'center', justifyContent: 'center' },
  label: { textAlign: 'center' },
  faded: { opacity: 0.5 },
});
