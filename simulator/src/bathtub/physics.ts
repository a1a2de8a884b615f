/**
 * Simple physics of a simulated bathtub: water volume, the temperature of the tap water and of
 * the bath, cooling, keep-warm. One step covers `dt` seconds; the bathtub steps once a second.
 */
export const PHYSICS = {
  /** Seconds of simulated time per physics step. */
  TICK_SECONDS: 1,
  /** Tap flow into the tub, litres per second (18 L/min). */
  FILL_LPS: 0.3,
  /** Drain flow out of the tub, litres per second (36 L/min). */
  DRAIN_LPS: 0.6,
  /** From this volume the level reads 1 (middle). */
  MIDDLE_LITRES: 40,
  /** At this volume the level reads 3 (high) and the tap closes by itself. */
  FULL_LITRES: 180,
  /** Temperature of the cold supply, °C. */
  COLD_WATER_C: 15,
  /** Room temperature, °C: what an empty tub and an idle tap settle at. */
  AMBIENT_C: 22,
  /** Default temperature of the hot-water supply, °C; the tap water cannot get hotter. */
  HOT_WATER_MAX_C: 55,
  /** How fast the tap water reaches its mix temperature, °C per second. */
  TAP_RATE_C_PER_S: 0.5,
  /** How fast an idle tap's water settles back at room temperature, °C per second. */
  TAP_IDLE_RATE_C_PER_S: 0.05,
  /** Newtonian cooling of the bath water towards room temperature, per second. */
  COOLING_PER_S: 1.2e-4,
  /** Heating keep-warm, °C per second. */
  HEATER_C_PER_S: 0.02,
  /** Mixed-water keep-warm (hot water topped up), °C per second. */
  MIX_WARM_C_PER_S: 0.05,
  /** Lowest and highest target temperature the bathtub accepts, °C. */
  TARGET_MIN_C: 10,
  TARGET_MAX_C: 48,
  /** Hottest fill the bathtub starts on a command from afar, °C; hotter needs someone at the panel. */
  REMOTE_FILL_MAX_C: 42,
} as const;

export const WaterLevel = { LOW: 0, MIDDLE: 1, HIGH: 3 } as const;

export interface TubWater {
  litres: number;
  /** Bath water (or, when empty, tub) temperature, °C. */
  tubTemp: number;
  /** Temperature of the water at the tap, °C. */
  tapTemp: number;
  /** Target temperature, °C. */
  target: number;
  faucetOn: boolean;
  drainOn: boolean;
  keepWarm: boolean;
  /** 0 mixed-water keep-warm, 1 heating keep-warm. */
  warmType: number;
  /** Temperature of the hot-water supply, °C. */
  hotWaterMax: number;
}

export function levelOf(litres: number): number {
  if (litres >= PHYSICS.FULL_LITRES) return WaterLevel.HIGH;
  if (litres >= PHYSICS.MIDDLE_LITRES) return WaterLevel.MIDDLE;
  return WaterLevel.LOW;
}

/** What the tap delivers when open: the target, but no hotter than the supply, no colder than cold. */
export function mixTemperature(w: Pick<TubWater, 'target' | 'hotWaterMax'>): number {
  return Math.max(PHYSICS.COLD_WATER_C, Math.min(w.target, w.hotWaterMax));
}

function towards(value: number, goal: number, maxStep: number): number {
  if (Math.abs(goal - value) <= maxStep) return goal;
  return value + Math.sign(goal - value) * maxStep;
}

/** Advances the water by `dt` seconds. Opening and closing tap and drain is up to the caller. */
export function stepWater(w: TubWater, dt: number): void {
  w.tapTemp = w.faucetOn
    ? towards(w.tapTemp, mixTemperature(w), PHYSICS.TAP_RATE_C_PER_S * dt)
    : towards(w.tapTemp, PHYSICS.AMBIENT_C, PHYSICS.TAP_IDLE_RATE_C_PER_S * dt);

  const inflow = w.faucetOn
    ? Math.min(PHYSICS.FILL_LPS * dt, Math.max(0, PHYSICS.FULL_LITRES - w.litres))
    : 0;
  if (inflow > 0) {
    const total = w.litres + inflow;
    w.tubTemp = (w.litres * w.tubTemp + inflow * w.tapTemp) / total;
    w.litres = PHYSICS.FULL_LITRES - total < 1e-6 ? PHYSICS.FULL_LITRES : total;
  }
  if (w.drainOn) w.litres = w.litres - PHYSICS.DRAIN_LPS * dt;
  // Rounding must not leave a film of water that keeps the tub "not empty".
  if (w.litres < 1e-6) w.litres = 0;

  if (w.litres <= 0) {
    // An empty tub reads the room temperature.
    w.tubTemp = towards(w.tubTemp, PHYSICS.AMBIENT_C, PHYSICS.TAP_IDLE_RATE_C_PER_S * dt);
    return;
  }
  w.tubTemp += (PHYSICS.AMBIENT_C - w.tubTemp) * PHYSICS.COOLING_PER_S * dt;
  if (w.keepWarm && !w.faucetOn && levelOf(w.litres) >= WaterLevel.MIDDLE) {
    const heating = w.warmType === 1;
    const goal = heating ? w.target : Math.min(w.target, w.hotWaterMax);
    const rate = heating ? PHYSICS.HEATER_C_PER_S : PHYSICS.MIX_WARM_C_PER_S;
    if (w.tubTemp < goal) w.tubTemp = towards(w.tubTemp, goal, rate * dt);
  }
}
