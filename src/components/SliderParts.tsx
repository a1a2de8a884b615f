import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { SliderGeometry } from './MySliderGeometry';
import { SliderThumbArtwork } from './SliderThumbArtwork';
import { colors } from './theme';

/** A stop's value and the label shown above it. */
export interface SliderLabel {
  value: number;
  label: string;
}

/** The labels above the track, each centred over its stop. */
export function SliderLabels({
  geometry,
  textArray,
}: {
  geometry: SliderGeometry;
  textArray: SliderLabel[];
}) {
  if (textArray.length === 0) return null;
  const narrow = textArray.length > 3;
  return (
    <View style={[styles.labels, { height: 28 }]}>
      {textArray.slice(0, geometry.count).map((entry, i) => (
        <Text
          key={entry.value}
          style={[
            styles.label,
            {
              left: geometry.thumb / 2 + i * geometry.spacing - (narrow ? 15 : 40),
              width: narrow ? 30 : 80,
            },
          ]}
        >
          {entry.label}
        </Text>
      ))}
    </View>
  );
}

/** The thumb at its place on the track; the default knob unless an image is given. */
export function SliderThumb({
  left,
  top,
  size,
  children,
}: {
  left: number;
  top: number;
  size: number;
  children?: ReactNode;
}) {
  return (
    <View pointerEvents="none" style={[styles.thumb, { left, top, width: size, height: size }]}>
      {children ?? <SliderThumbArtwork size={size} />}
    </View>
  );
}

const styles = StyleSheet.create({
  labels: { position: 'relative' },
  label: { position: 'absolute', top: 0, fontSize: 20, color: colors.text, textAlign: 'center' },
  thumb: { position: 'absolute' },
});
