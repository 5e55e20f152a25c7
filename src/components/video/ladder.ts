// The rendition ladder of a CDN player: 720, 480, 360, 240, stepped down one rung per playback error.
// After 240 the player gives up; a retry starts the walk again from 720 with fresh players.
import { RENDITION_HEIGHTS, type RenditionHeight } from '@/services/api/decode/videoAddresses';

export type LadderState = {
  readonly index: number;
  /** Every rung failed: the thumbnail stands in until a retry. */
  readonly failed: boolean;
  /** How many times the walk started again; part of each player's identity, so a retry makes new ones. */
  readonly attempt: number;
};

export type LadderAction =
  /** A playback error, raised by the player made for rung `index` of walk `attempt`. */
  | { type: 'error'; index: number; attempt: number }
  /** Start again from the top, only after giving up. */
  | { type: 'retry' };

export const initialLadder: LadderState = Object.freeze({ index: 0, failed: false, attempt: 0 });

/** The rung after `index`, or `index` itself on the last rung: there is no step back up. */
export function next(index: number): number {
  return index < RENDITION_HEIGHTS.length - 1 ? index + 1 : index;
}

export function renditionHeightAt(index: number): RenditionHeight {
  return RENDITION_HEIGHTS[Math.min(Math.max(0, index), RENDITION_HEIGHTS.length - 1)];
}

/** A name for the player of the current rung and walk. */
export function playerKey(state: LadderState): string {
  return `${state.attempt}:${state.index}`;
}

/** An error counts only for the rung now playing, so a doubled or late report cannot skip a rung. */
export function ladderReducer(state: LadderState, action: LadderAction): LadderState {
  if (action.type === 'retry') return state.failed ? { index: 0, failed: false, attempt: state.attempt + 1 } : state;
  if (state.failed || action.index !== state.index || action.attempt !== state.attempt) return state;
  const index = next(state.index);
  return index === state.index ? { ...state, failed: true } : { ...state, index };
}
