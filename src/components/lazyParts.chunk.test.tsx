import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ImageViewerGate } from '@/components/ImageViewerGate';
import { openImageViewer } from '@/components/imageViewerSlot';
import { PostOptions } from '@/components/post/LazyPostOptions';
import { InlinePlayer, LocalVideo } from '@/components/video/LazyPlayers';
import { renderWithProviders } from '@/test-utils';

jest.mock('@expo/vector-icons/Ionicons', () => require('@/test-utils/icons').iconStandIn());
jest.mock('@/components/zoomDriver', () => ({ USE_NATIVE_DRIVER: false }));

// Each loader is the stand-in that hands its part over at once; a test refuses one load, as the
// network would refuse a chunk. A part once loaded stays loaded for the file, so each part is
// first drawn by the one test that looks at its loading.
jest.mock('@/components/video/videoPlayerLoader', () => {
  const standIn = jest.requireActual('@/components/video/__mocks__/videoPlayerLoader');
  return { loadVideoPlayers: jest.fn(standIn.loadVideoPlayers) };
});
jest.mock('@/components/post/postOptionsLoader', () => {
  const standIn = jest.requireActual('@/components/post/__mocks__/postOptionsLoader');
  return { loadPostOptions: jest.fn(standIn.loadPostOptions) };
});
jest.mock('@/components/imageViewerLoader', () => {
  const standIn = jest.requireActual('@/components/__mocks__/imageViewerLoader');
  return { loadImageViewer: jest.fn(standIn.loadImageViewer) };
});
const { loadVideoPlayers } = jest.requireMock<{ loadVideoPlayers: jest.Mock }>('@/components/video/videoPlayerLoader');
const { loadPostOptions } = jest.requireMock<{ loadPostOptions: jest.Mock }>('@/components/post/postOptionsLoader');
const { loadImageViewer } = jest.requireMock<{ loadImageViewer: jest.Mock }>('@/components/imageViewerLoader');

const RETRY = "Couldn't load. Tap to retry.";
const refuse = (loader: jest.Mock) => loader.mockImplementationOnce(() => Promise.reject(new Error('chunk refused')));

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

test("the CDN player: its thumbnail frame while the players' chunk is on its way, a retry in that frame when it is refused, the player on the retry", async () => {
  refuse(loadVideoPlayers);
  renderWithProviders(<InlinePlayer guid="b1f0c2aa" width={320} height={180} active startMuted />);
  expect(StyleSheet.flatten(screen.getByTestId('video-still').props.style).height).toBe(180);
  expect(screen.getByLabelText('Play video')).toBeTruthy();

  await act(async () => {});
  expect(screen.queryByTestId('video-inline')).toBeNull();
  // The block keeps its size while it offers the retry, so the list under it does not jump.
  expect(StyleSheet.flatten(screen.getByTestId('video-player-retry').props.style).height).toBe(180);

  const calls = loadVideoPlayers.mock.calls.length;
  await act(async () => fireEvent.press(screen.getByText(RETRY)));
  expect(loadVideoPlayers.mock.calls.length).toBe(calls + 1);
  expect(screen.queryByText(RETRY)).toBeNull();
  expect(screen.getByTestId('video-inline')).toBeTruthy();

  // Once in, the next video draws its player at once.
  renderWithProviders(<LocalVideo uri="https://example.test/v.mp4" />);
  expect(screen.getByTestId('local-video')).toBeTruthy();
});

describe('a part whose chunk is refused shows a retry in its place, and the retry loads it', () => {
  test.each([
    {
      part: 'the options sheet',
      ui: <PostOptions visible onClose={() => {}} postId={7} />,
      loader: loadPostOptions,
      frame: 'post-options-retry',
      height: undefined,
      loaded: 'post-options',
    },
  ])('$part', async ({ ui, loader, frame, height, loaded }) => {
    refuse(loader);
    renderWithProviders(ui);
    await act(async () => {});
    expect(screen.queryByTestId(loaded)).toBeNull();
    const retryFrame = screen.getByTestId(frame);
    // The block keeps its size while it offers the retry, so the list under it does not jump.
    if (height !== undefined) expect(StyleSheet.flatten(retryFrame.props.style).height).toBe(height);

    const calls = loader.mock.calls.length;
    await act(async () => fireEvent.press(screen.getByText(RETRY)));
    expect(loader.mock.calls.length).toBe(calls + 1);
    expect(screen.queryByText(RETRY)).toBeNull();
    expect(screen.getByTestId(loaded)).toBeTruthy();
  });
});

test('the picture viewer loads with the first picture opened; a refused chunk shows a retry, and the retry opens the picture asked for', async () => {
  const PICS = ['https://cdn.test/1.jpg', 'https://cdn.test/2.jpg'];
  refuse(loadImageViewer);
  render(<ImageViewerGate />);
  expect(loadImageViewer).not.toHaveBeenCalled();

  await act(async () => openImageViewer(PICS, 1));
  expect(loadImageViewer).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('2 / 2')).toBeNull();
  expect(screen.getByText(RETRY)).toBeTruthy();
  expect(StyleSheet.flatten(screen.getByTestId('image-viewer').props.style).backgroundColor).toBe('#000');

  // Closing the retry forgets that opening; the next one shows the retry again until it is tapped.
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(screen.queryByTestId('image-viewer')).toBeNull();
  await act(async () => openImageViewer(PICS, 0));
  expect(screen.getByText(RETRY)).toBeTruthy();
  expect(loadImageViewer).toHaveBeenCalledTimes(1);

  await act(async () => fireEvent.press(screen.getByText(RETRY)));
  expect(loadImageViewer).toHaveBeenCalledTimes(2);
  expect(screen.queryByText(RETRY)).toBeNull();
  expect(screen.getByTestId('image-viewer-strip')).toBeTruthy();
  expect(screen.getByText('1 / 2')).toBeTruthy();
});
