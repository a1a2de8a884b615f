import { deviceState } from '../app/deviceState';
import { DataCode } from './DataCode';
import { HexString2ArrayUtil } from './HexString2ArrayUtil';
import { targetTemperature } from './stateReport';

export const COMMAND_FRAME_LENGTH = 32;

/** Water-in frames built for the faucet carry this value in byte 7. */
const FAUCET_FLOW = 100;

export interface CommandFields {
  fun: number;
  value: number;
  /** Degrees Celsius; the target temperature of the last report when left out. */
  temperature?: number;
  /** Byte 7 = 100, for the two faucet commands. */
  faucet?: boolean;
}

function toByte(value: number): number {
  const n = Number(value);
  return Number.isFinite(n) ? Math.trunc(n) & 0xff : 0;
}

/** Tenths of a degree as an unsigned 16-bit word; out-of-range values are clamped, not wrapped. */
export function temperatureWord(temperature: number): number {
  const tenths = Math.round(Number(temperature) * 10);
  if (!Number.isFinite(tenths)) return 0;
  return Math.min(0xffff, Math.max(0, tenths));
}

/** The 32 bytes of one command: fixed header, function, value, temperature word, check code, trailer. */
export function buildCommandFrame({ fun, value, temperature, faucet = false }: CommandFields): number[] {
  const frame = new Array<number>(COMMAND_FRAME_LENGTH).fill(0);
  frame[0] = 0x02;
  frame[1] = 0xa3;
  frame[2] = 0x03;
  frame[30] = 0x0f;
  frame[31] = 0x04;
  frame[3] = toByte(fun);
  frame[4] = toByte(value);
  const word = temperatureWord(temperature ?? targetTemperature(deviceState));
  frame[5] = word >> 8;
  frame[6] = word & 0xff;
  if (faucet) frame[7] = FAUCET_FLOW;
  frame[29] = HexString2ArrayUtil.getCheckCode(frame);
  return frame;
}

/** The 64-character text form of a command, as sent behind the relay prefix. */
export function commandText(fields: CommandFields): string {
  return HexString2ArrayUtil.toHexString(buildCommandFrame(fields));
}

/** Asks the bathtub for a full state report; sent by the session as soon as its socket opens. */
export function deviceInfoCommand(): string {
  return commandText({ fun: DataCode.FUN_DEVICE_INFO, value: DataCode.VAL_DEVICE_INFO });
}
