// When feed videos start on their own; the block keeps its own choice, read once when it mounts.
import { useState } from 'react';

import { ChoiceRow, Section } from '@/screens/Settings/settingsParts';
import { useI18n, type TextKey } from '@/services/i18n/i18n';
import { AUTOPLAY_PREFS, getAutoplayPref, setAutoplayPref, type AutoplayPref } from '@/services/media/autoplayPref';

/**
 * The Record type demands a text for every AutoplayPref, so a new preference doesn't compile until
 * it is labelled here.
 */
const LABELS: Record<AutoplayPref, TextKey> = {
  always: 'set.autoplay_always',
  wifi: 'set.autoplay_wifi',
  never: 'set.autoplay_never',
};

export function AutoplaySetting() {
  const { t } = useI18n();
  // Passed as a function so that the stored preference is read on the first render only.
  const [choice, setChoice] = useState<string>(() => getAutoplayPref());
  return (
    <Section title={t('set.autoplay')}>
      {AUTOPLAY_PREFS.map((value) => (
        <ChoiceRow
          key={value}
          label={t(LABELS[value])}
          checked={choice === value}
          mark="text"
          onPress={() => {
            // Both calls are needed: the state moves the mark on screen, the second hands the
            // choice to the preference module.
            setChoice(value);
            setAutoplayPref(value);
          }}
        />
      ))}
    </Section>
  );
}
