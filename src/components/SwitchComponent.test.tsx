/*
 * Renders the switch with a jest mock as its owner, fires gestures and key events at the node with
 * the switch role, and checks which values the mock received. One table holds operations that must
 * flip the value, a second holds space-bar events already marked as handled, and a last case sends
 * a key the switch has no use for. The mock never feeds a new value back, so the switch keeps the
 * `value` it was rendered with.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SwitchComponent } from './SwitchComponent';

describe('SwitchComponent', () => {
  it.each([
    ['a tap', (node: unknown) => fireEvent.press(node as never)],
    ['a long press', (node: unknown) => fireEvent(node as never, 'longPress')],
    ['the space bar', (node: unknown) => fireEvent(node as never, 'keyDown', { key: ' ' })],
  ])('%s asks for the flipped value', (_name, operate) => {
    const onValueChange = jest.fn();
    render(<SwitchComponent value accessibilityLabel="Child safety lock" onValueChange={onValueChange} />);
    operate(screen.getByRole('switch', { name: 'Child safety lock' }));
    // The whole call list is compared, so one operation that flipped twice would fail as well.
    expect(onValueChange.mock.calls).toEqual([[false]]);
  });

  // react-native-web 0.22 presses a focused switch on Space itself and prevents the key's default
  // before the switch's own handler runs; the press alone then flips it.
  it.each([
    ['the key event', { key: ' ', isDefaultPrevented: () => true }],
    ['the browser event', { key: ' ', nativeEvent: { key: ' ', defaultPrevented: true } }],
  ])('leaves a space bar that the view has handled, as %s says, to the view', (_name, event) => {
    const onValueChange = jest.fn();
    render(<SwitchComponent value accessibilityLabel="Lock" onValueChange={onValueChange} />);
    fireEvent(screen.getByRole('switch'), 'keyDown', { preventDefault: jest.fn(), ...event });
    expect(onValueChange).not.toHaveBeenCalled();
  });

  it('ignores other keys', () => {
    const onValueChange = jest.fn();
    render(<SwitchComponent value={false} accessibilityLabel="Lock" onValueChange={onValueChange} />);
    fireEvent(screen.getByRole('switch'), 'keyDown', { key: 'a' });
    expect(onValueChange).not.toHaveBeenCalled();
  });
});
