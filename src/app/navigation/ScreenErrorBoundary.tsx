import { observer } from 'mobx-react-lite';
import { Component, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { errorText } from '../../base/errorText';
import { CommonButtonComponent } from '../../components/CommonButtonComponent';
import { colors, spacing } from '../../components/theme';
import { I18n } from '../../i18n';
import { linkEvents } from '../../state/link/linkEvents';
import { TitleBarComponent } from '../titlebar/TitleBarComponent';
import { useBackPress } from './BackPressComponent';
import type { StackHandle } from './NavigationUtil';

type Navigation = Pick<StackHandle, 'navigate' | 'goBack' | 'canGoBack'> | null | undefined;

interface Props {
  navigation?: Navigation;
  children: ReactNode;
}

/**
 * Keeps a screen that throws while drawing (a value it did not expect, say) from taking the
 * whole app down with it: the screen is replaced by a line saying it could not be shown, with
 * the title bar to leave it and a button that draws it again.
 */
export class ScreenErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    console.log(`drawing the screen failed: ${errorText(error)}`);
    linkEvents.error('screen', errorText(error));
  }

  private readonly retry = () => this.setState({ failed: false });

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return <ScreenFailed navigation={this.props.navigation} onRetry={this.retry} />;
  }
}

const ScreenFailed = observer(function ScreenFailed({
  navigation,
  onRetry,
}: {
  navigation: Navigation;
  onRetry: () => void;
}) {
  useBackPress(navigation);
  return (
    <View style={styles.screen}>
      <TitleBarComponent navigation={navigation} />
      <View style={styles.body}>
        <Text style={styles.message} accessibilityRole="alert">
          {I18n.t('screen_failed')}
        </Text>
        <CommonButtonComponent text={I18n.t('screen_retry')} onClickButton={onRetry} width={220} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.lg, padding: spacing.lg },
  message: { color: colors.text, fontSize: 17, textAlign: 'center' },
});
