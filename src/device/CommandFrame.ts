import { DataCode } from './DataCode';
import { BYTE_TEXT } from './HexString2ArrayUtil';

/** Water-in frames built for the faucet carry this value in byte 7. */
const FAUCET_FLOW = 100;

interface CommandFields {
  fun: number;
  value: number;
  /** Degrees Celsius: what the caller asks for, or the target temperature of the last report. */
  temperature: number;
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

/** Bytes 8 to 28 of every command are zero. */
const ZERO_BYTES = '00'.repeat(21);

/** The last frame built for one function and value, with the rest of what it was built from. */
interface BuiltFrame {
  word: number;
  flow: number;
  text: string;
}

/**
 * One frame per function and value, the last one built: a command is mostly sent again as it was
 * (the device-information command on every connect, a repeated tap), and building and flattening
 * the text costs more than the rest of a send.
 */
const lastBuilt = new Map<number, BuiltFrame>();

/**
 * The 64-character text form of a command, as sent behind the relay prefix: header 02 A3 03,
 * function, value, temperature word, the faucet flow (or 0) in byte 7, zeros, the XOR check code
 * of bytes 2 to 28, and the trailer 0F 04. Written straight to text, as it is built for every send.
 */
export function commandText({ fun, value, temperature, faucet = false }: CommandFields): string {
  const f = toByte(fun);
  const v = toByte(value);
  const word = temperatureWord(temperature);
  const flow = faucet ? FAUCET_FLOW : 0;
  const key = (f << 8) | v;
  const built = lastBuilt.get(key);
  if (built && built.word === word && built.flow === flow) return built.text;
  const high = word >> 8;
  const low = word & 0xff;
  const check = 0x03 ^ f ^ v ^ high ^ low ^ flow;
  const text =
    '02A303' +
    BYTE_TEXT[f] +
    BYTE_TEXT[v] +
    BYTE_TEXT[high] +
    BYTE_TEXT[low] +
    BYTE_TEXT[flow] +
    ZERO_BYTES +
    BYTE_TEXT[check] +
    '0F04';
  lastBuilt.set(key, { word, flow, text });
  return text;
}

/**
 * Asks the bathtub for a full state report, carrying `temperature` (the last report's target);
 * sent by the session as soon as its socket opens.
 */
export function deviceInfoCommand(temperature: number): string {
  return commandText({ fun: DataCode.FUN_DEVICE_INFO, value: DataCode.VAL_DEVICE_INFO, temperature });
}
