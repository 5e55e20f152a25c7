// Sign-out, the private-account switch and the blocked accounts.
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { FingertipArea, MIN_TOUCH } from '@/components/HitArea';
import { Switch } from '@/components/Switch';
import { alert } from '@/platform/alert';
import { leaveToLogin } from '@/screens/Settings/settingsDialogs';
import { Section, settingsStyles } from '@/screens/Settings/settingsParts';
import { replyErrorText } from '@/screens/Settings/settingsRules';
import { showAlert } from '@/services/alerts/alerts';
import type { ApiResult } from '@/services/api';
import type { AccountRow } from '@/services/api/decode/engagementRows';
import { readPrivateFlag, unblockedReply } from '@/services/api/decode/settings';
import { tRaw, useI18n } from '@/services/i18n/i18n';
import type { Keyed } from '@/services/lists/listRows';
import { useSetPrivate, useToggleBlock, type BlockedAccounts } from '@/services/queries/settings';
import { useTheme } from '@/services/theme';
import { brandColors } from '@/theme/tokens';

/**
 * Signing out happens only from the second button of the question; pressing the block's own button
 * just asks. The label is looked up once and used for both the question and its button, so the two
 * match.
 */
export function SignOutBlock() {
  const { t } = useI18n();
  const handleSignOut = () => {
    const label = t('home.sign_out');
    // Only the buttons answer: no dismissal option is given.
    alert(`${label}?`, '', [
      { text: 'Cancel', style: 'cancel' },
      { text: label, style: 'destructive', onPress: () => void leaveToLogin() },
    ]);
  };
  return (
    <Section>
      <Button look="save" label={t('home.sign_out')} onPress={handleSignOut} testID="sign-out" />
    </Section>
  );
}

/**
 * The switch moves at once and the request follows. Each outcome then either leaves it there, puts
 * it back or sets it to the state that was read back.
 */
export function PrivacySetting({ accountReply }: { accountReply: ApiResult | undefined }) {
  const { colors } = useTheme();
  const { t } = useI18n();
  // Null until the switch is moved: until then it shows the flag the service sent, else off.
  const [chosen, setOn] = useState<boolean | null>(null);
  const { mutateAsync: setPrivate } = useSetPrivate();
  // The user's own choice wins, then the flag in the reply, then off. It has to be ?? and not ||:
  // with a flag of true and a switch just turned off, chosen is false and must stay false instead
  // of falling through to the flag.
  const on = chosen ?? (accountReply === undefined ? null : readPrivateFlag(accountReply)) ?? false;

  const togglePrivate = async (value: boolean) => {
    // Set before the call, so the switch doesn't wait for the answer.
    setOn(value);
    const result = await setPrivate(value);
    // Ends here with the switch left where the user moved it and no message.
    if (result.kind === 'held') return;
    if (result.kind === 'refused') {
      // A refusal puts the switch back and shows the text drawn from the reply, with the general
      // "try again" text handed along as its fallback.
      setOn(!value);
      showAlert(replyErrorText(result.body, tRaw('js.try_again')));
      return;
    }
    if (result.kind === 'readBack') {
      // The state read back wins over the one asked for. Asking for true and reading back false
      // turns the switch off and shows the message; when both agree it passes silently.
      setOn(result.on);
      if (result.on !== value) showAlert(tRaw('js.try_again'));
      return;
    }
    // Any other outcome counts as not saved: back to the opposite of what was asked, with the
    // general message.
    setOn(!value);
    showAlert(tRaw('js.try_again'));
  };

  return (
    <Section title={t('set.privacy')}>
      <View style={settingsStyles.row}>
        <View style={styles.grow}>
          <Text style={[styles.label, { color: colors.text }]}>{t('set.private_account')}</Text>
          <Text style={[settingsStyles.hint, { color: colors.muted }]}>{t('set.private_hint')}</Text>
        </View>
        <Switch accessibilityLabel={t('set.private_account')} value={on} onValueChange={(v) => void togglePrivate(v)} />
      </View>
    </Section>
  );
}

/**
 * A fixed brand colour, not one from the theme, so Unblock looks the same in light and dark.
 */
const UNBLOCK_RED = brandColors.brand;

/**
 * The rows and the paging belong to the list passed in. This block keeps only the set of running
 * calls and asks the list to drop a row once its account is unblocked.
 */
export function BlockedAccountsBlock({ list }: { list: BlockedAccounts }) {
  const { colors } = useTheme();
  const { t } = useI18n();
  // Calls on their way, by account: the toggle would block again on a second tap.
  const running = useRef(new Set<string>());
  const { mutateAsync: toggleBlock } = useToggleBlock();
  const { dropAccount } = list;

  // A row stays visible until the reply confirms the unblocking, so a failed call leaves it there
  // to be tried again.
  const unblock = async (row: Keyed<AccountRow>) => {
    const id = row.accountIdText;
    // The set lives in a ref, so a second tap sees the first one at once, without waiting for a
    // render. Other accounts are not held up, since the check is by account.
    if (running.current.has(id)) return;
    running.current.add(id);
    try {
      const result = await toggleBlock(row.accountId ?? '');
      // The call is a toggle, so its finishing is not enough: the reply itself has to say that the
      // account is now unblocked before the row goes.
      if (unblockedReply(result)) dropAccount(row.accountId);
      else showAlert(replyErrorText(result.data, tRaw('js.try_again')));
    } catch {
      showAlert(tRaw('js.try_again'));
    } finally {
      // Runs after success, refusal and a thrown error alike; without it one failed call would
      // make that row ignore taps for as long as the block is mounted.
      running.current.delete(id);
    }
  };

  // The empty text and the load-more button are decided separately, so when no rows are left but
  // more can be loaded, both show.
  return (
    <Section title={t('set.blocked_accounts')} testID="blocked-accounts">
      {list.rows.length === 0 ? (
        <Text style={[styles.empty, { color: colors.muted }]}>{t('set.no_blocked')}</Text>
      ) : (
        list.rows.map((row) => (
          <View key={row.key} style={styles.blockedRow} testID="blocked-row">
            <Text style={[styles.grow, styles.label, { color: colors.text }]} numberOfLines={1} ellipsizeMode="tail">
              {row.name} <Text style={{ color: colors.muted }}>@{row.username}</Text>
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`${t('set.unblock')} @${row.username}`}
              hitSlop={8}
              onPress={() => void unblock(row)}
            >
              <Text style={styles.unblock}>{t('set.unblock')}</Text>
              <FingertipArea />
            </Pressable>
          </View>
        ))
      )}
      {list.hasMore ? (
        <Pressable accessibilityRole="button" onPress={() => void list.loadMore()} style={styles.more}>
          <Text style={[styles.moreText, { color: colors.muted }]}>{t('set.load_more')}</Text>
        </Pressable>
      ) : null}
    </Section>
  );
}

/**
 * Shared by the privacy row and the blocked rows: grow takes the free width and so pushes the
 * switch or Unblock to the end.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  label: { fontSize: 16 },
  empty: { fontSize: 14 },
  // A fingertip high, so each Unblock's touch area stays within its own row.
  blockedRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, gap: 12, minHeight: MIN_TOUCH },
  unblock: { color: UNBLOCK_RED, fontWeight: '700' },
  more: { paddingVertical: 10, alignItems: 'center', justifyContent: 'center', minHeight: MIN_TOUCH },
  moreText: { fontWeight: '600' },
});
