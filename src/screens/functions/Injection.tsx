import { type IObservableValue, observable, reaction, runInAction, untracked } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { deviceState, isFlagOn } from '../../state/deviceState';
import { FunctionType } from '../../state/FunctionType';
import type { FuntionStore } from '../../state/stores/FuntionStore';
import { useStores } from '../../state/stores/StoreProvider';
import {
  CircularControlComponent,
  type CircularControlHandle,
} from '../../components/CircularControlComponent';
import { useDimens } from '../../components/Dimens';
import { OneButtonComponent } from '../../components/OneButtonComponent';
import { WATER_TEMP } from '../../device/bathLimits';
import { reportNumber, targetTemperature } from '../../device/stateReport';
import { I18n } from '../../i18n';
import { TakingTurns } from '../../platform/takingTurns';
import { FillingBathArt } from './art/FillingBathArt';
import { sendableTemperature, startFill, stopFill } from './injectionActions';
import { FunctionScreen } from './parts/FunctionScreen';
import { TemperatureReadout } from './parts/TemperatureReadout';
import { useFunctionRunning } from './parts/useFunctionRunning';
import { useScreenEvents } from './parts/useScreenEvents';

/**
 * A box rather than React state, so that a new temperature re-renders the observers that read it
 * and not the whole screen.
 */
type TempBox = IObservableValue<number>;

/** Fill: choose the target temperature on the dial and open or close the tap. */
export const Injection = observer(function Injection() {
  const { functionStore } = useStores();
  // Read once, untracked: the screen itself does not redraw for later reports.
  const [temp] = useState(() =>
    observable.box<number>(sendableTemperature(untracked(() => targetTemperature(deviceState)))),
  );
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

/**
 * The dial, or the filling picture while the tap runs. Both stay mounted and a toggle only shows
 * the one and hides the other: building the dial's drawing again on every report that turns the
 * tap took frames. When the fill stops, the dial stands at the screen's temperature again and
 * reports it, as a dial created anew would.
 */
const FillStage = observer(function FillStage({ running, temp }: { running: () => unknown; temp: TempBox }) {
  const { TEMP_CIRCULAR_SIZE: size } = useDimens();
  const dialRef = useRef<CircularControlHandle>(null);
  const filling = useCallback(() => isFlagOn(running()), [running]);
  // In the report's own step, before anything redraws: the dial is hidden until then.
  useEffect(
    () =>
      reaction(filling, (on) => {
        if (!on) dialRef.current?.reset(temp.get());
      }),
    [filling, temp],
  );
  const label = I18n.t('target_water_temp');
  // Made once per size (and language), so that a toggle changes only which of the two is shown.
  const dial = useMemo(
    () => (
      <CircularControlComponent
        ref={dialRef}
        width={size}
        height={size}
        // The dial takes its start value once; later numbers do not move it.
        value={untracked(() => temp.get())}
        min={WATER_TEMP.WATER_TEMP_MIN}
        max={WATER_TEMP.WATER_TEMP_SEND_MAX}
        step={WATER_TEMP.WATER_TEMP_STEP}
        accessibilityLabel={label}
        onCircularValueChange={(value) => runInAction(() => temp.set(value))}
      />
    ),
    [size, temp, label],
  );
  const picture = useMemo(() => <FillingBathArt size={size} />, [size]);
  return (
    <View style={[styles.stage, { width: size, height: size }]}>
      <TakingTurns showSecond={filling} style={styles.layer} first={dial} second={picture} />
    </View>
  );
});

/**
 * "ON" opens the tap, "OFF" closes it. Both buttons stay mounted and a toggle only shows the one
 * and hides the other, so that a report does not draw a button's picture again.
 */
const FillButton = observer(function FillButton({
  running,
  temp,
  functionStore,
}: {
  running: () => unknown;
  temp: TempBox;
  functionStore: FuntionStore;
}) {
  const filling = useCallback(() => isFlagOn(running()), [running]);
  const startText = I18n.t('start_function');
  const stopText = I18n.t('stop_function');
  const start = useMemo(
    () => (
      <OneButtonComponent
        text={startText}
        tone="primary"
        onClickButton={() => startFill(temp.get(), functionStore)}
      />
    ),
    [startText, temp, functionStore],
  );
  const stop = useMemo(
    () => (
      <OneButtonComponent
        text={stopText}
        tone="stop"
        onClickButton={() => stopFill(temp.get(), functionStore)}
      />
    ),
    [stopText, temp, functionStore],
  );
  return <TakingTurns showSecond={filling} first={start} second={stop} />;
});

const styles = StyleSheet.create({
  stage: { alignItems: 'center', justifyContent: 'center' },
  layer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export default Injection;
