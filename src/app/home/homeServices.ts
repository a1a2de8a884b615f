import { onAppStateChange } from '../../platform/appState';
import type { RootStore } from '../../state/stores/RootStore';
import { BuglyModule } from '../../platform/crashReporter';
import { netInfo } from '../../platform/netInfo';
import { LinkKeeper } from '../link/LinkKeeper';
import { handleConnectivityChange } from './connectivity';
import { showNetworkAlert } from './homeDialogs';
import { setUpPush } from './pushSetup';
import { followLoginRenewals, refreshLoginAtStart } from './tokenRefresh';

/** Starts the crash reporter where the app runs its own, except in the Google Play build. */
function startCrashReporter(): void {
  if (BuglyModule.platformSupported && BuglyModule.CHANNEL_NAME !== 'googleplay') BuglyModule.init();
}

/**
 * The home page's start: push notices, the crash reporter and the network check and watch (with
 * privacy consent in this run), the app-state follow, login renewals, the bathtub link keeper and
 * the login refresh. Gives the function that stops what keeps running.
 */
export function startHomeServices(stores: RootStore): () => void {
  const { userStore } = stores;
  const stops: (() => void)[] = [];
  let appState = '';
  if (!userStore.isRejectPrivacy) {
    stops.push(setUpPush(stores.functionStore));
    startCrashReporter();
    void netInfo.fetchConnected().then((connected) => {
      if (!connected) showNetworkAlert();
    });
    stops.push(
      netInfo.addConnectivityListener((connected) => handleConnectivityChange(connected, appState, stores)),
    );
  }
  stops.push(
    onAppStateChange((state) => {
      appState = String(state);
    }),
  );
  stops.push(followLoginRenewals(userStore));
  stops.push(new LinkKeeper(stores).start());
  refreshLoginAtStart(stores);
  return () => stops.forEach((stop) => stop());
}
