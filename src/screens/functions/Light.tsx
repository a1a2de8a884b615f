/*
 * Lets the user pick a light colour on a ring or switch the light with one button. Both inputs
 * hand over to the light actions together with the two stores, and the screen shows the result by
 * reading those stores again. The ring reads the current colour and the button reads the running
 * flag, each in its own observer, so a change of one does not redraw the other.
 */
import { observer } from 'mobx-react-lite';

import { isFlagOn } from '../../state/deviceState';
import { FunctionType } from '../../state/FunctionType';
import type { BathtubStore } from '../../state/stores/BathtubStore';
import { useStores } from '../../state/stores/StoreProvider';
import { ColorPickerComponent } from '../../components/ColorPickerComponent';
import { useDimens } from '../../components/Dimens';
import { OneButtonComponent } from '../../components/OneButtonComponent';
import { NO_LIGHT_COLOR } from '../../device/lightColor';
import { I18n } from '../../i18n';
import { chooseLightSector, type LightStores, pressLightButton, setLightColor } from './lightActions';
import { LIGHT_SECTOR_COLORS, LIGHT_SECTORS } from './lightSectors';
import { FunctionScreen } from './parts/FunctionScreen';
import { useFunctionRunning } from './parts/useFunctionRunning';
import { useScreenEvents } from './parts/useScreenEvents';

/** Light: choose the colour on the ring, switch the light on (Cyan) or off. */
export const Light = observer(function Light() {
  const { functionStore, bathtubStore } = useStores();
  const stores: LightStores = { functionStore, bathtubStore };
  const running = useFunctionRunning(FunctionType.LIGHT, functionStore);

  // The colour and the running flag follow the reports in the stores. The session keeps the
  // colour when the link is lost; this screen shows no colour then.
  useScreenEvents({
    // Only the loss of the link is handled. After a reconnect the ring stays without a colour
    // until something sets one again, such as a report.
    onConnect: (connected) => {
      if (!connected) setLightColor(bathtubStore, NO_LIGHT_COLOR);
    },
  });

  return (
    <FunctionScreen
      heading={I18n.t('light')}
      confirming={FunctionType.LIGHT}
      footer={<LightButton running={running} stores={stores} />}
    >
      <Ring bathtubStore={bathtubStore} stores={stores} />
    </FunctionScreen>
  );
});

/** The ring follows only the store's light colour. */
const Ring = observer(function Ring({
  bathtubStore,
  stores,
}: {
  /**
   * The store is passed down whole and its colour is read inside this observer. Reading it in the
   * parent and passing the value would make the parent redraw on a colour change.
   */
  bathtubStore: BathtubStore;
  stores: LightStores;
}) {
  const { LIGHT_COLOR_CIRCLE_SIZE: size } = useDimens();
  // The names must keep the order of the sectors: the ring answers a tap with an index, and
  // chooseLightSector receives that index alone, so colours, names and sectors have to line up.
  const names = LIGHT_SECTORS.map((s) => I18n.t(s.nameKey));
  return (
    <ColorPickerComponent
      size={size}
      colorArray={LIGHT_SECTOR_COLORS}
      textArray={names}
      selectedColor={bathtubStore.currentLightColor}
      textColor="black"
      accessibilityLabel={I18n.t('light')}
      onColorChange={(_color, _name, index) => chooseLightSector(index, stores)}
    />
  );
});

const LightButton = observer(function LightButton({
  running,
  stores,
}: {
  running: () => unknown;
  stores: LightStores;
}) {
  // The same value labels the button and is passed to pressLightButton, so a press acts on the
  // state the user saw.
  const on = isFlagOn(running());
  return (
    <OneButtonComponent
      text={on ? I18n.t('quick_close') : I18n.t('start_function')}
      tone={on ? 'stop' : 'primary'}
      onClickButton={() => pressLightButton(on, stores)}
    />
  );
});

export default Light;
