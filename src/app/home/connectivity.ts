import { WebSocektUtil } from '../../device/WebSocektUtil';
import { globals } from '../../state/globals';
import { linkState } from '../../state/link/linkState';
import { openSessionFor } from '../titlebar/openSessionFor';
import { showNetworkAlert } from './homeDialogs';
import type { HomeStores } from './tokenRefresh';

/**
 * The home page's reaction to a change of the phone's network: note it; when lost while the app
 * is in front, say so; when back while logged in and a chosen bathtub is not connected, ask for
 * its session.
 */
export function handleConnectivityChange(connected: boolean, appState: string, stores: HomeStores): void {
  globals.netConnected = connected;
  linkState.setNetwork(connected);
  if (!connected) {
    if (appState === 'active') showNetworkAlert();
    return;
  }
  if (WebSocektUtil.ShareInstance().isConnect()) return;
  // Logged out, the chosen bathtub is still remembered, but a session needs a login: asking would
  // only bring back a "token expired" message the user has no reason for.
  if (!stores.userStore.loginState) return;
  if (globals.connectDeviceName)
    void openSessionFor(globals.connectDeviceName, stores.bathtubStore, stores.userStore);
}
