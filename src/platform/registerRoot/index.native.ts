import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

import { settings } from '../../config/settings';
import type { RegisterRootPlatform } from './types';

/** Registers the root with the phone platform under the configured registration name. */
export function registerRoot(root: ComponentType): void {
  AppRegistry.registerComponent(settings.registrationName, () => root);
}

({ registerRoot }) satisfies RegisterRootPlatform;
