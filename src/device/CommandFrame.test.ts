/*
 * Feeds generated fields to commandText, reads the text back into bytes and compares them with a
 * layout worked out separately in expectFrame. commandText remembers the last frame for each
 * function and value in a map that lives as long as the module, so earlier runs can influence
 * later ones, and the second test provokes exactly that.
 */
import * as fc from 'fast-check';

import { commandText } from './CommandFrame';
import { HexString2ArrayUtil } from './HexString2ArrayUtil';

const byte = fc.integer({ min: 0, max: 255 });

/** The frame's bytes read back, against the layout built independently here. */
function expectFrame(fun: number, value: number, temperature: number, faucet: boolean): void {
  const text = commandText({ fun, value, temperature, faucet });
  const bytes = HexString2ArrayUtil.hexStr2Bytes(text);
  expect(bytes).toHaveLength(32);
  if (!bytes) return;
  // 40.5 degrees become 405 = 0x0195, sent as 0x01 and then 0x95.
  const word = Math.round(temperature * 10);
  expect(bytes.slice(0, 8)).toEqual([0x02, 0xa3, 0x03, fun, value, word >> 8, word & 0xff, faucet ? 100 : 0]);
  expect(bytes.slice(8, 29)).toEqual(new Array(21).fill(0));
  // For 32 bytes the check covers indexes 2 to 28, so byte 29 does not enter its own calculation.
  expect(bytes[29]).toBe(HexString2ArrayUtil.getCheckCode(bytes));
  expect(bytes.slice(30)).toEqual([0x0f, 0x04]);
}

describe('command frames', () => {
  it('every command is one 32-byte frame: header, fields, zeros, a check code the bathtub accepts, trailer', () => {
    fc.assert(
      fc.property(byte, byte, fc.double({ min: 0, max: 6553.5, noNaN: true }), fc.boolean(), expectFrame),
    );
  });

  it('a command built again after others, with the same or another temperature or flow, is still its own frame', () => {
    // Few functions, values and temperatures, so that the same ones come back often.
    const command = fc.tuple(
      fc.integer({ min: 0, max: 1 }),
      fc.integer({ min: 0, max: 1 }),
      fc.constantFrom(38, 40, 40.5),
      fc.boolean(),
    );
    fc.assert(
      fc.property(fc.array(command, { maxLength: 20 }), (commands) => {
        // At most four function and value pairs share the map, so a frame kept for another
        // temperature or flow would soon come back wrong.
        for (const [fun, value, temperature, faucet] of commands)
          expectFrame(fun, value, temperature, faucet);
      }),
    );
  });

  it('fields out of a byte keep their low eight bits; temperatures out of range are clamped', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: -1e6, max: 1e6 }),
        fc.double({ min: -1e9, max: 1e9, noNaN: true }),
        (fun, temperature) => {
          const bytes = HexString2ArrayUtil.hexStr2Bytes(commandText({ fun, value: 0, temperature })) ?? [];
          // Masking also wraps negative numbers: -1 gives 255.
          expect(bytes[3]).toBe(fun & 0xff);
          // Clamping keeps 7000 degrees at 0xFFFF, where wrapping 70000 would give 4464.
          const word = Math.min(0xffff, Math.max(0, Math.round(temperature * 10)));
          expect([bytes[5], bytes[6]]).toEqual([word >> 8, word & 0xff]);
        },
      ),
    );
  });
});
