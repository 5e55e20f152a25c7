// The "@" suggestions between the composer's text and its toolbar.
import { memo, useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Avatar } from '@/components/Avatar';
import { IsolatedText } from '@/components/IsolatedText';
import { VerifiedMark } from '@/components/post/VerifiedBadge';
import type { MentionAccount } from '@/services/api/decode/mentions';
import { useTheme } from '@/services/theme';
import { fontSizes, space } from '@/theme/tokens';

/**
 * Receives the bare username. The "@" is put on for display only, so a handler that needs it in
 * the text must add it.
 */
type PickHandler = (username: string) => void;

/**
 * Rows skip rendering while account and onPick keep their identity, so the parent should pass a
 * stable onPick.
 */
const MentionRow = memo(function MentionRow({ account, onPick }: { account: MentionAccount; onPick: PickHandler }) {
  const { colors } = useTheme();
  // Rebuilt when the username changes, so a press reports the account now shown in the row.
  const onPress = useCallback(() => onPick(account.username), [account.username, onPick]);
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.row} testID="mention-row">
      <Avatar size={32} uri={account.picture} name={account.name} />
      <View style={styles.names}>
        <View style={styles.nameLine}>
          <Text style={[styles.name, { color: colors.text }]} numberOfLines={1}>
            {account.name}
          </Text>
          {account.verified ? <VerifiedMark size={16} style={styles.badge} /> : null}
        </View>
        <IsolatedText
          style={[styles.handle, { color: colors.muted }]}
          numberOfLines={1}
          text={'@' + account.username}
        />
      </View>
    </Pressable>
  );
});

/**
 * Shows the accounts in the order given, without filtering or limiting them; choosing what to
 * suggest is the parent's job.
 */
export const MentionList = memo(function MentionList({
  accounts,
  onPick,
}: {
  accounts: readonly MentionAccount[];
  onPick: PickHandler;
}) {
  // This hook has to stay above the early return. React needs the same hooks on every render, and
  // the list moves between empty and filled as the user types.
  const { colors } = useTheme();
  if (accounts.length === 0) return null;
  // With the keyboard up, a ScrollView by default spends the first tap on closing it. The
  // "handled" setting lets that tap reach the row, so one tap picks an account.
  return (
    <View
      style={[styles.box, { backgroundColor: colors.surface, borderTopColor: colors.border }]}
      testID="mention-list"
    >
      <ScrollView keyboardShouldPersistTaps="handled">
        {accounts.map((account, index) => (
          // A reply may name one person twice; the position keeps the keys apart.
          <MentionRow key={`${index}:${account.id}`} account={account} onPick={onPick} />
        ))}
      </ScrollView>
    </View>
  );
});

/**
 * The box grows with its rows up to 200 and scrolls beyond that. A long name shrinks and is cut to
 * one line, which leaves room for the verified mark beside it.
 */
const styles = StyleSheet.create({
  box: { maxHeight: 200, borderTopWidth: StyleSheet.hairlineWidth },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.gutter,
    paddingVertical: space.md,
    gap: space.lg,
  },
  names: { flex: 1 },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  name: { fontSize: fontSizes.body, fontWeight: 'bold', flexShrink: 1 },
  badge: { marginStart: space.xs },
  handle: { fontSize: fontSizes.sm },
});
