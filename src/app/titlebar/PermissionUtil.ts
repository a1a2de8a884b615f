/*
 * Asks for one of three Android permissions and reports the outcome through callbacks. Each public
 * request method passes a fixed record to one shared routine, which looks the permission up, then
 * consults the stored refusal, and only then asks the phone, with the explanation shown around the
 * question. The refusal flags live in the user store, and the records hold the functions that read
 * and set them, so the routine itself is the same for camera, storage and position.
 */
import { I18n, type MessageKey } from '../../i18n';
import { showAlert } from '../../platform/alert';
import { type AppPermission, permissions } from '../../platform/permissions';
import type { UserStore } from '../../state/stores/UserStore';
import { errorText } from '../../base/errorText';

type ExplanationCallback = (show: boolean) => void;
type GrantedCallback = () => void;

interface PermissionRequest {
  /**
   * The one permission whose being held decides whether to ask; requested may list more. Position
   * looks up fine location only, yet asks for fine and coarse.
   */
  lookedUp: AppPermission;
  requested: AppPermission[];
  refusalMessage: MessageKey;
  wasRefused: (store: UserStore) => boolean;
  markRefused: (store: UserStore) => void;
}

const CAMERA: PermissionRequest = {
  lookedUp: 'camera',
  requested: ['camera'],
  refusalMessage: 'permission_camera_alert',
  wasRefused: (store) => store.cameraPermissionInject,
  markRefused: (store) => store.changeCameraPermissionInjectStatus(true),
};

const STORAGE: PermissionRequest = {
  lookedUp: 'readExternalStorage',
  requested: ['readExternalStorage'],
  refusalMessage: 'permission_storage_alert',
  wasRefused: (store) => store.storagePermissionInject,
  markRefused: (store) => store.changeStoragePermissionInjectStatus(true),
};

const POSITION: PermissionRequest = {
  lookedUp: 'fineLocation',
  requested: ['fineLocation', 'coarseLocation'],
  refusalMessage: 'permission_position_alert',
  wasRefused: (store) => store.positonPermissionInject,
  markRefused: (store) => store.changePositionPermissionInjectStatus(true),
};

/** The phone's answer as one text: a single result, or all results of several together. */
function answerText(answer: unknown): string {
  if (typeof answer === 'string') return answer;
  if (answer === null || answer === undefined) return '';
  try {
    // Several results become one searchable text, e.g. {"fine":"granted","coarse":"denied"}, which
    // contains "denied" and so counts as a refusal.
    return JSON.stringify(answer);
  } catch {
    return String(answer);
  }
}

/** An answer is a refusal when any of its results is "denied" or "never_ask_again". */
function isRefusal(answer: unknown): boolean {
  const text = answerText(answer);
  return text.includes('denied') || text.includes('never_ask_again');
}

/**
 * Android runtime permissions with their explanation and refusal. A permission refused once is
 * never asked for again: the user is pointed to the phone's settings instead.
 */
export class PermissionUtil {
  static requireCameraPermission(
    userStore: UserStore,
    explain: ExplanationCallback,
    granted: GrantedCallback,
  ): Promise<void> {
    return PermissionUtil.require(CAMERA, userStore, explain, granted);
  }

  static requireStoragePermission(
    userStore: UserStore,
    explain: ExplanationCallback,
    granted: GrantedCallback,
  ): Promise<void> {
    return PermissionUtil.require(STORAGE, userStore, explain, granted);
  }

  static requirePosistionPermission(
    userStore: UserStore,
    explain: ExplanationCallback,
    granted: GrantedCallback,
  ): Promise<void> {
    return PermissionUtil.require(POSITION, userStore, explain, granted);
  }

  /** The settings dialog: the refusal message, "Cancel" and "Settings" (the app's settings page). */
  static jumpToSettingPermission(message: string): void {
    showAlert(undefined, message, [
      { text: I18n.t('cancel'), style: 'cancel' },
      {
        text: I18n.t('homesetting'),
        onPress: () => {
          permissions
            .openAppSettings()
            .catch((error: unknown) => console.log(`opening settings failed: ${errorText(error)}`));
        },
      },
    ]);
  }

  private static async require(
    request: PermissionRequest,
    userStore: UserStore,
    explain: ExplanationCallback,
    granted: GrantedCallback,
  ): Promise<void> {
    // A failed lookup counts as not held, so the flow goes on to the refusal flag and the
    // question.
    let held = false;
    try {
      held = await permissions.check(request.lookedUp);
    } catch (error) {
      console.log(`permission check failed: ${errorText(error)}`);
    }
    // Must come before the refusal flag: a permission switched on in the phone's settings then
    // works although the flag is still set.
    if (held) {
      granted();
      return;
    }
    if (request.wasRefused(userStore)) {
      PermissionUtil.jumpToSettingPermission(I18n.t(request.refusalMessage));
      return;
    }
    explain(true);
    let answer: unknown;
    try {
      answer = await permissions.request(request.requested);
    } catch (error) {
      console.log(`permission request failed: ${errorText(error)}`);
      answer = undefined;
    }
    // Runs after a failed request too, since the catch above swallows the error; otherwise the
    // explanation would stay on screen.
    explain(false);
    // No usable answer, including a failed request, sets the flag without a dialog; the next call
    // then shows the settings dialog if the permission is still not held.
    if (answer === undefined || answer === null || answerText(answer) === '') {
      request.markRefused(userStore);
      return;
    }
    if (!isRefusal(answer)) {
      granted();
      return;
    }
    PermissionUtil.jumpToSettingPermission(I18n.t(request.refusalMessage));
    request.markRefused(userStore);
  }
}
