import { createNetInfoLayer } from './netInfoLayer';

export type { NetInfoLayer } from './types';

/** The phone's connectivity through NetInfo. */
export const netInfo = createNetInfoLayer();
