import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import { NavigationUtil } from '../../app/navigation/NavigationUtil';
import { useStores } from '../../state/stores';
import { useOneAtATime } from '../../base/useOneAtATime';
import { FetchDataUtils } from '../../cloud/FetchDataUtils';
import { ArrowRow } from '../../components/ArrowRow';
import { I18n } from '../../i18n';
import { helpPageLanguage, MORE_MENU, type MoreMenuEntry, userPageEntries } from './moreMenu';
import { AccountScreen } from './parts/AccountScreen';
import { UserHeader } from './parts/UserHeader';

const HELP_PAGE = 'page_help_1';

function openEntry(entry: MoreMenuEntry, oneAtATime: ReturnType<typeof useOneAtATime>): void {
  if (entry === 'HELP') {
    // A second tap while the address is on its way asks again for nothing and opens no second page.
    oneAtATime(() => FetchDataUtils.onGetHelpPage(HELP_PAGE, helpPageLanguage(I18n.localeLanguage())));
    return;
  }
  const route = MORE_MENU()[entry].route;
  if (route) NavigationUtil.goPage({}, route);
}

/** The menu rows; the owner's rows follow the login state and the owner flag. */
const UserMenu = observer(function UserMenu() {
  const { userStore, bathtubStore } = useStores();
  const entries = userPageEntries(userStore.loginState, bathtubStore.hasOwnerDevice);
  const menu = MORE_MENU();
  const oneAtATime = useOneAtATime();
  return (
    <View testID="user-menu">
      {entries.map((entry, index) => (
        <ArrowRow
          key={entry}
          label={menu[entry].name}
          onPress={() => openEntry(entry, oneAtATime)}
          separator={index < entries.length - 1}
        />
      ))}
    </View>
  );
});

/** The account's hub: the user's picture and name, and the menu. */
export function User() {
  return (
    <AccountScreen>
      <UserHeader />
      <UserMenu />
    </AccountScreen>
  );
}
