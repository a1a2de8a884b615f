import { CommonConstants } from '../state/CommonConstants';

/** Marker of a booking change pushed by the cloud. */
const SCHEDULE_MARKER = 'app_data://';

/** A board's answer to the version query. */
export interface VersionReport {
  /** The board asked for, as a number or numeric text. */
  softwareType?: unknown;
  softwareVersion: unknown;
  [field: string]: unknown;
}

type RelayMessage =
  | { kind: 'schedule' }
  | { kind: 'firmware'; text: string }
  | { kind: 'version'; report: VersionReport }
  | { kind: 'state'; report: Record<string, unknown> }
  | { kind: 'ignored'; reason: string };

/** "32B3" or "32b3" at the start, compared without making new strings. */
function startsWithFirmwarePrefix(text: string): boolean {
  return (
    text.length >= 4 &&
    text.charCodeAt(0) === 0x33 &&
    text.charCodeAt(1) === 0x32 &&
    (text.charCodeAt(2) | 0x20) === 0x62 &&
    text.charCodeAt(3) === 0x33
  );
}

/**
 * Whether the text contains the booking marker. A state report seldom holds a "/" at all, so the
 * text is first searched for that one character, which takes a few nanoseconds, and only a text
 * that has one is searched for the whole marker.
 */
function hasScheduleMarker(text: string): boolean {
  return text.indexOf('/') !== -1 && text.includes(SCHEDULE_MARKER);
}

function parseObject(text: string): Record<string, unknown> | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return undefined;
  return parsed as Record<string, unknown>;
}

/**
 * Sorts one incoming relay text into its kind; the first test that fits wins:
 * booking change, firmware answer, version report, state report. Anything else is ignored.
 */
export function classifyRelayMessage(text: unknown): RelayMessage {
  if (typeof text !== 'string') return { kind: 'ignored', reason: 'not text' };
  if (hasScheduleMarker(text)) return { kind: 'schedule' };
  if (startsWithFirmwarePrefix(text)) return { kind: 'firmware', text };
  const report = parseObject(text);
  if (!report) return { kind: 'ignored', reason: 'not a JSON object' };
  if (report[CommonConstants.DEVICE_SOFTWARE_VERSION]) {
    return { kind: 'version', report: report as VersionReport };
  }
  return { kind: 'state', report };
}
