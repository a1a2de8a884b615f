// What must exist before anything else runs, in this order: the cached storage, the state
// record with its defaults and the globals (created by importing them), then the three stores,
// whose restore requests thereby reach storage before any screen's own request.
import './storage/storage';
import './deviceState';
import './globals';

import { preventSplashAutoHide } from '../platform/splash';
import { getRootStore } from './stores';

preventSplashAutoHide();
getRootStore();
