// A labelled text field: the label above, the field under it, named for screen readers by that label.
import type { ReactNode, Ref } from 'react';
import { StyleSheet, TextInput, View, type TextInputProps, type TextStyle, type ViewStyle } from 'react-native';

import { Text } from '@/components/Text';
import { useTheme, type Palette } from '@/services/theme';
import { fontSizes, radii, space } from '@/theme/tokens';

type Look = {
  field: ViewStyle;
  label: TextStyle;
  input: TextStyle;
  fill: (colors: Palette) => string;
};

const LOOKS = {
  /** The sign-in and sign-up forms. */
  account: {
    field: { marginBottom: space.gutter },
    label: { fontSize: fontSizes.xs, fontWeight: 'bold', textTransform: 'uppercase', marginBottom: space.sm },
    input: { paddingHorizontal: space.gutter, paddingVertical: space.xl },
    fill: (colors) => colors.bg,
  },
  /** The settings forms. */
  settings: {
    field: { marginBottom: space.xl },
    label: { fontSize: fontSizes.sm, marginBottom: space.sm },
    input: { paddingHorizontal: space.xl, paddingVertical: space.lg },
    fill: (colors) => colors.surface,
  },
} satisfies Record<string, Look>;

export type TextFieldLook = keyof typeof LOOKS;

export type TextFieldProps = Omit<TextInputProps, 'style' | 'placeholderTextColor'> & {
  label: string;
  look: TextFieldLook;
  /** What a screen reader calls the field when its shown label is not enough to tell it from another. */
  accessibleName?: string;
  /** Drawn under the field (a check's result). */
  below?: ReactNode;
  ref?: Ref<TextInput>;
};

export function TextField({ label, look, accessibleName, below, ref, multiline, ...input }: TextFieldProps) {
  const { colors } = useTheme();
  const drawn: Look = LOOKS[look];
  return (
    <View style={drawn.field}>
      <Text tone="muted" style={drawn.label}>
        {label}
      </Text>
      <TextInput
        {...input}
        ref={ref}
        multiline={multiline}
        accessibilityLabel={accessibleName ?? label}
        placeholderTextColor={colors.muted}
        style={[
          styles.input,
          drawn.input,
          { borderColor: colors.border, backgroundColor: drawn.fill(colors), color: colors.text },
          multiline === true && styles.multiline,
        ]}
      />
      {below}
    </View>
  );
}

const styles = StyleSheet.create({
  input: { borderWidth: 1, borderRadius: radii.md, fontSize: fontSizes.body },
  multiline: { height: 80, textAlignVertical: 'top' },
});
