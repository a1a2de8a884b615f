/*
 * Shows the phone's camera as a QR reader and reads codes from album pictures, both through Expo.
 * The view asks for the camera permission itself, mounts the camera only once it is held, and
 * reports a refusal or a failed mount to its caller. Picking a picture is independent of that and
 * turns each outcome, errors included, into a `PickedCode`.
 */
import { CameraView, scanFromURLAsync, useCameraPermissions } from 'expo-camera';
import { launchImageLibraryAsync } from 'expo-image-picker';
import { useEffect, useRef, useState } from 'react';
import { PermissionsAndroid, Platform, StyleSheet, View } from 'react-native';

import type { CameraRequestTexts, PickedCode, QrCameraViewProps, QrReaderPlatform } from './types';

export type { CameraRequestTexts, CameraUnavailable, PickedCode, QrCameraViewProps } from './types';

/** Android asks with the app's own explanation; iOS shows the text from the app's settings. */
async function askCamera(
  requestExpo: () => Promise<{ granted: boolean }>,
  texts: CameraRequestTexts,
): Promise<boolean> {
  if (Platform.OS === 'android') {
    const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.CAMERA, {
      title: '',
      message: texts.message,
      buttonPositive: texts.ok,
      buttonNegative: texts.cancel,
    });
    // "denied" and "never_ask_again" both count as a refusal.
    return answer === PermissionsAndroid.RESULTS.GRANTED;
  }
  return (await requestExpo()).granted;
}

/** The back camera reading QR codes only, with the flash mode on. */
export function QrCameraView({ onCodeRead, style, cameraRequest, onUnavailable }: QrCameraViewProps) {
  const [permission, requestPermission] = useCameraPermissions();
  // Null means no answer yet, which must not be taken for a refusal while the question is still
  // open.
  const [asked, setAsked] = useState<boolean | null>(null);
  // The effect runs again whenever the permission state or the texts object changes; this ref
  // keeps that from asking a second time.
  const asking = useRef(false);

  useEffect(() => {
    // Ask once, when the first permission state is known and it is not granted yet.
    if (!permission || permission.granted || asking.current) return;
    asking.current = true;
    askCamera(requestPermission, cameraRequest)
      .then(setAsked)
      .catch((error: unknown) => {
        console.log(`camera permission: ${String(error)}`);
        // A failed request counts as a refusal, so the caller still hears about it.
        setAsked(false);
      });
  }, [permission, requestPermission, cameraRequest]);

  // On Android the answer comes from `PermissionsAndroid`, past Expo's hook, whose state may still
  // say not granted; `asked` covers that case.
  const allowed = permission?.granted === true || asked === true;
  const refused = !allowed && asked === false;
  // A new `onUnavailable` function while refused runs this again, so callers should pass a stable
  // one.
  useEffect(() => {
    if (refused) onUnavailable?.('refused');
  }, [refused, onUnavailable]);

  return (
    <View style={[styles.camera, style]}>
      {allowed ? (
        <CameraView
          style={StyleSheet.absoluteFill}
          facing="back"
          flash="on"
          barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
          onBarcodeScanned={(result) => onCodeRead(result.data)}
          onMountError={() => onUnavailable?.('none')}
        />
      ) : null}
    </View>
  );
}

/** Lets the user choose a picture from the album and reads the QR code in it. */
export async function pickImageCode(): Promise<PickedCode> {
  const picked = await launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 });
  // A result without a usable address is treated like a cancelled choice.
  const uri = picked.canceled ? undefined : picked.assets?.[0]?.uri;
  if (!uri) return { kind: 'cancelled' };
  try {
    const found = await scanFromURLAsync(uri, ['qr']);
    // With several codes in the picture only the first is used; an empty list gives 'none'.
    const first = found[0];
    return first ? { kind: 'code', text: first.data } : { kind: 'none' };
  } catch (error) {
    console.log(`picture: ${String(error)}`);
    return { kind: 'none' };
  }
}

const styles = StyleSheet.create({ camera: { backgroundColor: '#000', overflow: 'hidden' } });

({ QrCameraView, pickImageCode }) satisfies QrReaderPlatform;
