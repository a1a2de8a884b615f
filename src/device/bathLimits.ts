/** Reported water levels (`waterLevel` of a state report) that the bath screens compare against. */
export const WATER_LEVEL = {
  /** Tub (nearly) empty: massage and light refuse to start. */
  WATER_LEVER_LOW: 0,
  /** From here up the tub counts as filled: fill refuses, drain asks first. */
  WATER_LEVER_MIDDLE: 1,
  /** Full. */
  WATER_LEVER_HIGH: 3,
} as const;

/**
 * Bounds of the temperature dial, in degrees Celsius. 42 is the highest temperature the app may
 * ask for remotely; 30 is the lowest that still makes a warm bath, and whole degrees give the
 * dial twelve clear steps of 22.5° each.
 */
export const WATER_TEMP = {
  WATER_TEMP_MIN: 30,
  WATER_TEMP_SEND_MAX: 42,
  WATER_TEMP_STEP: 1,
} as const;
