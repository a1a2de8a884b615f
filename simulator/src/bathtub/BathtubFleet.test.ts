import { SimClock } from '../clock';
import { BathtubFleet, firstTickMs } from './BathtubFleet';
import { commandFrame } from './testFrames';

const FUN_WATER_IN = 1;

describe('BathtubFleet', () => {
  it('spreads its bathtubs physics steps over the second instead of stepping them all at once', () => {
    const clock = new SimClock({ start: 0, speed: 0 });
    const fleet = new BathtubFleet(clock, { log: () => undefined });
    const stepsAt: number[] = [];
    const count = 50;
    for (let i = 0; i < count; i++) {
      const tub = fleet.create();
      // A filling tub reports after every step, so its reports show when it steps.
      tub.receive(commandFrame(FUN_WATER_IN, 1, 40));
      tub.onMessage(() => {
        stepsAt[i] ??= clock.now();
      });
    }
    clock.advance(1000);
    fleet.dispose();
    expect(stepsAt.filter((at) => at !== undefined)).toHaveLength(count);
    // The first bathtub steps after a whole second, as one on its own does.
    expect(stepsAt[0]).toBe(1000);
    // No 100 ms of the second takes more than a fifth of the fleet.
    const perTenth = new Array<number>(10).fill(0);
    for (const at of stepsAt) perTenth[Math.min(9, Math.floor((at - 1) / 100))]++;
    expect(Math.max(...perTenth)).toBeLessThanOrEqual(count / 5);
  });

  it.each([0, 1, 2, 999, 5000, 123_456])('steps bathtub %p within the first second', (index) => {
    const ms = firstTickMs(index);
    expect(ms).toBeGreaterThanOrEqual(1);
    expect(ms).toBeLessThanOrEqual(1000);
  });
});
