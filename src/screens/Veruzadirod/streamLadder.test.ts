/*
 * Replays playback errors, each naming the rung that raised it, through the reducer from the
 * initial state and compares where the ladder ends. In `[0, 0]` the second error still names rung
 * 0 while rung 1 plays.
 */
import { initialStreamLadder, streamLadderReducer, type StreamLadderState } from './streamLadder';

function errors(indexes: number[]): StreamLadderState {
  return indexes.reduce((state, index) => streamLadderReducer(state, { type: 'error', index }), initialStreamLadder);
}

test.each([
  ['one error steps to 480', [0], { index: 1, failed: false }],
  ['a late error of a released player counts nothing', [0, 0], { index: 1, failed: false }],
  ['three errors reach 240', [0, 1, 2], { index: 3, failed: false }],
  ['an error on 240 fails for good', [0, 1, 2, 3], { index: 3, failed: true }],
  ['nothing comes back after failing', [0, 1, 2, 3, 3, 0], { index: 3, failed: true }],
])('%s', (_name, indexes, state) => {
  expect(errors(indexes)).toEqual(state);
});
