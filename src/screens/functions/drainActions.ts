import { FunctionType } from '../../state/FunctionType';
import type { FuntionStore } from '../../state/stores/FuntionStore';
import { FunctionDataUtil } from '../../state/stores/FunctionDataUtil';
import { DataCode } from '../../device/DataCode';
import { commandStatus } from '../../device/commandStatus';
import { DataSender } from '../../device/DataSender';
import { WebSocektUtil } from '../../device/WebSocektUtil';
import { isTubFilled } from './injectionActions';
import { confirms } from './parts/confirmations';

/**
 * "ON" on the drain screen: after the send guard, a filled tub asks first (`confirm` shows the
 * question, whose OK calls `openDrain`); an empty one drains at once.
 */
export function startDrain(functionStore: FuntionStore, confirm: () => void): void {
  if (!commandStatus.tapAllowed(FunctionType.DRAIN)) return;
  if (WebSocektUtil.ShareInstance().isAbnormal()) return;
  if (isTubFilled()) {
    confirm();
    return;
  }
  openDrain(functionStore);
}

/**
 * Opens the drain: the flag at once, then the command. The guard is asked again, since the link
 * may have gone while the question was on screen.
 */
export function openDrain(functionStore: FuntionStore): void {
  if (WebSocektUtil.ShareInstance().isAbnormal()) return;
  FunctionDataUtil.changeFunctionState(FunctionType.DRAIN, true, functionStore);
  if (DataSender.sendDrainCommand(DataCode.VAL_DRAIN_ON))
    commandStatus.sent(FunctionType.DRAIN, true, confirms.drain(true), functionStore);
}

export function stopDrain(functionStore: FuntionStore): void {
  if (!commandStatus.tapAllowed(FunctionType.DRAIN)) return;
  if (WebSocektUtil.ShareInstance().isAbnormal()) return;
  FunctionDataUtil.changeFunctionState(FunctionType.DRAIN, false, functionStore);
  if (DataSender.sendDrainCommand(DataCode.VAL_OFF))
    commandStatus.sent(FunctionType.DRAIN, false, confirms.drain(false), functionStore);
}
