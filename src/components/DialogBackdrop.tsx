import { Pressable, StyleSheet } from 'react-native';

/**
 * The dimmed area around a dialog's box: a tap on it closes the dialog. It is a convenience for
 * the finger only: screen readers skip it (`accessible` off) and, in the browser, it is out of
 * the Tab order, since every dialog has its own button that closes it.
 */
export function DialogBackdrop({ onPress, testID }: { onPress: () => void; testID?: string }) {
  return (
    <Pressable
      style={StyleSheet.absoluteFill}
      accessible={false}
      tabIndex={-1}
      testID={testID}
      onPress={onPress}
    />
  );
}
