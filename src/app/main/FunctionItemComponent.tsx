import { type ComponentType, memo, useMemo } from 'react';
import { type DimensionValue, Pressable, StyleSheet, Text, View } from 'react-native';

import type { IconProps } from '../../components/icons';
import { colors } from '../../components/theme';

interface FunctionItemProps {
  icon: ComponentType<IconProps>;
  title: string;
  /** True while the function does not run: the icon is drawn in `iconOffColor`. */
  stateOff?: boolean;
  onClick?: () => void;
  width?: DimensionValue;
  height?: DimensionValue;
  borderRadius?: number;
  iconOffColor?: string;
  iconOnColor?: string;
  /** A short line under the title while the bathtub has not yet confirmed the last command. */
  status?: string;
  testID?: string;
}

const noop = () => undefined;

/** One function tile: the icon at half the tile's width and height, the title under it. */
export const FunctionItemComponent = memo(function FunctionItemComponent({
  icon: Icon,
  title,
  stateOff = false,
  onClick = noop,
  width = 100,
  height = 100,
  borderRadius = 5,
  iconOffColor = '#626263',
  iconOnColor = 'white',
  status,
  testID,
}: FunctionItemProps) {
  const on = !stateOff;
  // Made once per size: a toggle then only swaps registered styles, which resolve from a cache.
  const sized = useMemo(
    () => StyleSheet.create({ area: { width, height }, tile: { borderRadius } }),
    [width, height, borderRadius],
  );
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      aria-pressed={on}
      testID={testID}
      onPress={onClick}
      style={({ pressed }) => [styles.area, sized.area, pressed && styles.pressed]}
    >
      <View style={[styles.tile, sized.tile, on && styles.tileOn]}>
        <View style={styles.iconBox}>
          <Icon color={on ? iconOnColor : iconOffColor} size="100%" />
        </View>
        {/* Two lines, so that a large system font size wraps the title instead of cutting it. */}
        <Text style={[styles.title, on && styles.titleOn]} numberOfLines={2}>
          {title}
        </Text>
        {status ? (
          <Text style={styles.status} numberOfLines={1} testID={testID ? `${testID}-status` : undefined}>
            {status}
          </Text>
        ) : null}
        {/* Always there, shown while the function runs or waits: a toggle changes its look only. */}
        <View style={[styles.onDot, status ? styles.waitingDot : null, !(on || status) && styles.dotOff]} />
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  area: { padding: 5 },
  tile: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(18, 38, 59, 0.82)',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(143, 169, 196, 0.22)',
    overflow: 'hidden',
  },
  tileOn: {
    backgroundColor: 'rgba(26, 134, 199, 0.38)',
    borderColor: 'rgba(63, 193, 255, 0.75)',
  },
  pressed: { opacity: 0.8 },
  iconBox: { width: '50%', height: '50%', alignItems: 'center', justifyContent: 'center' },
  title: {
    color: colors.textMuted,
    fontSize: 16,
    fontWeight: '500',
    marginTop: 8,
    letterSpacing: 0.5,
    paddingHorizontal: 6,
  },
  titleOn: { color: colors.text, fontWeight: '600' },
  status: { color: colors.warm, fontSize: 12, marginTop: 4, paddingHorizontal: 6 },
  waitingDot: { backgroundColor: colors.warm },
  dotOff: { opacity: 0 },
  onDot: {
    position: 'absolute',
    top: 12,
    right: 12,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: colors.success,
  },
});
