import { memo } from 'react';
import { Path } from 'react-native-svg';

import { IconFrame, STROKE } from './IconFrame';
import type { IconProps } from './types';

export const RefreshIcon = memo(function RefreshIcon({ color = '#fff', size }: IconProps) {
  return (
    <IconFrame size={size}>
      <Path d="M19.5 12a7.5 7.5 0 1 1-2.2-5.3" fill="none" stroke={color} strokeWidth={STROKE} strokeLinecap="round" />
      <Path d="M18.6 3.6v3.6H15" fill="none" stroke={color} strokeWidth={STROKE} strokeLinecap="round" strokeLinejoin="round" />
    </IconFrame>
  );
});
