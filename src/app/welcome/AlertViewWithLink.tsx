import { type Ref, useImperativeHandle, useLayoutEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, type TextStyle, View, type StyleProp } from 'react-native';

import { ApiService } from '../../cloud/ApiService';
import { colors, radii, spacing } from '../../components/theme';
import { ModalFrame } from '../../components/ModalFrame';
import { TextLink } from '../../components/TextLink';
import { I18n } from '../../i18n';
import { openUrl } from '../../platform/openUrl';

/**
 * What a parent can do through the ref. An empty text given to setTitle or setLeftText takes the
 * heading or the left button out of the dialog; the right button is drawn whatever its text.
 */
export interface AlertViewWithLinkHandle {
  show(): void;
  hide(): void;
  setTitle(text: string): void;
  setMessage(text: string): void;
  setLeftText(text: string): void;
  setRightText(text: string): void;
}

interface AlertViewWithLinkProps {
  title?: string;
  message: string;
  leftButtonText?: string;
  rightButtonText: string;
  /** Shows the row with the agreement and privacy links. */
  showLinkText?: boolean;
  onLeftClick?: () => void;
  onRightClick?: () => void;
  messageStyle?: StyleProp<TextStyle>;
  /** Where the box sits on the dimmed screen; centred unless told. */
  placement?: 'center' | 'bottom';
  /** How the dialog comes: fading in unless told. */
  animation?: 'fade' | 'none';
  /** Shown from its first drawing, without waiting for `show()`. */
  initiallyShown?: boolean;
  ref?: Ref<AlertViewWithLinkHandle>;
}

/** The privacy page in the phone's language: Chinese when its first locale tag says "zh". */
function privacyPageAddress(): string {
  return I18n.localeLanguage().includes('zh') ? ApiService.privacy_CN : ApiService.privacy_EN;
}

/** A dialog over a dimmed screen with an optional row of links to the agreement and privacy pages. */
export function AlertViewWithLink(props: AlertViewWithLinkProps) {
  const {
    showLinkText = false,
    onLeftClick,
    onRightClick,
    messageStyle,
    placement = 'center',
    animation = 'fade',
    initiallyShown = false,
    ref,
  } = props;
  // The texts are taken when the dialog is created; the setters change them later.
  const [texts, setTexts] = useState(() => ({
    title: props.title ?? '',
    message: props.message,
    left: props.leftButtonText ?? '',
    right: props.rightButtonText,
  }));
  const [modalVisible, setModalVisible] = useState(initiallyShown);
  // Shown from its first drawing, the dialog is still see-through in it: react-native-web's modal
  // makes its content visible from an effect. A pass asked for from a layout effect is done before
  // the browser paints, and React runs the waiting effects first, so that the first frame painted
  // shows the dialog rather than a frame later.
  const [, setFirstPassDone] = useState(false);
  useLayoutEffect(() => {
    // That pass is the point here: it makes the modal's effect and its visible pass come first.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (initiallyShown) setFirstPassDone(true);
    // Once, after the first drawing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useImperativeHandle(ref, () => ({
    show: () => setModalVisible(true),
    hide: () => setModalVisible(false),
    setTitle: (title) => setTexts((t) => ({ ...t, title })),
    setMessage: (message) => setTexts((t) => ({ ...t, message })),
    setLeftText: (left) => setTexts((t) => ({ ...t, left })),
    setRightText: (right) => setTexts((t) => ({ ...t, right })),
  }));

  return (
    <ModalFrame
      visible={modalVisible}
      label={texts.title || texts.message}
      animationType={animation}
      onRequestClose={() => undefined}
      placement={placement === 'bottom' ? 'bottom' : 'center'}
      cardStyle={styles.box}
      cardRole="alert"
      cardIsModal
    >
      {texts.title ? <Text style={styles.title}>{texts.title}</Text> : null}
      <ScrollView style={styles.messageScroll} contentContainerStyle={styles.messageContent}>
        <Text style={[styles.message, messageStyle]}>{texts.message}</Text>
      </ScrollView>
      {showLinkText ? (
        <View style={styles.links}>
          <TextLink style={styles.link} onPress={() => void openUrl(ApiService.agreement)}>
            {`《${I18n.t('user_agreement')}》`}
          </TextLink>
          <TextLink style={styles.link} onPress={() => void openUrl(privacyPageAddress())}>
            {`《${I18n.t('privacy')}》`}
          </TextLink>
        </View>
      ) : null}
      <View style={styles.buttons}>
        {texts.left ? (
          <Pressable
            accessibilityRole="button"
            onPress={onLeftClick}
            style={({ pressed }) => [styles.button, styles.leftButton, pressed && styles.pressed]}
          >
            <Text style={styles.leftText}>{texts.left}</Text>
          </Pressable>
        ) : null}
        <Pressable
          accessibilityRole="button"
          onPress={onRightClick}
          style={({ pressed }) => [styles.button, styles.rightButton, pressed && styles.pressed]}
        >
          <Text style={styles.rightText}>{texts.right}</Text>
        </Pressable>
      </View>
    </ModalFrame>
  );
}

const styles = StyleSheet.create({
  box: {
    width: '100%',
    maxWidth: 340,
    maxHeight: '80%',
    backgroundColor: colors.surfaceRaised,
    borderRadius: radii.lg,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    paddingTop: spacing.lg,
    paddingBottom: spacing.md,
    paddingHorizontal: spacing.lg,
  },
  title: {
    color: colors.text,
    fontSize: 19,
    fontWeight: '700',
    textAlign: 'center',
    marginBottom: spacing.md,
  },
  messageScroll: { flexGrow: 0, flexShrink: 1 },
  messageContent: { paddingBottom: spacing.xs },
  message: { color: colors.textMuted, fontSize: 14, lineHeight: 22 },
  links: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    marginTop: spacing.md,
    gap: spacing.xs,
  },
  link: {
    color: colors.accent,
    fontSize: 14,
    fontWeight: '600',
    paddingVertical: spacing.xs,
    paddingHorizontal: 2,
    borderRadius: radii.sm,
    outlineColor: colors.accent,
    outlineStyle: 'solid',
    outlineWidth: 1,
  },
  buttons: { flexDirection: 'row', gap: spacing.sm + 4, marginTop: spacing.lg },
  button: {
    flex: 1,
    minHeight: 46,
    borderRadius: radii.pill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.sm,
  },
  leftButton: { borderWidth: 1, borderColor: colors.border, backgroundColor: 'transparent' },
  // Dark enough for white text at 4.5 : 1.
  rightButton: { backgroundColor: '#1572AD' },
  pressed: { opacity: 0.75 },
  leftText: { color: colors.textMuted, fontSize: 15, fontWeight: '600', textAlign: 'center' },
  rightText: { color: '#FFFFFF', fontSize: 15, fontWeight: '700', textAlign: 'center' },
});
