import type { ComponentType } from 'react';

/** The root-registration module: each variant exports exactly this. */
export interface RegisterRootPlatform {
  /** Registers the app's root component with the platform (and mounts it where that is asked). */
  registerRoot(root: ComponentType): void;
}
