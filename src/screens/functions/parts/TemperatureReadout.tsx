import type { IObservableValue } from 'mobx';
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../../components/theme';

/** The temperature as a blank, the number and "℃"; redraws only when the number changes. */
export const TemperatureReadout = observer(function TemperatureReadout({
  temp,
  label,
}: {
  temp: IObservableValue<number>;
  label: string;
}) {
  const value = temp.get();
  return (
    <View style={styles.row} accessible accessibilityLabel={`${label} ${value} ℃`}>
      <Text style={styles.number} testID="temperature-number">
        {' '}
        {value}
      </Text>
      <Text style={styles.unit}>℃</Text>
    </View>
  );
});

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
