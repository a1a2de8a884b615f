import { errorText } from '../base/errorText';

/** App-wide named events with one argument, delivered synchronously in order of registration. */
type EventHandler = (argument: unknown) => void;

export interface EventHandle {
  readonly name: string;
  readonly id: number;
}

interface Listener {
  readonly id: number;
  readonly handler: EventHandler;
}

// Each name's list is replaced, never changed in place, so a post walks the list it started
// with: listeners added or removed during delivery do not change that post, and posting copies
// nothing.
const listeners = new Map<string, readonly Listener[]>();
let nextId = 1;

function report(name: string, error: unknown): void {
  console.log(`event "${name}" listener failed: ${errorText(error)}`);
}

export const EventBus = {
  /** Delivers to every listener registered under `name` now, before returning; no listener, no delivery. */
  post(name: string, argument?: unknown): void {
    const forName = listeners.get(name);
    if (!forName) return;
    for (let i = 0; i < forName.length; i++) {
      try {
        forName[i].handler(argument);
      } catch (error) {
        report(name, error);
      }
    }
  },

  register(name: string, handler: EventHandler): EventHandle {
    const id = nextId++;
    listeners.set(name, [...(listeners.get(name) ?? []), { id, handler }]);
    return { name, id };
  },

  remove(handle: EventHandle | null | undefined): void {
    if (!handle) return;
    const forName = listeners.get(handle.name);
    if (!forName) return;
    const rest = forName.filter((listener) => listener.id !== handle.id);
    if (rest.length === 0) listeners.delete(handle.name);
    else listeners.set(handle.name, rest);
  },

  /** Number of listeners under a name (tests and diagnostics). */
  listenerCount(name: string): number {
    return listeners.get(name)?.length ?? 0;
  },
};
