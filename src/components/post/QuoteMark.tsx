// The quotation-mark icon of the quote actions; the icon font has none.
import { memo } from 'react';
import Svg, { Path } from 'react-native-svg';

export type QuoteMarkProps = { size: number; color: string };

export const QuoteMark = memo(function QuoteMark({ size, color }: QuoteMarkProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon:quote" color={color}>
      <Path d="M6 17h3l2-4V7H5v6h3zm8 0h3l2-4V7h-6v6h3z" fill={color} />
    </Svg>
  );
});

export default QuoteMark;
