import { act, render, screen } from '@testing-library/react-native';

import { App } from '@/app/App';
import { openImageViewer } from '@/components/imageViewerSlot';
import { showAlert } from '@/services/alerts/alerts';

jest.mock('@/services/api', () => ({
  api: { unreadCounts: jest.fn(), setTheme: jest.fn(), setLanguage: jest.fn() },
  setAccountBlockedHandler: jest.fn(),
  saveToken: jest.fn(),
}));

test('draws the sign-in screen inside the providers, with the overlay hosts beside them', async () => {
  jest.useFakeTimers();
  render(<App />);
  await act(async () => {});
  await act(async () => {});
  expect(screen.getByText('Sign in to velunta')).toBeTruthy();

  // The toast host listens, so one text becomes a toast over the screen.
  await act(async () => showAlert('Saved'));
  expect(screen.getByText('Saved')).toBeTruthy();
  await act(async () => openImageViewer(['https://example.test/a.jpg']));
  expect(screen.getByLabelText('Close')).toBeTruthy();
  jest.useRealTimers();
});

test('an overlay host that throws draws nothing, and the app still draws', async () => {
  jest.useFakeTimers();
  jest.spyOn(console, 'error').mockImplementation(() => {});
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  const toast = jest.requireActual('@/components/ToastHost');
  jest.spyOn(toast, 'ToastHost').mockImplementation(() => {
    throw new Error('toast broke');
  });
  render(<App />);
  await act(async () => {});
  await act(async () => {});
  expect(screen.getByText('Sign in to velunta')).toBeTruthy();
  expect(log).toHaveBeenCalledWith('Toast error:', expect.objectContaining({ message: 'toast broke' }));
  jest.restoreAllMocks();
  jest.useRealTimers();
});
