/*
 * Turns the three wheels by responder events, or sets them through the ref, under a fixed clock
 * and a fixed wheel position. The results are read from the accessibility values and from the
 * recorded onSchedule calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { SchedulePicker, type SchedulePickerHandle } from './SchedulePicker';
import { WHEEL_ROW_HEIGHT } from './SchedulePickerWheel';

const MockNativeMethods = jest.requireActual('@react-native/jest-preset/jest/MockNativeMethods').default;
const shown = (id: string) => screen.getByTestId(id).props.accessibilityValue.text;
/**
 * 31 May, 10:03:27, so the picker opens on Today, 10 and 05.
 */
const now = () => new Date(2026, 4, 31, 10, 3, 27);

beforeEach(() => {
  jest.useFakeTimers();
  // Each column's middle row is centred at y = 90 in the window.
  MockNativeMethods.measureInWindow.mockImplementation(
    (cb: (x: number, y: number, w: number, h: number) => void) => cb(0, 0, 100, 180),
  );
});
afterEach(() => {
  jest.useRealTimers();
  MockNativeMethods.measureInWindow.mockReset();
});

/**
 * Each onSchedule call becomes one entry in turns, so comparing the whole list also checks how
 * often it was called.
 */
function renderPicker() {
  const ref = createRef<SchedulePickerHandle>();
  const turns: string[][] = [];
  render(<SchedulePicker ref={ref} now={now} onSchedule={(...texts) => turns.push(texts)} />);
  return { ref, turns };
}

describe('SchedulePicker', () => {
  it('drags a wheel to the nearest row and reports all three texts', () => {
    const { turns } = renderPicker();
    const hour = screen.getByTestId('schedule-hour');
    fireEvent(hour, 'responderGrant', { nativeEvent: { pageX: 50, pageY: 150 } });
    // Moving the finger up 2.6 rows takes hour 10 to 12.6, and the nearest row is 13. The
    // untouched day and minute are reported along with it.
    fireEvent(hour, 'responderMove', { nativeEvent: { pageX: 50, pageY: 150 - 2.6 * WHEEL_ROW_HEIGHT } });
    fireEvent(hour, 'responderRelease', { nativeEvent: { pageX: 50, pageY: 150 - 2.6 * WHEEL_ROW_HEIGHT } });
    expect(turns).toEqual([['Today', '13', '05']]);
    expect(shown('schedule-hour')).toBe('13');
  });

  it('turns to a tapped row above or below the middle, and not past the ends', () => {
    const { turns } = renderPicker();
    const minute = screen.getByTestId('schedule-minute');
    // A grant and a release at one point, without a move, count as a tap. Two rows below the
    // middle turns minute 05 to 15.
    fireEvent(minute, 'responderGrant', { nativeEvent: { pageX: 50, pageY: 90 + 2 * WHEEL_ROW_HEIGHT } });
    fireEvent(minute, 'responderRelease', { nativeEvent: { pageX: 50, pageY: 90 + 2 * WHEEL_ROW_HEIGHT } });
    const day = screen.getByTestId('schedule-day');
    // Today is already the first row, so the tap above it changes nothing and turns keeps its
    // single entry.
    fireEvent(day, 'responderGrant', { nativeEvent: { pageX: 50, pageY: 90 - WHEEL_ROW_HEIGHT } });
    fireEvent(day, 'responderRelease', { nativeEvent: { pageX: 50, pageY: 90 - WHEEL_ROW_HEIGHT } });
    expect(turns).toEqual([['Today', '10', '15']]);
  });

  it('preselects from a booking time without reporting a turn, and ignores other texts', () => {
    const { ref, turns } = renderPicker();
    // 1 June is not the clock's date, so the day is Tomorrow, and minute 7 rounds down to 05.
    act(() => ref.current?.changeSelectPickerData('2026-06-01 08:07:00'));
    expect([shown('schedule-day'), shown('schedule-hour'), shown('schedule-minute')]).toEqual([
      'Tomorrow',
      '08',
      '05',
    ]);
    act(() => ref.current?.changeSelectPickerData('soon'));
    expect(shown('schedule-hour')).toBe('08');
    expect(turns).toEqual([]);
  });
});
