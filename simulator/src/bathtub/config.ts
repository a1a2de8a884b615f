/** Settings and outside inputs of a simulated bathtub. */
import { Board, type BoardNumber } from './codes';

export const BATHTUB_TIMING = {
  /** A pipe clean runs this long. */
  PIPE_CLEAN_MS: 120_000,
  /** The panel leaves pairing mode after this long. */
  PAIRING_MS: 120_000,
  /** The panel leaves network-configuration mode ("5Eq") after this long. */
  NETWORK_CONFIG_MS: 60_000,
  /** An open drain closes by itself this long after the tub is empty. */
  DRAIN_CLOSE_AFTER_EMPTY_MS: 60_000,
} as const;

export const DEFAULT_VERSIONS: Readonly<Record<BoardNumber, string>> = {
  [Board.PANEL]: 'V1.0.3',
  [Board.WIFI]: 'V2.4.1',
  [Board.MAIN]: 'V1.1.0',
  [Board.TEMP_BOX]: 'V1.0.2',
};

/** Buttons of the bathtub's own panel; 'tap' starts or stops filling at the set temperature. */
export type PanelAction = 'pairing' | 'network-config' | 'pipe-clean' | 'tap';

export interface SimBathtubOptions {
  online?: boolean;
  hotWaterMax?: number;
  versions?: Partial<Record<BoardNumber, string>>;
  /** Report the flags faucetOn, drainOn and lightOn as 1/0 instead of true/false. */
  flagsAsNumbers?: boolean;
  /** Picks the three-digit pairing code (the fleet keeps codes unique). */
  pickPairingCode?: () => string;
  /** How many received and refused frames are kept. */
  historySize?: number;
  /** Receives a line for every frame that is not taken (not called per good frame). */
  log?: (line: string) => void;
  /**
   * Time to the first physics step, ms (default: one step's time). The fleet spreads its
   * bathtubs' steps over the second, so that thousands of them do not all step at once.
   */
  firstTickMs?: number;
}

export interface BathtubPatch {
  online?: boolean;
  hotWaterMax?: number;
  /** "F0" (or an empty text) clears the fault. */
  errorCode?: string;
  /** Fixed shower state; null lets the bathtub decide again. */
  showerState?: number | null;
  flagsAsNumbers?: boolean;
  /** Water in the tub, litres. */
  litres?: number;
  bathtubTemperature?: number;
  versions?: Partial<Record<BoardNumber, string>>;
  /** Command frames still arrive but are neither carried out nor answered (a board that stopped listening). */
  ignoreCommands?: boolean;
}

export interface RejectedFrame {
  text: string;
  reason: string;
  at: number;
}

/**
 * Why a fill that someone started from afar (an app's frame or a booking) ended: the tub reached
 * its level and the tap closed, or the tap closed before (`timeout`: the fill time ran out,
 * `fault`, `cleaning`: a pipe clean began), or the bathtub refused to open it (`refused`).
 * A fill stopped on purpose (a tap-off frame, the panel's tap button) reports nothing.
 */
export type FillEndReason = 'full' | 'timeout' | 'fault' | 'cleaning' | 'refused';

export interface FillEnd {
  reason: FillEndReason;
  /** The user whose frame or booking started (or asked for) the fill. */
  startedBy: number;
  /** The bath water's temperature when the tap closed, °C (whole degrees). */
  temperature: number;
}
