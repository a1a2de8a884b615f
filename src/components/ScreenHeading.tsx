import { StyleSheet, Text, View } from 'react-native';

import { colors, screenHeading, spacing } from './theme';

interface ScreenHeadingProps {
  text: string;
  /** A smaller muted line under the heading (a unit, a folder). */
  subheading?: string;
  /** The heading's size where a screen wants another than the theme's. */
  fontSize?: number;
  /** Lines the heading may take before it is cut short. */
  numberOfLines?: number;
}

/**
 * A screen's heading under the title bar and the divider under it. Every screen draws its heading
 * through this one, so that headings and dividers sit at the same height on every screen and in
 * every language (the line height is fixed: Chinese glyphs would otherwise make the line taller).
 */
export function ScreenHeading({ text, subheading, fontSize, numberOfLines = 2 }: ScreenHeadingProps) {
  const size = fontSize === undefined ? null : { fontSize, lineHeight: Math.round(fontSize * LINE_RATIO) };
  return (
    <>
      <Text accessibilityRole="header" style={[styles.heading, size]} numberOfLines={numberOfLines}>
        {text}
      </Text>
      {subheading ? <Text style={styles.subheading}>{subheading}</Text> : null}
      <View style={styles.divider} />
    </>
  );
}

const LINE_RATIO = 1.25;

const styles = StyleSheet.create({
  heading: { ...screenHeading, lineHeight: Math.round(screenHeading.fontSize * LINE_RATIO) },
  subheading: {
    color: colors.textMuted,
    fontSize: 14,
    lineHeight: 20,
    marginTop: spacing.xs,
    marginHorizontal: spacing.lg,
  },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.border,
    marginTop: 12,
    marginHorizontal: spacing.lg,
  },
});
