/*
 * Loading this module registers `App` as the root component, once its imports have run.
 */
import { registerRoot } from './src/platform/registerRoot';
import { App } from './src/app/App';

registerRoot(App);
