/** App-wide named events with one argument, delivered synchronously in order of registration. */
export type EventHandler = (argument: unknown) => void;

export interface EventHandle {
  readonly name: string;
  readonly id: number;
}

const listeners = new Map<string, Map<number, EventHandler>>();
let nextId = 1;

export const EventBus = {
  /** Delivers to every listener registered under `name` now, before returning; no listener, no delivery. */
  post(name: string, argument?: unknown): void {
    const forName = listeners.get(name);
    if (!forName || forName.size === 0) return;
    // A snapshot, so listeners added or removed during delivery do not change this post.
    for (const handler of [...forName.values()]) {
      try {
        handler(argument);
      } catch (error) {
        console.log(
          `event "${name}" listener failed: ${error instanceof Error ? error.message : String(error)}`,
        );
      }
    }
  },

  register(name: string, handler: EventHandler): EventHandle {
    const id = nextId++;
    let forName = listeners.get(name);
    if (!forName) {
      forName = new Map();
      listeners.set(name, forName);
    }
    forName.set(id, handler);
    return { name, id };
  },

  remove(handle: EventHandle | null | undefined): void {
    if (!handle) return;
    const forName = listeners.get(handle.name);
    forName?.delete(handle.id);
    if (forName && forName.size === 0) listeners.delete(handle.name);
  },

  /** Number of listeners under a name (tests and diagnostics). */
  listenerCount(name: string): number {
    return listeners.get(name)?.size ?? 0;
  },
};
