/**
 * A clock for measuring intervals (time limits, repeat taps, countdowns) that setting the phone's
 * clock, by hand or by the network, can neither stretch nor cut.
 */

interface Performance {
  now(): number;
}

function platformPerformance(): Performance | undefined {
  const candidate = (globalThis as { performance?: Partial<Performance> }).performance;
  return typeof candidate?.now === 'function' ? (candidate as Performance) : undefined;
}

let lastWall = Date.now();
let steadied = 0;

/**
 * Where there is no `performance.now()`: the wall clock with its steps back taken out. A step back
 * counts as no time at all, and the reading goes on from where it was.
 */
function steadiedWallClock(): number {
  const wall = Date.now();
  if (wall > lastWall) steadied += wall - lastWall;
  lastWall = wall;
  return steadied;
}

/**
 * Milliseconds on a clock that only runs forward: `performance.now()` where the platform has it.
 * It is no time of day; compare its readings with each other only.
 */
export function monotonicNow(): number {
  // Looked up at each reading, so that a clock put in place later (tests' fake timers) is the one read.
  const performance = platformPerformance();
  return performance ? performance.now() : steadiedWallClock();
}
