import { runInAction } from 'mobx';

import { deviceState } from '../../state/deviceState';
import { FunctionType } from '../../state/FunctionType';
import type { BathtubStore } from '../../state/stores/BathtubStore';
import type { FuntionStore } from '../../state/stores/FuntionStore';
import { FunctionDataUtil } from '../../state/stores/FunctionDataUtil';
import { DataCode } from '../../device/DataCode';
import { commandStatus } from '../../device/commandStatus';
import { DataSender } from '../../device/DataSender';
import { type LightColor, NO_LIGHT_COLOR } from '../../device/lightColor';
import { reportNumber } from '../../device/stateReport';
import { WebSocektUtil } from '../../device/WebSocektUtil';
import { I18n } from '../../i18n';
import { showToast } from '../../platform/toast';
import { WATER_LEVEL } from '../../device/bathLimits';
import { DEFAULT_LIGHT_SECTOR, LIGHT_SECTORS, type LightSector } from './lightSectors';
import { confirms } from './parts/confirmations';

export interface LightStores {
  functionStore: FuntionStore;
  bathtubStore: BathtubStore;
}

/** The store's light colour holds a sector colour, or -1 while the light is off. */
export function setLightColor(bathtubStore: BathtubStore, color: LightColor): void {
  // The store declares a number; it carries the colour text the same way the main page sets it.
  runInAction(() => bathtubStore.changeLightColor(color));
}

/** An absent level reads as the empty tub it starts as. */
function isTubEmpty(): boolean {
  return (
    (reportNumber(deviceState.waterLevel) ?? WATER_LEVEL.WATER_LEVER_LOW) === WATER_LEVEL.WATER_LEVER_LOW
  );
}

/**
 * A sector was chosen: its colour shows at once, whatever follows; then the send guard and the
 * water level decide whether the light goes on with the sector's value.
 */
export function chooseLightSector(index: number, stores: LightStores): void {
  const sector = LIGHT_SECTORS[index];
  if (!sector) return;
  setLightColor(stores.bathtubStore, sector.color);
  sendLightOn(sector, stores, () => undefined);
}

/**
 * The guarded send of a sector's light: an empty tub refuses with a toast; otherwise `before`
 * runs, the flag goes on and the sector's value is sent.
 */
function sendLightOn(sector: LightSector, stores: LightStores, before: () => void): void {
  const sent = WebSocektUtil.ShareInstance().sendGuarded(() => {
    if (isTubEmpty()) {
      showToast(I18n.t('water_level_low'));
      return null;
    }
    before();
    FunctionDataUtil.changeFunctionState(FunctionType.LIGHT, true, stores.functionStore);
    return DataSender.lightColorFrame(sector.value);
  });
  if (sent) commandStatus.sent(FunctionType.LIGHT, true, confirms.light(sector.value), stores.functionStore);
}

/** The button: "Close" switches the light off; "ON" chooses Cyan. */
export function pressLightButton(running: boolean, stores: LightStores): void {
  if (!commandStatus.tapAllowed(FunctionType.LIGHT)) return;
  if (running) {
    const sent = WebSocektUtil.ShareInstance().sendGuarded(() => {
      setLightColor(stores.bathtubStore, NO_LIGHT_COLOR);
      FunctionDataUtil.changeFunctionState(FunctionType.LIGHT, false, stores.functionStore);
      return DataSender.lightColorFrame(DataCode.VAL_OFF);
    });
    if (sent)
      commandStatus.sent(FunctionType.LIGHT, false, confirms.light(DataCode.VAL_OFF), stores.functionStore);
    return;
  }
  const cyan = LIGHT_SECTORS[DEFAULT_LIGHT_SECTOR];
  sendLightOn(cyan, stores, () => setLightColor(stores.bathtubStore, cyan.color));
}
