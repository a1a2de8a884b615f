// The reports a bathtub sends while a person uses it: a simulated bathtub on a clock that stands
// still is filled at a target the person turns up and down, warmed, then drained, and every report
// it sends on the way is kept. Each report differs from the one before it (the bathtub sends only
// changes), mostly in its temperatures, now and then in its water level and its flags.
import { SimBathtub } from '../../../simulator/src/bathtub';
import { commandFrame } from '../../../simulator/src/bathtub/testFrames';
import { SimClock } from '../../../simulator/src/clock';

const FUN_WATER_IN = 1;
const FUN_DRAIN = 2;
const FUN_TEMPERATURE = 4;
const FUN_KEEP_WARM = 6;

export interface ReportCycle {
  texts: string[];
  /** How many of the reports carry another water level than the one before. */
  levelChanges: number;
}

export function changingReports(deviceName: string): ReportCycle {
  const clock = new SimClock({ start: 0, speed: 0 });
  const tub = new SimBathtub(clock, deviceName, { log: () => undefined });
  const texts: string[] = [];
  tub.onMessage((text) => texts.push(text));
  const step = (seconds: number) => {
    for (let s = 0; s < seconds; s++) clock.advance(1000);
  };
  tub.receive(commandFrame(FUN_WATER_IN, 1, 40));
  for (let minute = 0; minute < 10; minute++) {
    tub.receive(commandFrame(FUN_TEMPERATURE, 0, 38 + (minute % 5)));
    step(60);
  }
  tub.receive(commandFrame(FUN_KEEP_WARM, 1, 40));
  step(120);
  tub.receive(commandFrame(FUN_DRAIN, 1, 40));
  step(330);
  tub.dispose();
  clock.dispose();
  // The bathtub sends a report for every command even when nothing changed: only changes stay.
  const changing = texts.filter((text, i) => i === 0 || text !== texts[i - 1]);
  let levelChanges = 0;
  let level: unknown;
  for (const text of changing) {
    const next = (JSON.parse(text) as { waterLevel?: unknown }).waterLevel;
    if (next !== level) levelChanges++;
    level = next;
  }
  return { texts: changing, levelChanges };
}
