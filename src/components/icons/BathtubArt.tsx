/*
 * Draws the tub in its own 120 by 80 space, with fixed colours and no tint. Later shapes cover
 * earlier ones: the water lies over the body, and the rim, from y 33 to 39, hides the water's top
 * edge at y 36.
 */
import { memo } from 'react';
import Svg, { Circle, Defs, Ellipse, LinearGradient, Path, Stop } from 'react-native-svg';

import { useSvgId } from '../svgId';
import { StrokePath } from './IconFrame';

/** The drawer's picture: a freestanding tub with warm water and rising steam. */
export const BathtubArt = memo(function BathtubArt({
  width = 120,
  height = 80,
}: {
  /**
   * The defaults match the viewBox one to one. Other proportions do not distort the picture: at
   * 240 by 80 it stays 120 wide, in the middle.
   */
  width?: number;
  height?: number;
}) {
  // One gradient shades the body from top to bottom, the other the water from left to right; each
  // needs its own id, since the fills find them by it.
  const body = useSvgId('tubBody');
  const water = useSvgId('tubWater');
  return (
    <Svg width={width} height={height} viewBox="0 0 120 80">
      <Defs>
        <LinearGradient id={body} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#EAF4FF" />
          <Stop offset="1" stopColor="#9FBBD6" />
        </LinearGradient>
        <LinearGradient id={water} x1="0" y1="0" x2="1" y2="0">
          <Stop offset="0" stopColor="#3FC1FF" />
          <Stop offset="1" stopColor="#1A86C7" />
        </LinearGradient>
      </Defs>
      <Ellipse cx={60} cy={73} rx={44} ry={4} fill="#000" opacity={0.25} />
      <StrokePath
        d="M44 24c-2-5 1-9 4-11M58 20c-2-5 1-9 4-11M72 24c-2-5 1-9 4-11"
        color="#8FA9C4"
        width={2}
        opacity={0.7}
      />
      <Path d="M14 36h92c0 20-14 32-34 32H48C28 68 14 56 14 36Z" fill={`url(#${body})`} />
      <Path
        d="M18 36h84c-.6 4-2 7.2-4.2 9.8C86 42 74 41 60 43s-26 2-37.8-.8C20 40.4 18.6 38.4 18 36Z"
        fill={`url(#${water})`}
      />
      <Path d="M10 33h100a3 3 0 0 1 0 6H10a3 3 0 0 1 0-6Z" fill="#EAF4FF" />
      <StrokePath d="M32 67l-4 8M88 67l4 8" color="#9FBBD6" width={3.2} />
      <Circle cx={40} cy={30} r={3} fill="#EAF4FF" opacity={0.8} />
      <Circle cx={47} cy={27} r={2} fill="#EAF4FF" opacity={0.6} />
      <Circle cx={80} cy={29} r={2.6} fill="#EAF4FF" opacity={0.7} />
      <StrokePath d="M96 33V18a6 6 0 0 0-11.4-2.6" color="#EAF4FF" width={3} />
    </Svg>
  );
});
