/*
 * Draws the two massage icons on a 32 by 32 grid, each in a weak and a strong form. One flag
 * decides both the colour and the amount of detail, so the two levels differ in shape as well as
 * in tint.
 */
import { memo } from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

import { colors } from '../../../components/theme';

/** Air massage: bubbles rising; `strong` draws more and larger bubbles. */
export const AirMassageIcon = memo(function AirMassageIcon({
  size,
  strong,
}: {
  size: number;
  strong: boolean;
}) {
  // Weak gives two muted bubbles; strong enlarges those two and adds three more, five in the
  // accent colour.
  const c = strong ? colors.accent : colors.textMuted;
  return (
    <Svg width={size} height={size} viewBox="0 0 32 32">
      <Path d="M4 26h24" stroke={c} strokeWidth={2} strokeLinecap="round" />
      <Circle cx={11} cy={19} r={strong ? 3.2 : 2.4} fill="none" stroke={c} strokeWidth={1.8} />
      <Circle cx={19} cy={14} r={strong ? 2.6 : 1.8} fill="none" stroke={c} strokeWidth={1.8} />
      {strong ? (
        <>
          <Circle cx={14} cy={8} r={2} fill="none" stroke={c} strokeWidth={1.6} />
          <Circle cx={23} cy={20} r={2.2} fill="none" stroke={c} strokeWidth={1.6} />
          <Circle cx={22} cy={6} r={1.4} fill="none" stroke={c} strokeWidth={1.4} />
        </>
      ) : null}
    </Svg>
  );
});

/** Hydro massage: water jets; `strong` draws three waves instead of one. */
export const WaterMassageIcon = memo(function WaterMassageIcon({
  size,
  strong,
}: {
  size: number;
  strong: boolean;
}) {
  const c = strong ? colors.accent : colors.textMuted;
  // Only the start point is absolute, so `y` shifts the whole curve without changing its shape.
  // Strong uses 9, 16 and 23: equal gaps of 7 around the middle line.
  const wave = (y: number) => `M5 ${y}c3-3 5-3 8 0s5 3 8 0 5-3 6-1`;
  return (
    <Svg width={size} height={size} viewBox="0 0 32 32">
      <Path d={wave(16)} fill="none" stroke={c} strokeWidth={2.2} strokeLinecap="round" />
      {strong ? (
        <>
          <Path d={wave(9)} fill="none" stroke={c} strokeWidth={2.2} strokeLinecap="round" />
          <Path d={wave(23)} fill="none" stroke={c} strokeWidth={2.2} strokeLinecap="round" />
        </>
      ) : null}
    </Svg>
  );
});
