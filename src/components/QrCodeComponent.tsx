import { useMemo } from 'react';
import Svg, { Path, Rect } from 'react-native-svg';

import { errorText } from '../base/errorText';
import { qrCodePath } from './qrCodePath';

export interface QrCodeProps {
  /** The code's content. */
  value: string;
  /** Width and height in points, without a quiet zone. */
  size: number;
}

/**
 * A QR code, black on white, drawn with react-native-svg; the error correction is level M. A text
 * too long for any QR code draws nothing, rather than taking the screen down with it.
 */
export function QrCodeComponent({ value, size }: QrCodeProps) {
  const path = useMemo(() => {
    try {
      return qrCodePath(value, size);
    } catch (error) {
      console.log(`no QR code for a text of ${value.length} characters: ${errorText(error)}`);
      return null;
    }
  }, [value, size]);
  if (!path) return null;
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${size} ${size}`}>
      <Rect x={0} y={0} width={size} height={size} fill="white" />
      <Path d={path.d} stroke="black" strokeWidth={path.moduleSize} strokeLinecap="butt" />
    </Svg>
  );
}
