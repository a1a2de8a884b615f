// What must exist before anything else runs, in this order: the cached storage, the state
// record with its defaults and the globals (created by importing them), then the three stores,
// whose restore requests thereby reach storage before any screen's own request; then the read
// of the first-run answer, which the first screen takes.
import '../state/storage/storage';
import '../state/deviceState';
import '../state/globals';

import { preventSplashAutoHide } from '../platform/splash';
import { getRootStore } from '../state/stores';
import { startIsFirstRead } from './welcome/firstRun';

preventSplashAutoHide();
getRootStore();

/** The stored first-run answer, read as the app starts ("false" for a returning user). */
export const isFirstAtStart = startIsFirstRead();
