import type { FilesPlatform } from './types';
import { createWebFiles, type DirectoryHandleLike } from './webFiles';

function originPrivateRoot(): Promise<DirectoryHandleLike> {
  if (typeof navigator === 'undefined' || !navigator.storage?.getDirectory) {
    return Promise.reject(new Error('this browser has no origin-private file system'));
  }
  return navigator.storage.getDirectory() as unknown as Promise<DirectoryHandleLike>;
}

/** Browser files: the firmware folder lives in the origin-private file system. */
export const files: FilesPlatform = createWebFiles(originPrivateRoot);
