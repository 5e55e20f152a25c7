// The appearance and language choices, the shortcuts to other screens and the update footer.
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Ionicons } from '@/components/icons/FontIcon';
import { deviceLocale } from '@/platform/locale';
import { currentUpdateDate, currentUpdateId } from '@/platform/updates';
import { ChoiceRow, Section, settingsStyles } from '@/screens/Settings/settingsParts';
import { updateFooterText } from '@/screens/Settings/settingsRules';
import { LANGUAGES, useI18n, type TextKey } from '@/services/i18n/i18n';
import { THEME_PREFS, useTheme } from '@/services/theme';

/**
 * A tap hands the value to the theme service, and the mark moves when the preference comes back
 * from it; nothing is held here. The label key is built from the value, 'dark' giving 'set.dark'.
 * The cast keeps the type checker from noticing a missing text, so a new entry in THEME_PREFS
 * needs its 'set.' key.
 */
export function ThemeSetting() {
  const { pref, setPref } = useTheme();
  const { t } = useI18n();
  return (
    <Section title={t('set.appearance')}>
      {THEME_PREFS.map((value) => (
        <ChoiceRow
          key={value}
          label={t(`set.${value}` as TextKey)}
          checked={pref === value}
          onPress={() => setPref(value)}
        />
      ))}
    </Section>
  );
}

/**
 * The 'auto' row is written out because it has a translated label, while the languages show their
 * own fixed labels. Its testID gives a handle that does not change with the language.
 */
export function LanguageSetting() {
  const { t, pref, setPref } = useI18n();
  return (
    <Section title={t('settings.language')}>
      <ChoiceRow
        label={t('settings.lang_auto')}
        checked={pref === 'auto'}
        onPress={() => setPref('auto')}
        testID="language-auto"
      />
      {LANGUAGES.map((lang) => (
        <ChoiceRow key={lang.code} label={lang.label} checked={pref === lang.code} onPress={() => setPref(lang.code)} />
      ))}
    </Section>
  );
}

/**
 * These names go to onOpen as they are, so they must match the routes the caller can open.
 */
export type ShortcutRoute = 'Bookmarks' | 'Veruzadirod' | 'DudivUdedure';

/**
 * Taken from the icon component's own props, so an unknown icon name fails the type check.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

const CREATOR_SPARKLE = '#a78bfa';

export function Shortcuts({ onOpen }: { onOpen: (route: ShortcutRoute) => void }) {
  const { colors } = useTheme();
  const { t } = useI18n();
  // Route, icon, label and icon colour, in that order. Built inside the component because the
  // labels and the text colour depend on the current language and theme.
  const rows: [ShortcutRoute, IconName, string, string][] = [
    ['Bookmarks', 'bookmark-outline', t('home.bookmarks'), colors.text],
    ['Veruzadirod', 'grid-outline', 'VERUZadirod', colors.text],
    ['DudivUdedure', 'sparkles', t('fotiq.creator_become'), CREATOR_SPARKLE],
  ];
  return (
    <Section title={t('set.shortcuts')}>
      {rows.map(([route, icon, label, iconColor]) => (
        <Pressable
          key={route}
          accessibilityRole="button"
          accessibilityLabel={label}
          onPress={() => onOpen(route)}
          style={settingsStyles.row}
        >
          <Ionicons name={icon} size={22} color={iconColor} />
          <Text style={[settingsStyles.rowLabel, { color: colors.text }]}>{label}</Text>
          <Ionicons name="chevron-forward" size={18} color={colors.muted} />
        </Pressable>
      ))}
    </Section>
  );
}

export function UpdateFooter() {
  const { colors } = useTheme();
  // An empty or missing locale is passed as undefined. With an id 'abcdef1234567890' and a date
  // the text reads 'Update abcdef12 · ' and the date; without an id it is 'Update built-in'.
  const text = updateFooterText(currentUpdateId(), currentUpdateDate(), deviceLocale() || undefined);
  return (
    <Text style={[styles.footer, { color: colors.muted }]} testID="settings-footer">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  footer: { textAlign: 'center', fontSize: 12, marginTop: 16 },
});
