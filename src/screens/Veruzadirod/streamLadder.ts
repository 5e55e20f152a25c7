// The stream's rendition ladder: 720, 480, 360, 240, then the thumbnail for good.
import { RENDITION_HEIGHTS } from '@/services/api/decode/videoAddresses';

export type StreamLadderState = { readonly index: number; readonly failed: boolean };
/** A playback error raised by the player made for rung `index`. */
export type StreamLadderAction = { type: 'error'; index: number };

export const initialStreamLadder: StreamLadderState = Object.freeze({ index: 0, failed: false });

/** An error counts only for the rung now playing, so a late report of a released player skips nothing. */
export function streamLadderReducer(state: StreamLadderState, action: StreamLadderAction): StreamLadderState {
  if (state.failed || action.type !== 'error' || action.index !== state.index) return state;
  if (state.index >= RENDITION_HEIGHTS.length - 1) return { index: state.index, failed: true };
  return { index: state.index + 1, failed: false };
}
