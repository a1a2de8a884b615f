/*
 * Draws three rows 5.5 units apart, the first with a filled bullet and the others with hollow
 * ones. The mark is part of the drawing and does not follow the list's actual choice.
 */
import { memo } from 'react';
import { Circle } from 'react-native-svg';

import { IconFrame, StrokePath } from './IconFrame';
import type { IconProps } from './types';

/** The bathtub list: three rows, the first marked as the chosen one. */
export const DrawerIcon = memo(function DrawerIcon({ color = '#fff', size }: IconProps) {
  return (
    <IconFrame size={size}>
      <Circle cx={4.5} cy={6.5} r={1.6} fill={color} />
      <Circle cx={4.5} cy={12} r={1.3} fill="none" stroke={color} strokeWidth={1.2} />
      <Circle cx={4.5} cy={17.5} r={1.3} fill="none" stroke={color} strokeWidth={1.2} />
      <StrokePath d="M9 6.5h11M9 12h11M9 17.5h7.5" color={color} />
    </IconFrame>
  );
});
