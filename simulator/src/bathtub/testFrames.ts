/**
 * Test helper: command frames built byte by byte from their layout, independently of the
 * bathtub's decoder, so a shared misreading cannot pass unnoticed.
 */
export function commandFrame(fn: number, value = 0, temperature = 38, extra = 0): string {
  const b = new Array<number>(32).fill(0);
  b[0] = 0x02;
  b[1] = 0xa3;
  b[2] = 0x03;
  b[3] = fn;
  b[4] = value;
  const word = Math.round(temperature * 10);
  b[5] = word >> 8;
  b[6] = word & 0xff;
  b[7] = extra;
  let check = 0;
  for (let i = 2; i <= 28; i++) check ^= b[i];
  b[29] = check;
  b[30] = 0x0f;
  b[31] = 0x04;
  return b
    .map((x) => x.toString(16).padStart(2, '0'))
    .join('')
    .toUpperCase();
}
