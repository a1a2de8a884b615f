/*
 * Keeps a directory tree in two maps, one for sub-directories and one for file contents, behind
 * the same asynchronous calls as the browser's handles. A file handle holds only a name and goes
 * back to the map on each use, so tests can fill or inspect the maps directly.
 */
import type { DirectoryHandleLike, FileHandleLike } from '../webFiles';

function notFound(name: string): Error {
  const error = new Error(`${name} not found`);
  // The files layer recognises a missing entry by this name, not by the message.
  error.name = 'NotFoundError';
  return error;
}

/** An in-memory stand-in for an origin-private directory, for tests under Node. */
export class MemoryDirectory implements DirectoryHandleLike {
  readonly directories = new Map<string, MemoryDirectory>();
  readonly files = new Map<string, Blob>();

  async getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<MemoryDirectory> {
    let dir = this.directories.get(name);
    if (!dir) {
      if (!options?.create) throw notFound(name);
      dir = new MemoryDirectory();
      this.directories.set(name, dir);
    }
    return dir;
  }

  async getFileHandle(name: string, options?: { create?: boolean }): Promise<FileHandleLike> {
    if (!this.files.has(name)) {
      if (!options?.create) throw notFound(name);
      this.files.set(name, new Blob([]));
    }
    return {
      getFile: async () => this.files.get(name) ?? new Blob([]),
      createWritable: async () => {
        // Written data waits here until close, so an unclosed write leaves the old contents; a
        // second write replaces the first.
        let pending: Blob | null = null;
        return {
          write: async (data: Blob) => {
            pending = data;
          },
          close: async () => {
            if (pending) this.files.set(name, pending);
          },
        };
      },
    };
  }

  async removeEntry(name: string): Promise<void> {
    // The directory map is tried only when no file had the name.
    if (!this.files.delete(name) && !this.directories.delete(name)) throw notFound(name);
  }

  async *keys(): AsyncIterableIterator<string> {
    yield* this.directories.keys();
    yield* this.files.keys();
  }
}
