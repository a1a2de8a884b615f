import { observable, runInAction } from 'mobx';

import { CommonConstants } from '../state/CommonConstants';
import { type DeviceState, deviceState, deviceStateNow } from '../state/deviceState';
import { EventBus } from '../state/EventBus';
import type { FunctionTypeValue } from '../state/FunctionType';
import type { FunctionSelected, FuntionStore } from '../state/stores/FuntionStore';
import { monotonicNow } from '../base/monotonicClock';
import { I18n } from '../i18n';
import { showToast } from '../platform/toast';
import { applyReportToStores } from './reportToStores';

/** How long the bathtub has to confirm a command with a report. */
const CONFIRM_WITHIN_MS = 5000;
/** A second tap on the same function's button within this time sends nothing. */
export const REPEAT_TAP_MS = 500;

interface Waiting {
  /** What the screen shows meanwhile (the running flag or massage mode). */
  shown: FunctionSelected;
  agrees: (report: DeviceState) => boolean;
  functionStore: FuntionStore;
  timer: ReturnType<typeof setTimeout>;
}

const waiting = new Map<FunctionTypeValue, Waiting>();
/** The functions waiting now, observable: tiles and screens show it. */
const waitingNow = observable.set<FunctionTypeValue>();
const lastTap = new Map<FunctionTypeValue, number>();
/** The taps are timed on a clock that a change of the phone's clock does not move. */
let now: () => number = monotonicNow;
let confirmWithinMs = CONFIRM_WITHIN_MS;

function setShown(type: FunctionTypeValue, shown: FunctionSelected, functionStore: FuntionStore): void {
  // Unchanged: publish nothing, so nothing redraws.
  if (functionStore.functionState.find((entry) => entry.type === type)?.selected === shown) return;
  const state = functionStore.functionState.map((entry) =>
    entry.type === type ? { ...entry, selected: shown } : entry,
  );
  functionStore.onFunctionStateChange(state);
}

function stopWaiting(type: FunctionTypeValue): void {
  const entry = waiting.get(type);
  if (!entry) return;
  clearTimeout(entry.timer);
  waiting.delete(type);
  waitingNow.delete(type);
}

/**
 * What a sent command is waiting for. The screens set their flags at once; until a state report
 * agrees with the command, the function counts as not yet confirmed and reports that disagree
 * (sent before the bathtub took the command) do not turn the screen back. Without an agreeing
 * report in time, a toast says so and the screens follow the bathtub's last report.
 */
export const commandStatus = {
  /** A tap on a function's button; false when it comes too soon after the last one, and sends nothing. */
  tapAllowed(type: FunctionTypeValue): boolean {
    const at = now();
    const last = lastTap.get(type);
    if (last !== undefined && at - last < REPEAT_TAP_MS) return false;
    lastTap.set(type, at);
    return true;
  },

  /** The function's screen has opened: a tap there is a first tap, whatever came before. */
  screenOpened(type: FunctionTypeValue): void {
    lastTap.delete(type);
  },

  /** A command for the function went out; `shown` is what the screen shows until it is confirmed. */
  sent(
    type: FunctionTypeValue,
    shown: FunctionSelected,
    agrees: (report: DeviceState) => boolean,
    functionStore: FuntionStore,
  ): void {
    stopWaiting(type);
    const timer = setTimeout(() => notConfirmed(type), confirmWithinMs);
    waiting.set(type, { shown, agrees, functionStore, timer });
    runInAction(() => waitingNow.add(type));
  },

  /** Whether the function's last command is not yet confirmed (observable). */
  isWaiting(type: FunctionTypeValue): boolean {
    return waitingNow.has(type);
  },

  /**
   * After every state report, inside the same action: a command it agrees with is confirmed;
   * the others keep what their screens show.
   */
  afterReport(report: DeviceState): void {
    if (waiting.size === 0) return;
    for (const [type, entry] of [...waiting]) {
      if (entry.agrees(report)) stopWaiting(type);
      else setShown(type, entry.shown, entry.functionStore);
    }
  },

  /** The link is gone: nothing will be confirmed (the session clears the running flags). */
  linkLost(): void {
    runInAction(() => {
      for (const type of [...waiting.keys()]) stopWaiting(type);
    });
  },

  /** Tests: a clean start, with a clock for the taps and a time to confirm of their own. */
  reset(clock?: () => number, confirmWithin = CONFIRM_WITHIN_MS): void {
    runInAction(() => {
      for (const type of [...waiting.keys()]) stopWaiting(type);
    });
    lastTap.clear();
    now = clock ?? monotonicNow;
    confirmWithinMs = confirmWithin;
  },
};

/** No report agreed in time: say so, and let every screen follow the last report again. */
function notConfirmed(type: FunctionTypeValue): void {
  runInAction(() => {
    stopWaiting(type);
    applyReportToStores(deviceStateNow);
    EventBus.post(CommonConstants.DEVICE_STATE_UPDATE, deviceState);
    commandStatus.afterReport(deviceState);
  });
  showToast(I18n.t('command_not_confirmed'));
}
