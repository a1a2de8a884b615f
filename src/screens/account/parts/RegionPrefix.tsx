/*
 * Renders the region part of a phone number as a controlled input: the caller owns the value and
 * receives each edit unchanged.
 */
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { colors, spacing } from '../../../components/theme';
import { HOME_REGION } from '../phoneToSend';

/** The "+" sign and the country calling code before a mobile number input. */
export function RegionPrefix({
  value,
  onChangeText,
}: {
  /**
   * Holds the code without the plus sign. When it is empty the home region shows only as a
   * placeholder, and the value stays empty.
   */
  value: string;
  onChangeText: (text: string) => void;
}) {
  return (
    <View style={styles.region}>
      <Text style={styles.plus}>+</Text>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={HOME_REGION}
        placeholderTextColor={colors.textMuted}
        keyboardType="number-pad"
        maxLength={4}
        accessibilityLabel={`+${HOME_REGION}`}
        style={styles.regionInput}
      />
      <View style={styles.regionDivider} />
    </View>
  );
}

/**
 * The fixed width of 44 leaves the remaining row to the number input beside it.
 */
const styles = StyleSheet.create({
  region: { flexDirection: 'row', alignItems: 'center' },
  plus: { color: colors.text, fontSize: 16, marginRight: 2 },
  regionInput: { width: 44, color: colors.text, fontSize: 16, paddingVertical: 14 },
  regionDivider: { width: 1, height: 22, backgroundColor: colors.border, marginRight: spacing.md },
});
