/*
 * Draws the logo as layered vector shapes in a 100 by 100 box, with the app's name as ordinary
 * text beneath. Later shapes cover earlier ones: glow, ring, drop, the wave across it and a white
 * highlight. Screen readers get the whole as one image labelled with the name.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Path, RadialGradient, Stop } from 'react-native-svg';

import { useSvgId } from '../../../components/svgId';
import { colors } from '../../../components/theme';
import { I18n } from '../../../i18n';

/** The login screens' logo: a glowing drop of bath water over ripples, and the product name. */
export const LoginLogo = memo(function LoginLogo({ size = 92 }: { size?: number }) {
  // Both gradients are looked up by id from the fills further down, so the definitions and the
  // fills must share these values.
  const glow = useSvgId('loginGlow');
  const drop = useSvgId('loginDrop');
  // The coordinates belong to the 100-unit box and not to the screen: the glow, radius 48 around
  // (50, 52), spans 2 to 98 across and 4 to 100 down, so it just fits. At the default size of 92
  // each unit is 0.92 wide.
  return (
    <View style={styles.logo} accessibilityRole="image" accessibilityLabel={I18n.t('app_name')}>
      <Svg width={size} height={size} viewBox="0 0 100 100">
        <Defs>
          <RadialGradient id={glow} cx="0.5" cy="0.52" r="0.48">
            <Stop offset="0" stopColor={colors.accent} stopOpacity="0.45" />
            <Stop offset="1" stopColor={colors.accent} stopOpacity="0" />
          </RadialGradient>
          <LinearGradient id={drop} x1="0" y1="0" x2="0.4" y2="1">
            <Stop offset="0" stopColor="#9BE6FF" />
            <Stop offset="1" stopColor={colors.accentDeep} />
          </LinearGradient>
        </Defs>
        <Circle cx={50} cy={52} r={48} fill={`url(#${glow})`} />
        <Circle
          cx={50}
          cy={52}
          r={36}
          fill="none"
          stroke={colors.accent}
          strokeOpacity={0.5}
          strokeWidth={1.5}
        />
        <Path d="M50 20 C50 20 30 43 30 56 A20 20 0 0 0 70 56 C70 43 50 20 50 20 Z" fill={`url(#${drop})`} />
        <Path
          d="M38 60 C42 64 46 64 50 60 S58 56 62 60"
          stroke={colors.text}
          strokeWidth={3}
          strokeLinecap="round"
          fill="none"
        />
        <Path
          d="M41 38 C38 43 36 47 36 51"
          stroke="#FFFFFF"
          strokeOpacity={0.6}
          strokeWidth={3}
          strokeLinecap="round"
          fill="none"
        />
      </Svg>
      <Text style={styles.name}>{I18n.t('app_name')}</Text>
    </View>
  );
});

/**
 * The text size is fixed, so a larger size prop enlarges the drawing but not the name.
 */
const styles = StyleSheet.create({
  logo: { alignItems: 'center' },
  name: { color: colors.text, fontSize: 24, fontWeight: '300', letterSpacing: 8, marginTop: 4 },
});
