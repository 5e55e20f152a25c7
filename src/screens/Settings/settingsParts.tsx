// The settings screen's building blocks: titled sections, labelled fields, choice rows and the
// shared button styles.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';

import { Ionicons } from '@/components/icons/FontIcon';
import { useTheme } from '@/services/theme';

export function Section({ title, children, testID }: { title?: string; children: ReactNode; testID?: string }) {
  const { colors } = useTheme();
  return (
    <View style={[settingsStyles.section, { borderBottomColor: colors.border }]} testID={testID}>
      {title !== undefined ? (
        <Text accessibilityRole="header" style={[settingsStyles.sectionTitle, { color: colors.muted }]}>
          {title.toUpperCase()}
        </Text>
      ) : null}
      {children}
    </View>
  );
}

export type FieldProps = {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  secureTextEntry?: boolean;
  multiline?: boolean;
  /** For an address: the e-mail keyboard, no capitals, no corrections. */
  email?: boolean;
  /** What the browser or the phone's password keeper may fill in; an address field offers the e-mail. */
  autoComplete?: 'current-password' | 'new-password';
  /** What a screen reader calls the field when its shown label is not enough to tell it from another. */
  accessibleName?: string;
  testID?: string;
};

export function Field({
  label,
  value,
  onChangeText,
  placeholder,
  secureTextEntry = false,
  multiline = false,
  email = false,
  autoComplete,
  accessibleName,
  testID,
}: FieldProps) {
  const { colors } = useTheme();
  return (
    <View style={settingsStyles.field}>
      <Text style={[settingsStyles.fieldLabel, { color: colors.muted }]}>{label}</Text>
      <TextInput
        accessibilityLabel={accessibleName ?? label}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={colors.muted}
        secureTextEntry={secureTextEntry}
        multiline={multiline}
        autoCapitalize={secureTextEntry || email ? 'none' : undefined}
        autoCorrect={secureTextEntry || email ? false : undefined}
        keyboardType={email ? 'email-address' : undefined}
        autoComplete={email ? 'email' : autoComplete}
        testID={testID}
        style={[
          settingsStyles.input,
          { backgroundColor: colors.surface, borderColor: colors.border, color: colors.text },
          multiline && settingsStyles.multiline,
        ]}
      />
    </View>
  );
}

/** A row of a one-of choice: the label, and the mark when chosen (the check icon, or a text). */
export function ChoiceRow({
  label,
  checked,
  onPress,
  mark = 'icon',
  testID,
}: {
  label: string;
  checked: boolean;
  onPress: () => void;
  mark?: 'icon' | 'text';
  testID?: string;
}) {
  const { colors } = useTheme();
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked }}
      aria-checked={checked}
      onPress={onPress}
      testID={testID}
      style={settingsStyles.row}
    >
      <Text style={[settingsStyles.rowLabel, { color: colors.text }]}>{label}</Text>
      {checked ? (
        mark === 'icon' ? (
          <Ionicons name="checkmark" size={20} color={colors.accent} />
        ) : (
          <Text style={[settingsStyles.textMark, { color: colors.accent }]}>✓</Text>
        )
      ) : null}
    </Pressable>
  );
}

/** The outlined pill of every save button and the sign-out button. */
export function SaveButton({
  label,
  onPress,
  inert = false,
  style,
  testID,
}: {
  label: string;
  onPress: () => void;
  /** Drawn faded and not reacting. */
  inert?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const { colors } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: inert }}
      disabled={inert}
      onPress={onPress}
      testID={testID}
      style={[settingsStyles.saveBtn, inert && settingsStyles.faded, style]}
    >
      <Text style={[settingsStyles.saveText, { color: colors.text }]}>{label}</Text>
    </Pressable>
  );
}

export const DANGER = {
  edge: 'rgba(217,72,111,0.35)',
  fill: 'rgba(217,72,111,0.06)',
  split: 'rgba(217,72,111,0.25)',
  rose: '#D9486F',
} as const;

export const settingsStyles = StyleSheet.create({
  section: { padding: 16, borderBottomWidth: StyleSheet.hairlineWidth },
  sectionTitle: { fontSize: 12, fontWeight: '700', letterSpacing: 1, marginBottom: 8 },
  field: { marginBottom: 12 },
  fieldLabel: { fontSize: 13, marginBottom: 6 },
  input: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 10, fontSize: 15 },
  multiline: { height: 80, textAlignVertical: 'top' },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, gap: 12 },
  rowLabel: { flex: 1, fontSize: 16 },
  textMark: { fontSize: 16, fontWeight: '700' },
  saveBtn: {
    borderWidth: 1,
    borderColor: '#444',
    borderRadius: 999,
    paddingVertical: 12,
    alignItems: 'center',
    marginTop: 4,
  },
  saveText: { fontSize: 15, fontWeight: '600' },
  faded: { opacity: 0.5 },
  hint: { fontSize: 13, marginTop: 4 },
});
