import { errorText } from '../../base/errorText';

/**
 * Hands a scanned text on once. The camera reports a code many times a second: a repeat of the
 * text last handed on is ignored, and once a text was handed on (and the screen is closing) no
 * further text is, so the opener never gets two results or two closes from one scan.
 */
export class ScanHandOn {
  private transCode = '';
  private handedOn = false;

  constructor(
    private readonly deliver: (text: string) => void,
    private readonly close: () => void,
  ) {}

  /** True when this report was handed on. */
  report(text: string): boolean {
    if (this.handedOn || text === this.transCode) return false;
    this.transCode = text;
    this.handedOn = true;
    try {
      this.deliver(text);
    } catch (error) {
      console.log(`scan result handling failed: ${errorText(error)}`);
    }
    this.close();
    return true;
  }
}
