// The account's e-mail address, changed with the password.
import { useState } from 'react';

import { Button } from '@/components/Button';
import { alert } from '@/platform/alert';
import { Field, Section, useOneAtATime } from '@/screens/Settings/settingsParts';
import { emailProblem, replyErrorText } from '@/screens/Settings/settingsRules';
import { readNotifEmail } from '@/services/api/decode/settings';
import { tRaw, useI18n } from '@/services/i18n/i18n';
import { useChangeEmail, useNotifPrefsQuery } from '@/services/queries/settings';

/**
 * Shares the query of NotificationSettings, since the address comes in the same reply as the
 * notification choices. The address shown is worked out at each render from what was typed and
 * what was sent, so a late reply fills an untouched field.
 */
export function EmailSetting() {
  const { t } = useI18n();
  const query = useNotifPrefsQuery();
  const { mutateAsync: changeEmail } = useChangeEmail();
  // Null until the user types: until then the field shows the address the service sent.
  const [typed, setAddress] = useState<string | null>(null);
  const [password, setPassword] = useState('');
  const { busy, isRunning, run } = useOneAtATime();

  const sent = query.data === undefined ? null : readNotifEmail(query.data);
  // Only null falls through: a field emptied by the user holds '' and stays empty instead of
  // jumping back to the address sent.
  const address = typed ?? sent ?? '';

  const save = async () => {
    // Asked before the field check, so a tap during a save raises no alert about the fields.
    if (isRunning()) return;
    const problem = emailProblem(address, password);
    if (problem !== null) {
      alert(tRaw(problem));
      return;
    }
    await run(async () => {
      try {
        // Blanks around the address are dropped, but the password goes as typed because a blank
        // may be part of it.
        const result = await changeEmail({ address: address.trim(), password });
        if (result.status === 200) {
          // Only a 200 empties the password. After a refusal or a failed call it stays for another
          // try, and the typed address stays in either case.
          setPassword('');
          alert(tRaw('ui.email_updated'));
        } else {
          alert(replyErrorText(result.data, tRaw('js.try_again')));
        }
      } catch {
        alert(tRaw('js.no_connect'));
      }
    });
  };

  return (
    <Section title={t('set.email_address')}>
      <Field
        label={t('set.email_address')}
        value={address}
        onChangeText={setAddress}
        placeholder="you@example.com"
        email
        testID="email-address"
      />
      <Field
        label={t('set.enter_pw')}
        value={password}
        onChangeText={setPassword}
        password="current"
        testID="email-password"
      />
      <Button
        look="save"
        label={busy ? t('set.saving') : t('set.update_email')}
        inert={busy}
        onPress={() => void save()}
      />
    </Section>
  );
}
