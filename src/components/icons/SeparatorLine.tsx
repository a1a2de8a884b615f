/*
 * Draws a hairline one unit thick along the full length of its box, clear at both ends and
 * strongest, at 0.55, in the middle.
 */
import { memo } from 'react';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { useSvgId } from '../svgId';

/** A thin line that fades out at both ends: the list and tile-column separator picture. */
export const SeparatorLine = memo(function SeparatorLine({
  vertical = false,
  color = '#8FA9C4',
}: {
  vertical?: boolean;
  color?: string;
}) {
  // `vertical` also turns the gradient, so each direction has its own id prefix.
  const gradientId = useSvgId(vertical ? 'sepV' : 'sepH');
  // "none" stretches the 100 by 100 square to the line's shape. If the proportions were kept, a
  // box of 300 by 1 would show only a dot of 1 by 1.
  return (
    <Svg
      width={vertical ? 1 : '100%'}
      height={vertical ? '100%' : 1}
      preserveAspectRatio="none"
      viewBox="0 0 100 100"
    >
      <Defs>
        <LinearGradient id={gradientId} x1="0" y1="0" x2={vertical ? '0' : '1'} y2={vertical ? '1' : '0'}>
          <Stop offset="0" stopColor={color} stopOpacity={0} />
          <Stop offset="0.5" stopColor={color} stopOpacity={0.55} />
          <Stop offset="1" stopColor={color} stopOpacity={0} />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width={100} height={100} fill={`url(#${gradientId})`} />
    </Svg>
  );
});
