/*
 * Shows whether the drain is open and lets the user open or close it. One accessor for the running
 * flag goes to both the picture and the button, and each calls it in its own render, so the screen
 * component itself never reads the flag. A start goes through startDrain, which also receives a
 * callback that raises the dialog; the dialog's confirm button calls openDrain. A stop goes
 * straight to stopDrain, with no question asked.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { View } from 'react-native';

import { isFlagOn } from '../../state/deviceState';
import { FunctionType } from '../../state/FunctionType';
import type { FuntionStore } from '../../state/stores/FuntionStore';
import { useStores } from '../../state/stores/StoreProvider';
import { AlertDialog, type AlertDialogHandle } from '../../components/AlertDialog';
import { tapHeight } from '../../components/awayFromTap';
import { useDimens } from '../../components/Dimens';
import { OneButtonComponent } from '../../components/OneButtonComponent';
import { I18n } from '../../i18n';
import { DrainBathArt } from './art/DrainBathArt';
import { openDrain, startDrain, stopDrain } from './drainActions';
import { FunctionScreen } from './parts/FunctionScreen';
import { useFunctionRunning } from './parts/useFunctionRunning';

/** Tint of the picture while the drain is closed (the navigation grey). */
const DRAIN_IDLE_TINT = '#626263';
const DRAIN_RUNNING_TINT = 'white';

/** Drain: open or close the drain; a filled tub asks for confirmation first. */
export const Drain = observer(function Drain() {
  const { functionStore } = useStores();
  const running = useFunctionRunning(FunctionType.DRAIN, functionStore);
  // The dialog is raised through this handle and not through state, so asking for confirmation
  // does not redraw the screen.
  const dialog = useRef<AlertDialogHandle>(null);

  return (
    <FunctionScreen
      confirming={FunctionType.DRAIN}
      heading={I18n.t('drain')}
      footer={
        <DrainButton
          running={running}
          functionStore={functionStore}
          confirm={(tapY) => dialog.current?.showAnimated(tapY)}
        />
      }
      overlay={
        <AlertDialog
          ref={dialog}
          alertText={I18n.t('water_full_message')}
          ensureCallback={() => openDrain(functionStore)}
        />
      }
    >
      <DrainPicture running={running} />
    </FunctionScreen>
  );
});

/** The bathtub, white while the drain is open. */
const DrainPicture = observer(function DrainPicture({ running }: { running: () => unknown }) {
  // The call has to stay inside an observer: what it reads while rendering is what redraws this
  // picture.
  const on = isFlagOn(running());
  const { TEMP_CIRCULAR_SIZE: size } = useDimens();
  return (
    <View style={{ width: size, height: size }} testID={on ? 'drain-picture-running' : 'drain-picture-idle'}>
      <DrainBathArt size={size} tint={on ? DRAIN_RUNNING_TINT : DRAIN_IDLE_TINT} />
    </View>
  );
});

const DrainButton = observer(function DrainButton({
  running,
  functionStore,
  confirm,
}: {
  running: () => unknown;
  functionStore: FuntionStore;
  confirm: (tapY: number | null) => void;
}) {
  // One reading decides the text, the tone and the action, so the button does what its label says.
  // The tap height is worked out inside the callback, that is, only if startDrain asks for
  // confirmation.
  const on = isFlagOn(running());
  return (
    <OneButtonComponent
      text={on ? I18n.t('stop_function') : I18n.t('start_function')}
      tone={on ? 'stop' : 'primary'}
      onClickButton={(event) =>
        on ? stopDrain(functionStore) : startDrain(functionStore, () => confirm(tapHeight(event)))
      }
    />
  );
});

export default Drain;
