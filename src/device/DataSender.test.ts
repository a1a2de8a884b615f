/*
 * Calls the DataSender operations with the session's sendMessage replaced by a spy, so each frame
 * lands in `sent` instead of on a socket. An operation takes its temperature from its argument or
 * from the shared device state, builds the text through commandText and hands it over; the tests
 * then decode what arrived. The state and the list are both reset before each test, as either
 * would carry over into the next.
 */
import { DEVICE_STATE_DEFAULTS, replaceDeviceState } from '../state/deviceState';
import { deviceInfoCommand, temperatureWord } from './CommandFrame';
import { DataSender, massageValue } from './DataSender';
import { HexString2ArrayUtil } from './HexString2ArrayUtil';
import { WebSocektUtil } from './WebSocektUtil';

/**
 * 38 degrees are 380 tenths = 0x017C, and the check code is 03 ^ 01 ^ 7C = 7E.
 */
const DEVICE_INFO_AT_38 = '02A3030000017C000000000000000000000000000000000000000000007E0F04';
/**
 * 40 degrees are 400 tenths = 0x0190, followed by 0x64 = 100 for the faucet; 03 ^ 01 ^ 01 ^ 01 ^
 * 90 ^ 64 = F6.
 */
const FILL_AT_40 = '02A3030101019064000000000000000000000000000000000000000000F60F04';

let sent: string[];

beforeEach(() => {
  replaceDeviceState({ ...DEVICE_STATE_DEFAULTS });
  sent = [];
  jest
    .spyOn(WebSocektUtil.ShareInstance(), 'sendMessage')
    .mockImplementation((frame: string) => sent.push(frame) > 0);
});

afterEach(() => jest.restoreAllMocks());

/** The one frame handed to the session, as bytes, after checking its fixed parts and check code. */
function onlySentFrame(): number[] {
  // Exactly one frame, so a command that is sent twice fails as well as one that is not sent.
  expect(sent).toHaveLength(1);
  const frame = sent[0];
  expect(frame).toMatch(/^[0-9A-F]{64}$/);
  const bytes = HexString2ArrayUtil.hexStr2Bytes(frame) as number[];
  expect(bytes.slice(0, 3)).toEqual([0x02, 0xa3, 0x03]);
  expect(bytes.slice(8, 29)).toEqual(new Array(21).fill(0));
  expect(bytes.slice(30)).toEqual([0x0f, 0x04]);
  // The XOR is computed here and not with getCheckCode, so a mistake in that method could not hide
  // itself.
  expect(bytes[29]).toBe(bytes.slice(2, 29).reduce((x, b) => x ^ b, 0));
  return bytes;
}

describe('worked examples', () => {
  it('device information at the default 38 degrees', () => {
    DataSender.sendDeviceInfoCommand();
    expect(sent).toEqual([DEVICE_INFO_AT_38]);
    // The same frame comes from an explicit 38, which shows that the operation took its
    // temperature from the default state.
    expect(deviceInfoCommand(38)).toBe(DEVICE_INFO_AT_38);
  });

  it('water-in at 40 degrees, sent and as text', () => {
    DataSender.sendFaucetTapCommand(1, 40);
    expect(sent).toEqual([FILL_AT_40]);
    expect(DataSender.getFaucetTapCommand(1, 40)).toBe(FILL_AT_40);
  });
});

// [operation, call, byte 3, byte 4, bytes 5-6 (temperature word), byte 7]
const operations: [string, () => void, number, number, number, number][] = [
  ['sendDeviceInfoCommand', () => DataSender.sendDeviceInfoCommand(), 0, 0, 380, 0],
  ['sendFaucetTapCommand on', () => DataSender.sendFaucetTapCommand(1, 41), 1, 1, 410, 100],
  ['sendFaucetTapCommand off', () => DataSender.sendFaucetTapCommand(0, 37.5), 1, 0, 375, 100],
  ['sendTemperatureCommand', () => DataSender.sendTemperatureCommand(42), 4, 0, 420, 0],
  ['sendDrainCommand open', () => DataSender.sendDrainCommand(1), 2, 1, 380, 0],
  ['sendDrainCommand close', () => DataSender.sendDrainCommand(0), 2, 0, 380, 0],
  ['sendMassageCommand 3/2/3', () => DataSender.sendMassageCommand(3, 2, 3), 5, 0x4f, 380, 0],
  ['sendMassageCommand 5/5/3', () => DataSender.sendMassageCommand(5, 5, 3), 5, 183, 380, 0],
  ['sendKeepWarmCommand on', () => DataSender.sendKeepWarmCommand(1), 6, 1, 380, 0],
  ['sendKeepWarmCommand off', () => DataSender.sendKeepWarmCommand(0), 6, 0, 380, 0],
  ['sendWarmTypeCommand 1', () => DataSender.sendWarmTypeCommand(1), 6, 3, 380, 0],
  ['sendWarmTypeCommand 0', () => DataSender.sendWarmTypeCommand(0), 6, 2, 380, 0],
  ['sendWarmTypeCommand 7', () => DataSender.sendWarmTypeCommand(7), 6, 2, 380, 0],
  ['sendLightColorCommand auto', () => DataSender.sendLightColorCommand(8), 8, 8, 380, 0],
  ['sendLightColorCommand off', () => DataSender.sendLightColorCommand(0), 8, 0, 380, 0],
  ['sendChildLockCommand', () => DataSender.sendChildLockCommand(1), 9, 1, 380, 0],
  ['sendExhibitionCommand', () => DataSender.sendExhibitionCommand(true), 11, 1, 380, 0],
  ['sendMassageTimeCommand', () => DataSender.sendMassageTimeCommand(25), 14, 25, 380, 0],
  ['sendInjectionTimout', () => DataSender.sendInjectionTimout(60), 16, 60, 380, 0],
  ['sendSearchSoftwareCommand', () => DataSender.sendSearchSoftwareCommand(3), 208, 3, 380, 0],
  ['sendBathStopCommand', () => DataSender.sendBathStopCommand(), 255, 0, 380, 0],
];

describe('every operation', () => {
  it.each(operations)('%s', (_name, call, fun, value, word, flow) => {
    call();
    const bytes = onlySentFrame();
    // In the table, massage 3/2/3 packs to 3 + (3 << 2) + (2 << 5) = 79 = 0x4F, and 5/5/3 to 3 +
    // 20 + 160 = 183. A word of 380 means the operation carried the default 38 degrees.
    expect(bytes.slice(3, 8)).toEqual([fun, value, word >> 8, word & 0xff, flow]);
  });
});

describe('temperature word', () => {
  // The last two columns are the word split into bytes: 420 = 256 + 164, 405 = 256 + 149, 390 =
  // 256 + 134, and 380 = 256 + 124 where the report has no usable number.
  it.each<[string, Record<string, unknown>, number, number]>([
    ['a report with 42 degrees', { ...DEVICE_STATE_DEFAULTS, waterTemperature: 42 }, 1, 164],
    ['a report with 40.5 degrees', { waterTemperature: 40.5 }, 1, 149],
    ['a report without waterTemperature: the start value', { ledState: 1 }, 1, 124],
    ['a report with non-numeric waterTemperature', { waterTemperature: 'hot' }, 1, 124],
    ['numeric text', { waterTemperature: '39' }, 1, 134],
  ])('commands without a temperature follow %s', (_label, report, high, low) => {
    replaceDeviceState(report);
    DataSender.sendLightColorCommand(3);
    expect(onlySentFrame().slice(5, 7)).toEqual([high, low]);
  });

  it('water-in carries its argument, not the report', () => {
    // A frame that followed the report would carry 300 = 0x012C in place of 400.
    replaceDeviceState({ waterTemperature: 30 });
    expect(DataSender.getFaucetTapCommand(1, 40)).toBe(FILL_AT_40);
  });

  // 38.15 degrees round to 382 tenths, values outside 0 to 0xFFFF stop at the nearer end, and NaN
  // becomes 0.
  it.each([
    [38, 380],
    [38.15, 382],
    [0, 0],
    [-5, 0],
    [7000, 0xffff],
    [Number.NaN, 0],
  ])('%p degrees → word %p', (temperature, word) => {
    expect(temperatureWord(temperature)).toBe(word);
  });
});

describe('massage', () => {
  // The flag counts as on both as a boolean and as 1; massageFrame then returns null, and the
  // session is not asked at all.
  it.each([true, 1])('sends nothing while drainOn is %p', (drainOn) => {
    replaceDeviceState({ drainOn });
    DataSender.sendMassageCommand(3, 2, 3);
    expect(sent).toEqual([]);
  });

  it.each([false, 0, undefined])('sends while drainOn is %p', (drainOn) => {
    // For undefined the report lacks the field altogether, which must not block the command.
    replaceDeviceState(drainOn === undefined ? {} : { drainOn });
    DataSender.sendMassageCommand(1, 0, 1);
    // Mode 1 sits in bits 0-1 and hydro level 1 in bits 2-4, so the byte is 1 + 4 = 5.
    expect(onlySentFrame()[4]).toBe(0b101);
  });

  it('keeps each field in its own bits', () => {
    expect(massageValue(5, 0, 0)).toBe(20);
    expect(massageValue(0, 5, 0)).toBe(160);
    expect(massageValue(0, 0, 2)).toBe(2);
    // Out-of-range input cannot spill into the neighbouring field.
    expect(massageValue(8, 0, 4)).toBe(0);
  });
});

it('getFaucetTapCommand sends nothing', () => {
  // Only commandText runs here; sendFaucetTapCommand passes this same text on to the session.
  DataSender.getFaucetTapCommand(1, 38);
  expect(sent).toEqual([]);
});
