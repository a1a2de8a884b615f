/*
 * Passes each report to the listeners present at that moment, with nothing stored for later ones.
 */
import { errorText } from '../../base/errorText';
import type { Subscription } from './types';

/** A small listener set: the stand-in's side of a report channel. */
export class ReportChannel<A extends unknown[]> {
  private readonly listeners = new Set<(...args: A) => void>();

  add(listener: (...args: A) => void): Subscription {
    this.listeners.add(listener);
    return { remove: () => void this.listeners.delete(listener) };
  }

  emit(...args: A): void {
    // Iterates over a copy, so a listener may add or remove others without changing this round.
    for (const listener of [...this.listeners]) {
      try {
        listener(...args);
      } catch (error) {
        console.log(`provisioning report listener failed: ${errorText(error)}`);
      }
    }
  }
}
