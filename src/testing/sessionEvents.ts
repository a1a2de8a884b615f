import { act } from '@testing-library/react-native';

import { takeLinkChange, takeStateReport } from '../device/reportIntake';

/** A state report, taken the way the session takes one from the relay. */
export function deliverReport(fields: Record<string, unknown>): void {
  act(() => {
    takeStateReport(fields);
  });
}

/** The link to the bathtub comes up or goes, as the session reports it. */
export function changeLink(connected: boolean): void {
  act(() => takeLinkChange(connected));
}
