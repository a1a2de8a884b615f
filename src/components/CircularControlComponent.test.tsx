/*
 * Exercises the dial through its rendered output, its ref handle, touches and accessibility
 * actions. Fake timers drive the turning animation by hand, and a mocked window measurement gives
 * touches a known centre. Most tests collect the reported values in a list and compare the whole
 * sequence, so an extra or missing report fails too.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet } from 'react-native';

import { CircularControlComponent, type CircularControlHandle } from './CircularControlComponent';

/** The bounds the bath screens hand the dial. */
const limits = { min: 30, max: 42, step: 1 };

// The dial measures its centre in window coordinates: put it at (0, 0), 300 × 300.
const MockNativeMethods = jest.requireActual('@react-native/jest-preset/jest/MockNativeMethods').default;

/**
 * Reads the face's own rotation, without the fixed 25° turn of its parent, so the expected range
 * is -160 to 110.
 */
function faceTurn(): number {
  const style = StyleSheet.flatten(screen.getByTestId('circular-control-face').props.style);
  const rotate = (style.transform as { rotate: string }[]).find((t) => 'rotate' in t)?.rotate ?? '0deg';
  return parseFloat(rotate);
}

const dial = () => screen.getByTestId('circular-control');
/** Window position of a finger at `deg` from upright, 120 from the centre of a 300 dial at (0, 0). */
const finger = (deg: number) => {
  // A distance of 120 is well outside the dead centre, 0.08 × 300 = 24, so each touch has a
  // direction.
  const rad = (deg * Math.PI) / 180;
  return { nativeEvent: { pageX: 150 + 120 * Math.sin(rad), pageY: 150 - 120 * Math.cos(rad) } };
};

beforeEach(() => {
  jest.useFakeTimers();
  // Calls back at once, so the centre (150, 150) is known before any touch is handled.
  MockNativeMethods.measureInWindow.mockImplementation(
    (cb: (x: number, y: number, w: number, h: number) => void) => cb(0, 0, 300, 300),
  );
});
afterEach(() => {
  jest.useRealTimers();
  MockNativeMethods.measureInWindow.mockReset();
});

describe('CircularControlComponent', () => {
  it('reports its initial value once at creation, limited to its bounds', () => {
    const changes: number[] = [];
    render(
      <CircularControlComponent
        {...limits}
        value={45}
        onCircularValueChange={(v) => changes.push(v)}
        accessibilityLabel="Target"
      />,
    );
    // The report does not wait for the animation: no time has been advanced here.
    expect(changes).toEqual([42]);
    expect(dial().props.accessibilityValue).toMatchObject({ min: 30, max: 42, now: 42 });
    expect(dial().props.accessibilityLabel).toBe('Target');
  });

  it('turns the face linearly over 300 ms from the current to the new angle', () => {
    const ref = createRef<CircularControlHandle>();
    render(<CircularControlComponent {...limits} ref={ref} value={30} />);
    // Creation also starts a 300 ms turn; let it end before testing the next one.
    act(() => jest.advanceTimersByTime(400));
    expect(faceTurn()).toBeCloseTo(-160, 3);

    act(() => ref.current?.onChange(42));
    act(() => jest.advanceTimersByTime(150));
    // Half the time covers half of the 270° travel: -160 + 135 = -25.
    expect(faceTurn()).toBeCloseTo(-25, 0);
    act(() => jest.advanceTimersByTime(200));
    expect(faceTurn()).toBeCloseTo(110, 3);
  });

  it('does not follow later changes of its value input', () => {
    const changes: number[] = [];
    const { rerender } = render(
      <CircularControlComponent {...limits} value={38} onCircularValueChange={(v) => changes.push(v)} />,
    );
    // The start value is held in a ref from the first render, so 41 neither moves the knob nor
    // produces a report.
    rerender(
      <CircularControlComponent {...limits} value={41} onCircularValueChange={(v) => changes.push(v)} />,
    );
    act(() => jest.advanceTimersByTime(400));
    expect(changes).toEqual([38]);
    // 38 is 8 of the 12 degrees above the minimum, which puts the face at 20°.
    expect(faceTurn()).toBeCloseTo(-160 + 270 * (8 / 12), 3);
  });

  it('follows a finger while it moves and reports once more when it lifts', () => {
    const changes: number[] = [];
    render(
      <CircularControlComponent {...limits} value={36} onCircularValueChange={(v) => changes.push(v)} />,
    );
    // Drops the report made at creation, leaving only those caused by the finger.
    changes.length = 0;
    fireEvent(dial(), 'responderGrant', finger(0));
    fireEvent(dial(), 'responderMove', finger(45));
    // (46 + 135) / 270 × 12 is about 8.04 steps, which rounds to the same 38, so nothing new is
    // reported.
    fireEvent(dial(), 'responderMove', finger(46));
    fireEvent(dial(), 'responderMove', finger(90));
    fireEvent(dial(), 'responderRelease', finger(90));
    // 0° is 36 (the current value, so no report), 45° is 38, 46° still 38, 90° is 40, the lift repeats 40.
    expect(changes).toEqual([38, 40, 40]);
    expect(dial().props.accessibilityValue.now).toBe(40);
  });

  it('steps with the increment and decrement actions', () => {
    const changes: number[] = [];
    render(
      <CircularControlComponent {...limits} value={41} onCircularValueChange={(v) => changes.push(v)} />,
    );
    fireEvent(dial(), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    fireEvent(dial(), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    fireEvent(dial(), 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    // The first 41 comes from creation. The second increment asks for 43, is limited to 42 and is
    // still reported; the decrement then counts from 42.
    expect(changes).toEqual([41, 42, 42, 41]);
  });
});
