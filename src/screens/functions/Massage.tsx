/*
 * Sets the strength of air and hydro massage with two sliders and stops both with one button. The
 * current levels and mode live in a ref that user input and reports both write; the sliders are
 * then moved through their handles, without a redraw. A lift or a press on Close builds its frame
 * inside the session's guarded send, and if a frame went out the screen waits for a report that
 * confirms the values now in the ref. Because frames are built from the ref, it has to be updated
 * in the right order around each one.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { type DeviceState, deviceState, isFlagOn } from '../../state/deviceState';
import { FunctionType } from '../../state/FunctionType';
import { useStores } from '../../state/stores/StoreProvider';
import { useDimens } from '../../components/Dimens';
import { MySlider, type MySliderHandle } from '../../components/MySlider';
import { OneButtonComponent } from '../../components/OneButtonComponent';
import { SliderThumbArtwork } from '../../components/SliderThumbArtwork';
import { colors } from '../../components/theme';
import { FunctionDataUtil } from '../../state/stores/FunctionDataUtil';
import { commandStatus } from '../../device/commandStatus';
import { DataSender } from '../../device/DataSender';
import { reportNumber } from '../../device/stateReport';
import { WebSocektUtil } from '../../device/WebSocektUtil';
import { I18n } from '../../i18n';
import { AirMassageIcon, WaterMassageIcon } from './art/MassageIcons';
import { WATER_LEVEL } from '../../device/bathLimits';
import { MassageType, type MassageTypeName } from './constants';
import { nextMassageMode } from './massageModes';
import { confirms } from './parts/confirmations';
import { FunctionScreen } from './parts/FunctionScreen';
import { ScreenToast, type ScreenToastHandle } from './parts/ScreenToast';
import { useScreenEvents } from './parts/useScreenEvents';

/** Six stops: levels 0 to 5. */
const MASSAGE_SLIDER_MAX = 6;
/**
 * Also the thumb's size, so the thumb fills the slider's height; a change alters the distance
 * between the stops too.
 */
const SLIDER_HEIGHT = 56;

/**
 * Both levels run from 0 to 5. The mode says which kinds run: 0 none, 1 hydro, 2 air, 3 both.
 */
interface MassageState {
  hydro: number;
  air: number;
  mode: number;
}

/**
 * A value that cannot be read as a number counts as 0, that is, as off.
 */
function level(value: unknown): number {
  return reportNumber(value) ?? 0;
}

/**
 * Serves the starting record and later reports alike. A field absent from a report becomes 0; the
 * earlier level is not kept.
 */
function stateFrom(record: DeviceState): MassageState {
  return { hydro: level(record.waterMassage), air: level(record.gasMassage), mode: level(record.massage) };
}

/** An absent level reads as the empty tub it starts as. */
function isTubEmpty(): boolean {
  // The fallback applies only when no number can be read.
  return (
    (reportNumber(deviceState.waterLevel) ?? WATER_LEVEL.WATER_LEVER_LOW) === WATER_LEVEL.WATER_LEVER_LOW
  );
}

/** Massage: air and hydro strength on two stepped sliders, and one button that stops both. */
export const Massage = observer(function Massage() {
  const { functionStore } = useStores();
  const { WINDOW_WIDTH } = useDimens();
  // Taken once, at the first render, so the sliders' default values stay the same when the screen
  // redraws. Later levels reach them through their handles.
  const [initial] = useState(() => stateFrom(deviceState));
  // A ref and not state: a lift must see the values of the lift before it at once, and changing
  // them needs no redraw.
  const state = useRef<MassageState>(initial);
  const airSlider = useRef<MySliderHandle>(null);
  const hydroSlider = useRef<MySliderHandle>(null);
  const toast = useRef<ScreenToastHandle>(null);

  // The stored flag is the mode number itself, where 0 means off.
  const setRunning = (mode: number) =>
    FunctionDataUtil.changeFunctionState(FunctionType.MASSAGE, mode, functionStore);

  // Reads the ref, so callers have to assign the new state first.
  const moveSliders = () => {
    airSlider.current?._changeProcess(state.current.air);
    hydroSlider.current?._changeProcess(state.current.hydro);
  };

  // The running flag follows the reports in the store (and goes to 0 with the link); the
  // sliders follow them here.
  useScreenEvents({
    // A report replaces the whole state, including a level just set here that the tub has not
    // taken over yet.
    onState: (report) => {
      state.current = stateFrom(report);
      moveSliders();
    },
    onConnect: (connected) => {
      // A new link brings no levels with it; the sliders wait for the next report.
      if (connected) return;
      state.current = { hydro: 0, air: 0, mode: 0 };
      moveSliders();
    },
  });

  const lifted = (slider: MassageTypeName, value: number) => {
    // The checks and the change of state sit inside the callback, so when the session refuses,
    // neither happens and no message is shown. Returning null means there is no frame to send.
    const sent = WebSocektUtil.ShareInstance().sendGuarded(() => {
      const current = state.current;
      // Asked before the drain check, so a tub that is empty and draining gives the water level
      // message.
      if (isTubEmpty()) {
        toast.current?.show(I18n.t('water_level_low'));
        // The ref still holds the level from before the lift, and that is what the slider returns
        // to.
        if (slider === MassageType.AIR) airSlider.current?._changeProcess(current.air);
        else hydroSlider.current?._changeProcess(current.hydro);
        return null;
      }
      // The drain flag comes from the shared device record, since this screen's own state holds
      // only massage values.
      if (isFlagOn(deviceState.drainOn)) {
        toast.current?.show(I18n.t('draining'));
        return null;
      }
      // The mode follows from the old mode, the slider and its new level. From mode 0, air at 3
      // gives 2; hydro at 2 after that gives 3, and the frame is (2, 3, 3).
      const mode = nextMassageMode(current.mode, slider, value);
      // A new object is made, so the one kept as the initial state is not altered. The assignment
      // must come before the frame, which takes both levels from the ref.
      state.current =
        slider === MassageType.AIR ? { ...current, air: value, mode } : { ...current, hydro: value, mode };
      return DataSender.massageFrame(state.current.hydro, state.current.air, mode);
    });
    // By now the ref holds the lifted level and the new mode, the values a report has to match.
    if (sent) awaitConfirmation(state.current);
  };

  /** Until a report agrees, the tile and this screen show the massage as not yet confirmed. */
  const awaitConfirmation = ({ hydro, air, mode }: MassageState) =>
    commandStatus.sent(FunctionType.MASSAGE, mode, confirms.massage(hydro, air, mode), functionStore);

  const close = () => {
    // As with a lift, a refusing session leaves the callback unrun, so the sliders and the flag
    // keep what they show.
    const sent = WebSocektUtil.ShareInstance().sendGuarded(() => {
      // No frame while draining; the screen stops showing the massage all the same.
      const frame = DataSender.massageFrame(state.current.hydro, state.current.air, 0);
      // Cleared only after the frame is built, because the frame carries the levels shown so far:
      // hydro 3 and air 5 give (3, 5, 0).
      state.current = { hydro: 0, air: 0, mode: 0 };
      moveSliders();
      // Set here directly because the flag has to drop even when no frame goes out and no
      // confirmation is awaited.
      setRunning(0);
      return frame;
    });
    // The ref is already cleared, so the awaited report is the one with both levels and the mode
    // at 0.
    if (sent) awaitConfirmation(state.current);
  };

  // A window 750 wide gives sliders of 600.
  const width = Math.round(0.8 * WINDOW_WIDTH);
  return (
    <FunctionScreen
      confirming={FunctionType.MASSAGE}
      heading={I18n.t('massage')}
      footer={<OneButtonComponent text={I18n.t('quick_close')} tone="stop" onClickButton={close} />}
      overlay={<ScreenToast ref={toast} />}
    >
      <MassageRow
        title={I18n.t('air_massage')}
        Icon={AirMassageIcon}
        width={width}
        sliderRef={airSlider}
        testID="air-slider"
        defaultValue={initial.air}
        onAfterChange={(value) => lifted(MassageType.AIR, value)}
      />
      <MassageRow
        title={I18n.t('water_massage')}
        Icon={WaterMassageIcon}
        width={width}
        sliderRef={hydroSlider}
        testID="hydro-slider"
        defaultValue={initial.hydro}
        onAfterChange={(value) => lifted(MassageType.WATER, value)}
      />
    </FunctionScreen>
  );
});

/** One massage kind: its name between a weak and a strong icon, over its level slider. */
function MassageRow({
  title,
  Icon,
  width,
  sliderRef,
  testID,
  defaultValue,
  onAfterChange,
}: {
  title: string;
  /**
   * Typed after the air icon, so an icon for another kind has to take the same size and strong
   * props.
   */
  Icon: typeof AirMassageIcon;
  width: number;
  sliderRef: React.Ref<MySliderHandle>;
  testID: string;
  /**
   * Gives the starting level only; the parent moves the slider afterwards through sliderRef.
   */
  defaultValue: number;
  onAfterChange: (value: number) => void;
}) {
  // The title doubles as the slider's accessibility label, so the two rows can be told apart
  // without seeing the icons.
  return (
    <View style={[styles.row, { width }]}>
      <View style={styles.rowHead}>
        <View style={styles.icon}>
          <Icon size={28} strong={false} />
        </View>
        <Text style={styles.rowTitle}>{title}</Text>
        <View style={styles.icon}>
          <Icon size={36} strong />
        </View>
      </View>
      <MySlider
        ref={sliderRef}
        testID={testID}
        accessibilityLabel={title}
        width={width}
        height={SLIDER_HEIGHT}
        thumbSize={SLIDER_HEIGHT}
        thumbImage={<SliderThumbArtwork size={SLIDER_HEIGHT} />}
        min={0}
        max={MASSAGE_SLIDER_MAX}
        defaultValue={defaultValue}
        labelPosition="none"
        onAfterChange={onAfterChange}
      />
    </View>
  );
}

/**
 * The icon box is 40 square for both the 28 and the 36 picture. Equal boxes keep the title centred
 * between them, and aligning to the end stands both icons on one line.
 */
const styles = StyleSheet.create({
  row: { alignItems: 'center' },
  rowHead: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    marginBottom: 12,
    paddingHorizontal: 4,
  },
  icon: { width: 40, height: 40, alignItems: 'center', justifyContent: 'flex-end' },
  rowTitle: { color: colors.text, fontSize: 17, fontWeight: '600', letterSpacing: 0.5, paddingBottom: 6 },
});

export default Massage;
