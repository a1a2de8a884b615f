import { type GestureResponderEvent, Pressable, StyleSheet, Text, View } from 'react-native';

import { I18n } from '../i18n';
import { ButtonArtwork, type ButtonTone } from './ButtonArtwork';
import { useDimens } from './Dimens';

interface OneButtonProps {
  /** Label; the catalogue text `order` when not given. */
  text?: string;
  /** Gets the press, so that a dialog it opens can keep clear of the tap. */
  onClickButton?: (event: GestureResponderEvent) => void;
  bgColor?: string;
  textColor?: string;
  hidden?: boolean;
  /** Look of the picture: the accent (default), the warm stop colour, or plain. */
  tone?: ButtonTone;
  testID?: string;
}

/** A wide button: a picture 0.7 × window width wide and 80 high, its label 30 from the top. */
export function OneButtonComponent({
  text,
  onClickButton,
  bgColor = 'transparent',
  textColor = 'white',
  hidden = false,
  tone = 'primary',
  testID,
}: OneButtonProps) {
  const { ONE_BUTTON_WIDTH, BUTTON_HEIGHT } = useDimens();
  if (hidden) return null;
  const label = text ?? I18n.t('order');
  return (
    <View style={styles.row}>
      <WideButton
        width={ONE_BUTTON_WIDTH}
        height={BUTTON_HEIGHT}
        label={label}
        onPress={onClickButton}
        bgColor={bgColor}
        textColor={textColor}
        tone={tone}
        testID={testID}
      />
    </View>
  );
}

interface WideButtonProps {
  width: number;
  height: number;
  label: string;
  onPress?: (event: GestureResponderEvent) => void;
  bgColor: string;
  textColor: string;
  tone: ButtonTone;
  testID?: string;
}

/** One picture button; shared by OneButtonComponent and TwoButtonComponent. */
export function WideButton({
  width,
  height,
  label,
  onPress,
  bgColor,
  textColor,
  tone,
  testID,
}: WideButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      onPress={(event) => onPress?.(event)}
      style={({ pressed }) => [
        styles.button,
        { width, height, backgroundColor: bgColor },
        pressed && styles.pressed,
      ]}
    >
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <ButtonArtwork width={width} height={height} tone={tone} />
      </View>
      {/* The button keeps its drawn size: at a large system font size the label shrinks to fit it. */}
      <Text
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={0.5}
        style={[styles.text, { color: textColor }]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center' },
  button: { alignItems: 'center' },
  pressed: { opacity: 0.82, transform: [{ scale: 0.98 }] },
  text: {
    position: 'absolute',
    top: 30,
    left: 24,
    right: 24,
    height: 20,
    lineHeight: 20,
    fontSize: 17,
    fontWeight: '700',
    letterSpacing: 1,
    textAlign: 'center',
  },
});
