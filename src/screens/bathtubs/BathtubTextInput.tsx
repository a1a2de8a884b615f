import { type ComponentRef, type ReactNode, type Ref, useState } from 'react';
import { StyleSheet, TextInput, type TextInputProps, View } from 'react-native';

import { colors, radii } from '../../components/theme';

/** A labelled one-line input of the bathtub screens; its frame lights up while it has the focus. */
export function BathtubTextInput({
  right,
  inputRef,
  onFocus,
  onBlur,
  ...props
}: TextInputProps & { right?: ReactNode; inputRef?: Ref<ComponentRef<typeof TextInput>> }) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.frame, focused && styles.focused]}>
      <TextInput
        ref={inputRef}
        style={styles.input}
        placeholderTextColor={colors.textMuted}
        onFocus={(event) => {
          setFocused(true);
          onFocus?.(event);
        }}
        onBlur={(event) => {
          setFocused(false);
          onBlur?.(event);
        }}
        {...props}
      />
      {right}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 48,
    borderRadius: radii.sm,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  focused: { borderColor: colors.accent },
  input: {
    flex: 1,
    height: '100%',
    color: colors.text,
    fontSize: 16,
    paddingHorizontal: 14,
    // The frame shows the focus; the browser's own ring would draw a second one inside it.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
});
