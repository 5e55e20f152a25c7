// The rendition ladder of a CDN player: 720, 480, 360, 240, stepped down one rung per playback error.
import { RENDITION_HEIGHTS, type RenditionHeight } from '@/services/api/decode/videoAddresses';

export type LadderState = { readonly index: number };

/** A playback error, raised by the player made for rung `index`. */
export type LadderAction = { type: 'error'; index: number };

export const initialLadder: LadderState = Object.freeze({ index: 0 });

/** The rung after `index`, or `index` itself on the last rung: there is no step back up. */
export function next(index: number): number {
  return index < RENDITION_HEIGHTS.length - 1 ? index + 1 : index;
}

export function renditionHeightAt(index: number): RenditionHeight {
  return RENDITION_HEIGHTS[Math.min(Math.max(0, index), RENDITION_HEIGHTS.length - 1)];
}

/** An error counts only for the rung now playing, so a doubled or late report cannot skip a rung. */
export function ladderReducer(state: LadderState, action: LadderAction): LadderState {
  if (action.type !== 'error' || action.index !== state.index) return state;
  const index = next(state.index);
  return index === state.index ? state : { index };
}
