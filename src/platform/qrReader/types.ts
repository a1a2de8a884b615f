import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface QrCameraViewProps {
  /** Called with the text of every QR code the back camera sees, as often as it sees it. */
  onCodeRead: (text: string) => void;
  style?: StyleProp<ViewStyle>;
  /** Where the phone asks for the camera with the app's own words (Android), these are they. */
  cameraRequest: CameraRequestTexts;
  /** The camera cannot be used: there is none (or none that opens), or its use was refused. */
  onUnavailable?: (why: CameraUnavailable) => void;
}

/** Why the camera shows nothing: no camera the page or phone can open, or its use refused. */
export type CameraUnavailable = 'none' | 'refused';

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
