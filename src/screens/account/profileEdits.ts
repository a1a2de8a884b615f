import type { UserStore } from '../../state/stores';
import { FetchDataUtils } from '../../cloud/FetchDataUtils';
import { nameFits } from '../../cloud/nameLimit';
import { I18n } from '../../i18n';
import { showToast } from '../../platform/toast';

/** What one change on the personal details sends; every change sends the gender chosen here. */
export interface ProfileChange {
  nickname?: string;
  birthday?: string;
  address?: string;
}

/** Fetches the user record and puts it into the store; the rows redraw from there. */
export function reloadUserInfo(userStore: UserStore): Promise<void> {
  return FetchDataUtils.onGetUserInfo((answer) => {
    const data = answer.data;
    if (typeof data === 'object' && data !== null && !Array.isArray(data)) userStore.updateUserInfo(data);
  });
}

/** After a successful change: "Update Success" and the record fetched again. */
export function afterUpdate(userStore: UserStore): void {
  showToast(I18n.t('update_success'));
  void reloadUserInfo(userStore);
}

export function sendProfileChange(
  change: ProfileChange,
  sexValue: number,
  userStore: UserStore,
): Promise<void> {
  if (change.nickname !== undefined && !nameFits(change.nickname)) return Promise.resolve();
  return FetchDataUtils.onEditUserInfo(
    change.nickname,
    sexValue,
    change.birthday,
    change.address,
    undefined,
    undefined,
    () => afterUpdate(userStore),
  );
}

/** The birthday as sent: year, month and day joined with "-", without leading zeros. */
export function birthdayText([year, month, day]: readonly number[]): string {
  return `${Number(year)}-${Number(month)}-${Number(day)}`;
}

/** Chinese takes the region from the wheels; other languages type it. */
export function regionByWheels(languageTag: string): boolean {
  return languageTag.includes('zh');
}
