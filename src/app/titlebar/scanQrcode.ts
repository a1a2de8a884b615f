import { permissions } from '../../platform/permissions';
import { NavigationUtil, type StackHandle } from '../navigation/NavigationUtil';
import type { UserStore } from '../../state/stores/UserStore';
import { getScanResult } from './getScanResult';
import { PermissionUtil } from './PermissionUtil';
import { askPrivacyConsent } from './privacyConsent';

function openScanner(
  navigation: Pick<StackHandle, 'navigate'> | null | undefined,
  userStore: UserStore,
): void {
  const params = { getScanResult: (text: unknown) => getScanResult(text, userStore) };
  if (navigation) navigation.navigate('ScanPage', params);
  else NavigationUtil.goPage(params, 'ScanPage');
}

/**
 * The title bar's scan button: asks for consent first when the privacy policy was declined in
 * this run (agreeing opens the scanner at once), then on Android for the camera permission with
 * its explanation; elsewhere it opens the scanner directly.
 */
export function scanQrcode(
  navigation: Pick<StackHandle, 'navigate'> | null | undefined,
  userStore: UserStore,
  showExplanation: (show: boolean) => void,
): void {
  if (userStore.isRejectPrivacy) {
    askPrivacyConsent(userStore, () => openScanner(navigation, userStore));
    return;
  }
  if (!permissions.asksAtRunTime) {
    openScanner(navigation, userStore);
    return;
  }
  void PermissionUtil.requireCameraPermission(userStore, showExplanation, () =>
    openScanner(navigation, userStore),
  );
}
