import { memo } from 'react';
import Svg, { Circle, Ellipse, Path, Rect } from 'react-native-svg';

/** The drain screen's picture: a tub whose water swirls out through the open drain, in one tint. */
export const DrainBathArt = memo(function DrainBathArt({ size, tint }: { size: number; tint: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 200 200">
      <Circle cx={100} cy={100} r={92} fill={tint} opacity={0.06} />
      <Ellipse cx={100} cy={160} rx={70} ry={6} fill="#000000" opacity={0.3} />
      {/* Spout */}
      <Path
        d="M150 90V56a13 13 0 0 0-13-13h-14"
        fill="none"
        stroke={tint}
        strokeWidth={7}
        strokeLinecap="round"
      />
      {/* Tub */}
      <Path
        d="M28 92h144c0 32-22 56-54 56H82c-32 0-54-24-54-56Z"
        fill="none"
        stroke={tint}
        strokeWidth={7}
        strokeLinejoin="round"
      />
      <Rect x={20} y={86} width={160} height={10} rx={5} fill={tint} />
      <Path d="M56 146l-6 12M144 146l6 12" stroke={tint} strokeWidth={6} strokeLinecap="round" />
      {/* Low water swirling into the drain at the bottom of the basin */}
      <Path
        d="M52 122c12-6 28-6 40 0s28 6 40 0 14-4 16-4"
        fill="none"
        stroke={tint}
        strokeWidth={3}
        strokeLinecap="round"
        opacity={0.55}
      />
      <Path
        d="M84 134c6-5 26-5 32 0"
        fill="none"
        stroke={tint}
        strokeWidth={3}
        strokeLinecap="round"
        opacity={0.7}
      />
      <Ellipse cx={100} cy={140} rx={9} ry={3} fill={tint} />
      {/* Outflow under the tub */}
      <Path
        d="M100 166v12M94 172l6 7 6-7"
        fill="none"
        stroke={tint}
        strokeWidth={4}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
});
