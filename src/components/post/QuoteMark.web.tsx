// The quotation-mark icon of the quote actions; the icon font has none. In the browser the two marks
// are one outline the browser draws itself, where the phone lays them out as pieces.
// Two marks on a 24-unit box, each a square block with a tail slanting down and back under it.
import { createElement, memo } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { keptStyles } from '@/theme/keptStyles';

export type QuoteMarkProps = { size: number; color: string };

const BOX = 24;
/** Left edges of the two blocks; each block is 6 square, from y 7 to 13. */
const MARK_STARTS = [5, 13] as const;
// The tail leaves the block's last 3 units at its bottom and runs 4 down, moving 2 back.
const MARKS = MARK_STARTS.map((x) => `M${x} 7H${x + 6}V13L${x + 4} 17H${x + 1}L${x + 3} 13H${x}Z`).join('');

// One compiled box per size, shared by every card's quote control.
const boxes = keptStyles<ViewStyle>();

function boxStyle(size: number): ViewStyle {
  return boxes(String(size), () => StyleSheet.create({ box: { width: size, height: size } }).box);
}

export const QuoteMark = memo(function QuoteMark({ size, color }: QuoteMarkProps) {
  return (
    <View style={boxStyle(size)} testID="icon:quote">
      {createElement(
        'svg',
        {
          width: size,
          height: size,
          viewBox: `0 0 ${BOX} ${BOX}`,
          'aria-hidden': true,
          focusable: false,
          style: { display: 'block', pointerEvents: 'none', color },
        },
        createElement('path', { d: MARKS, fill: 'currentColor' }),
      )}
    </View>
  );
});
