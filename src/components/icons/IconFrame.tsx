import type { ReactNode } from 'react';
import Svg, { Path } from 'react-native-svg';

import type { IconProps } from './types';

/**
 * A square 24-unit drawing surface; the glyphs below are drawn on it with 1.8-unit strokes. Its
 * `color` is what shapes drawn in `CURRENT` take: a glyph made once in that colour is tinted by
 * the frame alone, so a change of tint redraws the frame but none of its shapes.
 */
export function IconFrame({ size = 24, color, children }: IconProps & { children: ReactNode }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" preserveAspectRatio="xMidYMid meet" color={color}>
      {children}
    </Svg>
  );
}

export const STROKE = 1.8;

/** The frame's `color`, for a shape's fill or stroke. */
export const CURRENT = 'currentColor';

/** An open line of an icon: round ends and corners, no fill; in the frame's colour by default. */
export function StrokePath({
  d,
  color = CURRENT,
  width = STROKE,
  opacity,
}: {
  d: string;
  color?: string;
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
