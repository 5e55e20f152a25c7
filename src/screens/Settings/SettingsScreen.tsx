// The account's settings on one long scrolling screen, from the pictures down to the danger zone.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '@/app/navigation/routes';
import { Header } from '@/components/Header';
import { BlockedAccountsBlock, PrivacySetting, SignOutBlock } from '@/screens/Settings/AccountBlocks';
import { AutoplaySetting } from '@/screens/Settings/AutoplaySetting';
import { DangerZone } from '@/screens/Settings/DangerZone';
import { EmailSetting } from '@/screens/Settings/EmailSetting';
import { NotificationSettings } from '@/screens/Settings/NotificationSettings';
import {
  LanguageSetting,
  Shortcuts,
  ThemeSetting,
  UpdateFooter,
  type ShortcutRoute,
} from '@/screens/Settings/PreferenceBlocks';
import { ProfileForms } from '@/screens/Settings/ProfileForms';
import { ProfilePictures } from '@/screens/Settings/ProfilePictures';
import { useI18n } from '@/services/i18n/i18n';
import { useBlockedAccountsQuery, useSettingsAccountQuery, useSettingsProfileQuery } from '@/services/queries/settings';
import { useTheme } from '@/services/theme';

type Props = NativeStackScreenProps<RootStackParamList, 'Settings'>;

/**
 * The three queries are started together, but only the profile reply holds the page back. The
 * account and the blocked list are handed to their blocks in whatever state they are in, so
 * PrivacySetting has to accept an accountReply that is still undefined.
 */
export function SettingsScreen({ navigation }: Props) {
  const { colors } = useTheme();
  const { t } = useI18n();
  // In this order: the private flag and the blocked accounts go out first, then the profile texts.
  const account = useSettingsAccountQuery();
  const blocked = useBlockedAccountsQuery();
  // All hooks, the two callbacks below included, have to stay above the early return, since React
  // needs the same hooks in the same order on each render.
  const profile = useSettingsProfileQuery();

  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  // The route is passed without params, so ShortcutRoute can only hold routes that need none.
  const open = useCallback((route: ShortcutRoute) => navigation.navigate(route), [navigation]);

  // The test is on the data and not on a loading flag: once a profile is held, the scroll view and
  // the local state of its blocks stay mounted for as long as the query keeps that data.
  if (profile.data === undefined) {
    return (
      <View style={[styles.centre, { backgroundColor: colors.bg }]} testID="settings-loading">
        <ActivityIndicator size="large" color={colors.accent} />
      </View>
    );
  }

  // From here on profile.data is known to be set, which is what lets ProfileForms take its loaded
  // profile without a check of its own.
  return (
    <View style={[styles.screen, { backgroundColor: colors.bg }]} testID="settings-screen">
      <Header.Row variant="settings" divider>
        <Header.Back onPress={goBack} />
        <Header.Title>{t('nav.settings')}</Header.Title>
      </Header.Row>
      <ScrollView contentContainerStyle={styles.column} testID="settings-scroll">
        <View style={styles.pictures}>
          <ProfilePictures />
        </View>
        <ThemeSetting />
        <AutoplaySetting />
        <NotificationSettings />
        <EmailSetting />
        <LanguageSetting />
        <Shortcuts onOpen={open} />
        <ProfileForms loaded={profile.data.profile} />
        <SignOutBlock />
        <PrivacySetting accountReply={account.data} />
        <BlockedAccountsBlock list={blocked} />
        <DangerZone />
        <UpdateFooter />
      </ScrollView>
    </View>
  );
}

export default SettingsScreen;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { paddingBottom: 40 },
  pictures: { paddingHorizontal: 16, paddingTop: 16 },
});
