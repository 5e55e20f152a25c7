/*
 * Runs autoplayMode through a table of mode, autoplay, focus and expected mode. In these rows
 * autoplay false always gives still, undefined changes nothing, and true turns still into preview
 * only with focus.
 */
import { autoplayMode, type BlockMode } from '@/components/video/blockMode';

test.each<[BlockMode, boolean | undefined, boolean, BlockMode]>([
  ['still', true, true, 'preview'],
  ['still', true, false, 'still'],
  ['sound', true, true, 'sound'],
  ['preview', true, false, 'preview'],
  ['preview', false, true, 'still'],
  ['sound', false, true, 'still'],
  ['sound', false, false, 'still'],
  ['still', undefined, true, 'still'],
  ['sound', undefined, false, 'sound'],
])('a block in %p with autoplay %p and focus %p goes to %p', (mode, autoplay, focused, next) => {
  expect(autoplayMode(mode, autoplay, focused)).toBe(next);
});
