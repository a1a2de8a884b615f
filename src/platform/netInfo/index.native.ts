/*
 * Offers the shared connectivity layer on phones, leaving NetInfo's own settings as they are.
 */
import { createConnectivity } from './netInfoLayer';
import type { NetInfoPlatform } from './types';

export type { Connectivity } from './types';

/** The phone's connectivity through NetInfo. */
export const netInfo = createConnectivity();

({ netInfo }) satisfies NetInfoPlatform;
