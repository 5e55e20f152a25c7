// The check mark after a verified or creator name, throughout the app.
import { memo } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

export const VERIFIED_BLUE = '#5b9bd5';

export type VerifiedMarkProps = {
  /** Width and height of the picture. */
  size: number;
  style?: StyleProp<ViewStyle>;
};

/** The mark itself, at any size: a blue disc with a white tick on a 20-unit grid. */
export const VerifiedMark = memo(function VerifiedMark({ size, style }: VerifiedMarkProps) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 20 20"
      style={style}
      accessibilityRole="image"
      accessibilityLabel="Verified"
      testID="verified-badge"
    >
      <Circle cx={10} cy={10} r={10} fill={VERIFIED_BLUE} />
      <Path
        d="M5.5 10.5 L8.5 13.5 L14.5 7.5"
        stroke="#ffffff"
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
});

const BADGE_STYLE: ViewStyle = { marginStart: 3, top: 1 };

/** The post card's badge: 14 × 14, 3 after the name and 1 lower. */
export const VerifiedBadge = memo(function VerifiedBadge() {
  return <VerifiedMark size={14} style={BADGE_STYLE} />;
});

export default VerifiedBadge;
