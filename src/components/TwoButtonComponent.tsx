import { StyleSheet, View } from 'react-native';

import { I18n } from '../i18n';
import type { ButtonTone } from './ButtonArtwork';
import { useDimens } from './Dimens';
import { WideButton } from './OneButtonComponent';

interface TwoButtonProps {
  /** Left label; the catalogue text `stop_function` when not given. */
  leftText?: string;
  /** Right label; the catalogue text `start_function` when not given. */
  rightText?: string;
  onStopButton?: () => void;
  onStartButton?: () => void;
  textColor?: string;
  hidden?: boolean;
  leftTone?: ButtonTone;
  rightTone?: ButtonTone;
}

/** Two picture buttons in a row, each 0.4 × window width wide and 80 high, 20 apart. */
export function TwoButtonComponent({
  leftText,
  rightText,
  onStopButton,
  onStartButton,
  textColor = 'white',
  hidden = false,
  leftTone = 'stop',
  rightTone = 'primary',
}: TwoButtonProps) {
  const { TWO_BUTTON_WIDTH, BUTTON_HEIGHT } = useDimens();
  if (hidden) return null;
  return (
    <View style={styles.row}>
      <WideButton
        width={TWO_BUTTON_WIDTH}
        height={BUTTON_HEIGHT}
        label={leftText ?? I18n.t('stop_function')}
        onPress={onStopButton}
        bgColor="transparent"
        textColor={textColor}
        tone={leftTone}
      />
      <View style={styles.gap} />
      <WideButton
        width={TWO_BUTTON_WIDTH}
        height={BUTTON_HEIGHT}
        label={rightText ?? I18n.t('start_function')}
        onPress={onStartButton}
        bgColor="transparent"
        textColor={textColor}
        tone={rightTone}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center' },
  gap: { width: 20 },
});
