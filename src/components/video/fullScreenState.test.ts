/*
 * Covers two module-level states that carry over from one test to the next: the count of open
 * full-screen players and the single holder of playback. The first test brings its count back to
 * 0.
 */
import { isFullScreenOpen, markFullScreenOpen, onFullScreenChange } from '@/components/video/fullScreenState';
import { claimPlayback, isPlaybackHolder, releasePlayback } from '@/components/video/playbackRegistry';

test('listeners hear the first opening and the last closing; a close counts once', () => {
  const heard: boolean[] = [];
  const off = onFullScreenChange((open) => heard.push(open));
  const closeA = markFullScreenOpen();
  const closeB = markFullScreenOpen();
  closeA();
  // The second call returns early, so B still counts as open.
  closeA();
  expect(isFullScreenOpen()).toBe(true);
  closeB();
  expect(isFullScreenOpen()).toBe(false);
  off();
  markFullScreenOpen()();
  expect(heard).toEqual([true, false]);
});

test('the player that starts last stops the one before it, once', () => {
  const a = {};
  const b = {};
  const stopA = jest.fn();
  const stopB = jest.fn(() => {
    throw new Error('already gone');
  });
  claimPlayback(a, stopA);
  // Claiming again with the same token replaces the stored stop without calling it.
  claimPlayback(a, stopA);
  expect(stopA).not.toHaveBeenCalled();
  claimPlayback(b, stopB);
  expect(stopA).toHaveBeenCalledTimes(1);
  expect(isPlaybackHolder(b)).toBe(true);
  // a failing stop does not keep the new player from holding
  claimPlayback(a, stopA);
  expect(isPlaybackHolder(a)).toBe(true);
  // By now `a` holds playback, so a release by `b` must leave it alone.
  releasePlayback(b);
  expect(isPlaybackHolder(a)).toBe(true);
  releasePlayback(a);
  claimPlayback(b, stopB);
  expect(stopA).toHaveBeenCalledTimes(1);
});
