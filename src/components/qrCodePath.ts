import { create, type QRCodeErrorCorrectionLevel } from 'qrcode';

/** A QR code drawn as one path: each run of dark modules in a row is a stroke one module high. */
export interface QrCodePath {
  /** The path's data, in a square `size` wide. */
  d: string;
  /** The width of one module, which is the strokes' width. */
  moduleSize: number;
}

/**
 * The QR code of `text` as a path in a square `size` wide, without a quiet zone. Each row's runs
 * of dark modules become a horizontal line through the middle of the row, from the left edge of
 * the run's first module to the right edge of its last one, so that butt-ended strokes one module
 * wide cover the modules exactly. Throws when the text does not fit in a QR code.
 */
export function qrCodePath(text: string, size: number, level: QRCodeErrorCorrectionLevel = 'M'): QrCodePath {
  const { modules } = create(text, { errorCorrectionLevel: level });
  const count = modules.size;
  const moduleSize = size / count;
  let d = '';
  for (let row = 0; row < count; row += 1) {
    const y = moduleSize / 2 + moduleSize * row;
    let runStart = -1;
    for (let column = 0; column <= count; column += 1) {
      const dark = column < count && modules.data[row * count + column] !== 0;
      if (dark && runStart < 0) runStart = column;
      if (!dark && runStart >= 0) {
        d += `M${moduleSize * runStart} ${y} L${moduleSize * column} ${y} `;
        runStart = -1;
      }
    }
  }
  return { d, moduleSize };
}
