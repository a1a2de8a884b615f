/*
 * Checks the pure helpers behind a firmware download: the extension and flag read from a link, the
 * name it is saved under, the address requested and the progress figure. Each table feeds literal
 * links or byte counts to one step, so no network or file system is involved.
 */
import { otaBinFlag, otaExtension, otaFileName, otaPercent, otaRequestAddress } from './otaDownload';

describe('firmware download naming', () => {
  // The query has to be cut off before the last dot is sought: otherwise `a.bin` in the fourth
  // link would give a hex image the flag 1. The extension keeps its case, and only the flag
  // ignores it.
  it.each([
    ['https://up.example/fw/MAIN_V2.BIN', 'BIN', 1],
    ['https://up.example/fw/main.bin', 'bin', 1],
    ['https://up.example/fw/panel.hex', 'hex', 0],
    ['https://up.example/fw/panel.hex?sig=a.bin', 'hex', 0],
    ['https://up.example/fw/noextension', '', 0],
  ])('%s has extension %p and flag %p', (address, extension, flag) => {
    expect(otaExtension(address)).toBe(extension);
    expect(otaBinFlag(otaExtension(address))).toBe(flag);
  });

  // Decoding comes before the checks, so `%2E%2E` is refused as `..`, and `..%2Fmain.hex` for the
  // slash it gains after the segment was cut out. `%E0%A4` is an incomplete UTF-8 sequence that
  // cannot be decoded, so that name stays as written.
  it.each([
    ['https://up.example/fw/MAIN_V2.BIN', 'MAIN_V2.BIN'],
    ['https://up.example/fw/panel.hex?token=abc&x=1', 'panel.hex'],
    ['https://up.example/fw/panel.hex#top', 'panel.hex'],
    ['https://up.example/fw/', null],
    ['https://up.example/fw/..', null],
    ['https://up.example/fw/.', null],
    ['https://up.example/fw/..?x=1', null],
    ['https://up.example/fw/a\\..\\b.hex', null],
    ['https://up.example/fw/kv1800%20main.hex', 'kv1800 main.hex'],
    ['https://up.example/fw/%2E%2E', null],
    ['https://up.example/fw/..%2F..%2Fmain.hex', null],
    ['https://up.example/fw/..%5Cmain.hex', null],
    ['https://up.example/fw/main%00.hex', null],
    ['https://up.example/fw/main%E0%A4.hex', 'main%E0%A4.hex'],
  ])('%s is saved as %p', (address, name) => {
    expect(otaFileName(address)).toBe(name);
  });

  it.each([
    ['https://up.example/fw/main.bin', 1, 'https://up.example/fw/main.bin?barCode=&flag=1'],
    ['https://up.example/fw/panel.hex', 0, 'https://up.example/fw/panel.hex?barCode=&flag=0'],
    ['https://up.example/fw/panel.hex?sig=1', 0, 'https://up.example/fw/panel.hex?sig=1&barCode=&flag=0'],
  ])('%s is requested with its flag', (address, flag, url) => {
    expect(otaRequestAddress(address, flag)).toBe(url);
  });

  // Truncation keeps 2999 of 3000 bytes (99.97) at 99, so 100 is not reported early. A total of 0
  // or below gives null instead of a division.
  it.each([
    [1000, 3000, 33],
    [2999, 3000, 99],
    [3000, 3000, 100],
    [0, 3000, 0],
    [500, 0, null],
    [500, -1, null],
  ])('%p of %p bytes reports %p', (received, total, percent) => {
    expect(otaPercent(received, total)).toBe(percent);
  });
});
