/**
 * Reading a firmware file into its records. Each line is one Intel HEX record; the colons and
 * spaces are dropped and the rest is passed on as the record's bytes, uninterpreted. A file that
 * would make the bathtub receive damaged frames is refused here, before anything is sent, with
 * the number of the line at fault.
 */
import { HEX_DIGIT } from './HexString2ArrayUtil';

/** Bytes one record block can carry (block offsets 6 to 28). */
const MAX_RECORD_BYTES = 23;
/** Record numbers and frame indexes are 16 bits wide. */
const MAX_RECORDS = 0x10000;

export type FirmwareRefusal =
  | { reason: 'blank-line' | 'odd-digits' | 'not-hex' | 'too-long'; line: number }
  | { reason: 'no-records' }
  | { reason: 'too-many-records'; count: number };

type FirmwareParse =
  { ok: true; records: string[]; checkCode: number } | { ok: false; refusal: FirmwareRefusal };

/** The byte sum of one record, or the reason it cannot be sent; the line number is 1-based. */
function recordSum(record: string, line: number): number | FirmwareRefusal {
  if (record.length === 0) return { reason: 'blank-line', line };
  let sum = 0;
  for (let i = 0; i < record.length; i += 2) {
    const high = record.charCodeAt(i);
    const low = record.charCodeAt(i + 1);
    const h = high < 128 ? HEX_DIGIT[high] : -1;
    const l = low < 128 ? HEX_DIGIT[low] : -1;
    if (h < 0 || (i + 1 < record.length && l < 0)) return { reason: 'not-hex', line };
    sum += h * 16 + l;
  }
  if (record.length % 2 !== 0) return { reason: 'odd-digits', line };
  if (record.length > 2 * MAX_RECORD_BYTES) return { reason: 'too-long', line };
  return sum;
}

/** Lines read between two yields to the event loop, so a large file never blocks the screen. */
const LINES_PER_SLICE = 4000;

function yieldToEventLoop(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** One line without its CR before the LF, and without colons and spaces. */
function cleanLine(line: string): string {
  const end = line.length > 0 && line.charCodeAt(line.length - 1) === 0x0d ? line.length - 1 : line.length;
  const text = end === line.length ? line : line.slice(0, end);
  return text.indexOf(':') < 0 && text.indexOf(' ') < 0 ? text : text.replace(/[: ]/g, '');
}

/**
 * Reads the text line by line (lines end in CR LF or LF alone; a lone CR stays in its line and
 * is refused there), after a byte-order mark at its start. Blank lines at the very end are
 * dropped; one inside refuses the file.
 */
class FirmwareReader {
  private readonly records: string[] = [];
  private at = 0;
  private line = 0;
  private checkCode = 0;
  /** The first blank line since the last record, 1-based; 0 when none. */
  private blankLine = 0;
  private refusal: FirmwareRefusal | null = null;

  constructor(private readonly text: string) {
    // Editors on Windows often save a byte-order mark ahead of the first line; it is no record.
    if (text.charCodeAt(0) === 0xfeff) this.at = 1;
  }

  /** Reads up to `lines` more lines; true when the whole text has been read or refused. */
  step(lines: number): boolean {
    const { text } = this;
    for (let n = 0; n < lines && this.at <= text.length && !this.refusal; n++) {
      const lf = text.indexOf('\n', this.at);
      const end = lf < 0 ? text.length : lf;
      const record = cleanLine(text.slice(this.at, end));
      this.at = end + 1;
      this.line++;
      if (record === '') {
        if (!this.blankLine) this.blankLine = this.line;
      } else if (this.blankLine) {
        this.refusal = { reason: 'blank-line', line: this.blankLine };
      } else {
        const sum = recordSum(record, this.line);
        if (typeof sum !== 'number') this.refusal = sum;
        else {
          this.checkCode = (this.checkCode + sum) >>> 0;
          this.records.push(record);
        }
      }
    }
    return this.refusal !== null || this.at > text.length;
  }

  result(): FirmwareParse {
    if (this.refusal) return { ok: false, refusal: this.refusal };
    if (this.records.length === 0) return { ok: false, refusal: { reason: 'no-records' } };
    if (this.records.length > MAX_RECORDS) {
      return { ok: false, refusal: { reason: 'too-many-records', count: this.records.length } };
    }
    return { ok: true, records: this.records, checkCode: this.checkCode };
  }
}

/**
 * Cleans the text and checks every record. On success gives the records in file order (their hex
 * text, as in the file, without colons and spaces) and the file check code: the sum of all their
 * bytes, 32 bits unsigned.
 */
export function parseFirmwareText(text: string): FirmwareParse {
  const reader = new FirmwareReader(text);
  reader.step(Number.POSITIVE_INFINITY);
  return reader.result();
}

/** The same as `parseFirmwareText`, a few thousand lines at a time between yields. */
export async function parseFirmwareTextInSlices(text: string): Promise<FirmwareParse> {
  const reader = new FirmwareReader(text);
  while (!reader.step(LINES_PER_SLICE)) await yieldToEventLoop();
  return reader.result();
}
