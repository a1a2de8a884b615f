/*
 * Runs the same two checks over four dialogs: every control the keyboard can reach has a role and
 * a name, and a tap on the dimmed layer closes the dialog. Each table row supplies a function that
 * renders its dialog and opens it through the ref handle, plus the test id of the layer. The
 * dialogs move in and out on timers, so the suite uses fake ones and advances them by hand after
 * opening and after closing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { AlertDialog, type AlertDialogHandle } from './AlertDialog';
import { controlsWithoutRoleOrName } from '../testing/accessibleControls';
import { DialogSelected, type DialogSelectedHandle } from './DialogSelected';
import { EditView, type EditViewHandle } from './EditView';
import { SelectAddressOrDate, type SelectAddressOrDateHandle } from './SelectAddressOrDate';

// Installed before each test renders anything, so that timers started by the opening dialog are
// already the fake ones.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// The sheet's box is modal for screen readers, which hides the layer beside it from the queries.
const HIDDEN_TOO = { includeHiddenElements: true };
/**
 * Throws when the layer is absent, which suits the steps where it must exist; the check after
 * closing uses `queryByTestId` to get null instead.
 */
const layerOf = (testID: string) => screen.getByTestId(testID, HIDDEN_TOO);

/** Each dialog, shown; the test id of its dimmed layer, which a tap closes. */
const DIALOGS: [string, () => void, string][] = [
  [
    'the confirmation',
    () => {
      // The ref is made inside the function, so each test gets its own dialog and handle; nothing
      // renders while the table is being built.
      const ref = createRef<AlertDialogHandle>();
      render(<AlertDialog ref={ref} alertText="Sure?" />);
      act(() => ref.current?.showAnimated());
    },
    'alert-dialog-layer',
  ],
  [
    'the choice sheet',
    () => {
      const ref = createRef<DialogSelectedHandle>();
      render(<DialogSelected ref={ref} />);
      act(() => ref.current?.show('Choose gender', ['Male', 'Female'], '#333333', () => undefined));
    },
    'dialog-selected-layer',
  ],
  [
    'the date wheels',
    () => {
      const ref = createRef<SelectAddressOrDateHandle>();
      render(
        <SelectAddressOrDate ref={ref} callBackDateValue={jest.fn()} callBackAddressValue={jest.fn()} />,
      );
      act(() => ref.current?.showDate([2000, 2, 29]));
    },
    'select-address-or-date-layer',
  ],
  [
    'the text entry',
    () => {
      const ref = createRef<EditViewHandle>();
      render(<EditView ref={ref} title="Input nickname" text="Ann" onConfirm={jest.fn()} />);
      act(() => ref.current?.showAnimated());
    },
    'edit-view-layer',
  ],
];

describe.each(DIALOGS)('%s', (_name, open, layer) => {
  // Shown and done moving in.
  const show = () => {
    open();
    // Advances by a fixed second instead of running all timers, so the dialog is examined while
    // open.
    act(() => jest.advanceTimersByTime(1000));
  };

  it('has a role and a name on every control the keyboard reaches; its dimmed layer is out of reach', () => {
    show();
    // Comparing with an empty list makes a failure print the offending controls.
    expect(controlsWithoutRoleOrName(screen.root)).toEqual([]);
    expect(layerOf(layer)).toHaveProp('tabIndex', -1);
  });

  it('still closes on a tap of its dimmed layer', () => {
    show();
    fireEvent.press(layerOf(layer));
    // The layer may stay mounted while the dialog moves out, so the remaining timers are run
    // before checking that it is gone.
    act(() => jest.runAllTimers());
    expect(screen.queryByTestId(layer, HIDDEN_TOO)).toBeNull();
  });
});
