// Which notifications the account gets: three switches and who may mention it, saved together.
import { useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { Switch } from '@/components/Switch';
import { alert } from '@/platform/alert';
import { ChoiceRow, Section, settingsStyles, useOneAtATime } from '@/screens/Settings/settingsParts';
import { notifPrefsBody, replyErrorText, sameNotifPrefs } from '@/screens/Settings/settingsRules';
import {
  heldMentions,
  MENTION_CHOICES,
  notifSwitchOn,
  readNotifPrefs,
  type NotifPrefs,
  type NotifSwitch,
} from '@/services/api/decode/settings';
import { tRaw, useI18n, type TextKey } from '@/services/i18n/i18n';
import { useNotifPrefsQuery, useSaveNotifPrefs } from '@/services/queries/settings';
import { useTheme } from '@/services/theme';

/**
 * Gives the order of the rows. The first entry is both the key read from the record and the key a
 * change writes, the second is the row's label.
 */
const SWITCHES: readonly [NotifSwitch, TextKey][] = [
  ['likes', 'set.likes_on'],
  ['replies', 'set.replies_to'],
  ['followers', 'set.new_followers'],
];

/**
 * Typed over the members of MENTION_CHOICES, so a choice added there without a label here fails
 * the type check.
 */
const MENTION_LABELS: Record<(typeof MENTION_CHOICES)[number], TextKey> = {
  ANYONE: 'lbl.anyone',
  FOLLOWERS: 'lbl.followers',
  MUTUALS: 'lbl.mutuals',
  NOBODY: 'set.opt_nobody',
};

/**
 * Works on two layers: the record as loaded, and a full edited copy that takes its place from the
 * first change on. Until a record is there, only the spinner shows, so nothing can be edited or
 * saved over unknown values.
 */
export function NotificationSettings() {
  const { colors } = useTheme();
  const { t } = useI18n();
  const query = useNotifPrefsQuery();
  const { mutateAsync: saveNotifPrefs } = useSaveNotifPrefs();
  // The user's changes over the record the service sent; the reply is read once.
  const [edited, setEdited] = useState<NotifPrefs | null>(null);
  const { busy, run } = useOneAtATime();

  // Decoded again only when the reply changes, not at each render.
  const loaded = useMemo(() => (query.data === undefined ? null : readNotifPrefs(query.data)), [query.data]);
  const held = edited ?? loaded;
  // Copies the whole record and replaces one key, so untouched values keep the form they came in:
  // { likes: 1, replies: 0 } with likes switched off becomes { likes: false, replies: 0 }. Without
  // a record the change is dropped.
  const change = (field: string, value: unknown) => {
    const base = edited ?? loaded;
    if (base !== null) setEdited({ ...base, [field]: value });
  };

  const save = async () => {
    if (held === null) return;
    await run(async () => {
      // Built once before sending, so the comparison below is with what went out, even if the user
      // moves a switch meanwhile.
      const body = notifPrefsBody(held);
      // A record handed to sameAsSent goes through notifPrefsBody too, so both sides are compared
      // in the form that is sent. The answer comes back as an outcome: saved, refused with a body
      // to take the text from, or anything else, shown as a lost connection.
      const saved = await saveNotifPrefs({ body, sameAsSent: (now) => sameNotifPrefs(notifPrefsBody(now), body) });
      if (saved.kind === 'saved') alert(tRaw('ui.notif_saved'));
      else if (saved.kind === 'refused') alert(replyErrorText(saved.body, tRaw('js.try_again')));
      else alert(tRaw('js.no_connect'));
    });
  };

  return (
    <Section title={t('nav.notifications')} testID="settings-notifications">
      {held === null ? (
        <ActivityIndicator style={styles.spinner} color={colors.accent} testID="notif-prefs-loading" />
      ) : (
        <>
          {SWITCHES.map(([name, label]) => (
            <View key={name} style={settingsStyles.row}>
              <Text style={[settingsStyles.rowLabel, { color: colors.text }]}>{t(label)}</Text>
              <Switch
                accessibilityLabel={t(label)}
                value={notifSwitchOn(held, name)}
                onValueChange={(on) => change(name, on)}
              />
            </View>
          ))}
          <Text style={[styles.question, { color: colors.text }]}>{t('set.mention_who')}</Text>
          {MENTION_CHOICES.map((value) => (
            <ChoiceRow
              key={value}
              label={t(MENTION_LABELS[value])}
              checked={heldMentions(held) === value}
              mark="text"
              onPress={() => change('mentions', value)}
            />
          ))}
          <Button
            look="save"
            label={busy ? t('set.saving') : t('set.save_notif')}
            inert={busy}
            onPress={() => void save()}
          />
        </>
      )}
    </Section>
  );
}

const styles = StyleSheet.create({
  spinner: { marginVertical: 12 },
  question: { fontSize: 14, fontWeight: '700', marginTop: 12, marginBottom: 4 },
});
