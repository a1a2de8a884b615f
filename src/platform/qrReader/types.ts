import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface QrCameraViewProps {
  /** Called with the text of every QR code the back camera sees, as often as it sees it. */
  onCodeRead: (text: string) => void;
  style?: StyleProp<ViewStyle>;
  /** Where the phone asks for the camera with the app's own words (Android), these are they. */
  cameraRequest: CameraRequestTexts;
}

export interface CameraRequestTexts {
  message: string;
  ok: string;
  cancel: string;
}

/** What choosing a picture gave: the text of the QR code in it, none found, or no picture. */
export type PickedCode = { kind: 'code'; text: string } | { kind: 'none' } | { kind: 'cancelled' };

/** The QR-reader module: each variant exports exactly this. */
export interface QrReaderPlatform {
  /** The back camera, reading QR codes. */
  QrCameraView(props: QrCameraViewProps): ReactNode;
  /** Lets the user choose a picture and reads the QR code in it. */
  pickImageCode(): Promise<PickedCode>;
}
