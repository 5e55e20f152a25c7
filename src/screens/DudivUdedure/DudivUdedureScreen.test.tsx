/*
 * Drives the creator screen through its hooks and rules, with the two api calls, navigation,
 * translation and icons replaced. `open` queues one status reply, renders the screen and lets the
 * load settle; the tests then type, press Apply and compare the drawn text and the `toasts` list.
 * A listener installed before each test fills that list and is removed afterwards. An apply reply
 * has to be queued before the press that consumes it.
 */
import { notifyManager } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';

import DudivUdedureScreen from '@/screens/DudivUdedure/DudivUdedureScreen';
import { setToastListener } from '@/services/alerts/alerts';
import { api } from '@/services/api';
import { formatDate } from '@/services/format/formatDate';
import { deferred, renderWithProviders } from '@/test-utils';

/**
 * The `mock` prefix matters: Jest lifts `jest.mock` calls above the imports and lets their
 * factories use outer variables only under such names.
 */
const mockGoBack = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // `mockGoBack` is read when the hook runs during a render, not when the lifted factory runs, so
  // the const is already set by then.
  useNavigation: () => ({ goBack: mockGoBack }),
}));
jest.mock('@/services/api', () => ({ api: { veruzadirodCreatorStatus: jest.fn(), veruzadirodApply: jest.fn() } }));
jest.mock('@/services/i18n/i18n', () => {
  const actual = jest.requireActual('@/services/i18n/i18n');
  return { ...actual, useI18n: () => ({ t: actual.tRaw, lang: 'en', isRTL: false }) };
});
jest.mock('@expo/vector-icons/Ionicons', () => require('@/test-utils/icons').taggedIcons());

// The query library tells its screens of changes on a timer of its own; here it tells them at once.
notifyManager.setScheduler((callback) => callback());

const load = api.veruzadirodCreatorStatus as jest.Mock;
const apply = api.veruzadirodApply as jest.Mock;
const DESCRIBE = "Describe the content you'd post";
const PLACEHOLDER = 'What kind of images do you create? Photography, art, fashion, food…';

let toasts: string[];
// `clearAllMocks` forgets recorded calls but keeps replies queued with `Once`, so a test should
// use up what it queues.
beforeEach(() => {
  jest.clearAllMocks();
  // The listener looks up `toasts` when it is called, so messages land in the fresh array of the
  // current test.
  toasts = [];
  setToastListener((text) => toasts.push(text));
});
afterEach(() => setToastListener(null));

/**
 * An `Error` makes the status call reject; anything else becomes its reply, whatever its status.
 */
async function open(reply: unknown) {
  if (reply instanceof Error) load.mockRejectedValueOnce(reply);
  else load.mockResolvedValueOnce(reply);
  renderWithProviders(<DudivUdedureScreen />);
  // The empty async act lets the queued reply and the state updates that follow it finish before
  // the test looks at the screen.
  await act(async () => undefined);
}

// The 500 row carries `is_creator: 1` and still shows the form, because the body of a reply counts
// only at status 200. Its `error` text becomes the toast, while the HTML page has no such field
// and gives the general message. The creator row also says `pending`, and approval wins.
test.each([
  ['a creator', { status: 200, data: { is_creator: 1, status: 'pending' } }, "You're a VERUZadirod creator", []],
  [
    'a refused load with an error',
    { status: 500, data: { error: 'Try later.', is_creator: 1 } },
    DESCRIBE,
    ['Try later.'],
  ],
  ['a refused load with an HTML page', { status: 500, data: '<html></html>' }, DESCRIBE, ['Failed. Please try again.']],
  ['a throw', new Error('offline'), DESCRIBE, ['Failed. Please try again.']],
])('the status load: %s', async (_name, reply, shown, expectedToasts) => {
  await open(reply);
  expect(load).toHaveBeenCalledTimes(1);
  expect(screen.getByText(shown)).toBeTruthy();
  expect(toasts).toEqual(expectedToasts);
  expect(screen.queryByText("Your previous application wasn't approved. You're welcome to apply again.")).toBeNull();
});

// `can_apply: 0` together with a non-empty date selects this card. The expected date goes through
// `formatDate` too, so the test does not depend on how dates are written.
test('the cooldown card fills its date and days', async () => {
  await open({
    status: 200,
    data: { status: 'rejected', can_apply: 0, cooldown_until: '2027-01-11 00:00:00', days_remaining: 12 },
  });
  expect(screen.getByText('Application not approved')).toBeTruthy();
  expect(screen.getByText(`You can apply again after ${formatDate('2027-01-11 00:00:00')} (12 days).`)).toBeTruthy();
});

test('the counter and Apply follow the trimmed length in code points', async () => {
  await open({ status: 200, data: { can_apply: 1 } });
  const input = screen.getByPlaceholderText(PLACEHOLDER);
  // 21 characters are typed, but trimming leaves 19, one short of the minimum of 20.
  fireEvent.changeText(input, ` ${'a'.repeat(19)} `);
  expect(screen.getByText('19/1000')).toHaveStyle({ color: '#e5484d' });
  expect(screen.getByLabelText('Apply')).toBeDisabled();
  // Twenty of these emoji are 40 UTF-16 units but 20 code points, so a counter built on
  // `text.length` would show 40.
  fireEvent.changeText(input, '📷'.repeat(20));
  expect(screen.getByText('20/1000')).not.toHaveStyle({ color: '#e5484d' });
  expect(screen.getByLabelText('Apply')).not.toBeDisabled();
});

test('a successful application says so, empties the text and shows the pending card; two taps send once', async () => {
  await open({ status: 200, data: { can_apply: 1 } });
  fireEvent.changeText(screen.getByPlaceholderText(PLACEHOLDER), '  Street portraits at golden hour  ');
  // Holding the reply back keeps the first send in flight while the second press arrives.
  const reply = deferred<unknown>();
  apply.mockReturnValueOnce(reply.promise);
  fireEvent.press(screen.getByLabelText('Apply'));
  fireEvent.press(screen.getByLabelText('Apply'));
  // A mutation sends on its next turn, after both taps.
  await act(async () => undefined);
  expect(apply).toHaveBeenCalledTimes(1);
  // The spaces at both ends are cut off before sending.
  expect(apply).toHaveBeenCalledWith('Street portraits at golden hour');
  await act(async () =>
    reply.resolve({
      status: 200,
      data: { success: true, is_creator: 0, status: 'pending', submitted_at: '2026-12-30 10:00:00', can_apply: 0 },
    }),
  );
  expect(toasts).toEqual(['Application sent']);
  // `pending` and the submission date occur only in the apply reply, so this card proves that the
  // reply became the screen's status.
  expect(screen.getByText('Application under review')).toBeTruthy();
  expect(
    screen.getByText(
      `We received your application on ${formatDate('2026-12-30 10:00:00')}. We'll let you know once it's been reviewed.`,
    ),
  ).toBeTruthy();
});

// Status 200 alone is not success: a body with `error` is refused as well, and its own text is
// shown.
test.each([
  ['an error reply', { status: 200, data: { error: 'Too short.' } }, 'Too short.'],
  ['another status', { status: 500, data: {} }, 'Failed. Please try again.'],
  ['a throw', new Error('offline'), 'Failed. Please try again.'],
])('a refused application (%s) keeps the text', async (_name, reply, toast) => {
  await open({ status: 200, data: { can_apply: 1 } });
  const text = 'Street portraits at golden hour';
  fireEvent.changeText(screen.getByPlaceholderText(PLACEHOLDER), text);
  if (reply instanceof Error) apply.mockRejectedValueOnce(reply);
  else apply.mockResolvedValueOnce(reply);
  // Pressing inside an async act waits for the reply or the rejection, including the cleanup after
  // it.
  await act(async () => {
    fireEvent.press(screen.getByLabelText('Apply'));
  });
  expect(toasts).toEqual([toast]);
  expect(screen.getByPlaceholderText(PLACEHOLDER).props.value).toBe(text);
  // An enabled button shows that the submitting state was released, after a throw too.
  expect(screen.getByLabelText('Apply')).not.toBeDisabled();
});

// The reply has no `status` field. It must replace the earlier `rejected` status, not be merged
// into it, or the note would stay.
test('an apply reply of success alone shows the empty form without the note', async () => {
  await open({ status: 200, data: { status: 'rejected', can_apply: 1 } });
  expect(screen.getByText("Your previous application wasn't approved. You're welcome to apply again.")).toBeTruthy();
  fireEvent.changeText(screen.getByPlaceholderText(PLACEHOLDER), 'x'.repeat(25));
  apply.mockResolvedValueOnce({ status: 200, data: { success: true } });
  await act(async () => {
    fireEvent.press(screen.getByLabelText('Apply'));
  });
  expect(screen.getByPlaceholderText(PLACEHOLDER).props.value).toBe('');
  expect(screen.queryByText("Your previous application wasn't approved. You're welcome to apply again.")).toBeNull();
});

test('the back control goes back', async () => {
  await open({ status: 200, data: {} });
  fireEvent.press(screen.getByLabelText('Back'));
  expect(mockGoBack).toHaveBeenCalledTimes(1);
});
