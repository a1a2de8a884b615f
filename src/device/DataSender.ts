import { deviceState, deviceStateNow, isFlagOn } from '../state/deviceState';
import { commandText } from './CommandFrame';
import { DataCode } from './DataCode';
import { targetTemperature } from './stateReport';
import { WebSocektUtil } from './WebSocektUtil';

/** Tap, drain and the other switches take 1/0; booleans are accepted as the same. */
type OnOff = number | boolean;

function onOff(on: OnOff): number {
  return typeof on === 'boolean' ? (on ? 1 : 0) : on;
}

/** A command's frame; one that carries no temperature of its own carries the last report's target. */
function frame(fun: number, value: number, temperature = targetTemperature(deviceStateNow)): string {
  return commandText({ fun, value, temperature });
}

/** True when the frame went out (the send guard let it pass). */
function send(fun: number, value: number, temperature?: number): boolean {
  return WebSocektUtil.ShareInstance().sendMessage(frame(fun, value, temperature));
}

/** Packs massage mode (bits 0-1), hydro level (bits 2-4) and air level (bits 5-7) into one byte. */
export function massageValue(hydroLevel: number, airLevel: number, mode: number): number {
  return ((mode & 0x03) | ((hydroLevel & 0x07) << 2) | ((airLevel & 0x07) << 5)) & 0xff;
}

/** Keep-warm method of the settings page (0 mixed water, 1 heating) → value of function 6. */
function warmTypeValue(method: number): number {
  return method === 1 ? 3 : 2;
}

/**
 * One operation per bathtub command. Each builds a fresh frame and hands its text to the device
 * session, whose send guard may refuse it with an alert. Commands without a temperature argument
 * carry the target temperature of the last state report. The `...Frame` builders give the text
 * alone, for a screen's guarded send (`WebSocektUtil.sendGuarded`), which asks the guard itself.
 */
export class DataSender {
  static sendDeviceInfoCommand(): void {
    send(DataCode.FUN_DEVICE_INFO, DataCode.VAL_DEVICE_INFO);
  }

  static sendFaucetTapCommand(on: OnOff, temperature: number): boolean {
    return WebSocektUtil.ShareInstance().sendMessage(DataSender.getFaucetTapCommand(on, temperature));
  }

  /** The water-in frame as text, not sent: a booking stores it as its command. */
  static getFaucetTapCommand(on: OnOff, temperature: number): string {
    return commandText({ fun: DataCode.FUN_WATER_IN, value: onOff(on), temperature, faucet: true });
  }

  static sendTemperatureCommand(temperature: number): void {
    send(DataCode.FUN_TEMPERATURE, DataCode.VAL_TEMPERATURE, temperature);
  }

  static sendDrainCommand(on: OnOff): boolean {
    return send(DataCode.FUN_DRAIN, onOff(on));
  }

  static drainFrame(on: OnOff): string {
    return frame(DataCode.FUN_DRAIN, onOff(on));
  }

  /** Sends nothing while the bathtub reports that it is draining. */
  static sendMassageCommand(hydroLevel: number, airLevel: number, mode: number): boolean {
    const text = DataSender.massageFrame(hydroLevel, airLevel, mode);
    return text !== null && WebSocektUtil.ShareInstance().sendMessage(text);
  }

  /** The massage frame, or null while the bathtub reports that it is draining. */
  static massageFrame(hydroLevel: number, airLevel: number, mode: number): string | null {
    if (isFlagOn(deviceState.drainOn)) return null;
    return frame(DataCode.FUN_MASSAGE, massageValue(hydroLevel, airLevel, mode));
  }

  static sendKeepWarmCommand(on: OnOff): void {
    send(DataCode.FUN_KEEP_WARM, onOff(on));
  }

  static sendWarmTypeCommand(method: number): void {
    send(DataCode.FUN_KEEP_WARM, warmTypeValue(method));
  }

  /** 0 switches the light off; 1 to 8 are the colours of DataCode. */
  static sendLightColorCommand(color: number): boolean {
    return send(DataCode.FUN_LIGHT, color);
  }

  static lightColorFrame(color: number): string {
    return frame(DataCode.FUN_LIGHT, color);
  }

  static sendChildLockCommand(on: OnOff): void {
    send(DataCode.FUN_CHILD_LOCK, onOff(on));
  }

  static sendExhibitionCommand(on: OnOff): void {
    send(DataCode.FUN_EXHIBITION, onOff(on));
  }

  static sendMassageTimeCommand(minutes: number): void {
    send(DataCode.FUN_MASSAGE_TIME, minutes);
  }

  static sendInjectionTimout(minutes: number): void {
    send(DataCode.FUN_INJECTION_TIMEOUT, minutes);
  }

  /** Asks one board (1 panel, 3 Wi-Fi module, 4 main board, 5 temperature box) for its version. */
  static sendSearchSoftwareCommand(board: number): void {
    send(DataCode.FUN_SOFTWARE_VERTION, board);
  }

  static searchSoftwareFrame(board: number): string {
    return frame(DataCode.FUN_SOFTWARE_VERTION, board);
  }

  static sendBathStopCommand(): void {
    send(DataCode.FUN_BATH_OFF, DataCode.VAL_OFF);
  }
}
