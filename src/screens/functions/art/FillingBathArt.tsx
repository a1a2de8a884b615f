/*
 * Draws a tub with water, steam and a running spout on a 200 by 200 grid, which the view box
 * scales to the requested size. Shapes are painted in the order they are written, so the water has
 * to follow the tub body and the rim has to follow both, or the edges they cover would show. The
 * three gradients are defined first and the shapes refer to them by id.
 */
import { memo } from 'react';
import Svg, { Circle, Defs, Ellipse, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { useSvgId } from '../../../components/svgId';

/** The fill screen's picture while the tap runs: a tub filling from a flowing spout. Static. */
export const FillingBathArt = memo(function FillingBathArt({ size }: { size: number }) {
  // The definition and the `url(#...)` that uses it must share one id, and the three ids must
  // differ from each other, otherwise a shape would lose its fill or take another's.
  const body = useSvgId('fillBody');
  // The water spans x 34 to 166 inside a body spanning 28 to 172, which leaves 6 units of tub
  // visible on either side at the top.
  const water = useSvgId('fillWater');
  const stream = useSvgId('fillStream');
  return (
    <Svg width={size} height={size} viewBox="0 0 200 200">
      <Defs>
        <LinearGradient id={body} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#EAF4FF" />
          <Stop offset="1" stopColor="#8FA9C4" />
        </LinearGradient>
        <LinearGradient id={water} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#6FD6FF" />
          <Stop offset="1" stopColor="#1A86C7" />
        </LinearGradient>
        <LinearGradient id={stream} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#BFEFFF" />
          <Stop offset="1" stopColor="#3FC1FF" stopOpacity={0.6} />
        </LinearGradient>
      </Defs>
      <Circle cx={100} cy={104} r={92} fill="#3FC1FF" opacity={0.06} />
      <Circle cx={100} cy={104} r={70} fill="#3FC1FF" opacity={0.06} />
      {/* Spout and stream */}
      <Path
        d="M150 112V58a14 14 0 0 0-14-14h-16"
        fill="none"
        stroke="#EAF4FF"
        strokeWidth={7}
        strokeLinecap="round"
      />
      <Rect x={108} y={38} width={14} height={12} rx={3} fill="#EAF4FF" />
      <Path d="M111 50h8l-1 58h-6Z" fill={`url(#${stream})`} />
      {/* Steam */}
      <Path
        d="M64 84c-4-8 2-14 6-18M84 78c-4-8 2-14 6-18M136 84c-4-8 2-14 6-18"
        fill="none"
        stroke="#8FA9C4"
        strokeWidth={3}
        strokeLinecap="round"
        opacity={0.6}
      />
      <Ellipse cx={100} cy={176} rx={70} ry={6} fill="#000000" opacity={0.3} />
      {/* Tub */}
      <Path d="M28 112h144c0 30-22 52-54 52H82c-32 0-54-22-54-52Z" fill={`url(#${body})`} />
      <Path
        d="M34 112h132c-1 8-3.4 14-7 19-12-5-30-5-44-2-16 3-32 4-50 0-10-2-20-4-27-2-2-4-3.4-9.4-4-15Z"
        fill={`url(#${water})`}
      />
      <Ellipse cx={115} cy={114} rx={12} ry={3} fill="#FFFFFF" opacity={0.6} />
      <Ellipse
        cx={115}
        cy={114}
        rx={20}
        ry={5}
        fill="none"
        stroke="#FFFFFF"
        strokeOpacity={0.35}
        strokeWidth={1.5}
      />
      <Rect x={20} y={106} width={160} height={10} rx={5} fill="#F4F9FF" />
      <Path d="M56 162l-6 12M144 162l6 12" stroke="#8FA9C4" strokeWidth={5} strokeLinecap="round" />
      <Circle cx={70} cy={100} r={4} fill="#EAF4FF" opacity={0.7} />
      <Circle cx={82} cy={95} r={2.6} fill="#EAF4FF" opacity={0.5} />
    </Svg>
  );
});
