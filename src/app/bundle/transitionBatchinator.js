// The web build resolves react-native-web's list batcher here: the batches that mount the rows coming
// into the window (a page that lands, a scroll step) render as a transition, which React renders in
// slices between frames, so a heavy card no longer holds the main thread for its whole render. The
// list's urgent updates (a fast scroll into blank space) do not go through the batcher and stay immediate.
import { startTransition } from 'react';
import Batchinator from 'react-native-web/dist/vendor/react-native/Batchinator';

export default class TransitionBatchinator extends Batchinator {
  constructor(callback, delayMS) {
    super(() => startTransition(callback), delayMS);
  }
}
