import { deviceState, isFlagOn } from '../state/deviceState';
import { type CommandFields, commandText } from './CommandFrame';
import { DataCode } from './DataCode';
import { WebSocektUtil } from './WebSocektUtil';

/** Tap, drain and the other switches take 1/0; booleans are accepted as the same. */
export type OnOff = number | boolean;

function onOff(on: OnOff): number {
  return typeof on === 'boolean' ? (on ? 1 : 0) : on;
}

/** True when the frame went out (the send guard let it pass). */
function send(fields: CommandFields): boolean {
  return WebSocektUtil.ShareInstance().sendMessage(commandText(fields));
}

/** Packs massage mode (bits 0-1), hydro level (bits 2-4) and air level (bits 5-7) into one byte. */
export function massageValue(hydroLevel: number, airLevel: number, mode: number): number {
  return ((mode & 0x03) | ((hydroLevel & 0x07) << 2) | ((airLevel & 0x07) << 5)) & 0xff;
}

/** Keep-warm method of the settings page (0 mixed water, 1 heating) → value of function 6. */
export function warmTypeValue(method: number): number {
  return method === 1 ? 3 : 2;
}

/**
 * One operation per bathtub command. Each builds a fresh frame and hands its text to the device
 * session, whose send guard may refuse it with an alert. Commands without a temperature argument
 * carry the target temperature of the last state report.
 */
export class DataSender {
  static sendDeviceInfoCommand(): void {
    send({ fun: DataCode.FUN_DEVICE_INFO, value: DataCode.VAL_DEVICE_INFO });
  }

  static sendFaucetTapCommand(on: OnOff, temperature: number): boolean {
    return WebSocektUtil.ShareInstance().sendMessage(DataSender.getFaucetTapCommand(on, temperature));
  }

  /** The water-in frame as text, not sent: a booking stores it as its command. */
  static getFaucetTapCommand(on: OnOff, temperature: number): string {
    return commandText({ fun: DataCode.FUN_WATER_IN, value: onOff(on), temperature, faucet: true });
  }

  static sendTemperatureCommand(temperature: number): void {
    send({ fun: DataCode.FUN_TEMPERATURE, value: DataCode.VAL_TEMPERATURE, temperature });
  }

  static sendDrainCommand(on: OnOff): boolean {
    return send({ fun: DataCode.FUN_DRAIN, value: onOff(on) });
  }

  /** Sends nothing while the bathtub reports that it is draining. */
  static sendMassageCommand(hydroLevel: number, airLevel: number, mode: number): boolean {
    if (isFlagOn(deviceState.drainOn)) return false;
    return send({ fun: DataCode.FUN_MASSAGE, value: massageValue(hydroLevel, airLevel, mode) });
  }

  static sendKeepWarmCommand(on: OnOff): void {
    send({ fun: DataCode.FUN_KEEP_WARM, value: onOff(on) });
  }

  static sendWarmTypeCommand(method: number): void {
    send({ fun: DataCode.FUN_KEEP_WARM, value: warmTypeValue(method) });
  }

  /** 0 switches the light off; 1 to 8 are the colours of DataCode. */
  static sendLightColorCommand(color: number): boolean {
    return send({ fun: DataCode.FUN_LIGHT, value: color });
  }

  static sendChildLockCommand(on: OnOff): void {
    send({ fun: DataCode.FUN_CHILD_LOCK, value: onOff(on) });
  }

  static sendExhibitionCommand(on: OnOff): void {
    send({ fun: DataCode.FUN_EXHIBITION, value: onOff(on) });
  }

  static sendMassageTimeCommand(minutes: number): void {
    send({ fun: DataCode.FUN_MASSAGE_TIME, value: minutes });
  }

  static sendInjectionTimout(minutes: number): void {
    send({ fun: DataCode.FUN_INJECTION_TIMEOUT, value: minutes });
  }

  /** Asks one board (1 panel, 3 Wi-Fi module, 4 main board, 5 temperature box) for its version. */
  static sendSearchSoftwareCommand(board: number): void {
    send({ fun: DataCode.FUN_SOFTWARE_VERTION, value: board });
  }

  static sendBathStopCommand(): void {
    send({ fun: DataCode.FUN_BATH_OFF, value: DataCode.VAL_OFF });
  }
}
