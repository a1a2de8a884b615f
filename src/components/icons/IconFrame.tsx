import type { ReactNode } from 'react';
import Svg from 'react-native-svg';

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
