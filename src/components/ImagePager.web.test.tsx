/*
 * Drives the browser strip through the real viewer host: a test opens the pictures, then feeds
 * scroll events, presses or keys and reads the counter and the `scrollTo` calls. The mocked
 * `scrollTo` moves nothing, so a test that wants a new page must send the offset itself and let
 * the settle time pass on the fake clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { PAGE_SETTLE_MS } from '@/components/ImagePager.web';
import { ImageViewerHost } from '@/components/ImageViewer';
import { openImageViewer } from '@/components/imageViewerSlot';

// The host draws the web strip here, as it does in the browser build.
jest.mock('@/components/ImagePager', () => jest.requireActual('@/components/ImagePager.web'));
// The icon font loads after the first render; a plain stand-in keeps the tests synchronous.
jest.mock('@expo/vector-icons/Ionicons', () => require('@/test-utils/icons').iconStandIn());
jest.mock('@/components/zoomDriver', () => jest.requireActual('@/components/zoomDriver.web'));

const WIDTH = 750;
const PICS = ['https://cdn.test/1.jpg', 'https://cdn.test/2.jpg', 'https://cdn.test/3.jpg'];

/**
 * One mock on the prototype serves every strip, so its calls are cleared before each test.
 */
const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;
const strip = () => screen.getByTestId('image-viewer-strip');
const counter = () => screen.queryByText(/^\d+ \/ \d+$/)?.props.children;
const scrollAt = (x: number) => fireEvent.scroll(strip(), { nativeEvent: { contentOffset: { x, y: 0 } } });
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

function openAt(index: number, urls = PICS) {
  render(<ImageViewerHost />);
  act(() => openImageViewer(urls, index));
}

/**
 * Takes the place of the window's listener methods, which the pager checks for before it listens
 * for keys; a fresh target each test keeps old listeners out.
 */
let keyTarget: EventTarget;
beforeEach(() => {
  jest.useFakeTimers({ now: 100_000 });
  scrollTo.mockClear();
  keyTarget = new EventTarget();
  Object.assign(window, {
    addEventListener: keyTarget.addEventListener.bind(keyTarget),
    removeEventListener: keyTarget.removeEventListener.bind(keyTarget),
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  Object.assign(window, { addEventListener: undefined, removeEventListener: undefined });
});

const pressKey = (key: string) => act(() => void keyTarget.dispatchEvent(Object.assign(new Event('keydown'), { key })));

test('opens scrolled to the start picture', () => {
  openAt(2);
  expect(scrollTo).toHaveBeenCalledWith({ x: 2 * WIDTH, y: 0, animated: false });
  expect(counter()).toBe('3 / 3');
});

test('the counter changes only once scrolling has settled', () => {
  openAt(0);
  scrollAt(300);
  // The second scroll comes 20 ms before the first timer would fire and starts the wait again, so
  // 139 ms later the counter still shows the first picture and the next millisecond turns it.
  wait(PAGE_SETTLE_MS - 20);
  scrollAt(WIDTH);
  wait(PAGE_SETTLE_MS - 1);
  expect(counter()).toBe('1 / 3');
  wait(1);
  expect(counter()).toBe('2 / 3');
});

test('previous and next buttons page one picture at a time and show only where there is one', () => {
  openAt(0);
  expect(screen.queryByLabelText('Previous image')).toBeNull();
  fireEvent.press(screen.getByLabelText('Next image'));
  expect(scrollTo).toHaveBeenLastCalledWith({ x: WIDTH, y: 0, animated: true });

  scrollAt(2 * WIDTH);
  wait(PAGE_SETTLE_MS);
  expect(counter()).toBe('3 / 3');
  expect(screen.queryByLabelText('Next image')).toBeNull();
  fireEvent.press(screen.getByLabelText('Previous image'));
  expect(scrollTo).toHaveBeenLastCalledWith({ x: WIDTH, y: 0, animated: true });
});

test('arrow keys page, and stop at the ends', () => {
  openAt(1);
  scrollTo.mockClear();
  pressKey('ArrowRight');
  expect(scrollTo).toHaveBeenLastCalledWith({ x: 2 * WIDTH, y: 0, animated: true });
  // No scroll has settled since the right arrow, so the page is still 1 and the left arrow aims at
  // 0, not back at 1.
  pressKey('ArrowLeft');
  expect(scrollTo).toHaveBeenLastCalledWith({ x: 0, y: 0, animated: true });
  scrollAt(0);
  wait(PAGE_SETTLE_MS);
  scrollTo.mockClear();
  // At page 0 the target clamps back to 0, and a target equal to the page scrolls nothing.
  pressKey('ArrowLeft');
  expect(scrollTo).not.toHaveBeenCalled();
});

test('a zoomed picture hides the buttons and ignores the keys', () => {
  openAt(1);
  const picture = screen.getByTestId('image-viewer-page-1-picture');
  // Two presses 100 ms apart make a double tap, whose zoom reaches the host and comes back to the
  // strip as `locked`.
  fireEvent.press(picture);
  wait(100);
  fireEvent.press(picture);
  expect(strip().props.scrollEnabled).toBe(false);
  expect(screen.queryByLabelText('Next image')).toBeNull();
  expect(screen.queryByLabelText('Previous image')).toBeNull();
  scrollTo.mockClear();
  pressKey('ArrowRight');
  expect(scrollTo).not.toHaveBeenCalled();
});

test('a single picture has no buttons', () => {
  openAt(0, [PICS[0]]);
  expect(screen.queryByLabelText('Next image')).toBeNull();
  expect(screen.queryByLabelText('Previous image')).toBeNull();
});

test('closing mid-scroll releases the settle timer and the key listener', () => {
  openAt(0);
  const remove = jest.spyOn(window, 'removeEventListener');
  const set = jest.spyOn(global, 'setTimeout');
  scrollAt(WIDTH);
  // The scroll has just started the settle timer, so the latest `setTimeout` result is its handle;
  // closing must clear that very one.
  const settle = set.mock.results.at(-1)?.value;
  const clear = jest.spyOn(global, 'clearTimeout');
  fireEvent.press(screen.getByLabelText('Close'));
  expect(screen.queryByTestId('image-viewer')).toBeNull();
  expect(clear).toHaveBeenCalledWith(settle);
  expect(remove).toHaveBeenCalledWith('keydown', expect.any(Function));
});
