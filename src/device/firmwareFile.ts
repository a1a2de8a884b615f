/**
 * Reading a firmware file into its records. Each line is one Intel HEX record; the colons and
 * spaces are dropped and the rest is passed on as the record's bytes, uninterpreted. A file that
 * would make the bathtub receive damaged frames is refused here, before anything is sent, with
 * the number of the line at fault.
 */

/** Bytes one record block can carry (block offsets 6 to 28). */
export const MAX_RECORD_BYTES = 23;
/** Record numbers and frame indexes are 16 bits wide. */
export const MAX_RECORDS = 0x10000;

export type FirmwareRefusal =
  | { reason: 'blank-line' | 'odd-digits' | 'not-hex' | 'too-long'; line: number }
  | { reason: 'no-records' }
  | { reason: 'too-many-records'; count: number };

export type FirmwareParse =
  { ok: true; records: string[]; checkCode: number } | { ok: false; refusal: FirmwareRefusal };

/** Value of each character code as a hexadecimal digit, or -1. */
const DIGIT = new Int8Array(128).fill(-1);
for (let i = 0; i < 10; i++) DIGIT[0x30 + i] = i;
for (let i = 0; i < 6; i++) {
  DIGIT[0x41 + i] = 10 + i;
  DIGIT[0x61 + i] = 10 + i;
}

/** The file's lines after the clean-up: colons and spaces gone, the line ends at the end gone. */
export function firmwareLines(text: string): string[] {
  const cleaned = text.replace(/[: ]/g, '').replace(/[\r\n]+$/, '');
  if (cleaned === '') return [];
  // Lines end in CR LF or in LF alone; a lone CR stays in its line and is refused there.
  return cleaned.split(/\r?\n/);
}

/** The byte sum of one record, or the reason it cannot be sent; the line number is 1-based. */
function recordSum(record: string, line: number): number | FirmwareRefusal {
  if (record.length === 0) return { reason: 'blank-line', line };
  let sum = 0;
  for (let i = 0; i < record.length; i += 2) {
    const high = record.charCodeAt(i);
    const low = record.charCodeAt(i + 1);
    const h = high < 128 ? DIGIT[high] : -1;
    const l = low < 128 ? DIGIT[low] : -1;
    if (h < 0 || (i + 1 < record.length && l < 0)) return { reason: 'not-hex', line };
    sum += h * 16 + l;
  }
  if (record.length % 2 !== 0) return { reason: 'odd-digits', line };
  if (record.length > 2 * MAX_RECORD_BYTES) return { reason: 'too-long', line };
  return sum;
}

/** Lines checked between two yields to the event loop, so a large file never blocks the screen. */
const LINES_PER_SLICE = 4000;

function yieldToEventLoop(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Checks the records from `from` to before `to`; adds their sums to the running check code. */
function checkSlice(
  records: readonly string[],
  from: number,
  to: number,
  start: number,
): number | FirmwareRefusal {
  let checkCode = start;
  for (let i = from; i < to; i++) {
    const sum = recordSum(records[i], i + 1);
    if (typeof sum !== 'number') return sum;
    checkCode = (checkCode + sum) >>> 0;
  }
  return checkCode;
}

function finish(records: string[], checked: number | FirmwareRefusal): FirmwareParse {
  if (typeof checked !== 'number') return { ok: false, refusal: checked };
  if (records.length > MAX_RECORDS) {
    return { ok: false, refusal: { reason: 'too-many-records', count: records.length } };
  }
  return { ok: true, records, checkCode: checked };
}

/**
 * Cleans the text and checks every record. On success gives the records in file order (their hex
 * text, as in the file) and the file check code: the sum of all their bytes, 32 bits unsigned.
 */
export function parseFirmwareText(text: string): FirmwareParse {
  const records = firmwareLines(text);
  if (records.length === 0) return { ok: false, refusal: { reason: 'no-records' } };
  return finish(records, checkSlice(records, 0, records.length, 0));
}

/** The same as `parseFirmwareText`, checking a few thousand lines at a time between yields. */
export async function parseFirmwareTextInSlices(text: string): Promise<FirmwareParse> {
  const records = firmwareLines(text);
  if (records.length === 0) return { ok: false, refusal: { reason: 'no-records' } };
  let checked: number | FirmwareRefusal = 0;
  for (let from = 0; from < records.length && typeof checked === 'number'; from += LINES_PER_SLICE) {
    if (from > 0) await yieldToEventLoop();
    checked = checkSlice(records, from, Math.min(records.length, from + LINES_PER_SLICE), checked);
  }
  return finish(records, checked);
}
