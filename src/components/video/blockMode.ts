/** still: the thumbnail card; sound: a player started by a tap; preview: a muted autoplay preview. */
export type BlockMode = 'still' | 'sound' | 'preview';

/**
 * The feed's autoplay decision applied to a video block: the focused target mounts a muted preview,
 * a card that is not the target drops any player, and an absent decision changes nothing.
 */
export function autoplayMode(mode: BlockMode, autoplay: boolean | undefined, focused: boolean): BlockMode {
  if (autoplay === true && focused) return mode === 'still' ? 'preview' : mode;
  if (autoplay === false) return 'still';
  return mode;
}
