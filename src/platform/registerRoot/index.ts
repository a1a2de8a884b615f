// Expo's runtime: among others, the loader that fetches the screens and the QR decoder, which
// come in their own files on first use.
import 'expo';

import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

import { settings } from '../../config/settings';
import type { RegisterRootPlatform } from './types';

/** Registers the root under the configured name and mounts it into the page. */
export function registerRoot(root: ComponentType): void {
  AppRegistry.registerComponent(settings.registrationName, () => root);
  const rootTag = document.getElementById('root') ?? document.body.appendChild(document.createElement('div'));
  AppRegistry.runApplication(settings.registrationName, { rootTag });
}

({ registerRoot }) satisfies RegisterRootPlatform;
