/*
 * Draws a plus centred in a ring; with half its stroke the ring reaches 10.1 units from the
 * centre, inside the frame's 12.
 */
import { memo } from 'react';
import { Circle } from 'react-native-svg';

import { IconFrame, STROKE, StrokePath } from './IconFrame';
import type { IconProps } from './types';

/** The add picture: a plus in a ring. */
export const AddCircleIcon = memo(function AddCircleIcon({ color = '#fff', size }: IconProps) {
  return (
    <IconFrame size={size}>
      <Circle cx={12} cy={12} r={9.2} fill="none" stroke={color} strokeWidth={STROKE} />
      <StrokePath d="M12 7.6v8.8M7.6 12h8.8" color={color} />
    </IconFrame>
  );
});
