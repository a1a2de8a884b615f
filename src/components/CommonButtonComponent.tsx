import { memo } from 'react';
import {
  type GestureResponderEvent,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { I18n } from '../i18n';
import { useSvgId } from './svgId';
import { colors } from './theme';

/** The button picture's own proportions; the height follows the width given. */
const IMAGE_WIDTH = 600;
const IMAGE_HEIGHT = 96;
const DEFAULT_WIDTH = 300;

// The default label is looked up once, when this module is first loaded.
let defaultText: string | null = null;
/**
 * The lookup runs on the first call, which is the first render of a button without a text. The
 * result is kept for the life of the module, so a later change in what I18n returns does not reach
 * this label.
 */
function defaultLabel(): string {
  if (defaultText === null) defaultText = I18n.t('order');
  return defaultText;
}

interface CommonButtonProps {
  text?: string;
  /** Given the press, so that a dialog it opens can keep clear of the finger. */
  onClickButton?: (event: GestureResponderEvent) => void;
  bgColor?: string;
  textColor?: string;
  width?: number;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** The wide pill picture behind the label: water-blue glass with a bright upper edge. */
const ButtonPicture = memo(function ButtonPicture({ width, height }: { width: number; height: number }) {
  // The two gradients need ids of their own, because each Rect picks its fill by id through
  // url(#…). The gloss fades out halfway down its 48-unit Rect, so the bright edge covers units 4
  // to 28 of 96.
  const fill = useSvgId('commonButtonFill');
  const gloss = useSvgId('commonButtonGloss');
  return (
    <Svg
      width={width}
      height={height}
      viewBox={`0 0 ${IMAGE_WIDTH} ${IMAGE_HEIGHT}`}
      preserveAspectRatio="none"
    >
      <Defs>
        <LinearGradient id={fill} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#5AD2FF" />
          <Stop offset="0.55" stopColor={colors.accentDeep} />
          <Stop offset="1" stopColor="#125E96" />
        </LinearGradient>
        <LinearGradient id={gloss} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#FFFFFF" stopOpacity="0.35" />
          <Stop offset="0.5" stopColor="#FFFFFF" stopOpacity="0" />
        </LinearGradient>
      </Defs>
      <Rect
        x="0"
        y="0"
        width={IMAGE_WIDTH}
        height={IMAGE_HEIGHT}
        rx={IMAGE_HEIGHT / 2}
        fill={`url(#${fill})`}
      />
      <Rect
        x="6"
        y="4"
        width={IMAGE_WIDTH - 12}
        height={IMAGE_HEIGHT / 2}
        rx={IMAGE_HEIGHT / 4}
        fill={`url(#${gloss})`}
      />
    </Svg>
  );
});

/** An image button: a fixed picture scaled to `width`, with a text centred over it. */
export function CommonButtonComponent({
  text,
  onClickButton,
  bgColor = 'transparent',
  textColor = '#FFFFFF',
  width = DEFAULT_WIDTH,
  disabled = false,
  style,
}: CommonButtonProps) {
  // A width of 300 gives 48 and 250 gives 40. Rounding can shift the proportions slightly, and the
  // picture's preserveAspectRatio of "none" lets it fill the frame all the same.
  const height = Math.round((width * IMAGE_HEIGHT) / IMAGE_WIDTH);
  const label = text ?? defaultLabel();
  return (
    <Pressable
      accessibilityRole="button"
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onClickButton}
      style={({ pressed }) => [
        styles.button,
        { width, height, backgroundColor: bgColor },
        (pressed || disabled) && styles.dimmed,
        style,
      ]}
    >
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <ButtonPicture width={width} height={height} />
      </View>
      <Text style={[styles.text, { color: textColor }]} numberOfLines={1} adjustsFontSizeToFit>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center', borderRadius: 999, overflow: 'hidden' },
  dimmed: { opacity: 0.75 },
  text: { fontSize: 17, fontWeight: '600', letterSpacing: 0.5, paddingHorizontal: 16 },
});
