/*
 * Drives the ladder as a pure reducer, with no player involved. `run` folds a list of actions from
 * the initial state, so a table row can spell out a whole walk and the state it must end in.
 * Errors carry the rung and walk they came from, which is how the stale reports are built.
 */
import {
  initialLadder,
  ladderReducer,
  next,
  playerKey,
  renditionHeightAt,
  type LadderAction,
  type LadderState,
} from '@/components/video/ladder';

/**
 * Attempt 0 is the first walk; after a retry the state is at attempt 1, and only errors passing 1
 * count.
 */
const error = (index: number, attempt = 0): LadderAction => ({ type: 'error', index, attempt });
const retry: LadderAction = { type: 'retry' };

function run(actions: LadderAction[]): LadderState {
  return actions.reduce(ladderReducer, initialLadder);
}

describe('rendition ladder', () => {
  // The last row stays put: rung 3 is the bottom, so `next` gives 3 again.
  test.each([
    [0, 1, 480],
    [1, 2, 360],
    [2, 3, 240],
    [3, 3, 240],
  ])('after rung %i comes rung %i (%ip)', (index, after, height) => {
    expect(next(index)).toBe(after);
    expect(renditionHeightAt(after)).toBe(height);
  });

  test('it starts on 720 and steps down one rung per error of the rung now playing', () => {
    expect(renditionHeightAt(initialLadder.index)).toBe(720);
    let state = initialLadder;
    state = ladderReducer(state, error(0));
    expect(state).toEqual({ index: 1, failed: false, attempt: 0 });
    // the same instance reporting again, or a late report of an older one, changes nothing
    expect(ladderReducer(state, error(0))).toBe(state);
    // Each error names the rung reached by the one before it, 1 then 2; otherwise it would be
    // ignored.
    state = ladderReducer(ladderReducer(state, error(1)), error(2));
    expect(state).toEqual({ index: 3, failed: false, attempt: 0 });
    // an error on 240 gives up
    state = ladderReducer(state, error(3));
    // Giving up keeps index 3, as `next(3)` is 3 and only `failed` flips.
    expect(state).toEqual({ index: 3, failed: true, attempt: 0 });
    // `toBe` asks for the very same object, so an ignored action gives no new state to draw.
    expect(ladderReducer(state, error(3))).toBe(state);
  });

  test.each<[string, LadderAction[], LadderState]>([
    ['one error steps to 480', [error(0)], { index: 1, failed: false, attempt: 0 }],
    ['a late error of a released player counts nothing', [error(0), error(0)], { index: 1, failed: false, attempt: 0 }],
    ['three errors reach 240', [error(0), error(1), error(2)], { index: 3, failed: false, attempt: 0 }],
    ['an error on 240 gives up', [error(0), error(1), error(2), error(3)], { index: 3, failed: true, attempt: 0 }],
    [
      'nothing but a retry comes back after giving up',
      [error(0), error(1), error(2), error(3), error(3), error(0)],
      { index: 3, failed: true, attempt: 0 },
    ],
    ['a retry before giving up changes nothing', [error(0), retry], { index: 1, failed: false, attempt: 0 }],
    [
      'a retry after giving up starts again on 720',
      [error(0), error(1), error(2), error(3), retry],
      { index: 0, failed: false, attempt: 1 },
    ],
    // the walk given up on reports late: it must not step the new walk down
    [
      'a late error of the walk given up on counts nothing',
      [error(0), error(1), error(2), error(3), retry, error(0, 0)],
      { index: 0, failed: false, attempt: 1 },
    ],
    [
      'the new walk steps down on its own errors',
      [error(0), error(1), error(2), error(3), retry, error(0, 1)],
      { index: 1, failed: false, attempt: 1 },
    ],
  ])('%s', (_name, actions, state) => {
    expect(run(actions)).toEqual(state);
  });

  // Both states are on rung 0, yet their keys are `0:0` and `1:0` because the attempt is part of
  // the key.
  test('a retry names new players even for the rung the walk started on', () => {
    const gaveUp = run([error(0), error(1), error(2), error(3)]);
    expect(playerKey(initialLadder)).not.toBe(playerKey(ladderReducer(gaveUp, retry)));
  });
});
