// The quotation-mark icon of the quote actions; the icon font has none.
// Two marks on a 24-unit box, each a square block with a tail slanting down and back under it.
import { Fragment, memo } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { DRAWING_SCALE, DrawingBox } from '@/components/DrawingBox';

export type QuoteMarkProps = { size: number; color: string };

const BOX = 24;
/** Left edges of the two blocks; each block is 6 square, from y 7 to 13. */
const MARK_STARTS = [5, 13] as const;
const BLOCK = 6;
const BLOCK_TOP = 7;
const BLOCK_BOTTOM = BLOCK_TOP + BLOCK;
/** The tail leaves the block's last 3 units at its bottom and runs 4 down, moving 2 back. */
const TAIL_WIDTH = 3;
const TAIL_SLANT = -0.5;
const TAIL_BOTTOM = 17;
// The tail is drawn from 1 higher, tucked under the block (no seam), and clipped to the block's width.
const TAIL_TOP = BLOCK_BOTTOM - 1;

export type QuoteMarkPieces = { block: ViewStyle; tailClip: ViewStyle; tail: ViewStyle };

/** The pieces of each mark in the drawing's layout units, placed from the middle across (never mirrored). */
export function quoteMarkPieces(): QuoteMarkPieces[] {
  const u = DRAWING_SCALE;
  const tailHeight = TAIL_BOTTOM - TAIL_TOP;
  return MARK_STARTS.map((start) => {
    const blockMiddle = start + BLOCK / 2;
    const shift = { translateX: (blockMiddle - BOX / 2) * u };
    // Across, the tail's middle at its top and then halfway down.
    const topMiddle = start + BLOCK - TAIL_WIDTH / 2 - TAIL_SLANT * (BLOCK_BOTTOM - TAIL_TOP);
    const middle = topMiddle + (TAIL_SLANT * tailHeight) / 2;
    return {
      block: { position: 'absolute', top: BLOCK_TOP * u, width: BLOCK * u, height: BLOCK * u, transform: [shift] },
      tailClip: {
        position: 'absolute',
        top: TAIL_TOP * u,
        width: BLOCK * u,
        height: tailHeight * u,
        overflow: 'hidden',
        alignItems: 'center',
        transform: [shift],
      },
      tail: {
        position: 'absolute',
        top: 0,
        width: TAIL_WIDTH * u,
        height: tailHeight * u,
        transform: [
          { translateX: (middle - blockMiddle) * u },
          { skewX: `${(Math.atan(TAIL_SLANT) * 180) / Math.PI}deg` },
        ],
      },
    };
  });
}

const MARKS = quoteMarkPieces();

export const QuoteMark = memo(function QuoteMark({ size, color }: QuoteMarkProps) {
  const ink = { backgroundColor: color };
  return (
    <DrawingBox size={size} grid={BOX} testID="icon:quote">
      <View style={styles.canvas}>
        {MARKS.map(({ block, tailClip, tail }, i) => (
          <Fragment key={i}>
            <View style={[block, ink]} />
            <View style={tailClip}>
              <View style={[tail, ink]} />
            </View>
          </Fragment>
        ))}
      </View>
    </DrawingBox>
  );
});

const styles = StyleSheet.create({
  // Centred across, so the pieces are placed from the middle of the box.
  canvas: { flex: 1, alignItems: 'center' },
});
