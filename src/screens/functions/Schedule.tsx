/*
 * Lets the user pick a temperature and a time and sends them to the cloud as a new, changed or
 * deleted booking. The temperature lives in an observable box fed by the dial, and the time in a
 * ref that starts at the default and is replaced by a loaded booking or a turned column. Loading
 * the list updates the store, which decides the buttons, and then moves the dial and picker to the
 * user's own booking. Every request first passes the session check and the one-at-a-time gate, and
 * gets `load` as its callback so that the screen follows the cloud's list.
 */
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';

import { CommonConstants } from '../../state/CommonConstants';
import { globals } from '../../state/globals';
import type { BathtubStore } from '../../state/stores/BathtubStore';
import { useStores } from '../../state/stores/StoreProvider';
import { useEventListener } from '../../app/useEventListener';
import { useOneAtATime } from '../../base/useOneAtATime';
import {
  CircularControlComponent,
  type CircularControlHandle,
} from '../../components/CircularControlComponent';
import { useDimens } from '../../components/Dimens';
import { OneButtonComponent } from '../../components/OneButtonComponent';
import { SchedulePicker, type SchedulePickerHandle } from '../../components/SchedulePicker';
import { executeTimeFor } from '../../components/SchedulePickerData';
import { TwoButtonComponent } from '../../components/TwoButtonComponent';
import { FetchDataUtils } from '../../cloud/FetchDataUtils';
import { FunctionDataUtil } from '../../state/stores/FunctionDataUtil';
import { WATER_TEMP } from '../../device/bathLimits';
import { DataCode } from '../../device/DataCode';
import { DataSender } from '../../device/DataSender';
import { reportNumber } from '../../device/stateReport';
import { WebSocektUtil } from '../../device/WebSocektUtil';
import { I18n } from '../../i18n';
import { defaultBookingTime, formatDateTime, parseDateTime } from '../../base/dateTimeText';
import { FunctionScreen } from './parts/FunctionScreen';
import { TemperatureReadout } from './parts/TemperatureReadout';
import { ownSchedule } from './scheduleBookings';

/** Booking temperature before the dial or a booking sets it. */
const SCHEDULE_START_TEMP = 38;

/**
 * Book a bath: a temperature on the dial and a time today or tomorrow on the picker. The user's
 * own booking of the bathtub, when there is one, preselects both and can be edited or deleted.
 */
export const Schedule = observer(function Schedule() {
  const { bathtubStore, userStore } = useStores();
  const { ORDER_CIRCULAR_SIZE, WINDOW_WIDTH } = useDimens();
  // Taken once, so the default time and the picker's initial position come from the same instant
  // however often the screen renders.
  const [openedAt] = useState(() => new Date());
  // Rendering here never reads the box, only `command` does on a tap, so turning the dial does not
  // re-render the whole screen.
  const [temp] = useState(() => observable.box<number>(SCHEDULE_START_TEMP));
  // A ref is enough because nothing on screen is drawn from it; the handlers read it when a
  // request is built.
  const executeTime = useRef(formatDateTime(defaultBookingTime(openedAt)));
  const dial = useRef<CircularControlHandle>(null);
  const picker = useRef<SchedulePickerHandle>(null);

  // The identity has to stay stable: the effect below runs again whenever `load` changes, so a new
  // function on each render would fetch the list again each time.
  const load = useCallback(() => {
    void FetchDataUtils.onGetScheduleList(globals.connectDeviceName, (list) => {
      // Runs before the early return so that an empty list also reaches the store, which brings
      // "Reserve" back after a deletion. The dial, picker and time then stay as they were.
      FunctionDataUtil.dealWithSchedulesData(list, bathtubStore, userStore);
      const own = ownSchedule(list, userStore.userInfo.userId);
      if (!own) return;
      const bookedTemp = reportNumber(own.waterTemperature);
      // The box is not set here; it changes through the dial's `onCircularValueChange`. An
      // unreadable temperature leaves the dial alone.
      if (bookedTemp !== undefined) dial.current?.onChange(bookedTemp);
      picker.current?.changeSelectPickerData(own.executeTime);
      // What the picker now shows is what "Edit" sends, until a column is turned.
      if (parseDateTime(own.executeTime)) executeTime.current = own.executeTime;
    });
  }, [bathtubStore, userStore]);

  useEffect(() => {
    load();
  }, [load]);
  useEventListener(CommonConstants.REFRESH_SCHEDULE, load);

  const command = () => DataSender.getFaucetTapCommand(DataCode.VAL_FAULCET_TAP_ON, temp.get());
  // One booking request at a time: a second tap while one is on its way would book twice and
  // answer the first success with the second one's conflict.
  const oneAtATime = useOneAtATime();
  // Takes a function, not a started request, so nothing is sent or read until the session allows
  // it and no other request is running. The three buttons share one gate, so a tap on "Delete" is
  // also ignored while an edit is on its way.
  const whenIdle = (request: () => Promise<void>) => () => {
    WebSocektUtil.ShareInstance().whenSendable(() => oneAtATime(request));
  };
  const reserve = whenIdle(() =>
    FetchDataUtils.onAddScheduleList(
      { command: command(), deviceName: globals.connectDeviceName, executeTime: executeTime.current },
      load,
    ),
  );
  // `scheduleId` is read on the tap, so it is the id stored by the latest load.
  const edit = whenIdle(() =>
    FetchDataUtils.onEditScheduleList(bathtubStore.scheduleId, command(), executeTime.current, load),
  );
  const remove = whenIdle(() => FetchDataUtils.onDeleteScheduleList(bathtubStore.scheduleId, load));

  return (
    <FunctionScreen
      heading={I18n.t('order')}
      footer={
        <BookingButtons bathtubStore={bathtubStore} onReserve={reserve} onEdit={edit} onDelete={remove} />
      }
    >
      <TemperatureReadout temp={temp} label={I18n.t('target_water_temp')} />
      <CircularControlComponent
        ref={dial}
        width={ORDER_CIRCULAR_SIZE}
        height={ORDER_CIRCULAR_SIZE}
        value={SCHEDULE_START_TEMP}
        min={WATER_TEMP.WATER_TEMP_MIN}
        max={WATER_TEMP.WATER_TEMP_SEND_MAX}
        step={WATER_TEMP.WATER_TEMP_STEP}
        accessibilityLabel={I18n.t('target_water_temp')}
        onCircularValueChange={(value) => runInAction(() => temp.set(value))}
      />
      <SchedulePicker
        ref={picker}
        initialTime={openedAt}
        width={Math.round(0.8 * WINDOW_WIDTH)}
        onSchedule={(day, hour, minute) => {
          // The day arrives as its translated label, hence the comparison with the same text. The
          // date is worked out from the clock at the moment of turning, not from `openedAt`, and
          // the result has 00 seconds.
          executeTime.current = executeTimeFor(day === I18n.t('tomorrow'), hour, minute, new Date());
        }}
      />
    </FunctionScreen>
  );
});

/** "Reserve" without an own booking, "Delete" and "Edit" with one. */
const BookingButtons = observer(function BookingButtons({
  bathtubStore,
  onReserve,
  onEdit,
  onDelete,
}: {
  bathtubStore: BathtubStore;
  onReserve: () => void;
  onEdit: () => void;
  onDelete: () => void;
}) {
  // Reading the flag inside this observer lets the buttons switch when the store changes, without
  // the screen passing a new prop.
  if (bathtubStore.hasSchedule) {
    return (
      <TwoButtonComponent
        leftText={I18n.t('delete')}
        rightText={I18n.t('edit')}
        onStopButton={onDelete}
        onStartButton={onEdit}
      />
    );
  }
  return <OneButtonComponent text={I18n.t('order')} onClickButton={onReserve} />;
});

export default Schedule;
