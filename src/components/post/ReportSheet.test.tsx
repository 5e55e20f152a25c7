/*
 * Checks the report sheet from the outside: the reasons and their labels, the path from a tapped
 * reason to the result, and what closing does to that result. `mount` renders the sheet inside the
 * real language provider, with mocked callbacks that a test can override. Promises that a test
 * settles by hand hold the sheet in its sending stage, so each stage can be looked at in turn. The
 * language is set back to English before each test, since it lives outside the rendered tree.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { REPORT_REASONS, reasonLabel } from '@/components/post/reportReasons';
import { ReportSheet, type ReportSheetProps } from '@/components/post/ReportSheet';
import { I18nProvider } from '@/services/i18n/i18n';
import { setCurrentLanguage } from '@/services/i18n/language';
import { deferred } from '@/test-utils';
import { storageMock } from '@/test-utils/platformMocks';

jest.mock('@/services/api', () => ({ api: { setLanguage: jest.fn(async () => ({ status: 200, data: {} })) } }));
// A small French catalogue: only the first eight reasons have translations.
jest.mock('@/locales/fr', () => ({
  fr: {
    'home.spam': 'Spam (fr)',
    'home.harassment': 'Harcèlement',
    'home.hate': 'Discours haineux',
    'home.violence': 'Violence ou menaces',
    'home.sexual': 'Contenu sexuel',
    'home.privacy_viol': 'Atteinte à la vie privée',
    'prof.impersonation': 'Usurpation d’identité',
    'prof.ban_evasion': 'Contournement de bannissement',
    'home.report': 'Signaler',
  },
}));

/**
 * These are the labels seen on screen in English. They can differ from a reason's fixed fallback:
 * `DOXXING` shows "Privacy violation" here, but "Sharing private information" when the lookup
 * finds nothing.
 */
const ENGLISH_LABELS = [
  'Spam',
  'Harassment',
  'Hate speech',
  'Violence or threats',
  'Sexual content',
  'Privacy violation',
  'Impersonation',
  'Ban evasion',
  'Child safety concern',
  'Intimate image shared without consent',
];

const THANKS = "Thanks. We'll review this report.";
const FAILED = "Couldn't send the report. Please try again.";

async function mount(props: Partial<ReportSheetProps> = {}) {
  // `props` comes last, so a test's own values win. The merged set is returned so that a test can
  // rerender with the very same mocks and change only `visible`.
  const all: ReportSheetProps = { visible: true, onClose: jest.fn(), onSubmit: jest.fn(async () => true), ...props };
  const view = render(
    <I18nProvider>
      <ReportSheet {...all} />
    </I18nProvider>,
  );
  // Let the provider read its stored language.
  await act(async () => {});
  return { ...view, props: all };
}

beforeEach(() => {
  setCurrentLanguage('en');
});

describe('reasons', () => {
  test('ten reasons in order, with their English labels, heading and Cancel', async () => {
    await mount();
    expect(REPORT_REASONS.map((r) => r.code)).toEqual([
      'SPAM_GENERIC',
      'HARASSMENT_TARGETED',
      'HATE_RACIAL_SLUR',
      'VIOLENCE_THREAT',
      'SEXUAL_EXPLICIT',
      'DOXXING',
      'IMPERSONATION_USER',
      'BAN_EVASION',
      'CHILD_SAFETY',
      'NON_CONSENSUAL_MEDIA',
    ]);
    for (const label of ENGLISH_LABELS) expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByText('Report')).toBeTruthy();
    expect(screen.getByText('Cancel')).toBeTruthy();
  });

  test('in French the first eight are translated and the last two stay English', async () => {
    // Stored before mounting, because the provider reads the saved language once it is mounted.
    storageMock.data.set('lang_pref', 'fr');
    await mount();
    expect(screen.getByText('Spam (fr)')).toBeTruthy();
    expect(screen.getByText('Contournement de bannissement')).toBeTruthy();
    expect(screen.getByText('Child safety concern')).toBeTruthy();
    expect(screen.getByText('Intimate image shared without consent')).toBeTruthy();
    expect(screen.getByText('Signaler')).toBeTruthy();
  });

  // The three rows follow the order of fallbacks in `reasonLabel`: catalogue text, fixed English,
  // code. A lookup that returns its own key counts as a miss, which is why the identity function
  // stands for an empty catalogue. `BAN_EVASION` has no fixed English, so its code is what
  // remains.
  test.each([
    ['the catalogue text', (k: string) => `[${k}]`, 'DOXXING', '[home.privacy_viol]'],
    [
      'the fixed English when the lookup gives the key back',
      (k: string) => k,
      'DOXXING',
      'Sharing private information',
    ],
    ['the code when there is neither', (k: string) => k, 'BAN_EVASION', 'BAN_EVASION'],
  ])('a label is %s', (_name, t, code, expected) => {
    const reason = REPORT_REASONS.find((r) => r.code === code)!;
    expect(reasonLabel(reason, t)).toBe(expected);
  });

  test('a given title replaces the default heading', async () => {
    await mount({ title: 'Report post' });
    expect(screen.getByText('Report post')).toBeTruthy();
    expect(screen.queryByText('Report')).toBeNull();
  });
});

describe('sending', () => {
  test('a chosen reason is sent, a spinner shows, then the thanks and Close', async () => {
    // Left unsettled until the sending stage has been checked; otherwise the sheet could move on
    // to the thanks first.
    const answer = deferred<unknown>();
    const onSubmit = jest.fn(() => answer.promise);
    await mount({ onSubmit });
    fireEvent.press(screen.getByText('Hate speech'));
    // Can be checked right after the press, as the sheet calls `onSubmit` before it first awaits
    // anything.
    expect(onSubmit).toHaveBeenCalledWith('HATE_RACIAL_SLUR');
    expect(screen.getByTestId('report-sending')).toBeTruthy();
    expect(screen.queryByText('Spam')).toBeNull();
    expect(screen.getByText('Close')).toBeTruthy();
    await act(async () => answer.resolve(true));
    expect(screen.getByText(THANKS)).toBeTruthy();
    expect(screen.getByText('Close')).toBeTruthy();
  });

  // A falsy answer and a rejected promise must end in the same text.
  test.each([
    ['answers falsy', () => Promise.resolve(false)],
    ['fails instead of answering', () => Promise.reject(new Error('offline'))],
  ])('the failure text when onSubmit %s', async (_name, submit) => {
    await mount({ onSubmit: jest.fn(submit) });
    // The async `act` lets the settled promise and the stage change after it run before the text
    // is looked up.
    await act(async () => {
      fireEvent.press(screen.getByText('Spam'));
    });
    expect(screen.getByText(FAILED)).toBeTruthy();
  });

  test('two taps in one frame send one report', async () => {
    // Never settles, so the sheet cannot leave the sending stage and accept a second reason for
    // that cause.
    const onSubmit = jest.fn(() => new Promise(() => {}));
    await mount({ onSubmit });
    // Both rows are fetched up front, since the list is gone once the sheet redraws as sending.
    const spam = screen.getByText('Spam');
    const harassment = screen.getByText('Harassment');
    // Within one `act` the redraw waits until the end, so the second press still runs the handler
    // of the first render. Only the stage read from the store can stop it.
    act(() => {
      fireEvent.press(spam);
      fireEvent.press(harassment);
    });
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });
});

describe('closing', () => {
  test.each([
    ['the bottom button', () => fireEvent.press(screen.getByText('Close'))],
    ['the backdrop', () => fireEvent.press(screen.getByTestId('report-sheet-backdrop'))],
    ['the back action', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
  ])('%s closes and brings back the reasons', async (_name, closeIt) => {
    // A refused report takes the sheet to its error stage, where the bottom button reads "Close"
    // and the list is hidden. That makes the return of the reasons visible afterwards.
    const { props, rerender } = await mount({ onSubmit: jest.fn(async () => false) });
    await act(async () => {
      fireEvent.press(screen.getByText('Spam'));
    });
    closeIt();
    expect(props.onClose).toHaveBeenCalledTimes(1);
    // `onClose` is a mock and `visible` stays true, so this shows the sheet as it would look when
    // opened again.
    rerender(
      <I18nProvider>
        <ReportSheet {...props} />
      </I18nProvider>,
    );
    expect(screen.getByText('Spam')).toBeTruthy();
    expect(screen.getByText('Cancel')).toBeTruthy();
  });

  test('the backdrop is labelled Close', async () => {
    await mount();
    expect(screen.getByTestId('report-sheet-backdrop').props.accessibilityLabel).toBe('Close');
  });

  test('closed while sending: the result shows, with Close, at the next opening', async () => {
    const answer = deferred<unknown>();
    const { props, rerender } = await mount({ onSubmit: () => answer.promise });
    fireEvent.press(screen.getByText('Spam'));
    // Closing sets the stage back to "pick" while the report is still under way. The answer then
    // overwrites it, so the stages run: sending, pick, done.
    fireEvent.press(screen.getByText('Close'));
    const hidden = { ...props, visible: false };
    rerender(
      <I18nProvider>
        <ReportSheet {...hidden} />
      </I18nProvider>,
    );
    // An object is as good as `true` here: the sheet only looks at whether the answer is truthy.
    await act(async () => answer.resolve({ ok: 1 }));
    rerender(
      <I18nProvider>
        <ReportSheet {...props} />
      </I18nProvider>,
    );
    expect(screen.getByText(THANKS)).toBeTruthy();
    expect(screen.getByText('Close')).toBeTruthy();
    expect(screen.queryByText('Spam')).toBeNull();
  });

  test('with a stage key the result survives the sheet unmounting and mounting again', async () => {
    const first = await mount({ stageKey: 'user:41', onSubmit: async () => true });
    await act(async () => {
      fireEvent.press(screen.getByText('Spam'));
    });
    first.unmount();
    // A new component with the same key finds the finished stage left by the first one, without
    // sending anything itself.
    await mount({ stageKey: 'user:41' });
    expect(screen.getByText(THANKS)).toBeTruthy();
    const other = await mount({ stageKey: 'user:42' });
    // Queried through `other`, because the sheet for `user:41` is still mounted. A key not used
    // before starts at the list of reasons.
    expect(other.getByText('Spam')).toBeTruthy();
  });
});
