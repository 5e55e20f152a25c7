import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ImageViewerHost } from '@/components/ImageViewer';
import { openImageViewer } from '@/components/imageViewerSlot';

jest.mock('@expo/vector-icons/Ionicons', () => require('@/test-utils/icons').iconStandIn());
jest.mock('@/components/zoomDriver', () => ({ USE_NATIVE_DRIVER: false }));

// The first load goes through the real loader, whose dynamic import cannot load under Jest, as a
// chunk the network refused; later loads use the stand-in that hands the pager over at once.
jest.mock('@/components/imagePagerLoader', () => {
  const real = jest.requireActual('@/components/imagePagerLoader');
  const standIn = jest.requireActual('@/components/__mocks__/imagePagerLoader');
  return { loadImagePager: jest.fn(standIn.loadImagePager).mockImplementationOnce(real.loadImagePager) };
});
const { loadImagePager: loader } = jest.requireMock<{ loadImagePager: jest.Mock }>('@/components/imagePagerLoader');

const PICS = ['https://cdn.test/1.jpg', 'https://cdn.test/2.jpg'];
const RETRY = "Couldn't load. Tap to retry.";

test('a failed pager chunk shows a retry over the black backdrop, close still works, and the retry loads it again', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  render(<ImageViewerHost />);

  await act(async () => openImageViewer(PICS, 1));
  expect(loader).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('image-viewer-strip')).toBeNull();
  expect(StyleSheet.flatten(screen.getByTestId('image-viewer').props.style).backgroundColor).toBe('#000');
  expect(screen.getByText(RETRY)).toBeTruthy();
  expect(screen.getByText('2 / 2')).toBeTruthy();
  expect(log).toHaveBeenCalledWith('Image viewer error:', expect.anything());

  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(screen.queryByTestId('image-viewer')).toBeNull();

  // Opened again, the failure shows its retry until tapped; the retry fetches the chunk once more.
  await act(async () => openImageViewer(PICS, 0));
  expect(screen.getByText(RETRY)).toBeTruthy();
  expect(loader).toHaveBeenCalledTimes(1);
  await act(async () => fireEvent.press(screen.getByText(RETRY)));
  expect(loader).toHaveBeenCalledTimes(2);
  expect(screen.queryByText(RETRY)).toBeNull();
  expect(screen.getByTestId('image-viewer-strip')).toBeTruthy();
  expect(screen.getByText('1 / 2')).toBeTruthy();
});
