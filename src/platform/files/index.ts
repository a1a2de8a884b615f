/*
 * Builds the browser's files layer from three parts: the origin-private root, the global fetch and
 * a chooser made from a hidden file input. The root is passed as a function, so storage is first
 * touched when a files call needs it, not when the module loads. Without a document there is no
 * chooser, and adding from the computer is then switched off.
 */
import type { Files, FilesPlatform } from './types';
import { createWebFiles, type DirectoryHandleLike, type PickedFile } from './webFiles';

function originPrivateRoot(): Promise<DirectoryHandleLike> {
  // A rejected promise rather than a throw, so callers see one kind of failure.
  if (typeof navigator === 'undefined' || !navigator.storage?.getDirectory) {
    return Promise.reject(new Error('this browser has no origin-private file system'));
  }
  return navigator.storage.getDirectory() as unknown as Promise<DirectoryHandleLike>;
}

/** The browser's file chooser; null when the user closes it without a choice. */
function chooseFile(): Promise<PickedFile | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = '.hex,.txt,text/plain';
    input.style.display = 'none';
    const finish = (file: File | null) => {
      input.remove();
      resolve(file ? { name: file.name, content: file } : null);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    // Closing the chooser fires no change event; without this the promise would stay pending.
    input.addEventListener('cancel', () => finish(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

/** Browser files: the firmware folder lives in the origin-private file system. */
export const files: Files = createWebFiles(
  originPrivateRoot,
  (input, init) => fetch(input, init),
  typeof document === 'undefined' ? null : chooseFile,
);

({ files }) satisfies FilesPlatform;
