import type { ReactNode } from 'react';
import {
  type AccessibilityRole,
  Animated,
  type LayoutChangeEvent,
  Modal,
  type StyleProp,
  StyleSheet,
  type ViewStyle,
} from 'react-native';

import { DialogBackdrop } from './DialogBackdrop';
import { colors, dialogCard, spacing } from './theme';

type FrameStyle = StyleProp<Animated.WithAnimatedValue<ViewStyle>>;

export interface ModalFrameProps {
  visible: boolean;
  /** Names the dialog for screen readers (the browser build puts it on the dialog element). */
  label: string;
  /** The back key (Android) or the browser's Escape. */
  onRequestClose?: () => void;
  onShow?: () => void;
  animationType?: 'fade' | 'none';
  statusBarTranslucent?: boolean;
  /**
   * Where the card sits: in the middle over the dark scrim, at the bottom, or near the top over
   * a lighter one (where the screen behind stays readable).
   */
  placement?: 'center' | 'bottom' | 'top';
  /** A tap on the scrim beside the card: given, it closes the dialog. */
  onScrimPress?: () => void;
  scrimTestID?: string;
  /** Names the scrim (the view that holds the card) for tests. */
  testID?: string;
  /** The scrim and the card take no touches: the frame only shows something. */
  passThrough?: boolean;
  /** Added to the scrim's and the card's own styles (either may be animated). */
  scrimStyle?: FrameStyle;
  cardStyle?: FrameStyle;
  /** The card was laid out (its size, for placing it). */
  onCardLayout?: (event: LayoutChangeEvent) => void;
  cardRole?: AccessibilityRole;
  /** Screen readers (iOS) stay inside the card while it shows. */
  cardIsModal?: boolean;
  children: ReactNode;
}

/**
 * The frame of every dialog drawn by the app itself: a transparent modal, the scrim over the
 * screen, and the card that holds the dialog's content.
 */
export function ModalFrame({
  visible,
  label,
  onRequestClose,
  onShow,
  animationType = 'fade',
  statusBarTranslucent,
  placement = 'center',
  onScrimPress,
  scrimTestID,
  testID,
  passThrough = false,
  scrimStyle,
  cardStyle,
  onCardLayout,
  cardRole,
  cardIsModal,
  children,
}: ModalFrameProps) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType={animationType}
      onRequestClose={onRequestClose}
      onShow={onShow}
      statusBarTranslucent={statusBarTranslucent}
      aria-label={label}
    >
      <Animated.View
        testID={testID}
        style={[styles.scrim, PLACEMENT[placement], scrimStyle]}
        pointerEvents={passThrough ? 'none' : 'auto'}
      >
        {onScrimPress ? <DialogBackdrop testID={scrimTestID} onPress={onScrimPress} /> : null}
        <Animated.View
          style={[styles.card, cardStyle]}
          accessibilityRole={cardRole}
          accessibilityViewIsModal={cardIsModal}
          onLayout={onCardLayout}
        >
          {children}
        </Animated.View>
      </Animated.View>
    </Modal>
  );
}

const LIGHT_SCRIM = 'rgba(3, 10, 18, 0.45)';

const styles = StyleSheet.create({
  scrim: {
    flex: 1,
    backgroundColor: colors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.lg,
  },
  card: dialogCard,
});

const PLACEMENT = StyleSheet.create({
  center: {},
  bottom: { justifyContent: 'flex-end', paddingBottom: spacing.xl, backgroundColor: LIGHT_SCRIM },
  top: {
    alignItems: 'stretch',
    justifyContent: 'flex-start',
    padding: 0,
    paddingTop: 72,
    paddingHorizontal: spacing.md,
    backgroundColor: LIGHT_SCRIM,
  },
});
