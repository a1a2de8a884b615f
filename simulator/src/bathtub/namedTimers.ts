import type { SimClock, TimerId } from '../clock';

/** One-shot timers on the simulated clock, at most one per name; setting a name again replaces it. */
export class NamedTimers {
  private readonly ids = new Map<string, TimerId>();

  constructor(private readonly clock: SimClock) {}

  set(name: string, ms: number, fn: () => void): void {
    this.clear(name);
    this.ids.set(
      name,
      this.clock.setTimeout(() => {
        this.ids.delete(name);
        fn();
      }, ms),
    );
  }

  has(name: string): boolean {
    return this.ids.has(name);
  }

  clear(name: string): void {
    const id = this.ids.get(name);
    if (id === undefined) return;
    this.clock.clearTimeout(id);
    this.ids.delete(name);
  }

  clearAll(): void {
    for (const id of this.ids.values()) this.clock.clearTimeout(id);
    this.ids.clear();
  }
}
