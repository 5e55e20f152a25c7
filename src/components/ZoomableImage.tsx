/*
 * Shows one picture that can be pinched, dragged and double tapped, with the rules themselves left
 * to zoomMath. A PageZoom object lives as long as the mounted component and holds the zoom, the
 * gesture book and the animated values. Touch handlers and the inner press both pass the book and
 * zoom to a rule, store the book that comes back, and hand any new zoom to apply. That method
 * informs the listeners and then sets or springs the values, so a pinch moves the picture without
 * needing a render for each step.
 */
import { Image } from 'expo-image';
import { memo, useEffect, useMemo, useState } from 'react';
import {
  Animated,
  PanResponder,
  type PanResponderInstance,
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type PanResponderGestureState,
} from 'react-native';

import { USE_NATIVE_DRIVER } from '@/components/zoomDriver';
import {
  beginGesture,
  doubleTapRule,
  endGesture,
  freshGestureBook,
  type GestureBook,
  isZoomedScale,
  moveGesture,
  type PageSize,
  REST_ZOOM,
  SPRING_FRICTION,
  takesMove,
  takesMoveAheadOfStrip,
  takesStart,
  takesStartAheadOfStrip,
  terminateGesture,
  type Travel,
  yieldsGesture,
  type ZoomState,
} from '@/components/zoomMath';

export type ZoomableImageProps = {
  uri: string;
  width: number;
  height: number;
  /**
   * Called for each applied zoom, including the steps of a pinch or drag, so the same value can
   * arrive many times in a row.
   */
  onZoomChange: (zoomed: boolean) => void;
  /** What a screen reader calls the picture, e.g. "Image 2 of 3". */
  label: string;
  /**
   * Also the stem for the inner ids, which add "-picture" for the press and "-layer" for the
   * moving layer.
   */
  testID?: string;
};

type Listeners = {
  onZoomChange: (zoomed: boolean) => void;
  onPageZoomed: (zoomed: boolean) => void;
};

const touchesOf = (e: GestureResponderEvent) => e.nativeEvent.touches ?? [];
const travelOf = (g: PanResponderGestureState): Travel => ({ dx: g.dx, dy: g.dy });

/** Zoom state and gesture bookkeeping of one page, kept for as long as the page exists. */
class PageZoom {
  /**
   * The zoom last applied. While a spring runs this is already the target, ahead of what the
   * animated values show.
   */
  private zoom: ZoomState = REST_ZOOM;
  private book: GestureBook = freshGestureBook();
  private size: PageSize;
  private listeners: Listeners;
  readonly scale = new Animated.Value(1);
  readonly x = new Animated.Value(0);
  readonly y = new Animated.Value(0);
  // Offsets first, so the scale does not multiply them: they stay screen points.
  readonly transform = [{ translateX: this.x }, { translateY: this.y }, { scale: this.scale }];
  readonly responder: PanResponderInstance;
  private animation: Animated.CompositeAnimation | null = null;

  constructor(size: PageSize, listeners: Listeners) {
    this.size = size;
    this.listeners = listeners;
    // Created once. The handlers read the fields at the time of the event, so sizes and listeners
    // set later by configure take effect without a new responder.
    this.responder = PanResponder.create({
      onStartShouldSetPanResponder: (e) => takesStart(touchesOf(e).length, this.zoom.scale),
      // The capture question is asked before the press inside gets its turn, which lets two
      // fingers be taken even at 1x, where the press is enabled.
      onStartShouldSetPanResponderCapture: (e) => takesStartAheadOfStrip(touchesOf(e).length),
      onMoveShouldSetPanResponder: (e, g) => takesMove(touchesOf(e).length, this.zoom.scale, travelOf(g)),
      onMoveShouldSetPanResponderCapture: (e) => takesMoveAheadOfStrip(touchesOf(e).length, this.zoom.scale),
      onPanResponderTerminationRequest: () => yieldsGesture(this.zoom.scale),
      onPanResponderGrant: (e) => {
        this.book = beginGesture(this.book, this.zoom, touchesOf(e));
      },
      onPanResponderMove: (e, g) => {
        const result = moveGesture(this.book, this.zoom, touchesOf(e), travelOf(g), this.size);
        // Stored even when no zoom comes back, because the next event has to continue from this
        // book.
        this.book = result.book;
        if (result.zoom) this.apply(result.zoom, false);
      },
      onPanResponderRelease: (_e, g) => {
        const result = endGesture(this.book, this.zoom, travelOf(g), Date.now());
        this.book = result.book;
        if (result.target) this.apply(result.target, true);
      },
      onPanResponderTerminate: () => {
        // Only the book changes here: the zoom stays where the last move left it and no spring
        // starts.
        this.book = terminateGesture(this.book);
      },
    });
  }

  configure(size: PageSize, listeners: Listeners): void {
    this.size = size;
    this.listeners = listeners;
  }

  apply(next: ZoomState, animated: boolean): void {
    this.zoom = next;
    const zoomed = isZoomedScale(next.scale);
    this.listeners.onZoomChange(zoomed);
    this.listeners.onPageZoomed(zoomed);
    // The earlier spring has to end before new values are set, or two animations would compete for
    // the same three values.
    this.stop();
    if (!animated) {
      this.scale.setValue(next.scale);
      this.x.setValue(next.x);
      this.y.setValue(next.y);
      return;
    }
    const spring = (value: Animated.Value, toValue: number) =>
      Animated.spring(value, { toValue, friction: SPRING_FRICTION, useNativeDriver: USE_NATIVE_DRIVER });
    // Grouped so that a single handle stops all three springs together.
    this.animation = Animated.parallel([
      spring(this.scale, next.scale),
      spring(this.x, next.x),
      spring(this.y, next.y),
    ]);
    this.animation.start();
  }

  /** A tap the gesture handling did not take (the page at 1x). */
  readonly tap = (): void => {
    // Uses the same book as the touch handlers, so taps at 1x and taps while zoomed are tracked in
    // one place.
    const result = doubleTapRule(this.book, this.zoom, Date.now());
    this.book = result.book;
    if (result.target) this.apply(result.target, true);
  };

  stop(): void {
    this.animation?.stop();
    this.animation = null;
  }
}

function ZoomableImageView({ uri, width, height, onZoomChange, label, testID }: ZoomableImageProps) {
  // Mirrors the zoom into React state for one purpose: disabling the press. An enabled press is
  // asked first and would claim a single finger before the page could pan.
  const [pageZoomed, setPageZoomed] = useState(false);
  // The initialiser runs on the first render only, so later props reach the page through the
  // effect below.
  const [page] = useState(() => new PageZoom({ width, height }, { onZoomChange, onPageZoomed: setPageZoomed }));
  const source = useMemo(() => ({ uri }), [uri]);

  useEffect(() => {
    page.configure({ width, height }, { onZoomChange, onPageZoomed: setPageZoomed });
  }, [page, width, height, onZoomChange]);

  // The page object never changes, so this cleanup runs on unmount and ends a spring still under
  // way.
  useEffect(() => () => page.stop(), [page]);

  const box = useMemo(() => ({ width, height }), [width, height]);

  return (
    <View testID={testID} style={[styles.page, box]} {...page.responder.panHandlers}>
      {/* At 1x a tap is not taken by the gesture handling and arrives here as a press. */}
      <Pressable
        testID={testID ? `${testID}-picture` : undefined}
        accessible={false}
        disabled={pageZoomed}
        onPress={page.tap}
        style={styles.fill}
      >
        <Animated.View
          testID={testID ? `${testID}-layer` : undefined}
          style={[box, styles.layer, { transform: page.transform }]}
        >
          <Image source={source} style={box} contentFit="contain" transition={null} accessibilityLabel={label} />
        </Animated.View>
      </Pressable>
    </View>
  );
}

/**
 * Skips renders while the props are shallowly equal; a parent passing a new onZoomChange each time
 * loses that.
 */
export const ZoomableImage = memo(ZoomableImageView);

const styles = StyleSheet.create({
  page: { overflow: 'hidden' },
  // Touches land on the page itself; on the web a drag on the picture would start a native image drag.
  layer: { pointerEvents: 'none' },
  fill: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0 },
});
