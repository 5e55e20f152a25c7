/*
 * Drives the zoomable picture with simulated touches and presses under fake timers, then reads the
 * outcome from the transform on its layer and from the zoom callback. Input has two routes: at 1x
 * a single tap goes through the inner press, and once zoomed the page's own touch handlers take
 * it, so the helpers are split the same way. A touch sequence runs down, grant, move, then release
 * or terminate, and the later steps assume the earlier ones. After anything that springs, the
 * clock has to be advanced before the transform is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { ZoomableImage } from '@/components/ZoomableImage';
import { FakeTouches } from '@/test-utils/fakeTouches';

// Springs run on the script thread here so the test can read where they land.
jest.mock('@/components/zoomDriver', () => ({ USE_NATIVE_DRIVER: false }));

const WIDTH = 400;
const HEIGHT = 800;

function zoomOf() {
  const layer = screen.getByTestId('page-layer');
  // Relies on the order in which the component builds its transform: translateX, translateY,
  // scale. Another order would leave these fields undefined.
  const [tx, ty, sc] = StyleSheet.flatten(layer.props.style).transform as Record<string, number>[];
  return { scale: sc.scale, x: tx.translateX, y: ty.translateY };
}

function setup() {
  const onZoomChange = jest.fn();
  render(
    <ZoomableImage
      uri="https://cdn.test/a.jpg"
      width={WIDTH}
      height={HEIGHT}
      onZoomChange={onZoomChange}
      label="Image 1 of 1"
      testID="page"
    />,
  );
  // The responder handlers sit on the outer page view, so the touches are bound to that element
  // and not to the picture inside it.
  const touches = new FakeTouches(screen.getByTestId('page'));
  return { onZoomChange, touches };
}

/**
 * Three seconds of fake time let a spring come to rest. They also move Date.now, so a tap after
 * this is too late to pair with one before it.
 */
const settle = () => act(() => jest.advanceTimersByTime(3000));
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Reaches the inner press, which is disabled while the page is zoomed, so this works as a tap only
 * at 1x.
 */
const press = () => fireEvent.press(screen.getByTestId('page-picture'));

function doubleTapAtRest() {
  press();
  wait(100);
  press();
  settle();
}

/**
 * The finger drifts by 3 and 2 points before it lifts, and the double tap tests still expect this
 * to count as a tap.
 */
function tapWhileZoomed(touches: FakeTouches) {
  expect(touches.down({ x: 10, y: 10 }).bubble).toBe(true);
  act(() => touches.grant());
  act(() => touches.move({ x: 13, y: 12 }));
  act(() => touches.release());
}

function pinch(touches: FakeTouches, from: number, to: number) {
  // Both fingers stay symmetric about the middle of the 400 by 800 page, so a pinch changes the
  // scale and leaves the offsets at 0. A distance of 100 puts them at x 150 and 250.
  const centre = { x: 200, y: 400 };
  const pair = (d: number) => [
    { x: centre.x - d / 2, y: centre.y },
    { x: centre.x + d / 2, y: centre.y },
  ];
  expect(touches.down(...pair(from)).capture).toBe(true);
  act(() => touches.grant());
  // The fingers are still down on return; the caller decides whether they are released, lifted one
  // by one or taken away.
  act(() => touches.move(...pair(to)));
}

beforeEach(() => {
  // With a faked clock the gap between two taps is exactly what the test waits, since the
  // component stamps taps with Date.now.
  jest.useFakeTimers({ now: 100_000 });
});
afterEach(() => {
  jest.useRealTimers();
});

test('draws the whole picture, fitted, from a memoised source', () => {
  const { rerender } = render(
    <ZoomableImage
      uri="https://cdn.test/a.jpg"
      width={WIDTH}
      height={HEIGHT}
      onZoomChange={jest.fn()}
      label="Image 1 of 1"
      testID="page"
    />,
  );
  const first = screen.UNSAFE_getByProps({ contentFit: 'contain' }).props.source;
  rerender(
    <ZoomableImage
      uri="https://cdn.test/a.jpg"
      width={WIDTH}
      height={HEIGHT}
      onZoomChange={jest.fn()}
      label="Image 1 of 1"
      testID="page"
    />,
  );
  // Identity is compared, not content. The second render passes a new callback, so memo cannot
  // skip it, and only a source memoised by uri stays the same object.
  expect(screen.UNSAFE_getByProps({ contentFit: 'contain' }).props.source).toBe(first);
  expect(first).toEqual({ uri: 'https://cdn.test/a.jpg' });
  expect(StyleSheet.flatten(screen.getByTestId('page').props.style)).toMatchObject({
    overflow: 'hidden',
    width: WIDTH,
  });
});

describe('double tap', () => {
  test('at 1x springs to 2x centred, and a double tap while zoomed springs back to 1x', () => {
    // The spy records calls and still runs the real spring, so the values do reach their targets.
    const spring = jest.spyOn(Animated, 'spring');
    const { onZoomChange, touches } = setup();

    doubleTapAtRest();
    expect(zoomOf()).toEqual({ scale: 2, x: 0, y: 0 });
    expect(onZoomChange).toHaveBeenLastCalledWith(true);
    // One spring each for scale, x and y. Exactly three calls also show that the first tap started
    // no animation.
    expect(spring.mock.calls.map(([, c]) => (c as { friction: number }).friction)).toEqual([8, 8, 8]);
    // Zoomed, the page takes every touch itself: the press no longer answers.
    expect(screen.getByTestId('page-picture').props.accessibilityState).toEqual({ disabled: true });

    tapWhileZoomed(touches);
    wait(150);
    tapWhileZoomed(touches);
    settle();
    expect(zoomOf()).toEqual({ scale: 1, x: 0, y: 0 });
    expect(onZoomChange).toHaveBeenLastCalledWith(false);
    spring.mockRestore();
  });

  test('two taps 280 ms apart change nothing', () => {
    const { onZoomChange } = setup();
    press();
    wait(280);
    press();
    settle();
    expect(zoomOf()).toEqual({ scale: 1, x: 0, y: 0 });
    // Each applied zoom calls this listener, so no call at all means that nothing was applied, not
    // even 1x again.
    expect(onZoomChange).not.toHaveBeenCalled();
  });

  test('a double tap at 3x after a pan springs to 1x, centred', () => {
    const { touches } = setup();
    pinch(touches, 100, 300);
    act(() => touches.release());
    settle();
    touches.down({ x: 100, y: 100 });
    act(() => touches.grant());
    act(() => touches.move({ x: 180, y: 60 }));
    act(() => touches.release());
    // The drag went from (100, 100) to (180, 60), so the offset is 80 and -40. At 3x the picture
    // may shift 400 by 800 points either way, so no edge cuts this short. A drag sets the values
    // directly, so the read needs no settling.
    expect(zoomOf()).toEqual({ scale: 3, x: 80, y: -40 });
    tapWhileZoomed(touches);
    wait(100);
    tapWhileZoomed(touches);
    settle();
    expect(zoomOf()).toEqual({ scale: 1, x: 0, y: 0 });
  });
});

describe('pinch', () => {
  test.each([
    ['stays at 1x when the fingers close', 200, 50, 1],
    ['follows the fingers', 100, 250, 2.5],
    ['stops at 4x', 100, 1000, 4],
  ])('%s', (_name, from, to, scale) => {
    const { touches } = setup();
    pinch(touches, from, to);
    // Read with the fingers still down, so the limits hold during the move itself. 250 / 100 gives
    // 2.5, while 50 / 200 = 0.25 is held at 1 and 1000 / 100 = 10 is held at 4.
    expect(zoomOf().scale).toBeCloseTo(scale);
  });

  test.each([
    ['released at 1.03x springs back to 1x', 103, 1, false],
    ['released at 1.2x stays', 120, 1.2, true],
  ])('%s', (_name, to, scale, zoomed) => {
    const { touches, onZoomChange } = setup();
    pinch(touches, 100, to);
    act(() => touches.release());
    settle();
    expect(zoomOf().scale).toBeCloseTo(scale);
    expect(onZoomChange).toHaveBeenLastCalledWith(zoomed);
  });

  test('lifting one finger carries on as a pan without a jump', () => {
    const { touches } = setup();
    pinch(touches, 100, 200);
    expect(zoomOf()).toEqual({ scale: 2, x: 0, y: 0 });
    act(() => touches.lift({ x: 250, y: 400 }));
    act(() => touches.move({ x: 260, y: 400 }));
    const afterLift = zoomOf();
    act(() => touches.move({ x: 300, y: 430 }));
    // Only the difference between two moves is compared: from (260, 400) to (300, 430) is 40 by 30
    // points, well inside the 200 by 400 allowed at 2x.
    expect(zoomOf().x - afterLift.x).toBeCloseTo(40);
    expect(zoomOf().y - afterLift.y).toBeCloseTo(30);
  });
});

describe('taking the gesture', () => {
  test('at 1x one finger is left to the strip and to the press; two fingers are taken first', () => {
    const { touches } = setup();
    expect(touches.down({ x: 10, y: 10 })).toEqual({ capture: false, bubble: false });
    // Even 80 points sideways is not claimed at 1x, which leaves the swipe to the strip.
    expect(touches.wouldTakeMove({ x: 90, y: 10 })).toEqual({ capture: false, bubble: false });
    act(() => touches.release());
    expect(touches.down({ x: 10, y: 10 }, { x: 60, y: 10 })).toEqual({ capture: true, bubble: true });
    act(() => touches.grant());
    // No move has followed the grant, so the scale is still 1 and the gesture may be handed over
    // even with two fingers down.
    expect(touches.yields()).toBe(true);
  });

  test('zoomed, a drag pans only up to the picture edges and is not given up', () => {
    const { touches } = setup();
    doubleTapAtRest();
    expect(touches.down({ x: 100, y: 100 })).toEqual({ capture: false, bubble: true });
    act(() => touches.grant());
    act(() => touches.move({ x: 900, y: -2000 }));
    // 2x on a 400 by 800 page: 200 by 400 points either way
    expect(zoomOf()).toEqual({ scale: 2, x: 200, y: -400 });
    expect(touches.yields()).toBe(false);
    act(() => touches.release());
    settle();
    // The offsets were already limited during the drag, so the release has nothing to spring back
    // from.
    expect(zoomOf()).toEqual({ scale: 2, x: 200, y: -400 });
  });

  test('a gesture taken away leaves the zoom as it was', () => {
    const { touches } = setup();
    pinch(touches, 100, 101);
    act(() => touches.terminate());
    settle();
    // A release at 1.03x springs back to 1x, so staying at 1.01x shows that losing the gesture
    // does not run the release rule.
    expect(zoomOf().scale).toBeCloseTo(1.01);
  });
});
