import { type ComponentRef, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { adjustableProps } from './adjustableProps';
import { gestureSurface } from './gestureSurface';
import { ColorRingArtwork, SelectedSectorOutline } from './ColorPickerArtwork';
import { sectorForPoint, sectorOfColor } from './ColorPickerGeometry';
import { useDragResponder } from './useDragResponder';

interface ColorPickerProps {
  size?: number;
  /** Sector colours, in sector order; they identify the choices and are never drawn. */
  colorArray: readonly string[];
  /** Names, in the same order. */
  textArray: readonly string[];
  /** A sector colour, or -1 for none. */
  selectedColor: string | number;
  textColor?: string;
  onColorChange?: (color: string, name: string, index: number) => void;
  accessibilityLabel?: string;
}

function nameFor(colors: readonly string[], names: readonly string[], color: unknown): string {
  const index = sectorOfColor(colors, color);
  return index >= 0 ? (names[index] ?? '') : '';
}

/**
 * The colour ring: N transparent sectors, turned 23° counter-clockwise, over the ring picture. A
 * tap on a sector selects it and reports its colour, name and index; the name shows in the middle.
 */
export function ColorPickerComponent({
  size = 200,
  colorArray,
  textArray,
  selectedColor,
  textColor = 'white',
  onColorChange,
  accessibilityLabel,
}: ColorPickerProps) {
  const count = colorArray.length;
  const [name, setName] = useState(() => nameFor(colorArray, textArray, selectedColor));
  const [selected, setSelected] = useState(() => sectorOfColor(colorArray, selectedColor));

  // A later change of the input: -1 clears the name, a colour shows its sector's name.
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    setName(nameFor(colorArray, textArray, selectedColor));
    setSelected(sectorOfColor(colorArray, selectedColor));
  }, [selectedColor, colorArray, textArray]);

  const choose = useCallback(
    (index: number) => {
      const color = colorArray[index];
      if (color === undefined) return;
      setSelected(index);
      setName(textArray[index] ?? '');
      onColorChange?.(color, textArray[index] ?? '', index);
    },
    [colorArray, textArray, onColorChange],
  );

  const increment = useCallback(
    () => choose(selected < 0 ? 0 : (selected + 1) % count),
    [choose, selected, count],
  );
  const decrement = useCallback(
    () => choose(selected < 0 ? count - 1 : (selected - 1 + count) % count),
    [choose, selected, count],
  );

  // Taps are taken where the finger lifts, against the ring's measured centre.
  const view = useRef<ComponentRef<typeof View>>(null);
  const drag = useDragResponder(
    {
      onEnd: (finger) => {
        view.current?.measureInWindow((x, y, w, h) => {
          const index = sectorForPoint(finger.x - (x + w / 2), finger.y - (y + h / 2), count, size);
          if (index !== undefined) choose(index);
        });
      },
    },
    { takesMoves: false },
  );

  const current = selected >= 0 ? selected : 0;
  return (
    <View
      ref={view}
      testID="color-picker"
      style={[gestureSurface, { width: size, height: size }]}
      {...drag}
      {...adjustableProps({
        label: accessibilityLabel ?? '',
        min: 0,
        max: Math.max(0, count - 1),
        now: current,
        text: name,
        onIncrement: increment,
        onDecrement: decrement,
      })}
    >
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <ColorRingArtwork size={size} count={count} />
      </View>
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <SelectedSectorOutline size={size} count={count} index={selected} />
      </View>
      <View style={[StyleSheet.absoluteFill, styles.middle]} pointerEvents="none">
        <Text
          testID="color-picker-name"
          numberOfLines={2}
          style={[styles.name, { color: textColor, maxWidth: 0.36 * size }]}
        >
          {name}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  middle: { alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: 16, fontWeight: '600', textAlign: 'center' },
});
