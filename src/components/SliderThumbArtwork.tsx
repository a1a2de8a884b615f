/*
 * Draws the knob in a fixed 56-unit square that the viewBox scales to the size asked for, from
 * back to front: shadow, body, accent rings. The shadow is the body's circle moved 1.5 units down,
 * so only its lower edge shows.
 */
import { memo } from 'react';
import Svg, { Circle, Defs, RadialGradient, Stop } from 'react-native-svg';

import { colors } from './theme';
import { useSvgId } from './svgId';

/** The slider thumb: a glossy knob with an accent centre. */
export const SliderThumbArtwork = memo(function SliderThumbArtwork({ size }: { size: number }) {
  // The gradient's definition and the body's fill must use this same id.
  const body = useSvgId('thumb');
  return (
    <Svg width={size} height={size} viewBox="0 0 56 56">
      <Defs>
        <RadialGradient id={body} cx="40%" cy="32%" r="70%">
          <Stop offset="0" stopColor="#FFFFFF" />
          <Stop offset="0.55" stopColor="#DCE8F3" />
          <Stop offset="1" stopColor="#9FB4C8" />
        </RadialGradient>
      </Defs>
      <Circle cx={28} cy={29.5} r={24} fill="#000000" opacity={0.25} />
      <Circle cx={28} cy={28} r={24} fill={`url(#${body})`} stroke="#FFFFFF" strokeWidth={1} />
      <Circle cx={28} cy={28} r={7} fill={colors.accentDeep} />
      <Circle cx={28} cy={28} r={3.5} fill={colors.accent} />
    </Svg>
  );
});
