import { memo } from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

/** The default user picture: a soft figure on white, filling a square box. Static. */
export const DefaultAvatar = memo(function DefaultAvatar({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 80 80">
      <Circle cx={40} cy={40} r={40} fill="#FFFFFF" />
      <Circle cx={40} cy={31} r={13} fill="#B9CDE0" />
      <Path d="M14 70c3.5-13 14-20.5 26-20.5S62.5 57 66 70a38 38 0 0 1-52 0Z" fill="#B9CDE0" />
    </Svg>
  );
});
