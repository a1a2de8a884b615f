/*
 * Drives the picker as its owner and user would: it opens it through the ref handle, presses the
 * toolbar buttons or turns a wheel by accessibility actions, then checks which callback ran.
 * Wheels are found by their adjustable role, so the tests also rest on the labels given to them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { SelectAddressOrDate, type SelectAddressOrDateHandle } from './SelectAddressOrDate';

function renderPicker() {
  const ref = createRef<SelectAddressOrDateHandle>();
  const onDate = jest.fn();
  const onAddress = jest.fn();
  render(<SelectAddressOrDate ref={ref} callBackDateValue={onDate} callBackAddressValue={onAddress} />);
  return { ref, onDate, onAddress };
}

describe('SelectAddressOrDate', () => {
  it('opens at the values given and hands them back on confirm; a second show is ignored', () => {
    const { ref, onDate, onAddress } = renderPicker();
    act(() => ref.current?.showDate([2000, 2, 29]));
    // The date wheels are still open, so this call must change neither the kind nor the rows.
    act(() => ref.current?.showAddress(['广东省', '深圳市', '南山区']));
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(onDate).toHaveBeenCalledWith([2000, 2, 29]);
    expect(onAddress).not.toHaveBeenCalled();
    expect(screen.queryByTestId('select-address-or-date')).toBeNull();

    // Confirming has closed the picker, so the same call now opens the region wheels.
    act(() => ref.current?.showAddress(['广东省', '深圳市', '南山区']));
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(onAddress).toHaveBeenCalledWith(['广东省', '深圳市', '南山区']);
  });

  it('turning the day wheel past the end of February stops at its last day', () => {
    const { ref, onDate } = renderPicker();
    act(() => ref.current?.showDate([1900, 2, 1]));
    const days = screen.getByRole('adjustable', { name: 'Day' });
    // 1900 was no leap year: from day 1, 27 steps reach day 28 and the last four change nothing.
    for (let i = 0; i < 31; i += 1)
      fireEvent(days, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(onDate).toHaveBeenCalledWith([1900, 2, 28]);
  });

  it.each([
    ['date', ['Year', 'Month', 'Day']],
    ['address', ['Province', 'City', 'District']],
  ] as const)('names each %s wheel by what it chooses', (kind, names) => {
    const { ref } = renderPicker();
    act(() => (kind === 'date' ? ref.current?.showDate([2000, 1, 1]) : ref.current?.showAddress([])));
    expect(screen.getAllByRole('adjustable').map((wheel) => wheel.props.accessibilityLabel)).toEqual(names);
  });

  it('Cancel closes it without a callback', () => {
    const { ref, onDate } = renderPicker();
    // An empty selection opens the wheels at today's date.
    act(() => ref.current?.showDate([]));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByTestId('select-address-or-date')).toBeNull();
    expect(onDate).not.toHaveBeenCalled();
  });
});
