// The profile texts and the password, two forms sharing one busy flag.
import { useState } from 'react';

import { Button } from '@/components/Button';
import { Field, Section, useOneAtATime } from '@/screens/Settings/settingsParts';
import { passwordProblem, replyErrorText } from '@/screens/Settings/settingsRules';
import { showAlert } from '@/services/alerts/alerts';
import type { SettingsProfile } from '@/services/api/decode/settings';
import { tRaw, useI18n, type TextKey } from '@/services/i18n/i18n';
import { useChangePassword, useSaveProfileTexts } from '@/services/queries/settings';

type ProfileTexts = { name: string; bio: string; location: string };
type Passwords = { current: string; next: string; confirm: string };

/**
 * Serves as the starting state and as the value that empties the three fields after a change.
 */
const NO_PASSWORDS: Passwords = { current: '', next: '', confirm: '' };

/**
 * The field name picks the text to show, the key to update and the end of the testID, so 'bio'
 * gives 'profile-bio'.
 */
const PROFILE_FIELDS: readonly { field: keyof ProfileTexts; label: TextKey; placeholder: TextKey; multiline?: true }[] =
  [
    { field: 'name', label: 'set.display_name', placeholder: 'auth.name_ph' },
    { field: 'bio', label: 'set.bio', placeholder: 'set.bio_ph', multiline: true },
    { field: 'location', label: 'set.location', placeholder: 'set.location_ph' },
  ];

/**
 * The password kind separates the one existing password from the two entries of the new one, so a
 * password keeper can offer the right thing for each.
 */
const PASSWORD_FIELDS: readonly {
  field: keyof Passwords;
  label: TextKey;
  password: 'current' | 'new';
  testID: string;
}[] = [
  { field: 'current', label: 'set.current_pw', password: 'current', testID: 'pw-current' },
  { field: 'next', label: 'set.new_pw', password: 'new', testID: 'pw-new' },
  { field: 'confirm', label: 'set.confirm_new', password: 'new', testID: 'pw-confirm' },
];

/**
 * The texts are copied from the loaded profile into state, and both forms go through one runner,
 * so a profile save and a password change cannot overlap.
 */
export function ProfileForms({ loaded }: { loaded: SettingsProfile | null }) {
  const { t } = useI18n();
  const { mutateAsync: saveProfileTexts } = useSaveProfileTexts();
  const { mutateAsync: changePassword } = useChangePassword();
  // Runs on the first render only. A profile that arrives in a later render does not reach the
  // fields, so the caller must mount this component after the read has settled.
  const [texts, setTexts] = useState<ProfileTexts>(() => ({
    name: loaded?.name ?? '',
    bio: loaded?.bio ?? '',
    location: loaded?.location ?? '',
  }));
  const [passwords, setPasswords] = useState<Passwords>(NO_PASSWORDS);
  const { current, next, confirm } = passwords;
  const { busy, isRunning, run: runOne } = useOneAtATime();

  // Puts one catch around either form's work, so a call that throws ends in the connection text
  // and not in an unhandled rejection.
  const run = (work: () => Promise<void>) =>
    runOne(async () => {
      try {
        await work();
      } catch {
        showAlert(tRaw('js.no_connect'));
      }
    });

  const saveProfile = () =>
    run(async () => {
      // Sent exactly as typed: blanks kept, empty texts too.
      const sent = { ...texts };
      // Resolves to an outcome rather than a status: 'refused' carries the reply body for the
      // error text, and what is left means the result could not be confirmed.
      const saved = await saveProfileTexts(sent);
      if (saved.kind === 'saved') showAlert(tRaw('ui.profile_saved'));
      else if (saved.kind === 'refused') showAlert(replyErrorText(saved.body, tRaw('js.wrong')));
      else showAlert(tRaw('js.no_connect'));
    });

  const savePassword = () => {
    // Comes before the field check, so a tap while either form is saving does not raise a toast
    // about the passwords.
    if (isRunning()) return;
    const problem = passwordProblem(current, next, confirm);
    if (problem !== null) {
      showAlert(tRaw(problem));
      return;
    }
    void run(async () => {
      // The three values go untrimmed, as a blank at either end may belong to the password.
      const result = await changePassword({
        current_password: current,
        new_password: next,
        confirm_password: confirm,
      });
      if (result.status === 200) {
        // A refusal leaves the fields filled, so the user can correct just the wrong one.
        setPasswords(NO_PASSWORDS);
        showAlert(tRaw('ui.pw_changed'));
      } else {
        showAlert(replyErrorText(result.data, tRaw('js.wrong')));
      }
    });
  };

  // Without the texts from the service, a save would blank them there.
  const profileReady = loaded !== null;

  // Each field updates its object from the state held at that moment, so changes to two fields in
  // one batch are both kept. The busy flag turns both buttons to the saving label and makes both
  // inert; the profile button also stays inert without loaded texts.
  return (
    <>
      <Section title={t('home.profile')}>
        {PROFILE_FIELDS.map(({ field, label, placeholder, multiline }) => (
          <Field
            key={field}
            label={t(label)}
            value={texts[field]}
            onChangeText={(text) => setTexts((held) => ({ ...held, [field]: text }))}
            placeholder={t(placeholder)}
            multiline={multiline}
            testID={`profile-${field}`}
          />
        ))}
        <Button
          look="save"
          label={busy ? t('set.saving') : t('set.save_profile')}
          inert={busy || !profileReady}
          onPress={() => void saveProfile()}
          testID="save-profile"
        />
      </Section>
      <Section title={t('auth.password')}>
        {PASSWORD_FIELDS.map(({ field, label, password, testID }) => (
          <Field
            key={field}
            label={t(label)}
            value={passwords[field]}
            onChangeText={(text) => setPasswords((held) => ({ ...held, [field]: text }))}
            password={password}
            testID={testID}
          />
        ))}
        <Button
          look="save"
          label={busy ? t('set.saving') : t('set.change_pw')}
          inert={busy}
          onPress={savePassword}
          testID="change-password"
        />
      </Section>
    </>
  );
}
