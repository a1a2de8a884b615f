/*
 * Renders the frame around a plain text and checks what reaches the modal and which parts are left
 * out. Two tests rerender the same frame with one prop changed, so the difference comes from that
 * prop alone.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ModalFrame } from './ModalFrame';

describe('ModalFrame', () => {
  it('shows its content only while visible, under its label', () => {
    const { rerender } = render(
      <ModalFrame visible={false} label="Rename">
        <Text>inside</Text>
      </ModalFrame>,
    );
    expect(screen.queryByText('inside')).toBeNull();
    rerender(
      <ModalFrame visible label="Rename">
        <Text>inside</Text>
      </ModalFrame>,
    );
    expect(screen.getByText('inside')).toBeTruthy();
    // The label sits on the modal as `aria-label`, so it is looked up by prop rather than as text.
    expect(screen.UNSAFE_getByProps({ 'aria-label': 'Rename' })).toBeTruthy();
  });

  it('a tap on the scrim closes when the dialog asks for it; without it there is nothing to tap', () => {
    const close = jest.fn();
    const { rerender } = render(
      <ModalFrame visible label="Rename" onScrimPress={close} scrimTestID="scrim">
        <Text>inside</Text>
      </ModalFrame>,
    );
    fireEvent.press(screen.getByTestId('scrim'));
    expect(close).toHaveBeenCalledTimes(1);
    rerender(
      <ModalFrame visible label="Rename" scrimTestID="scrim">
        <Text>inside</Text>
      </ModalFrame>,
    );
    // The test ID goes on the backdrop, which is rendered only when `onScrimPress` is given; the
    // ID alone brings nothing.
    expect(screen.queryByTestId('scrim')).toBeNull();
  });

  it('a frame that only shows something takes no touches', () => {
    render(
      <ModalFrame visible label="Why" passThrough cardRole="summary">
        <Text>why</Text>
      </ModalFrame>,
    );
    // `passThrough` closes the scrim to touches, and with it the card inside. Finding the
    // `summary` card below a closed node shows that it is covered.
    const closed = screen.UNSAFE_getAllByProps({ pointerEvents: 'none' });
    expect(closed.some((node) => node.findAllByProps({ accessibilityRole: 'summary' }).length > 0)).toBe(
      true,
    );
  });
});
