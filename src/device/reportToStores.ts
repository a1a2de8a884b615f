import { type DeviceState, fieldWrites, isFlagOn } from '../state/deviceState';
import { FunctionType } from '../state/FunctionType';
import { FunctionDataUtil } from '../state/stores/FunctionDataUtil';
import { getRootStore, type RootStore } from '../state/stores/RootStore';
import { lightColorOf, NO_LIGHT_COLOR } from './lightColor';
import { reportNumber } from './stateReport';

let bound: RootStore | null = null;

/**
 * The stores the session writes reports into: the run's stores, unless `bindSessionStores` named
 * others (a test's own, or none to fall back to the run's again).
 */
function sessionStores(): RootStore {
  return bound ?? getRootStore();
}

export function bindSessionStores(stores: RootStore | null): void {
  bound = stores;
}

/** The massage mode of a report (0 to 3); anything unreadable counts as no massage. */
function massageMode(value: unknown): number {
  const mode = reportNumber(value);
  return mode !== undefined && Number.isInteger(mode) && mode >= 0 ? mode : 0;
}

/**
 * The stores the last report was applied to, their write counts right after, its fields, and the
 * record's write count of those fields when the report was the record (-1 when it was not).
 */
let lastStores: RootStore | null = null;
let last = {
  fieldWrites: -1,
  flagWrites: -1,
  colorWrites: -1,
  faucetOn: undefined as unknown,
  drainOn: undefined as unknown,
  massage: undefined as unknown,
  ledState: undefined as unknown,
};

/**
 * The running flags follow a state report: fill, drain and massage from their fields, the light
 * and the store's light colour from `ledState`. The caller runs it inside its action (the
 * session's report step), so every screen that shows them redraws once. Reports come many times
 * a second and mostly repeat these fields: when nothing has written the flags or the colour
 * since the last report and the fields are the very same values, the stores are not touched.
 */
export function applyReportToStores(report: DeviceState, stores: RootStore = sessionStores()): void {
  const { functionStore, bathtubStore } = stores;
  const { faucetOn, drainOn, massage, ledState } = report;
  if (
    lastStores === stores &&
    last.flagWrites === functionStore.functionStateWrites &&
    last.colorWrites === bathtubStore.lightColorWrites &&
    last.faucetOn === faucetOn &&
    last.drainOn === drainOn &&
    last.massage === massage &&
    last.ledState === ledState
  )
    return;
  const color = lightColorOf(ledState);
  // The store keeps -1 for a light that is off; a colour without a table entry is kept as "".
  if (bathtubStore.currentLightColor !== color) bathtubStore.changeLightColor(color);
  FunctionDataUtil.changeFunctionState(FunctionType.INJECTION, isFlagOn(faucetOn), functionStore);
  FunctionDataUtil.changeFunctionState(FunctionType.DRAIN, isFlagOn(drainOn), functionStore);
  FunctionDataUtil.changeFunctionState(FunctionType.MASSAGE, massageMode(massage), functionStore);
  FunctionDataUtil.changeFunctionState(FunctionType.LIGHT, color !== NO_LIGHT_COLOR, functionStore);
  lastStores = stores;
  last = {
    fieldWrites: -1,
    flagWrites: functionStore.functionStateWrites,
    colorWrites: bathtubStore.lightColorWrites,
    faucetOn,
    drainOn,
    massage,
    ledState,
  };
}

/** The fields of the record that the stores follow. */
const storeFieldWrites = fieldWrites(['faucetOn', 'drainOn', 'massage', 'ledState']);

/**
 * `applyReportToStores` for the report that has just become the record (the session's report
 * step). Nearly every report changes temperatures only: when none of the four fields has been
 * written in the record since the stores last followed it, and nothing has written the stores
 * since, there is nothing to compare.
 */
export function applyRecordToStores(report: DeviceState, stores: RootStore = sessionStores()): void {
  const writes = storeFieldWrites();
  if (
    writes === last.fieldWrites &&
    lastStores === stores &&
    last.flagWrites === stores.functionStore.functionStateWrites &&
    last.colorWrites === stores.bathtubStore.lightColorWrites
  )
    return;
  applyReportToStores(report, stores);
  // The stores now follow the record as it is.
  last.fieldWrites = writes;
}

/**
 * The link is lost: fill, drain and light go off and massage to 0; the light colour stays (the
 * light screen, when open, clears it itself). Run inside the caller's action.
 */
export function clearRunningFlags(stores: RootStore = sessionStores()): void {
  const { functionStore } = stores;
  FunctionDataUtil.changeFunctionState(FunctionType.INJECTION, false, functionStore);
  FunctionDataUtil.changeFunctionState(FunctionType.DRAIN, false, functionStore);
  FunctionDataUtil.changeFunctionState(FunctionType.LIGHT, false, functionStore);
  FunctionDataUtil.changeFunctionState(FunctionType.MASSAGE, 0, functionStore);
}
