import type { UserStore } from '../../state/stores';
import { errorText } from '../../base/errorText';
import { askPrivacyConsent } from '../../app/titlebar/privacyConsent';
import { PermissionUtil } from '../../app/titlebar/PermissionUtil';
import { FetchDataUtils } from '../../cloud/FetchDataUtils';
import { I18n } from '../../i18n';
import { imagePicker, type ImageSource } from '../../platform/imagePicker';
import { permissions } from '../../platform/permissions';
import { showToast } from '../../platform/toast';

/** The profile photo is a square of this many pixels. */
export const AVATAR_SIZE = 300;

/** Takes or chooses the picture, crops it square and uploads it; the new address goes to the store. */
async function pickAndUpload(source: ImageSource, userStore: UserStore): Promise<void> {
  let uri: string | null;
  try {
    uri = await imagePicker.pickSquareImage(source, AVATAR_SIZE);
  } catch (error) {
    // A file that is no picture, or one the phone or browser cannot decode: nothing is uploaded.
    console.log(`choosing a picture failed: ${errorText(error)}`);
    showToast(I18n.t('photo_unreadable'));
    return;
  }
  if (uri === null) {
    console.log('choosing a picture was cancelled');
    return;
  }
  await FetchDataUtils.onUploadHeadImage(uri, (answer) => {
    if (typeof answer.data === 'string' && answer.data !== '') userStore.updateUserAvatar(answer.data);
  });
}

/**
 * The choice of the photo sheet: after a privacy refusal in this run, the consent question first
 * (the user then chooses again); on Android the storage permission, and for the camera the camera
 * permission before it, each with its explanation shown while the phone asks.
 */
export function chooseAvatar(
  source: ImageSource,
  userStore: UserStore,
  explain: (show: boolean) => void,
): void {
  if (userStore.isRejectPrivacy) {
    askPrivacyConsent(userStore, () => undefined);
    return;
  }
  const pick = () => void pickAndUpload(source, userStore);
  if (!permissions.asksAtRunTime) {
    pick();
    return;
  }
  const withStorage = () => void PermissionUtil.requireStoragePermission(userStore, explain, pick);
  if (source === 'camera') void PermissionUtil.requireCameraPermission(userStore, explain, withStorage);
  else withStorage();
}
