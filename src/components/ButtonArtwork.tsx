/*
 * Draws a button's backdrop as three stacked rounded rectangles in SVG: a faint halo, the pill
 * with a vertical gradient and an outline, and a white sheen over its upper half. The tone picks
 * the colours from a table and the positions follow from width and height, so the picture holds no
 * state, and memo skips the redraw while the three props stay the same.
 */
import { memo } from 'react';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { colors } from './theme';
import { useSvgId } from './svgId';

export type ButtonTone = 'primary' | 'stop' | 'plain';

const TONES: Record<ButtonTone, { from: string; to: string; edge: string; glow: string }> = {
  primary: { from: '#4FD0FF', to: colors.accentDeep, edge: '#9BE3FF', glow: colors.accent },
  stop: { from: '#FFB072', to: '#D9652A', edge: '#FFD2AE', glow: colors.warm },
  plain: { from: colors.surfaceRaised, to: colors.surface, edge: colors.border, glow: colors.border },
};

/** Background picture of the wide buttons: a glossy pill with a soft glow, centred in its box. */
export const ButtonArtwork = memo(function ButtonArtwork({
  width,
  height,
  tone,
}: {
  width: number;
  height: number;
  tone: ButtonTone;
}) {
  const fill = useSvgId('btnFill');
  const gloss = useSvgId('btnGloss');
  const t = TONES[tone];
  // Caps the pill at 56 and keeps at least 8 free above and below it, room for the halo that
  // reaches 3 beyond the pill. A height of 100 gives a pill of 56 with its top at 22; a height of
  // 60 gives 44 with its top at 8.
  const pillHeight = Math.min(56, height - 16);
  const top = (height - pillHeight) / 2;
  const r = pillHeight / 2;
  return (
    <Svg width={width} height={height}>
      <Defs>
        <LinearGradient id={fill} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={t.from} />
          <Stop offset="1" stopColor={t.to} />
        </LinearGradient>
        <LinearGradient id={gloss} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#FFFFFF" stopOpacity={0.35} />
          <Stop offset="1" stopColor="#FFFFFF" stopOpacity={0} />
        </LinearGradient>
      </Defs>
      <Rect
        x={4}
        y={top - 3}
        width={width - 8}
        height={pillHeight + 6}
        rx={r + 3}
        fill={t.glow}
        opacity={0.18}
      />
      <Rect
        x={8}
        y={top}
        width={width - 16}
        height={pillHeight}
        rx={r}
        fill={`url(#${fill})`}
        stroke={t.edge}
        strokeOpacity={0.6}
        strokeWidth={1}
      />
      <Rect
        x={16}
        y={top + 3}
        width={width - 32}
        height={pillHeight / 2 - 3}
        rx={(pillHeight / 2 - 3) / 2}
        fill={`url(#${gloss})`}
      />
    </Svg>
  );
});
