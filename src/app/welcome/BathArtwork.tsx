/*
 * Draws the welcome pictures as vector graphics: one shared bathtub, placed by a translation into
 * a launch background and two square slide pictures. Each picture sets up its own coordinate box
 * and scales it to the size it is given, so the numbers in the paths are drawing units and not
 * screen points. The three exported pictures are memoised on plain numbers, so a parent that
 * renders again with the same size does not redraw them. Later shapes paint over earlier ones,
 * which makes the order of the elements part of the drawing.
 */
import { memo } from 'react';
import Svg, {
  Circle,
  ClipPath,
  Defs,
  Ellipse,
  G,
  LinearGradient,
  Path,
  RadialGradient,
  Rect,
  Stop,
} from 'react-native-svg';

import { useSvgId } from '../../components/svgId';
import { colors } from '../../components/theme';

/** A freestanding bathtub full of warm water with steam, drawn in a 300 x 240 box. */
function Tub() {
  // Each id is used twice, at its definition and in the url reference to it, and the two must
  // match. They come from useSvgId and not from fixed strings because a browser looks ids up
  // across the whole page, and the tub is part of all three pictures.
  const water = useSvgId('tubWater');
  const body = useSvgId('tubBody');
  const clip = useSvgId('tubClip');
  // The water is a plain rectangle and a wave that both reach past the tub, from x 20 to 280 and
  // 290, and the clip path cuts them to its basin. That basin spans 34 to 266 inside a body of 28
  // to 272, which leaves a wall of about 6 units at the sides and 8 at the bottom. The rim has to
  // come after the water: it covers y 92 to 110 and so hides the water's straight upper edge at
  // 108.
  return (
    <G>
      <Defs>
        <LinearGradient id={body} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#F4FAFF" />
          <Stop offset="1" stopColor="#A9C6E0" />
        </LinearGradient>
        <LinearGradient id={water} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#7FE0FF" />
          <Stop offset="1" stopColor={colors.accentDeep} />
        </LinearGradient>
        <ClipPath id={clip}>
          <Path d="M34 108 H266 C266 176 222 206 150 206 C78 206 34 176 34 108 Z" />
        </ClipPath>
      </Defs>
      {/* steam */}
      <G stroke="#CFE9FF" strokeWidth={5} strokeLinecap="round" fill="none" opacity={0.55}>
        <Path d="M112 88 C100 72 124 62 112 44 C104 32 116 22 112 12" />
        <Path d="M150 84 C138 66 162 56 150 36 C142 22 156 12 150 2" />
        <Path d="M188 88 C176 72 200 62 188 44 C180 32 192 22 188 12" />
      </G>
      {/* shadow */}
      <Ellipse cx={150} cy={232} rx={118} ry={7} fill="#000" opacity={0.35} />
      {/* feet */}
      <Path d="M78 200 L66 230 H84 L96 204 Z" fill="#C7D9EA" />
      <Path d="M222 200 L234 230 H216 L204 204 Z" fill="#C7D9EA" />
      {/* body */}
      <Path d="M28 100 H272 C272 180 226 214 150 214 C74 214 28 180 28 100 Z" fill={`url(#${body})`} />
      {/* water */}
      <G clipPath={`url(#${clip})`}>
        <Rect x={20} y={104} width={260} height={120} fill={`url(#${water})`} />
        <Path
          d="M20 118 C50 108 80 128 110 118 C140 108 170 128 200 118 C230 108 260 128 290 118 V104 H20 Z"
          fill="#BDEFFF"
          opacity={0.7}
        />
        <Circle cx={96} cy={150} r={6} fill="#fff" opacity={0.35} />
        <Circle cx={118} cy={170} r={4} fill="#fff" opacity={0.3} />
        <Circle cx={200} cy={146} r={5} fill="#fff" opacity={0.3} />
        <Circle cx={182} cy={176} r={3} fill="#fff" opacity={0.3} />
      </G>
      {/* rim */}
      <Rect x={16} y={92} width={268} height={18} rx={9} fill="#FFFFFF" />
      <Rect x={24} y={95} width={252} height={4} rx={2} fill="#FFFFFF" opacity={0.9} />
      {/* tap */}
      <Path
        d="M244 92 V66 C244 56 252 50 262 50 H270"
        stroke="#DDEBF7"
        strokeWidth={8}
        strokeLinecap="round"
        fill="none"
      />
      <Rect x={236} y={86} width={16} height={8} rx={3} fill="#DDEBF7" />
    </G>
  );
}

/** The launch picture behind the first-run consent: a bath glowing in the dark water blue. */
export const LaunchArtwork = memo(function LaunchArtwork({
  width,
  height,
}: {
  /**
   * The picture covers this whole area and what sticks out is cropped. At 390 x 700 the scale is
   * the larger of 1 and 0.83, so the drawing stays 844 high and loses 72 at the top and at the
   * bottom.
   */
  width: number;
  height: number;
}) {
  const launchSky = useSvgId('launchSky');
  const launchGlow = useSvgId('launchGlow');
  // The tub's 300 units moved by 45 sit in the middle of 390, under the same centre line as the
  // glow at 195. The wave lines run from -20 to 410 so that their ends lie outside the box.
  return (
    <Svg width={width} height={height} viewBox="0 0 390 844" preserveAspectRatio="xMidYMid slice">
      <Defs>
        <LinearGradient id={launchSky} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#0E2742" />
          <Stop offset="0.6" stopColor={colors.background} />
          <Stop offset="1" stopColor="#050E18" />
        </LinearGradient>
        <RadialGradient id={launchGlow} cx="0.5" cy="0.5" r="0.5">
          <Stop offset="0" stopColor={colors.accent} stopOpacity="0.35" />
          <Stop offset="1" stopColor={colors.accent} stopOpacity="0" />
        </RadialGradient>
      </Defs>
      <Rect x={0} y={0} width={390} height={844} fill={`url(#${launchSky})`} />
      <Circle cx={195} cy={250} r={210} fill={`url(#${launchGlow})`} />
      <G opacity={0.22} stroke={colors.accent} strokeWidth={2} fill="none">
        <Path d="M-20 640 C60 620 120 660 200 640 C280 620 340 660 410 640" />
        <Path d="M-20 676 C60 656 120 696 200 676 C280 656 340 696 410 676" />
        <Path d="M-20 712 C60 692 120 732 200 712 C280 692 340 732 410 712" />
      </G>
      <G transform="translate(45 120)">
        <Tub />
      </G>
    </Svg>
  );
});

/** First guide slide: a bath booked ahead, with a clock over the steam. */
export const ReserveArtwork = memo(function ReserveArtwork({ size }: { size: number }) {
  const reserveGlow = useSvgId('reserveGlow');
  // Moving the clock's group to its centre lets the hands and marks be drawn around 0, 0. The long
  // hand points straight up and the short one to 17, 10, about 120 degrees clockwise from the top,
  // so the clock shows four. With its stroke the dial reaches x 308.5 and y 15.5, inside the box.
  return (
    <Svg width={size} height={size} viewBox="0 0 320 320">
      <Defs>
        <RadialGradient id={reserveGlow} cx="0.5" cy="0.5" r="0.5">
          <Stop offset="0" stopColor={colors.accent} stopOpacity="0.3" />
          <Stop offset="1" stopColor={colors.accent} stopOpacity="0" />
        </RadialGradient>
      </Defs>
      <Circle cx={160} cy={170} r={150} fill={`url(#${reserveGlow})`} />
      <G transform="translate(10 70)">
        <Tub />
      </G>
      <G transform="translate(266 58)">
        <Circle r={40} fill={colors.surfaceRaised} stroke={colors.accent} strokeWidth={5} />
        <Circle r={3} fill={colors.text} />
        <Path d="M0 0 V-24" stroke={colors.text} strokeWidth={5} strokeLinecap="round" />
        <Path d="M0 0 L17 10" stroke={colors.warm} strokeWidth={5} strokeLinecap="round" />
        <G stroke={colors.textMuted} strokeWidth={3} strokeLinecap="round">
          <Path d="M0 -34 V-30" />
          <Path d="M34 0 H30" />
          <Path d="M0 34 V30" />
          <Path d="M-34 0 H-30" />
        </G>
      </G>
    </Svg>
  );
});

/** Second guide slide: the bath under a temperature arc, warm end lit. */
export const TemperatureArtwork = memo(function TemperatureArtwork({ size }: { size: number }) {
  const tempGlow = useSvgId('tempGlow');
  const tempArc = useSvgId('tempArc');
  // The grey track is a half circle of radius 120 around 160, 150. The coloured arc follows it to
  // 250, 72, about 139 of the 180 degrees, and the knob sits on that point; to move the knob,
  // change the arc's end with it and keep it about 120 from the centre. The gradient spans the
  // coloured arc and not the track, so the warm colour is reached at the knob.
  return (
    <Svg width={size} height={size} viewBox="0 0 320 320">
      <Defs>
        <RadialGradient id={tempGlow} cx="0.5" cy="0.5" r="0.5">
          <Stop offset="0" stopColor={colors.warm} stopOpacity="0.28" />
          <Stop offset="1" stopColor={colors.warm} stopOpacity="0" />
        </RadialGradient>
        <LinearGradient id={tempArc} x1="0" y1="0" x2="1" y2="0">
          <Stop offset="0" stopColor={colors.accent} />
          <Stop offset="1" stopColor={colors.warm} />
        </LinearGradient>
      </Defs>
      <Circle cx={160} cy={170} r={150} fill={`url(#${tempGlow})`} />
      <Path
        d="M40 150 A120 120 0 0 1 280 150"
        stroke={colors.border}
        strokeWidth={14}
        strokeLinecap="round"
        fill="none"
      />
      <Path
        d="M40 150 A120 120 0 0 1 250 72"
        stroke={`url(#${tempArc})`}
        strokeWidth={14}
        strokeLinecap="round"
        fill="none"
      />
      <Circle cx={250} cy={72} r={13} fill={colors.text} stroke={colors.warm} strokeWidth={5} />
      <G transform="translate(10 80)">
        <Tub />
      </G>
    </Svg>
  );
});
