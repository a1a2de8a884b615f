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
  const session = WebSocektUtil.ShareInstance();
  const sent = session.sendGuarded(() => {
    if (isTubFilled()) {
      confirm();
      return null;
    }
    return drainOn(functionStore);
  });
  if (sent) commandStatus.sent(FunctionType.DRAIN, true, confirms.drain(true), functionStore);
}

/** After the guard: the flag at once, and the frame that opens the drain. */
function drainOn(functionStore: FuntionStore): string {
  FunctionDataUtil.changeFunctionState(FunctionType.DRAIN, true, functionStore);
  return DataSender.drainFrame(DataCode.VAL_DRAIN_ON);
}

/**
 * The question's OK opens the drain. The guard is asked again, since the link may have gone
 * while the question was on screen.
 */
export function openDrain(functionStore: FuntionStore): void {
  if (WebSocektUtil.ShareInstance().sendGuarded(() => drainOn(functionStore)))
    commandStatus.sent(FunctionType.DRAIN, true, confirms.drain(true), functionStore);
}

export function stopDrain(functionStore: FuntionStore): void {
  if (!commandStatus.tapAllowed(FunctionType.DRAIN)) return;
  const sent = WebSocektUtil.ShareInstance().sendGuarded(() => {
    FunctionDataUtil.changeFunctionState(FunctionType.DRAIN, false, functionStore);
    return DataSender.drainFrame(DataCode.VAL_OFF);
  });
  if (sent) commandStatus.sent(FunctionType.DRAIN, false, confirms.drain(false), functionStore);
}
