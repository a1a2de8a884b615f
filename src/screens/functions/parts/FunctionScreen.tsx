import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { FunctionTypeValue } from '../../../state/FunctionType';
import { TitleBarComponent } from '../../../app/titlebar/TitleBarComponent';
import { ScreenHeading } from '../../../components/ScreenHeading';
import { colors } from '../../../components/theme';
import { commandStatus } from '../../../device/commandStatus';
import { I18n } from '../../../i18n';

interface FunctionScreenProps {
  heading: string;
  children: ReactNode;
  /** The screen's button row, always at the same place near the bottom. */
  footer?: ReactNode;
  /** Drawn over the whole screen (confirmation dialogs, the screen's own toasts). */
  overlay?: ReactNode;
  /** The function whose commands this screen sends: a line says while one is not yet confirmed. */
  confirming?: FunctionTypeValue;
}

/** The frame of the bath-function screens: title bar, heading, divider and the body. */
export const FunctionScreen = observer(function FunctionScreen({
  heading,
  children,
  footer,
  overlay,
  confirming,
}: FunctionScreenProps) {
  const navigation = useNavigation();
  useEffect(() => {
    if (confirming) commandStatus.screenOpened(confirming);
  }, [confirming]);
  return (
    <View style={styles.screen}>
      <TitleBarComponent navigation={navigation} />
      <ScreenHeading text={heading} />
      <View style={styles.body}>{children}</View>
      {confirming ? <WaitingLine type={confirming} /> : null}
      {footer ? <View style={styles.footer}>{footer}</View> : null}
      {overlay}
    </View>
  );
});

/** "Waiting for the bathtub…" while the last command of the function is not yet confirmed. */
const WaitingLine = observer(function WaitingLine({ type }: { type: FunctionTypeValue }) {
  const waiting = commandStatus.isWaiting(type);
  return (
    <View style={styles.waitingLine} accessibilityLiveRegion="polite" aria-live="polite">
      {waiting ? (
        <>
          <View style={styles.waitingDot} />
          <Text style={styles.waitingText} testID="command-waiting">
            {I18n.t('command_waiting')}
          </Text>
        </>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1, alignItems: 'center', justifyContent: 'space-evenly' },
  waitingLine: {
    height: 24,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  waitingDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.warm },
  waitingText: { color: colors.warm, fontSize: 14 },
  footer: { height: 80, marginTop: 8, marginBottom: 36, alignSelf: 'stretch' },
});
