import { type IObservableValue, observable, runInAction, untracked } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { deviceState, isFlagOn } from '../../state/deviceState';
import { FunctionType } from '../../state/FunctionType';
import type { FuntionStore } from '../../state/stores/FuntionStore';
import { useStores } from '../../state/stores/StoreProvider';
import { CircularControlComponent } from '../../components/CircularControlComponent';
import { useDimens } from '../../components/Dimens';
import { OneButtonComponent } from '../../components/OneButtonComponent';
import { WATER_TEMP } from '../../device/bathLimits';
import { reportNumber, targetTemperature } from '../../device/stateReport';
import { I18n } from '../../i18n';
import { FillingBathArt } from './art/FillingBathArt';
import { sendableTemperature, startFill, stopFill } from './injectionActions';
import { FunctionScreen } from './parts/FunctionScreen';
import { TemperatureReadout } from './parts/TemperatureReadout';
import { useFunctionRunning } from './parts/useFunctionRunning';
import { useScreenEvents } from './parts/useScreenEvents';

type TempBox = IObservableValue<number>;

/** Fill: choose the target temperature on the dial and open or close the tap. */
export const Injection = observer(function Injection() {
  const { functionStore } = useStores();
  const [temp] = useState(() => observable.box<number>(sendableTemperature(targetTemperature(deviceState))));
  const running = useFunctionRunning(FunctionType.INJECTION, functionStore);

  useScreenEvents({
    // The running flag follows the reports in the store; the dial's number follows them here.
    onState: (report) =>
      runInAction(() => {
        const reported = reportNumber(report.waterTemperature);
        if (reported !== undefined) temp.set(sendableTemperature(reported));
      }),
  });

  return (
    <FunctionScreen
      confirming={FunctionType.INJECTION}
      heading={I18n.t('water_inject')}
      footer={<FillButton running={running} temp={temp} functionStore={functionStore} />}
    >
      <TemperatureReadout temp={temp} label={I18n.t('target_water_temp')} />
      <FillStage running={running} temp={temp} />
    </FunctionScreen>
  );
});

/** The dial, or the filling picture while the tap runs. */
const FillStage = observer(function FillStage({ running, temp }: { running: () => unknown; temp: TempBox }) {
  const on = isFlagOn(running());
  const { TEMP_CIRCULAR_SIZE: size } = useDimens();
  return (
    <View style={[styles.stage, { width: size, height: size }]}>
      {on ? (
        <FillingBathArt size={size} />
      ) : (
        <CircularControlComponent
          width={size}
          height={size}
          // The dial takes its start value once; later numbers do not move it.
          value={untracked(() => temp.get())}
          min={WATER_TEMP.WATER_TEMP_MIN}
          max={WATER_TEMP.WATER_TEMP_SEND_MAX}
          step={WATER_TEMP.WATER_TEMP_STEP}
          accessibilityLabel={I18n.t('target_water_temp')}
          onCircularValueChange={(value) => runInAction(() => temp.set(value))}
        />
      )}
    </View>
  );
});

/** "ON" opens the tap, "OFF" closes it. */
const FillButton = observer(function FillButton({
  running,
  temp,
  functionStore,
}: {
  running: () => unknown;
  temp: TempBox;
  functionStore: FuntionStore;
}) {
  const on = isFlagOn(running());
  return (
    <OneButtonComponent
      text={on ? I18n.t('stop_function') : I18n.t('start_function')}
      tone={on ? 'stop' : 'primary'}
      onClickButton={() => (on ? stopFill(temp.get(), functionStore) : startFill(temp.get(), functionStore))}
    />
  );
});

const styles = StyleSheet.create({
  stage: { alignItems: 'center', justifyContent: 'center' },
});

export default Injection;
