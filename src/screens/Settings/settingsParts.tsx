// The settings screen's building blocks: titled sections, labelled fields and choice rows.
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Ionicons } from '@/components/icons/FontIcon';
import { TextField } from '@/components/TextField';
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
  /** A hidden entry the password keeper may fill: the account's password now, or a new one. */
  password?: 'current' | 'new';
  multiline?: boolean;
  /** For an address: the e-mail keyboard, no capitals, no corrections. */
  email?: boolean;
  /** What a screen reader calls the field when its shown label is not enough to tell it from another. */
  accessibleName?: string;
  testID?: string;
};

export function Field({ password, email = false, ...field }: FieldProps) {
  const plain = password !== undefined || email;
  return (
    <TextField
      {...field}
      look="settings"
      secureTextEntry={password !== undefined}
      autoCapitalize={plain ? 'none' : undefined}
      autoCorrect={plain ? false : undefined}
      keyboardType={email ? 'email-address' : undefined}
      autoComplete={email ? 'email' : password === undefined ? undefined : `${password}-password`}
    />
  );
}

/**
 * One save at a time: `busy` for the button, and `run`, which drops a call while one is running
 * (the guard is read synchronously, so a second tap in the same tick finds the first under way).
 */
export function useOneAtATime() {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const isRunning = useCallback(() => running.current, []);
  const run = useCallback(async (work: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await work();
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);
  return { busy, isRunning, run };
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

export const DANGER = {
  edge: 'rgba(217,72,111,0.35)',
  fill: 'rgba(217,72,111,0.06)',
  split: 'rgba(217,72,111,0.25)',
  rose: '#D9486F',
} as const;

export const settingsStyles = StyleSheet.create({
  section: { padding: 16, borderBottomWidth: StyleSheet.hairlineWidth },
  sectionTitle: { fontSize: 12, fontWeight: '700', letterSpacing: 1, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, gap: 12 },
  rowLabel: { flex: 1, fontSize: 16 },
  textMark: { fontSize: 16, fontWeight: '700' },
  hint: { fontSize: 13, marginTop: 4 },
});
