import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type ComponentType, memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { type DimensionValue, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import type { IconProps } from '../../components/icons';
import { colors } from '../../components/theme';
import { TakingTurns, turnInRender } from '../../platform/takingTurns';

interface FunctionItemProps {
  icon: ComponentType<IconProps>;
  title: string;
  /** Observable: true while the function runs (the lit face shows), false while it does not. */
  isOn: () => boolean;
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

interface FaceProps {
  icon: ComponentType<IconProps>;
  title: string;
  lit: boolean;
  iconColor: string;
  status?: string;
  statusTestID?: string;
  radius: ViewStyle;
}

/**
 * One face of the tile: its background and border, the icon, the title, the waiting line and
 * the dot, in one look.
 */
const FaceContent = memo(function FaceContent({
  icon: Icon,
  title,
  lit,
  iconColor,
  status,
  statusTestID,
  radius,
}: FaceProps) {
  return (
    <View style={[styles.tile, radius, lit && styles.tileOn]}>
      <View style={styles.iconBox}>
        <Icon color={iconColor} size="100%" />
      </View>
      {/* Two lines, so that a large system font size wraps the title instead of cutting it. */}
      <Text style={[styles.title, lit && styles.titleOn]} numberOfLines={2}>
        {title}
      </Text>
      {status ? (
        <Text style={styles.status} numberOfLines={1} testID={statusTestID}>
          {status}
        </Text>
      ) : null}
      {lit || status ? <View style={[styles.onDot, status ? styles.waitingDot : null]} /> : null}
    </View>
  );
});

/**
 * One function tile: the icon at half the tile's width and height, the title under it. The tile
 * has a face for each state, one over the other; a change of state shows the one and hides the
 * other, and draws neither anew. The lit face is made the first time the function runs.
 */
export const FunctionItemComponent = observer(function FunctionItemComponent({
  icon,
  title,
  isOn,
  onClick = noop,
  width = 100,
  height = 100,
  borderRadius = 5,
  iconOffColor = '#626263',
  iconOnColor = 'white',
  status,
  testID,
}: FunctionItemProps) {
  // While the waiting line shows, the tile redraws with its state, so that the line's test id
  // goes with the face shown; otherwise a turn redraws nothing where the platform makes it.
  const on = status ? isOn() : turnInRender(isOn);
  const [litMade, setLitMade] = useState(on);
  if (on && !litMade) setLitMade(true);
  useEffect(
    () =>
      litMade
        ? undefined
        : reaction(isOn, (now) => {
            if (now) setLitMade(true);
          }),
    [isOn, litMade],
  );
  const showLit = useCallback(() => litMade && isOn(), [litMade, isOn]);
  const pressable = useRef<View>(null);
  const pressedOf = useMemo(() => ({ button: pressable, pressed: isOn }), [isOn]);
  // Made once per size: a toggle then only swaps registered styles, which resolve from a cache.
  const sized = useMemo(
    () => StyleSheet.create({ area: { width, height }, tile: { borderRadius } }),
    [width, height, borderRadius],
  );
  // The waiting line's test id only on the face shown, so that it names one element.
  const statusTestID = testID && status ? `${testID}-status` : undefined;
  const darkStatusID = on ? undefined : statusTestID;
  const litStatusID = on ? statusTestID : undefined;
  const dark = useMemo(
    () => (
      <FaceContent
        icon={icon}
        title={title}
        lit={false}
        iconColor={iconOffColor}
        status={status}
        statusTestID={darkStatusID}
        radius={sized.tile}
      />
    ),
    [icon, title, iconOffColor, status, darkStatusID, sized],
  );
  const lit = useMemo(
    () =>
      litMade ? (
        <FaceContent
          icon={icon}
          title={title}
          lit
          iconColor={iconOnColor}
          status={status}
          statusTestID={litStatusID}
          radius={sized.tile}
        />
      ) : null,
    [litMade, icon, title, iconOnColor, status, litStatusID, sized],
  );
  return (
    <Pressable
      ref={pressable}
      accessibilityRole="button"
      accessibilityLabel={title}
      aria-pressed={on}
      testID={testID}
      onPress={onClick}
      style={({ pressed }) => [styles.area, sized.area, pressed && styles.pressed]}
    >
      <TakingTurns showSecond={showLit} style={styles.face} first={dark} second={lit} pressedOf={pressedOf} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  area: { padding: 5 },
  // The two faces lie over each other in the tile's padding.
  face: { position: 'absolute', top: 5, right: 5, bottom: 5, left: 5 },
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
