import { memo } from 'react';
import { Path } from 'react-native-svg';

import { IconFrame, STROKE } from './IconFrame';
import type { IconProps } from './types';

export const ChevronRightIcon = memo(function ChevronRightIcon({ color = '#fff', size }: IconProps) {
  return (
    <IconFrame size={size}>
      <Path d="M9 5.5 15.5 12 9 18.5" fill="none" stroke={color} strokeWidth={STROKE} strokeLinecap="round" strokeLinejoin="round" />
    </IconFrame>
  );
});
