import type { IObservableValue } from 'mobx';
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../../components/theme';

/** The number, with the whole reading as its label: the only part that redraws. */
const TemperatureNumber = observer(function TemperatureNumber({
  temp,
  label,
}: {
  temp: IObservableValue<number>;
  label: string;
}) {
  const value = temp.get();
  return (
    <Text
      style={styles.number}
      testID="temperature-number"
      accessibilityLabel={`${label} ${value} ℃`}
      // Already display-sized: it grows with the system font size, but only so far.
      maxFontSizeMultiplier={1.5}
    >
      {' '}
      {value}
    </Text>
  );
});

/** The temperature as a blank, the number and "℃"; a new number redraws the number only. */
export function TemperatureReadout({ temp, label }: { temp: IObservableValue<number>; label: string }) {
  return (
    <View style={styles.row}>
      <TemperatureNumber temp={temp} label={label} />
      <Text style={styles.unit} aria-hidden>
        ℃
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'center' },
  number: {
    color: colors.text,
    fontSize: 56,
    fontWeight: '300',
    lineHeight: 64,
    fontVariant: ['tabular-nums'],
  },
  unit: { color: colors.warm, fontSize: 22, fontWeight: '600', marginTop: 10, marginLeft: 4 },
});
