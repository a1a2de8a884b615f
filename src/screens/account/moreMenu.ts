import type { RouteName } from '../../app/navigation/routes';
import { I18n, type MessageKey } from '../../i18n';

export type MoreMenuEntry =
  | 'BATHTUB_NETWORK'
  | 'MY_BATHTUB'
  | 'MY_SHARE'
  | 'MY_USER'
  | 'MY_SETTING'
  | 'UPDATE'
  | 'OTA'
  | 'HELP'
  | 'ABOUT';

interface MoreMenuItem {
  /** The display name, in the language of the moment the table was first loaded. */
  name: string;
  /** Where a tap leads; the help page is asked of the cloud instead. */
  route?: RouteName;
}

const ENTRIES: Record<MoreMenuEntry, { key: MessageKey; route?: RouteName }> = {
  BATHTUB_NETWORK: { key: 'bathtub_wifi_setting', route: 'BathtubNetWorkNativeView' },
  MY_BATHTUB: { key: 'bathtub_my_bathtub', route: 'MyBathtub' },
  MY_SHARE: { key: 'shareBathtub', route: 'MySharePage' },
  MY_USER: { key: 'bathtub_authorize_user_managemet', route: 'MyUser' },
  MY_SETTING: { key: 'user_setting', route: 'MySettings' },
  UPDATE: { key: 'check_update' },
  OTA: { key: 'ota_title' },
  HELP: { key: 'helpPage' },
  ABOUT: { key: 'bathtub_about', route: 'About' },
};

let table: Readonly<Record<MoreMenuEntry, MoreMenuItem>> | null = null;

/** The menu table; its names are taken from the catalogue once, on first use, and then kept. */
export function MORE_MENU(): Readonly<Record<MoreMenuEntry, MoreMenuItem>> {
  if (table === null) {
    const built = {} as Record<MoreMenuEntry, MoreMenuItem>;
    for (const [entry, { key, route }] of Object.entries(ENTRIES) as [
      MoreMenuEntry,
      (typeof ENTRIES)[MoreMenuEntry],
    ][]) {
      built[entry] = Object.freeze({ name: I18n.t(key), route });
    }
    table = Object.freeze(built);
  }
  return table;
}

/** The rows of the user page, in order: the owner's two only for a logged-in administrator. */
export function userPageEntries(loggedIn: boolean, hasOwnerDevice: boolean): MoreMenuEntry[] {
  const owner: MoreMenuEntry[] = loggedIn && hasOwnerDevice ? ['MY_USER', 'MY_SHARE'] : [];
  return ['BATHTUB_NETWORK', 'MY_BATHTUB', ...owner, 'MY_SETTING', 'HELP', 'ABOUT'];
}

/** The help page's language for a language tag: Chinese when the tag holds "zh" anywhere. */
export function helpPageLanguage(tag: string): 'zh_CN' | 'en_US' {
  return tag.includes('zh') ? 'zh_CN' : 'en_US';
}
