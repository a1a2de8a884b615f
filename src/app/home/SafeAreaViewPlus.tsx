import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { DeviceTypeUtil } from './DeviceTypeUtil';

interface SafeAreaViewPlusProps {
  children?: ReactNode;
  /** True (the default): a plain view with the optional bars below; false: the platform's safe-area view. */
  enablePlus?: boolean;
  /** A bar 44 high above the content. */
  topInset?: boolean;
  /** A bar 34 high below the content, on the iPhone 12 series only. */
  bottomInset?: boolean;
  topColor?: string;
  bottomColor?: string;
  style?: StyleProp<ViewStyle>;
}

const TOP_BAR_HEIGHT = 44;
const BOTTOM_BAR_HEIGHT = 34;

/** Wraps a screen so that its content clears the notch and the home indicator. */
export function SafeAreaViewPlus({
  children,
  enablePlus = true,
  topInset = false,
  bottomInset = false,
  topColor = 'white',
  bottomColor = 'white',
  style,
}: SafeAreaViewPlusProps) {
  if (!enablePlus) {
    return <SafeAreaView style={[styles.container, style]}>{children}</SafeAreaView>;
  }
  return (
    <View style={[styles.container, style]}>
      {topInset ? (
        <View testID="safe-area-top" style={{ height: TOP_BAR_HEIGHT, backgroundColor: topColor }} />
      ) : null}
      {children}
      {bottomInset && DeviceTypeUtil.isIphone12Serial() ? (
        <View testID="safe-area-bottom" style={{ height: BOTTOM_BAR_HEIGHT, backgroundColor: bottomColor }} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
});
