// In the browser a language's texts arrive after it is chosen: the open notifications follow once they do.
import { act, screen } from '@testing-library/react-native';

import NotificationsScreen from '@/screens/Notifications/NotificationsScreen';
import { api } from '@/services/api';
import { useI18n } from '@/services/i18n/i18n';
import { setCurrentLanguage } from '@/services/i18n/language';
import { deferred, renderWithProviders, type Deferred } from '@/test-utils';

jest.mock('@/services/api', () => ({
  api: { notifications: jest.fn(), markNotificationRead: jest.fn(), setLanguage: jest.fn() },
}));
jest.mock('@expo/vector-icons/Ionicons', () => require('@/test-utils/icons').iconStandIn());
// English is present from the start and the loader is a bare mock, so the test decides when French
// arrives. The factory requires the real English itself because Jest lifts it above the imports.
jest.mock('@/locales/loaders', () => {
  const { en } = jest.requireActual('@/locales/en');
  return { bundledCatalogues: { en }, loadCatalogue: jest.fn() };
});

const loadCatalogue = (jest.requireMock('@/locales/loaders') as { loadCatalogue: jest.Mock }).loadCatalogue;
/**
 * The real French texts serve both as the loader's answer and as the expected values, so rewording
 * a translation does not break the test.
 */
const { fr } = jest.requireActual('@/locales/fr') as { fr: Record<string, string> };

const NOW = new Date('2026-03-10T15:00:00Z');
/**
 * One entry per section: today with one other person, this week with four others, and earlier with
 * the actor alone.
 */
const LIST = [
  {
    notification_id: 11,
    notification_type: 1,
    grouped_count: 2,
    actor_name: 'Maria Alves',
    updated_at: '2026-03-10 14:00:00',
  },
  {
    notification_id: 12,
    notification_type: 6,
    grouped_count: 5,
    actor_name: 'Tadesse Bekele',
    updated_at: '2026-03-08 10:00:00',
  },
  { notification_id: 13, notification_type: 4, actor_name: 'Lena Ortiz', updated_at: '2026-02-01 10:00:00' },
];

let french: Deferred<Record<string, string>>;
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  // The language is held outside the components, so it is set back here and after the test.
  setCurrentLanguage('en');
  french = deferred();
  // The loader reads `french` when it is called, so it returns the promise made for the current
  // test.
  loadCatalogue.mockReset().mockImplementation(() => french.promise);
  (api.notifications as jest.Mock).mockReset().mockResolvedValue({ status: 200, data: { notifications: LIST } });
});
afterEach(() => {
  jest.useRealTimers();
  setCurrentLanguage('en');
});

/**
 * Advancing by zero lets pending promises and timers already due finish inside `act`, without
 * moving the ages on screen.
 */
async function flush() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

test('French chosen with the list on screen: every heading, sentence and count in French once its texts are in', async () => {
  // A hook can only be called while rendering, so a small component hands its setter out to the
  // test.
  let setPref: (pref: string) => void = () => undefined;
  function Language() {
    setPref = useI18n().setPref;
    return null;
  }
  renderWithProviders(
    <>
      <Language />
      <NotificationsScreen />
    </>,
  );
  await flush();
  expect(screen.getByText('Maria Alves and 1 other liked your post  1h')).toBeTruthy();

  // The choice and the arrival are separate steps: French is selected here while its texts are
  // still pending.
  await act(async () => setPref('fr'));
  await act(async () => {
    french.resolve(fr);
    await jest.advanceTimersByTimeAsync(0);
  });

  // Collects the children of every host Text node, flattened because a sentence is drawn from
  // nested parts.
  const drawn = screen.root.findAll((node) => (node.type as unknown) === 'Text').map((n) => n.props.children);
  const texts = drawn.flat(3).filter((part: unknown): part is string => typeof part === 'string');
  // "Notifications" is written the same in French.
  for (const english of [
    'Today',
    'This week',
    'Earlier',
    'and',
    '1 other',
    'others',
    'liked your post',
    'followed you',
  ]) {
    // Matches a whole text or a word between spaces, so "and" inside a longer French word does not
    // count. Comparing with an empty list prints the leftovers on failure.
    expect(texts.filter((text) => text.trim() === english || text.includes(` ${english} `))).toEqual([]);
  }
  for (const key of ['notif.today', 'notif.this_week', 'notif.earlier']) expect(screen.getByText(fr[key])).toBeTruthy();
  expect(
    screen.getByText(`Maria Alves ${fr['notif.and']} ${fr['notif.one_other']} ${fr['notif.liked']}  1 h`),
  ).toBeTruthy();
  // A count of 5 leaves 4 others, and 8 March 10:00 to 10 March 15:00 is two full days.
  expect(
    screen.getByText(`Tadesse Bekele ${fr['notif.and']} 4 ${fr['notif.others']} ${fr['notif.followed']}  2 j`),
  ).toBeTruthy();
});
