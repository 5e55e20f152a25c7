/*
 * Checks the viewer from opening to closing, with the host rendered and the pictures handed in
 * through `openImageViewer`. Helpers send the events a phone would, such as a page at rest, a
 * press or a raw touch, and the tests read the result from the counter, the strip's props and the
 * zoom layer's scale. The clock is fake, so the time between taps and during animations passes
 * only when a test moves it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { ImageViewerHost } from '@/components/ImageViewer';
import { openImageViewer } from '@/components/imageViewerSlot';
import { FakeTouches } from '@/test-utils/fakeTouches';

// The icon font loads after the first render; a plain stand-in keeps the tests synchronous.
jest.mock('@expo/vector-icons/Ionicons', () => require('@/test-utils/icons').iconStandIn());
// Without the native driver the zoom animation runs in JavaScript, where the fake timers can move
// it.
jest.mock('@/components/zoomDriver', () => ({ USE_NATIVE_DRIVER: false }));

// The test window of react-native is 750 points wide.
const WIDTH = 750;
const PICS = ['https://cdn.test/1.jpg', 'https://cdn.test/2.jpg', 'https://cdn.test/3.jpg'];

const open = (...args: Parameters<typeof openImageViewer>) => act(() => openImageViewer(...args));
const viewer = () => screen.queryByTestId('image-viewer');
const counter = () => screen.queryByText(/^\d+ \/ \d+$/)?.props.children;
const strip = () => screen.getByTestId('image-viewer-strip');
/**
 * The phone's strip reports a page only at the end of momentum, so this is the event that turns
 * the counter.
 */
const restAt = (x: number) => fireEvent(strip(), 'momentumScrollEnd', { nativeEvent: { contentOffset: { x, y: 0 } } });
const scaleOf = (page: number) => {
  const layer = screen.getByTestId(`image-viewer-page-${page}-layer`);
  const transform = StyleSheet.flatten(layer.props.style).transform as Record<string, number>[];
  // The scale is the third entry of the layer's transform, so this index depends on their order.
  return transform[2].scale;
};

/**
 * For a page at 1x. The two presses fall 100 ms apart, and the last 3000 ms let the zoom run to
 * its end before the scale is read.
 */
function doubleTap(page: number) {
  const picture = screen.getByTestId(`image-viewer-page-${page}-picture`);
  fireEvent.press(picture);
  act(() => jest.advanceTimersByTime(100));
  fireEvent.press(picture);
  act(() => jest.advanceTimersByTime(3000));
}

/**
 * Each tap passes through down, grant and release in that order, and the 100 ms after it keep the
 * second close enough to pair with the first.
 */
function zoomedDoubleTap(page: number) {
  const touches = new FakeTouches(screen.getByTestId(`image-viewer-page-${page}`));
  for (let tap = 0; tap < 2; tap++) {
    touches.down({ x: 300, y: 300 });
    act(() => touches.grant());
    act(() => touches.release());
    act(() => jest.advanceTimersByTime(100));
  }
  act(() => jest.advanceTimersByTime(3000));
}

beforeEach(() => {
  jest.useFakeTimers({ now: 100_000 });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('opening', () => {
  test('draws nothing until opened', () => {
    render(<ImageViewerHost />);
    expect(viewer()).toBeNull();
  });

  test('a call while no host is mounted is dropped, not queued', () => {
    open(PICS, 1);
    render(<ImageViewerHost />);
    expect(viewer()).toBeNull();
  });

  test.each([
    ['an empty list', []],
    ['only empty entries', ['', null, undefined]],
    ['a missing list', null],
  ])('%s opens nothing', (_name, urls) => {
    render(<ImageViewerHost />);
    open(urls as string[]);
    expect(viewer()).toBeNull();
  });

  // The last column is the page the strip must start on: index 9 in a list of three becomes page
  // 2, an offset of 1500.
  test.each([
    ['the given index', 1, '2 / 3', 1],
    ['the first picture by default', undefined, '1 / 3', 0],
    ['the last picture for an index past the end', 9, '3 / 3', 2],
    ['the first picture for a negative index', -2, '1 / 3', 0],
  ])('opens at %s', (_name, index, text, page) => {
    render(<ImageViewerHost />);
    open(PICS, index);
    expect(counter()).toBe(text);
    expect(strip().props.contentOffset).toEqual({ x: page * WIDTH, y: 0 });
  });

  test('empty entries are dropped before the index is applied', () => {
    render(<ImageViewerHost />);
    // Only two pictures remain, so index 1 is the second of them, although `PICS[0]` stood at 1 in
    // the list as given.
    open(['', PICS[0], null, PICS[1]], 1);
    expect(counter()).toBe('2 / 2');
    expect(screen.getByTestId('image-viewer-page-1')).toBeTruthy();
    expect(screen.queryByTestId('image-viewer-page-2')).toBeNull();
  });

  test('a single picture shows no counter', () => {
    render(<ImageViewerHost />);
    open([PICS[0]]);
    expect(viewer()).not.toBeNull();
    expect(counter()).toBeUndefined();
    expect(screen.getByLabelText('Close')).toBeTruthy();
  });

  test('the viewer is a dialog named for what it is, and each picture says which one it is', () => {
    render(<ImageViewerHost />);
    open(PICS, 1);
    expect(screen.UNSAFE_getByType(Modal).props['aria-label']).toBe('Picture viewer');
    const alts = PICS.map(
      (_, i) =>
        screen.UNSAFE_getByProps({ testID: `image-viewer-page-${i}-layer` }).findByProps({ contentFit: 'contain' })
          .props.accessibilityLabel,
    );
    expect(alts).toEqual(['Image 1 of 3', 'Image 2 of 3', 'Image 3 of 3']);
  });

  test('the same address twice gives two pages', () => {
    render(<ImageViewerHost />);
    open([PICS[0], PICS[0]]);
    expect(screen.getByTestId('image-viewer-page-0')).toBeTruthy();
    expect(screen.getByTestId('image-viewer-page-1')).toBeTruthy();
  });
});

describe('paging', () => {
  test('the counter follows the page at rest, not the scroll on the way', () => {
    render(<ImageViewerHost />);
    open(PICS);
    // At 1.6 widths the nearest page would be the third, yet a plain scroll event must not turn
    // the counter.
    fireEvent.scroll(strip(), { nativeEvent: { contentOffset: { x: 1.6 * WIDTH, y: 0 } } });
    expect(counter()).toBe('1 / 3');
    restAt(2 * WIDTH);
    expect(counter()).toBe('3 / 3');
    // An offset of 730 is a little short of 750 and still counts as page 1, shown as 2.
    restAt(WIDTH - 20);
    expect(counter()).toBe('2 / 3');
  });

  test('a zoomed page locks the strip until it is back at 1x', () => {
    render(<ImageViewerHost />);
    open(PICS, 1);
    expect(strip().props.scrollEnabled).toBe(true);
    doubleTap(1);
    expect(scaleOf(1)).toBe(2);
    expect(strip().props.scrollEnabled).toBe(false);
    // Zoomed, the page takes the taps through its own gesture handling.
    zoomedDoubleTap(1);
    expect(scaleOf(1)).toBe(1);
    expect(strip().props.scrollEnabled).toBe(true);
  });
});

describe('closing', () => {
  test('the close control empties the viewer, and a new opening starts fresh at 1x', () => {
    render(<ImageViewerHost />);
    open(PICS, 2);
    doubleTap(2);
    expect(strip().props.scrollEnabled).toBe(false);

    fireEvent.press(screen.getByLabelText('Close'));
    expect(viewer()).toBeNull();

    // The viewer was closed with page 2 zoomed, so an unlocked strip at 1x shows that neither the
    // lock nor the old scale carries over.
    open(PICS, 2);
    expect(counter()).toBe('3 / 3');
    expect(scaleOf(2)).toBe(1);
    expect(strip().props.scrollEnabled).toBe(true);
  });

  test('the system back action closes', () => {
    render(<ImageViewerHost />);
    open(PICS);
    // On Android the back button arrives as `onRequestClose`.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(viewer()).toBeNull();
  });

  test('counter and close control sit below the safe-area top inset', () => {
    render(
      <SafeAreaInsetsContext.Provider value={{ top: 24, bottom: 0, left: 0, right: 0 }}>
        <ImageViewerHost />
      </SafeAreaInsetsContext.Provider>,
    );
    open(PICS);
    const close = screen.getByRole('button', { name: 'Close' });
    expect(close.props.hitSlop).toBe(10);
    // The inset of 24 adds to the control's own 10, giving 34; the counter's 18 gives the 42
    // below.
    expect(StyleSheet.flatten(close.props.style)).toMatchObject({ top: 34, end: 16, width: 42, height: 42 });
    const row = screen.getByText('1 / 3').parent?.parent;
    expect(StyleSheet.flatten(row?.props.style)).toMatchObject({ top: 42, pointerEvents: 'none' });
  });
});

describe('opener slot', () => {
  test('an older host going away leaves the newer registration in place', () => {
    const first = render(<ImageViewerHost />);
    const second = render(<ImageViewerHost />);
    // Unmounting the first host detaches it after the second has attached, so the detach must
    // leave a registration that is not its own.
    first.unmount();
    open(PICS, 1);
    expect(second.getByText('2 / 3')).toBeTruthy();
  });
});
