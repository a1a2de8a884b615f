/*
 * Checks that memoryImage combines an extended linear record with the data addresses into a
 * positive base, even from 0x8000_0000 up, where a 32-bit shift would turn negative.
 */
import { type HexRecord, memoryImage, RecordType } from './intelHex';

const ext = (upper: number): HexRecord => ({
  type: RecordType.EXT_LINEAR,
  address: 0,
  data: Uint8Array.from([upper >> 8, upper & 0xff]),
});
const data = (address: number, ...bytes: number[]): HexRecord => ({
  type: RecordType.DATA,
  address,
  data: Uint8Array.from(bytes),
});

describe('memory image of a record list', () => {
  it.each([
    ['a low flash address', 0x0800, 0x0800_0010],
    ['an address from 0x8000_0000 up', 0x9000, 0x9000_0010],
    ['the top of the address space', 0xffff, 0xffff_0010],
  ])('starts at the real base for %s', (_name, upper, base) => {
    const image = memoryImage([ext(upper), data(0x10, 1, 2), data(0x14, 3)]);
    expect(image.base).toBe(base);
    // Data at 0x10, 0x11 and 0x14 spans five bytes; the gap reads 0xFF.
    expect([...image.bytes]).toEqual([1, 2, 0xff, 0xff, 3]);
  });
});
