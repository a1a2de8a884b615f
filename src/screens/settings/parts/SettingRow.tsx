/*
 * Provides the three kinds of settings row, which share one frame for the name, one style sheet
 * and a separator below. The rows hold no state: the value comes in through props and a touch goes
 * out through a callback, so what is shown changes only when the caller passes a new value.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ChevronRightIcon } from '../../../components/icons';
import { SwitchComponent } from '../../../components/SwitchComponent';
import { colors, spacing } from '../../../components/theme';

/**
 * Returns a fragment, so the name and the children become direct items of the caller's flex row.
 * The name takes the free width and pushes the rest to the right.
 */
function RowFrame({ name, children }: { name: string; children?: ReactNode }) {
  return (
    <>
      <Text style={styles.name} numberOfLines={2}>
        {name}
      </Text>
      {children}
    </>
  );
}

/** The line under each row, inset like the menu rows of the user page. */
function Separator() {
  return <View style={styles.separator} />;
}

/** A row that shows a value in grey and an arrow, and opens its chooser. */
export function ChoiceRow({
  name,
  value,
  onPress,
  testID,
}: {
  name: string;
  value: string;
  onPress: () => void;
  testID: string;
}) {
  // An empty value leaves just the name as the spoken label, with no trailing comma. The value
  // text has its own test id, such as `setting-WARM_TYPE-value`.
  return (
    <View>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={value ? `${name}, ${value}` : name}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
        onPress={onPress}
      >
        <RowFrame name={name}>
          <Text testID={`${testID}-value`} style={styles.value} numberOfLines={1}>
            {value}
          </Text>
          <ChevronRightIcon color={colors.textMuted} size={18} />
        </RowFrame>
      </Pressable>
      <Separator />
    </View>
  );
}

/** A row with a switch at the right. */
export function SwitchRow({
  name,
  value,
  onValueChange,
  testID,
}: {
  name: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
  testID: string;
}) {
  // The row itself is a plain view: only the switch reacts to touch, and it carries the test id
  // and the spoken name.
  return (
    <View>
      <View style={styles.row}>
        <RowFrame name={name}>
          <SwitchComponent
            testID={testID}
            accessibilityLabel={name}
            value={value}
            onValueChange={onValueChange}
          />
        </RowFrame>
      </View>
      <Separator />
    </View>
  );
}

/** A row with only its name, which opens another screen. */
export function PlainRow({ name, onPress, testID }: { name: string; onPress: () => void; testID: string }) {
  return (
    <View>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
        onPress={onPress}
      >
        <RowFrame name={name} />
      </Pressable>
      <Separator />
    </View>
  );
}

/**
 * `minHeight` rather than a fixed height lets a name of two lines make its row taller, and the
 * limit of 45% keeps a long value from crowding out the name.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 60,
    paddingHorizontal: spacing.lg,
    gap: spacing.sm,
  },
  pressed: { backgroundColor: colors.surface },
  separator: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.border,
    marginHorizontal: spacing.lg,
  },
  name: { flex: 1, color: colors.text, fontSize: 16, paddingVertical: spacing.sm },
  value: { color: colors.textMuted, fontSize: 15, maxWidth: '45%', textAlign: 'right' },
});
