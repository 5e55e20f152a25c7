// The profile texts and the password, two forms sharing one busy flag.
import { useState } from 'react';

import { Button } from '@/components/Button';
import { Field, Section, useOneAtATime } from '@/screens/Settings/settingsParts';
import { passwordProblem, replyErrorText } from '@/screens/Settings/settingsRules';
import { showAlert } from '@/services/alerts/alerts';
import type { SettingsProfile } from '@/services/api/decode/settings';
import { tRaw, useI18n } from '@/services/i18n/i18n';
import { useChangePassword, useSaveProfileTexts } from '@/services/queries/settings';

export function ProfileForms({ loaded }: { loaded: SettingsProfile | null }) {
  const { t } = useI18n();
  const { mutateAsync: saveProfileTexts } = useSaveProfileTexts();
  const { mutateAsync: changePassword } = useChangePassword();
  const [name, setName] = useState(loaded?.name ?? '');
  const [bio, setBio] = useState(loaded?.bio ?? '');
  const [location, setLocation] = useState(loaded?.location ?? '');
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirm, setConfirm] = useState('');
  const { busy, isRunning, run: runOne } = useOneAtATime();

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
      const sent = { name, bio, location };
      const saved = await saveProfileTexts(sent);
      if (saved.kind === 'saved') showAlert(tRaw('ui.profile_saved'));
      else if (saved.kind === 'refused') showAlert(replyErrorText(saved.body, tRaw('js.wrong')));
      else showAlert(tRaw('js.no_connect'));
    });

  const savePassword = () => {
    if (isRunning()) return;
    const problem = passwordProblem(current, next, confirm);
    if (problem !== null) {
      showAlert(tRaw(problem));
      return;
    }
    void run(async () => {
      const result = await changePassword({
        current_password: current,
        new_password: next,
        confirm_password: confirm,
      });
      if (result.status === 200) {
        setCurrent('');
        setNext('');
        setConfirm('');
        showAlert(tRaw('ui.pw_changed'));
      } else {
        showAlert(replyErrorText(result.data, tRaw('js.wrong')));
      }
    });
  };

  // Without the texts from the service, a save would blank them there.
  const profileReady = loaded !== null;

  return (
    <>
      <Section title={t('home.profile')}>
        <Field
          label={t('set.display_name')}
          value={name}
          onChangeText={setName}
          placeholder={t('auth.name_ph')}
          testID="profile-name"
        />
        <Field
          label={t('set.bio')}
          value={bio}
          onChangeText={setBio}
          placeholder={t('set.bio_ph')}
          multiline
          testID="profile-bio"
        />
        <Field
          label={t('set.location')}
          value={location}
          onChangeText={setLocation}
          placeholder={t('set.location_ph')}
          testID="profile-location"
        />
        <Button
          look="save"
          label={busy ? t('set.saving') : t('set.save_profile')}
          inert={busy || !profileReady}
          onPress={() => void saveProfile()}
          testID="save-profile"
        />
      </Section>
      <Section title={t('auth.password')}>
        <Field
          label={t('set.current_pw')}
          value={current}
          onChangeText={setCurrent}
          password="current"
          testID="pw-current"
        />
        <Field label={t('set.new_pw')} value={next} onChangeText={setNext} password="new" testID="pw-new" />
        <Field
          label={t('set.confirm_new')}
          value={confirm}
          onChangeText={setConfirm}
          password="new"
          testID="pw-confirm"
        />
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
