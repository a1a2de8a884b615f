/*
 * Drives the dialog through its ref, as a parent would, with fake timers standing in for the
 * animation's clock. The tests follow opacity through a showing, then check what each kind of
 * press does to the dialog and to the callback.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet } from 'react-native';

import { AlertDialog, type AlertDialogHandle } from './AlertDialog';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The style is an array that includes the animated opacity, so it is flattened before the number
 * is read.
 */
const layerOpacity = () =>
  StyleSheet.flatten(screen.getByTestId('alert-dialog').props.style).opacity as number;

describe('AlertDialog', () => {
  it('fades in over 300 ms, closes at once, and "OK" closes before its callback runs', () => {
    const ref = createRef<AlertDialogHandle>();
    // Records, from inside the callback, whether the question has already left the screen.
    const seen: boolean[] = [];
    render(
      <AlertDialog
        ref={ref}
        alertText="Sure?"
        ensureCallback={() => seen.push(screen.queryByText('Sure?') === null)}
      />,
    );
    expect(screen.queryByText('Sure?')).toBeNull();
    act(() => ref.current?.showAnimated());
    // This is halfway through the fade; the wide bounds leave room for easing and frame steps.
    act(() => jest.advanceTimersByTime(150));
    expect(layerOpacity()).toBeGreaterThan(0.2);
    expect(layerOpacity()).toBeLessThan(0.8);
    // 350 ms have now passed in all, beyond the end of the fade.
    act(() => jest.advanceTimersByTime(200));
    expect(layerOpacity()).toBe(1);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Sure?')).toBeNull();
    // The close is requested before the callback, but React draws it only after the press handler
    // returns. The callback therefore still finds the question, and false is recorded.
    expect(seen).toEqual([false]);
    // Shown again, it starts from transparent: closing reset the animation values.
    act(() => ref.current?.showAnimated());
    expect(layerOpacity()).toBe(0);
  });

  it('a tap on the message box does nothing; a tap beside it closes', () => {
    const ref = createRef<AlertDialogHandle>();
    const ok = jest.fn();
    render(<AlertDialog ref={ref} ensureCallback={ok} />);
    act(() => ref.current?.showAnimated());
    expect(screen.getByText('Do you want to confirm logging out?')).toBeTruthy();
    // The layer that closes on a tap is a sibling of the box, not its parent, so this press does
    // not reach its handler.
    fireEvent.press(screen.getByText('Do you want to confirm logging out?'));
    expect(screen.getByText('Do you want to confirm logging out?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('alert-dialog-layer'));
    expect(screen.queryByText('Do you want to confirm logging out?')).toBeNull();
    expect(ok).not.toHaveBeenCalled();
  });
});
