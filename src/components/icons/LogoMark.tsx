/*
 * Draws the mark in fixed colours on its own 32-unit surface, not on IconFrame's 24. Stroke widths
 * scale with it: at the default size of 26 the 1.5-unit ripple comes out about 1.2 thick.
 */
import { memo } from 'react';
import Svg, { Circle, Defs, LinearGradient, Path, Stop } from 'react-native-svg';

import { useSvgId } from '../svgId';
import { StrokePath } from './IconFrame';

/** The maker's mark: a drop of bath water with a ripple, inside a ring. */
export const LogoMark = memo(function LogoMark({ size = 26 }: { size?: number }) {
  // Links the gradient to the drop's fill, so both must use this same value.
  const drop = useSvgId('logoDrop');
  return (
    <Svg width={size} height={size} viewBox="0 0 32 32">
      <Defs>
        <LinearGradient id={drop} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#7FDBFF" />
          <Stop offset="1" stopColor="#1A86C7" />
        </LinearGradient>
      </Defs>
      <Circle cx={16} cy={16} r={14.6} fill="none" stroke="#3FC1FF" strokeOpacity={0.55} strokeWidth={1.4} />
      <Path d="M16 5.5c0 0-7 8.1-7 12.6a7 7 0 0 0 14 0C23 13.6 16 5.5 16 5.5Z" fill={`url(#${drop})`} />
      <StrokePath d="M11.6 19.4c1.5 1.2 3 1.2 4.4 0s2.9-1.2 4.4 0" color="#EAF4FF" width={1.5} />
    </Svg>
  );
});
