import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { Connectivity } from './types';

/** Connected unless the platform says plainly that it is not (an unknown state counts as connected). */
export function isConnectedState(state: Pick<NetInfoState, 'isConnected'> | null | undefined): boolean {
  return state?.isConnected !== false;
}

/** The connectivity layer over NetInfo; repeated reports of the same state are passed on once. */
export function createConnectivity(): Connectivity {
  return {
    fetchConnected: () => NetInfo.fetch().then(isConnectedState, () => false),
    addConnectivityListener(listener) {
      let last: boolean | undefined;
      let stopped = false;
      const unsubscribe = NetInfo.addEventListener((state) => {
        const connected = isConnectedState(state);
        if (stopped || connected === last) return;
        last = connected;
        listener(connected);
      });
      return () => {
        stopped = true;
        unsubscribe();
      };
    },
  };
}
