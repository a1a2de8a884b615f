import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, spacing } from '../../components/theme';
import { TubRowIcon } from './art/TubRowIcon';

/** One bathtub of the list: its picture, its nickname and, below it, the user's role. */
export function BathtubRow({
  nickname,
  role,
  current,
  onPress,
}: {
  nickname: string;
  role: string;
  /** The connected bathtub: the in-use picture and the main text colour. */
  current: boolean;
  onPress: () => void;
}) {
  const color = current ? colors.text : colors.textMuted;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${nickname}, ${role}`}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <TubRowIcon inUse={current} />
      <View style={styles.texts}>
        <Text style={[styles.nickname, { color }]} numberOfLines={1}>
          {nickname}
        </Text>
        <Text style={[styles.role, { color }]} numberOfLines={1}>
          {role}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 72,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
  },
  pressed: { backgroundColor: colors.surface },
  texts: { flex: 1, gap: 3 },
  nickname: { fontSize: 17, fontWeight: '600' },
  role: { fontSize: 13 },
});
