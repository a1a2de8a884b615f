import type { ReactNode } from 'react';
import { type StyleProp, Text, type TextStyle } from 'react-native';

import { keyOf, type WebKeyEvent } from './webKeyEvent';

interface TextLinkProps {
  onPress: () => void;
  style?: StyleProp<TextStyle>;
  children: ReactNode;
  suppressHighlighting?: boolean;
}

/**
 * A piece of underlined text that opens a screen or a page: a tap, and in the browser Enter on
 * the focused link, as on any link of a web page. The browser build draws the text as a focusable
 * element with the link role that reacts to clicks only, so Enter is handled here; a key held
 * down opens the target once.
 */
export function TextLink({ onPress, style, children, suppressHighlighting }: TextLinkProps) {
  const onKeyDown = (event: WebKeyEvent) => {
    if (keyOf(event) !== 'Enter' || event.nativeEvent?.repeat === true) return;
    event.preventDefault?.();
    onPress();
  };
  return (
    <Text
      accessibilityRole="link"
      style={style}
      onPress={onPress}
      suppressHighlighting={suppressHighlighting}
      // Phones send no key events; the browser build forwards them to the focused text.
      {...({ onKeyDown } as object)}
    >
      {children}
    </Text>
  );
}
