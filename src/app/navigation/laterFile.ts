/** One file fetched on demand, once: its module when there, and who waits for it. */
export interface LaterFile<M> {
  module: M | null;
  /** The fetch under way or done; cleared when it fails, so that the next asks again. */
  pending: Promise<void> | null;
  /** Told once the module is there, whoever fetched it. */
  waiting: Set<() => void>;
  fetch(): Promise<void>;
}

export function laterFile<M>(load: () => Promise<M>): LaterFile<M> {
  const file: LaterFile<M> = {
    module: null,
    pending: null,
    waiting: new Set<() => void>(),
    fetch(): Promise<void> {
      file.pending ??= load().then(
        (module) => {
          file.module = module;
          for (const ready of [...file.waiting]) ready();
        },
        (error: unknown) => {
          file.pending = null;
          throw error;
        },
      );
      return file.pending;
    },
  };
  return file;
}
