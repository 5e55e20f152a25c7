// Test support: drives a responder view's handlers with the touch records PanResponder reads.
import type { ReactTestInstance } from 'react-test-renderer';

type Point = { x: number; y: number };
/**
 * One finger's slot, with the field names PanResponder reads. Distances come from comparing the
 * start, current and previous positions, so a move has to keep the start and shift the other two.
 */
type Track = {
  touchActive: boolean;
  startPageX: number;
  startPageY: number;
  startTimeStamp: number;
  currentPageX: number;
  currentPageY: number;
  currentTimeStamp: number;
  previousPageX: number;
  previousPageY: number;
  previousTimeStamp: number;
};

export class FakeTouches {
  /**
   * Rises with every placement. PanResponder skips a move whose mostRecentTimeStamp it has already
   * accounted for, so a repeated stamp would make the move vanish.
   */
  private stamp = 1000;
  /**
   * Slot i belongs to the i-th point passed in. Lifted fingers keep their slot, marked inactive,
   * until a new finger takes it over.
   */
  private bank: Track[] = [];

  constructor(private readonly view: ReactTestInstance) {}

  private event() {
    const active = this.bank.filter((t) => t.touchActive);
    return {
      nativeEvent: {
        touches: active.map((t) => ({ pageX: t.currentPageX, pageY: t.currentPageY })),
        timestamp: this.stamp,
      },
      touchHistory: {
        touchBank: this.bank,
        numberActiveTouches: active.length,
        indexOfSingleActiveTouch: active.length === 1 ? this.bank.indexOf(active[0]) : -1,
        mostRecentTimeStamp: this.stamp,
      },
    };
  }

  /**
   * Callers pass all the fingers still down, in the same order each time. After down(a, b),
   * passing only b moves slot 0 to b and lifts slot 1.
   */
  private place(points: Point[]) {
    this.stamp += 16;
    points.forEach((p, i) => {
      const t = this.bank[i];
      if (!t || !t.touchActive) {
        this.bank[i] = {
          touchActive: true,
          startPageX: p.x,
          startPageY: p.y,
          startTimeStamp: this.stamp,
          currentPageX: p.x,
          currentPageY: p.y,
          currentTimeStamp: this.stamp,
          previousPageX: p.x,
          previousPageY: p.y,
          previousTimeStamp: this.stamp,
        };
      } else if (t.currentPageX !== p.x || t.currentPageY !== p.y) {
        // The new values are read before any is assigned, so previous gets the old current. A
        // finger that stays put skips this and keeps its older stamp, which marks it as unmoved.
        Object.assign(t, {
          previousPageX: t.currentPageX,
          previousPageY: t.currentPageY,
          previousTimeStamp: t.currentTimeStamp,
          currentPageX: p.x,
          currentPageY: p.y,
          currentTimeStamp: this.stamp,
        });
      }
    });
    for (let i = points.length; i < this.bank.length; i++) this.bank[i].touchActive = false;
  }

  /**
   * Looks the handler up at call time, so one replaced by a re-render is used. A missing handler
   * yields undefined, which the yes-or-no callers turn into false.
   */
  private call(name: string) {
    const handler = this.view.props[name] as ((e: unknown) => unknown) | undefined;
    return handler ? handler(this.event()) : undefined;
  }

  /** Fingers go down; returns whether the view asked for the gesture (capture or bubble). */
  down(...points: Point[]): { capture: boolean; bubble: boolean } {
    this.place(points);
    const capture = Boolean(this.call('onStartShouldSetResponderCapture'));
    const bubble = Boolean(this.call('onStartShouldSetResponder'));
    return { capture, bubble };
  }

  /** Asks whether a move would be taken, without granting. */
  wouldTakeMove(...points: Point[]): { capture: boolean; bubble: boolean } {
    this.place(points);
    const capture = Boolean(this.call('onMoveShouldSetResponderCapture'));
    const bubble = Boolean(this.call('onMoveShouldSetResponder'));
    return { capture, bubble };
  }

  /**
   * Places nothing, so the grant carries the stamp and touches of the preceding down or
   * wouldTakeMove.
   */
  grant() {
    this.call('onResponderGrant');
  }

  move(...points: Point[]) {
    this.place(points);
    this.call('onResponderMove');
  }

  /** A finger lifts while others stay down. */
  lift(...remaining: Point[]) {
    this.place(remaining);
    this.call('onResponderEnd');
  }

  /**
   * The bank is emptied of active touches first, so the handler sees zero fingers and a
   * single-touch index of -1.
   */
  release() {
    this.place([]);
    this.call('onResponderRelease');
  }

  terminate() {
    this.place([]);
    this.call('onResponderTerminate');
  }

  yields(): boolean {
    return Boolean(this.call('onResponderTerminationRequest'));
  }
}
