/*
 * Drives the sheet through its ref handle and its buttons under fake timers, since both the slide
 * and the callback depend on elapsed time. The cases cover the two guards of the component: one
 * against a second show while it is open, one against further taps while it sinks. Handle calls
 * and clock steps run inside act so that the resulting state changes are rendered before the next
 * check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { DialogSelected, type DialogSelectedHandle } from './DialogSelected';

// Fake timers must be in place before the sheet renders, so that its animations and its callback
// delay run on the clock the tests advance.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function renderSheet() {
  const ref = createRef<DialogSelectedHandle>();
  render(<DialogSelected ref={ref} />);
  return ref;
}

describe('DialogSelected', () => {
  it('ignores a second show while it is open', () => {
    const ref = renderSheet();
    const first = jest.fn();
    const second = jest.fn();
    act(() => ref.current?.show('Choose gender', ['Male', 'Female'], '#333333', first));
    act(() => ref.current?.show('Please select photos', ['Album'], '#333333', second));
    expect(screen.getByText('Choose gender')).toBeTruthy();
    expect(screen.queryByText('Please select photos')).toBeNull();
    // The press proves that the first showing kept its choices and callback: Female is at position
    // 1, and only `first` gets it.
    fireEvent.press(screen.getByRole('button', { name: 'Female' }));
    act(() => jest.advanceTimersByTime(400));
    expect(first).toHaveBeenCalledWith(1);
    expect(second).not.toHaveBeenCalled();
  });

  it('calls back with the position 200 ms after the tap, once the sheet has sunk away', () => {
    const ref = renderSheet();
    const callback = jest.fn();
    act(() => ref.current?.show('Choose gender', ['Male', 'Female'], '#333333', callback));
    fireEvent.press(screen.getByRole('button', { name: 'Male' }));
    // 199 ms and then 1 ms more pin the callback to exactly 200 ms after the tap.
    act(() => jest.advanceTimersByTime(199));
    expect(callback).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(callback).toHaveBeenCalledWith(0);
    // The extra time lets the sink animation finish, which is what removes the sheet and allows
    // the next show.
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByTestId('dialog-selected')).toBeNull();
    // Closed, it opens again.
    act(() => ref.current?.show('Again', ['One'], '#333333', callback));
    expect(screen.getByText('Again')).toBeTruthy();
  });

  // Each row wraps its list in one more array, because it.each spreads a row into arguments;
  // `choices` is thus the empty list or the list of three.
  it.each([[[]], [['a', 'b', 'c']]])('shows nothing for %j', (choices) => {
    const ref = renderSheet();
    act(() => ref.current?.show('Title', choices, '#333333', jest.fn()));
    expect(screen.queryByTestId('dialog-selected')).toBeNull();
  });

  it('Cancel closes it without a callback', () => {
    const ref = renderSheet();
    const callback = jest.fn();
    act(() => ref.current?.show('Choose gender', ['Male', 'Female'], '#333333', callback));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    act(() => jest.advanceTimersByTime(500));
    expect(callback).not.toHaveBeenCalled();
    expect(screen.queryByTestId('dialog-selected')).toBeNull();
  });

  it('taps while the sheet sinks away call back nothing more', () => {
    const ref = renderSheet();
    const callback = jest.fn();
    act(() => ref.current?.show('Please select photos', ['Album', 'Camera'], '#333333', callback));
    fireEvent.press(screen.getByRole('button', { name: 'Album' }));
    act(() => jest.advanceTimersByTime(50));
    // After 50 ms the sheet is still mounted, so its buttons can be found and pressed, but the
    // showing has already been decided by the first tap.
    fireEvent.press(screen.getByRole('button', { name: 'Album' }));
    fireEvent.press(screen.getByRole('button', { name: 'Camera' }));
    act(() => jest.advanceTimersByTime(500));
    expect(callback.mock.calls).toEqual([[0]]);
  });
});
