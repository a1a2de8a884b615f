/*
 * Reads QR codes in the browser, from the live camera or from a chosen picture. Both ways draw
 * their source onto a canvas through `readCanvas` and share one decoder, loaded on demand. The
 * camera view runs a timer over the video element and must release the stream when it unmounts,
 * even if the camera is granted only afterwards. Failures end as a reason for the caller or as a
 * 'none' result.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CameraUnavailable, PickedCode, QrCameraViewProps, QrReaderPlatform } from './types';
import { errorText } from '../../base/errorText';
import { useLatest } from '../../base/useLatest';

export type { CameraRequestTexts, CameraUnavailable, PickedCode, QrCameraViewProps } from './types';

/** Frames are scaled down to this width before decoding: enough for a code held in the frame. */
const SCAN_WIDTH = 640;
/**
 * About six or seven frames a second.
 */
const SCAN_EVERY_MS = 150;
/** Pictures are decoded up to this size on their longer side. */
const PICTURE_MAX = 1280;

/**
 * A type-only import is erased when compiled, so it does not pull the decoder into this file.
 */
type Decode = typeof import('./decodeQr').decodeQr;

/** The decoder (jsQR) is fetched on first use: it serves this page only. */
let decoder: Promise<Decode> | null = null;
function loadDecoder(): Promise<Decode> {
  // The promise is cached, not the function, so callers that arrive during the load share one
  // fetch.
  decoder ??= import('./decodeQr').then(
    (module) => module.decodeQr,
    (error: unknown) => {
      // Forgetting the failed load lets the next call try again; otherwise the rejection would be
      // kept for good.
      decoder = null;
      throw error;
    },
  );
  return decoder;
}

function readCanvas(
  decodeQr: Decode,
  source: CanvasImageSource,
  width: number,
  height: number,
  max: number,
  thorough: boolean,
): string | null {
  // The longer side is brought down to `max` and nothing is enlarged: 1920 x 1080 with 640 gives a
  // third, so 640 x 360.
  const scale = Math.min(1, max / Math.max(width, height));
  // At least one pixel, since reading an area of zero width or height throws.
  const w = Math.max(1, Math.round(width * scale));
  const h = Math.max(1, Math.round(height * scale));
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) return null;
  context.drawImage(source, 0, 0, w, h);
  return decodeQr(context.getImageData(0, 0, w, h).data, w, h, thorough);
}

/** Refusals of the camera by the user or the browser, as getUserMedia names them. */
const REFUSALS = new Set(['NotAllowedError', 'SecurityError', 'PermissionDeniedError']);

/** Why getUserMedia gave no camera: refused, or none (absent, in use, or unsuitable). */
export function unavailableReason(error: unknown): CameraUnavailable {
  // Anything can be thrown, so the name is read with care; 'NotFoundError', for example, gives
  // 'none'.
  const name = typeof error === 'object' && error !== null ? (error as { name?: unknown }).name : undefined;
  return typeof name === 'string' && REFUSALS.has(name) ? 'refused' : 'none';
}

/**
 * The back camera through the browser (getUserMedia), decoded with jsQR a few times a second.
 * Without a camera or its permission the view stays dark, reads nothing and says why.
 */
export function QrCameraView({ onCodeRead, style, onUnavailable }: QrCameraViewProps) {
  const video = useRef<HTMLVideoElement>(null);
  // The callbacks are looked up through `.current` at the moment of use, so the camera effect need
  // not list them as dependencies.
  const report = useLatest(onCodeRead);
  const unavailable = useLatest(onUnavailable);

  useEffect(() => {
    let stream: MediaStream | null = null;
    let timer: ReturnType<typeof setInterval> | null = null;
    let stopped = false;
    let decode: Decode | null = null;
    // Loading runs alongside the camera request; scans do nothing until the decoder is there.
    loadDecoder().then(
      (loaded) => {
        decode = loaded;
      },
      (error: unknown) => console.log(`camera: the decoder did not load (${String(error)})`),
    );

    const scan = () => {
      const element = video.current;
      // Below ready state 2 the video has no current frame, and its width is 0 until its metadata
      // is known.
      if (!element || element.readyState < 2 || !element.videoWidth) return;
      if (!decode) return;
      // One pass without inversion keeps each tick cheap; the next frame offers another chance.
      const text = readCanvas(decode, element, element.videoWidth, element.videoHeight, SCAN_WIDTH, false);
      if (text !== null) report.current(text);
    };

    const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
    // Browsers leave `mediaDevices` undefined on pages that are not served securely.
    if (!media?.getUserMedia) {
      console.log('camera: this browser offers no camera');
      unavailable.current?.('none');
      return undefined;
    }
    // `ideal` is a wish, not a condition: a laptop with only a front camera still gets a picture.
    media
      .getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false })
      .then((granted) => {
        // The view can unmount while the browser is still asking. Cleanup found no stream then, so
        // the tracks are stopped here or the camera would stay on.
        if (stopped) {
          granted.getTracks().forEach((track) => track.stop());
          return;
        }
        // Stored before anything else can return, so cleanup can always stop it.
        stream = granted;
        const element = video.current;
        if (!element) return;
        element.srcObject = granted;
        element.play().catch((error: unknown) => console.log(`camera: cannot play (${String(error)})`));
        timer = setInterval(scan, SCAN_EVERY_MS);
      })
      .catch((error: unknown) => {
        console.log(`camera: not available (${error instanceof Error ? error.name : String(error)})`);
        if (!stopped) unavailable.current?.(unavailableReason(error));
      });

    return () => {
      // Tells a grant or failure that arrives later that the view is gone.
      stopped = true;
      if (timer !== null) clearInterval(timer);
      stream?.getTracks().forEach((track) => track.stop());
    };
  }, [report, unavailable]);

  return (
    <View style={[styles.camera, style]}>
      <video
        ref={video}
        muted
        playsInline
        autoPlay
        style={{ width: '100%', height: '100%', objectFit: 'cover' }}
      />
    </View>
  );
}

function chooseFile(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    // Without this the promise would stay pending when the user closes the dialog.
    input.addEventListener('cancel', () => finish(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

function loadPicture(file: File): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const address = URL.createObjectURL(file);
    const image = new Image();
    image.onload = () => {
      // The address keeps the file's data reachable until it is revoked, so both outcomes release
      // it.
      URL.revokeObjectURL(address);
      resolve(image);
    };
    image.onerror = () => {
      URL.revokeObjectURL(address);
      reject(new Error('not a picture'));
    };
    image.src = address;
  });
}

/** Lets the user choose a picture and reads the QR code in it. */
export async function pickImageCode(): Promise<PickedCode> {
  // Called before any await, so the file dialog still opens within the user's tap, which browsers
  // require.
  const file = await chooseFile();
  if (!file) return { kind: 'cancelled' };
  try {
    // If either the picture or the decoder fails to load, the result is 'none'.
    const [image, decode] = await Promise.all([loadPicture(file), loadDecoder()]);
    // A still picture gets one chance only, so it is read larger and tried inverted too: 4000 x
    // 3000 becomes 1280 x 960.
    const text = readCanvas(decode, image, image.naturalWidth, image.naturalHeight, PICTURE_MAX, true);
    return text === null ? { kind: 'none' } : { kind: 'code', text };
  } catch (error) {
    console.log(`picture: ${errorText(error)}`);
    return { kind: 'none' };
  }
}

const styles = StyleSheet.create({ camera: { backgroundColor: '#000', overflow: 'hidden' } });

// Checked at compile time only: the build fails if an export stops matching the shared interface.
({ QrCameraView, pickImageCode }) satisfies QrReaderPlatform;
