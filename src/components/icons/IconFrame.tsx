import type { ReactNode } from 'react';
import Svg, { Path } from 'react-native-svg';

import type { IconProps } from './types';

/** A square 24-unit drawing surface; the glyphs below are drawn on it with 1.8-unit strokes. */
export function IconFrame({ size = 24, children }: IconProps & { children: ReactNode }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" preserveAspectRatio="xMidYMid meet">
      {children}
    </Svg>
  );
}

export const STROKE = 1.8;

/** An open line of an icon: round ends and corners, no fill. */
export function StrokePath({
  d,
  color,
  width = STROKE,
  opacity,
}: {
  d: string;
  color: string;
  width?: number;
  opacity?: number;
}) {
  return (
    <Path
      d={d}
      fill="none"
      stroke={color}
      strokeWidth={width}
      strokeLinecap="round"
      strokeLinejoin="round"
      opacity={opacity}
    />
  );
}
