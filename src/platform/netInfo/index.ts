import NetInfo from '@react-native-community/netinfo';

import { createConnectivity } from './netInfoLayer';
import type { NetInfoPlatform } from './types';

export type { Connectivity } from './types';

// In the browser the connection state comes from navigator.onLine and its events. The extra
// reachability probe is switched off: it would only repeat requests to the page's own origin,
// and every failed probe while offline would be logged as a page error.
NetInfo.configure({ reachabilityShouldRun: () => false });

export const netInfo = createConnectivity();

({ netInfo }) satisfies NetInfoPlatform;
