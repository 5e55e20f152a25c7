/*
 * Checks when a failed load shows the service's words above the retry, and how the retry behaves.
 * The table feeds failures of several shapes through the real `loadFailureText`, by way of the
 * component, and looks for the words or their absence. The last test follows one press through to
 * `onRetry`, then redraws the same view as busy.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { LoadFailed } from '@/components/LoadFailed';
import type { ApiResult } from '@/services/api';
import { endpoints } from '@/services/api/endpoints';
import { failureOf, resultOf } from '@/services/api/result';
import { refusalOf } from '@/services/lists/loadFailure';
import { renderWithProviders } from '@/test-utils';

/** What the feed throws for a reply, read as its endpoint reads it. */
function feedFailure(reply: ApiResult): unknown {
  // The reply passes through the endpoint's own reading, so this case covers the failure a real
  // feed call yields, not one built by `refusalOf`.
  const result = resultOf(reply, endpoints.feed);
  return result.ok ? null : failureOf(result);
}

/**
 * The English text of `eng.load_failed`. It is also the button's accessible name, since the
 * Pressable has no label of its own.
 */
const RETRY = "Couldn't load. Tap to retry.";

describe('LoadFailed', () => {
  // The service's words show above the retry; a failed call, a bare blocked-account code or blank words do not.
  test.each([
    ['a failed call', new TypeError('Network request failed'), null],
    ['a refusal with words', refusalOf({ status: 500, data: { error: 'Injected fault' } }), 'Injected fault'],
    ['a refusal with blank words', refusalOf({ status: 500, data: { error: '   ' } }), null],
    ['a refusal without words', refusalOf({ status: 503, data: {} }), null],
    ['a blocked-account code', refusalOf({ status: 403, data: { error: 'account_suspended' } }), null],
    [
      'a 2xx the list does not read, with words',
      refusalOf({ status: 201, data: { error: 'Not allowed.' } }),
      'Not allowed.',
    ],
    ["the feed's own refusal", feedFailure({ status: 500, data: { error: 'Not allowed.' } }), 'Not allowed.'],
    [
      'a signed-out refusal with words',
      refusalOf({ status: 401, data: { error: 'Sign in again.' } }),
      'Sign in again.',
    ],
    ['something not an error', 'boom', null],
  ])('%s', async (_name, failure, said) => {
    renderWithProviders(<LoadFailed failure={failure} onRetry={jest.fn()} />);
    await act(async () => undefined);
    expect(screen.getByRole('button', { name: RETRY })).toBeTruthy();
    // A null expectation means no words at all: the pattern names a piece of the texts the silent
    // cases carry, such as "Network" from the TypeError and "boom" from the plain string.
    if (said === null) expect(screen.queryByText(/Injected|account_suspended|boom|Network/)).toBeNull();
    else expect(screen.getByText(said)).toBeTruthy();
  });

  test('the retry loads again; while busy it waits and says so', async () => {
    const onRetry = jest.fn();
    const view = renderWithProviders(<LoadFailed failure={null} onRetry={onRetry} />);
    await act(async () => undefined);
    fireEvent.press(screen.getByText(RETRY));
    expect(onRetry).toHaveBeenCalledTimes(1);
    view.rerender(<LoadFailed failure={null} onRetry={onRetry} busy />);
    // The busy Pressable is disabled, so this second press reaches nothing and the count stays at
    // 1.
    fireEvent.press(screen.getByText(RETRY));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('load-failed-busy')).toBeTruthy();
    expect(screen.getByRole('button', { name: RETRY }).props.accessibilityState).toMatchObject({
      busy: true,
      disabled: true,
    });
  });
});
