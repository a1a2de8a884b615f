/*
 * Checks the permission flow, and the scan button's use of it, against a mocked permission layer,
 * a real root store and in-memory storage. A test sets what the phone answers to check and
 * request, runs the flow, then looks at the explanation and granted callbacks, the last alert and
 * the refusal flag. The second suite drives the same flow through scanQrcode, where declined
 * privacy consent comes before any permission lookup. Store and storage are rebuilt before each
 * test, so a refusal never carries over.
 */
import { showAlert } from '../../platform/alert';
import { permissions } from '../../platform/permissions';
import { createRootStore } from '../../state/stores/RootStore';
import type { UserStore } from '../../state/stores/UserStore';
import { PermissionUtil } from './PermissionUtil';
import { setRejectedForRun } from './privacyConsent';
import { scanQrcode } from './scanQrcode';
import { memoryStorage } from '../../testing/memoryStorage';

// openAppSettings needs a real promise here: the Settings button chains .catch on the result,
// which would throw on undefined. jest.clearAllMocks drops recorded calls but keeps this
// implementation.
jest.mock('../../platform/permissions', () => ({
  permissions: {
    asksAtRunTime: true,
    check: jest.fn(),
    request: jest.fn(),
    openAppSettings: jest.fn(() => Promise.resolve()),
  },
}));

const layer = permissions as jest.Mocked<typeof permissions>;
const alert = showAlert as jest.MockedFunction<typeof showAlert>;

let userStore: UserStore;
let stored: Map<string, string>;

// Clearing removes recorded calls, not configured answers, so check is put back to false here. A
// request answer set by one test stays until another replaces it, so tests that reach request set
// their own.
beforeEach(() => {
  jest.clearAllMocks();
  const storage = memoryStorage();
  stored = storage.entries;
  userStore = createRootStore(storage).userStore;
  layer.check.mockResolvedValue(false);
});

async function requireCamera() {
  const explain = jest.fn();
  const granted = jest.fn();
  await PermissionUtil.requireCameraPermission(userStore, explain, granted);
  return { explain, granted };
}

/**
 * With no alert recorded this yields undefined texts and an empty button list instead of throwing,
 * so a missing alert shows up in the message check.
 */
function lastAlert() {
  const [title, message, buttons] = alert.mock.calls.at(-1) ?? [];
  return { title, message, buttons: buttons ?? [] };
}

describe('PermissionUtil', () => {
  it('a permission already held is granted without asking', async () => {
    layer.check.mockResolvedValue(true);
    const { explain, granted } = await requireCamera();
    expect(granted).toHaveBeenCalledTimes(1);
    expect(explain).not.toHaveBeenCalled();
    expect(layer.request).not.toHaveBeenCalled();
  });

  it('asks the phone with the explanation shown, and grants on "granted"', async () => {
    layer.request.mockResolvedValue('granted');
    const { explain, granted } = await requireCamera();
    expect(layer.request).toHaveBeenCalledWith(['camera']);
    expect(explain.mock.calls).toEqual([[true], [false]]);
    expect(granted).toHaveBeenCalledTimes(1);
    expect(userStore.cameraPermissionInject).toBe(false);
  });

  it.each(['denied', 'never_ask_again'])(
    'a "%s" answer shows the settings dialog and marks the refusal',
    async (answer) => {
      layer.request.mockResolvedValue(answer);
      const { granted } = await requireCamera();
      expect(granted).not.toHaveBeenCalled();
      const { title, message, buttons } = lastAlert();
      // An undefined title is also what lastAlert gives without an alert; the message below is
      // what proves the dialog.
      expect(title).toBeUndefined();
      expect(message).toBe(
        'Unable to scan barcode normally without camera permission. Please open permission in application settings!',
      );
      expect(buttons.map((b) => b.text)).toEqual(['Cancel', 'Settings']);
      expect(userStore.cameraPermissionInject).toBe(true);
      expect(stored.get('cameraPermissionInject')).toBe('true');

      // Buttons are picked by position: 0 cancels, 1 opens the settings. The call happens inside
      // the press itself, so nothing needs awaiting.
      buttons[1].onPress?.();
      expect(layer.openAppSettings).toHaveBeenCalledTimes(1);
    },
  );

  it('once refused, the next request points to the settings without asking the phone', async () => {
    layer.request.mockResolvedValue('denied');
    await requireCamera();
    // Only the recorded calls of the first refusal are dropped; the store keeps its flag, so the
    // counts below belong to the second request alone.
    layer.request.mockClear();
    alert.mockClear();

    const { explain, granted } = await requireCamera();
    expect(layer.request).not.toHaveBeenCalled();
    expect(explain).not.toHaveBeenCalled();
    expect(granted).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledTimes(1);
  });

  it('a permission granted later in the phone settings passes despite the refusal flag', async () => {
    // The flag alone would lead to the settings dialog; the held permission wins because the
    // lookup runs first.
    userStore.changeCameraPermissionInjectStatus(true);
    layer.check.mockResolvedValue(true);
    const { granted } = await requireCamera();
    expect(granted).toHaveBeenCalledTimes(1);
    expect(alert).not.toHaveBeenCalled();
  });

  it('no answer at all sets the flag only', async () => {
    // A rejected request is turned into an undefined answer, so the explanation is still hidden
    // and the flag set, but no dialog follows.
    layer.request.mockRejectedValue(new Error('activity gone'));
    const { explain, granted } = await requireCamera();
    expect(explain.mock.calls).toEqual([[true], [false]]);
    expect(granted).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
    expect(userStore.cameraPermissionInject).toBe(true);
  });

  it('location asks for fine and coarse together; one refusal among them is a refusal', async () => {
    // Both results are joined into one JSON text; the single "denied" in it outweighs the
    // "granted", so the granted callback is not called.
    layer.request.mockResolvedValue({
      'android.permission.ACCESS_FINE_LOCATION': 'granted',
      'android.permission.ACCESS_COARSE_LOCATION': 'denied',
    });
    const granted = jest.fn();
    await PermissionUtil.requirePosistionPermission(userStore, jest.fn(), granted);
    expect(layer.check).toHaveBeenCalledWith('fineLocation');
    expect(layer.request).toHaveBeenCalledWith(['fineLocation', 'coarseLocation']);
    expect(granted).not.toHaveBeenCalled();
    expect(userStore.positonPermissionInject).toBe(true);
    // The stored key and the store's property are spelled differently; this checks the key as it
    // is written to storage.
    expect(stored.get('positionPermissionInject')).toBe('true');
  });

  it('storage sets its own flag', async () => {
    layer.request.mockResolvedValue('never_ask_again');
    await PermissionUtil.requireStoragePermission(userStore, jest.fn(), jest.fn());
    expect(lastAlert().message).toBe('Unable to obtain storage permission and read the album properly');
    expect(userStore.storagePermissionInject).toBe(true);
    expect(userStore.cameraPermissionInject).toBe(false);
  });
});

describe('scanQrcode on Android', () => {
  // scanQrcode is started without being awaited; a zero timeout runs after the pending promise
  // steps, so check, request and callbacks are done by then.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('opens the scanner once the camera is granted, with the explanation shown while asking', async () => {
    layer.request.mockResolvedValue('granted');
    const navigation = { navigate: jest.fn() };
    const explain = jest.fn();
    scanQrcode(navigation, userStore, explain);
    await flush();
    expect(explain.mock.calls).toEqual([[true], [false]]);
    expect(navigation.navigate).toHaveBeenCalledWith('ScanPage', { getScanResult: expect.any(Function) });
  });

  it('a refused camera shows the settings dialog; the next scan shows it at once without asking', async () => {
    layer.request.mockResolvedValue('denied');
    const navigation = { navigate: jest.fn() };
    scanQrcode(navigation, userStore, jest.fn());
    await flush();
    expect(alert).toHaveBeenCalledTimes(1);
    expect(layer.request).toHaveBeenCalledTimes(1);

    scanQrcode(navigation, userStore, jest.fn());
    await flush();
    // Counts add up over both scans: two alerts but one request, so the second scan went by the
    // stored refusal.
    expect(alert).toHaveBeenCalledTimes(2);
    expect(layer.request).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('with the privacy policy declined, consent comes first and agreeing opens the scanner without a permission step', () => {
    setRejectedForRun(userStore, true);
    const navigation = { navigate: jest.fn() };
    scanQrcode(navigation, userStore, jest.fn());
    const { title, message, buttons } = lastAlert();
    expect(title).toBe('Prompt');
    expect(message).toBe(
      'Privacy Policy You can use all functions of APP only after you agree with the privacy policy',
    );
    expect(buttons.map((b) => b.text)).toEqual(['Disagree temporarily', 'Agree and continue']);

    // No flush is needed: agreeing withdraws the rejection and opens the scanner within the press
    // itself.
    buttons[1].onPress?.();
    expect(userStore.isRejectPrivacy).toBe(false);
    expect(layer.check).not.toHaveBeenCalled();
    expect(navigation.navigate).toHaveBeenCalledWith('ScanPage', { getScanResult: expect.any(Function) });
  });

  it('"Disagree temporarily" keeps the refusal and opens nothing', () => {
    setRejectedForRun(userStore, true);
    const navigation = { navigate: jest.fn() };
    scanQrcode(navigation, userStore, jest.fn());
    lastAlert().buttons[0].onPress?.();
    expect(userStore.isRejectPrivacy).toBe(true);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});
