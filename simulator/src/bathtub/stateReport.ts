/** The JSON state report that a bathtub sends to the connected apps. */
export interface StateReport {
  deviceName: string;
  /** Target temperature, °C. */
  waterTemperature: number;
  /** Temperature of the water at the tap, °C. */
  tapTemperature: number;
  /** Temperature of the bath water, °C. */
  bathtubTemperature: number;
  faucetOn: boolean | number;
  drainOn: boolean | number;
  /** 0 low, 1 middle, 3 high. */
  waterLevel: number;
  /** 0 none, 1 hydro, 2 air, 3 both. */
  massage: number;
  waterMassage: number;
  gasMassage: number;
  ledState: number;
  lightOn: boolean | number;
  keepWarmState: number;
  /** 0 mixed-water keep-warm, 1 heating keep-warm. */
  warmType: number;
  childLock: number;
  exhibition: number;
  /** Longest fill, minutes. */
  injectionTimeout: number;
  /** Massage duration, minutes. */
  massageTime: number;
  /** 0 idle, 1 while the pipes are being cleaned. */
  cleanState: number;
  /** 0 the shower may run, 1 it may not. */
  showerState: number;
  errorCode: string;
  /** 1 while the panel is in pairing mode. */
  pairMode: number;
}

/** Answer to a version query. */
export interface VersionReport {
  softwareType: number;
  softwareVersion: string;
}

/** Error code of a bathtub without a fault. */
export const NO_FAULT = 'F0';

export function roundTenth(n: number): number {
  return Math.round(n * 10) / 10;
}
