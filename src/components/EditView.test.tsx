/*
 * Opens the dialog through its ref, as a parent would, then types, taps and checks what is handed
 * on. Fake timers hold the fades still until `settle` runs them out. The dialog leaves the tree
 * only when its closing fade ends, so the checks for its absence come after that.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { I18n } from '../i18n';
import { EditView, type EditViewHandle } from './EditView';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The dialog renders closed, so it is shown through the ref, which is returned for showing it
 * again.
 */
function showDialog(onConfirm: jest.Mock, text = 'Ann') {
  const ref = createRef<EditViewHandle>();
  render(<EditView ref={ref} title="Input nickname" text={text} onConfirm={onConfirm} />);
  act(() => ref.current?.showAnimated());
  return ref;
}

const settle = () => act(() => jest.runAllTimers());
/** The text field, labelled like the dialog that holds it. */
const field = () =>
  screen.getAllByLabelText('Input nickname').find((node) => typeof node.props.onChangeText === 'function')!;

it('opens filled with the given text; "ok" hands the typed text on and closes', () => {
  const onConfirm = jest.fn();
  showDialog(onConfirm);
  const input = field();
  expect(input.props.value).toBe('Ann');
  // Updates the `value` state, which `confirm` hands on when "ok" is tapped.
  fireEvent.changeText(input, 'Anna');
  fireEvent.press(screen.getByRole('button', { name: I18n.t('ok') }));
  settle();
  expect(onConfirm).toHaveBeenCalledWith('Anna');
  expect(screen.queryByLabelText('Input nickname')).toBeNull();
});

it.each([
  ['"cancel"', () => fireEvent.press(screen.getByRole('button', { name: I18n.t('cancel') }))],
  ['a tap outside the box', () => fireEvent.press(screen.getByTestId('edit-view-layer'))],
])('%s closes without a callback, and the next show starts from the given text again', (_name, close) => {
  const onConfirm = jest.fn();
  const ref = showDialog(onConfirm);
  fireEvent.changeText(field(), 'typed and dropped');
  close();
  settle();
  expect(onConfirm).not.toHaveBeenCalled();
  expect(screen.queryByLabelText('Input nickname')).toBeNull();
  act(() => ref.current?.showAnimated());
  // `showAnimated` resets the value from the `text` prop, which drops the leftover typing.
  expect(field().props.value).toBe('Ann');
});

it.each([
  ['on the centred box moves it to the top', 650, 'flex-start'],
  ['beside it leaves it centred', 100, 'center'],
  ['missing (a key press) leaves it centred', null, 'center'],
] as const)('the tap that opened it %s', (_case, tapY, placement) => {
  // The test window is 1334 high: the box of about 180 sits from 577 to 757.
  const ref = showDialog(jest.fn());
  // Shows the already open dialog again, now with a tap height. No layout event is fired, so the
  // box height stays at the starting 180, and 650 falls inside 577 to 757 while 100 does not.
  act(() => ref.current?.showAnimated(tapY));
  expect(screen.getByTestId('edit-view')).toHaveStyle({ justifyContent: placement });
});
