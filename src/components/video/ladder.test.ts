import { initialLadder, ladderReducer, next, renditionHeightAt } from '@/components/video/ladder';

describe('rendition ladder', () => {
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
    state = ladderReducer(state, { type: 'error', index: 0 });
    expect(state).toEqual({ index: 1 });
    // the same instance reporting again, or a late report of an older one, changes nothing
    expect(ladderReducer(state, { type: 'error', index: 0 })).toBe(state);
    state = ladderReducer(ladderReducer(state, { type: 'error', index: 1 }), { type: 'error', index: 2 });
    expect(state).toEqual({ index: 3 });
    // after 240 there is no further attempt
    expect(ladderReducer(state, { type: 'error', index: 3 })).toBe(state);
  });
});
