import { runInAction } from 'mobx';

import { FunctionDataUtil } from '../../state/stores/FunctionDataUtil';
import { lightColorOf, NO_LIGHT_COLOR } from '../../device/lightColor';
import { reportNumber } from '../../device/stateReport';
import { type DeviceState, isFlagOn } from '../../state/deviceState';
import type { BathtubStore } from '../../state/stores/BathtubStore';
import type { FunctionSelected, FuntionStore } from '../../state/stores/FuntionStore';
import { FunctionType } from '../../state/FunctionType';

/** The massage mode of a report (0 to 3); anything unreadable counts as no massage. */
function massageMode(value: unknown): number {
  const mode = reportNumber(value);
  return mode !== undefined && Number.isInteger(mode) && mode >= 0 ? mode : 0;
}

/**
 * The tiles follow a state report: fill, drain and massage from their fields, the light and the
 * store's light colour from `ledState`. One action, so the grid redraws once.
 */
export function applyReportToTiles(
  report: DeviceState,
  functionStore: FuntionStore,
  bathtubStore: BathtubStore,
): void {
  runInAction(() => {
    FunctionDataUtil.changeFunctionState(FunctionType.INJECTION, isFlagOn(report.faucetOn), functionStore);
    FunctionDataUtil.changeFunctionState(FunctionType.DRAIN, isFlagOn(report.drainOn), functionStore);
    FunctionDataUtil.changeFunctionState(FunctionType.MASSAGE, massageMode(report.massage), functionStore);
    const color = lightColorOf(report.ledState);
    // The store keeps -1 for a light that is off; a colour without a table entry is kept as "".
    bathtubStore.changeLightColor(color);
    FunctionDataUtil.changeFunctionState(FunctionType.LIGHT, color !== NO_LIGHT_COLOR, functionStore);
  });
}

/** The connection is lost: fill, drain and light go off and massage to 0; the light colour stays. */
export function clearTiles(functionStore: FuntionStore): void {
  runInAction(() => {
    FunctionDataUtil.changeFunctionState(FunctionType.INJECTION, false, functionStore);
    FunctionDataUtil.changeFunctionState(FunctionType.DRAIN, false, functionStore);
    FunctionDataUtil.changeFunctionState(FunctionType.LIGHT, false, functionStore);
    FunctionDataUtil.changeFunctionState(FunctionType.MASSAGE, 0, functionStore);
  });
}

/** A tile is on when its entry's `selected` is true or a non-zero number. */
export function isTileOn(selected: FunctionSelected | undefined): boolean {
  return selected === true || (typeof selected === 'number' && selected !== 0);
}
