import { act, fireEvent, screen } from '@testing-library/react-native';

import { LoadFailed } from '@/components/LoadFailed';
import { FeedErrorStatus } from '@/services/lists/feedLoad';
import { RefusedLoad } from '@/services/lists/loadFailure';
import { renderWithProviders } from '@/test-utils';

const RETRY = "Couldn't load. Tap to retry.";

describe('LoadFailed', () => {
  // The service's words show above the retry; a failed call, a bare blocked-account code or blank words do not.
  test.each([
    ['a failed call', new TypeError('Network request failed'), null],
    ['a refusal with words', new RefusedLoad(500, 'Injected fault'), 'Injected fault'],
    ['a refusal with blank words', new RefusedLoad(500, '   '), null],
    ['a refusal without words', new RefusedLoad(503), null],
    ['a blocked-account code', new RefusedLoad(403, 'account_suspended'), null],
    ["the feed's own refusal", new FeedErrorStatus(500, 'Not allowed.'), 'Not allowed.'],
    ['something not an error', 'boom', null],
  ])('%s', async (_name, failure, said) => {
    renderWithProviders(<LoadFailed failure={failure} onRetry={jest.fn()} />);
    await act(async () => undefined);
    expect(screen.getByRole('button', { name: RETRY })).toBeTruthy();
    if (said === null)
      expect(screen.queryByText(String((failure as { serviceError?: unknown }).serviceError ?? 'boom'))).toBeNull();
    else expect(screen.getByText(said)).toBeTruthy();
  });

  test('the retry loads again; while busy it waits and says so', async () => {
    const onRetry = jest.fn();
    const view = renderWithProviders(<LoadFailed failure={null} onRetry={onRetry} />);
    await act(async () => undefined);
    fireEvent.press(screen.getByText(RETRY));
    expect(onRetry).toHaveBeenCalledTimes(1);
    view.rerender(<LoadFailed failure={null} onRetry={onRetry} busy />);
    fireEvent.press(screen.getByText(RETRY));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('load-failed-busy')).toBeTruthy();
    expect(screen.getByRole('button', { name: RETRY }).props.accessibilityState).toMatchObject({
      busy: true,
      disabled: true,
    });
  });
});
