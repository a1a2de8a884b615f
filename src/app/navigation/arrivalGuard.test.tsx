/*
 * Checks which presses the arrival guard lets through, using a small button whose handler calls
 * `acted` only when the guard agrees. The navigation double collects the listeners that the hook
 * adds, and `fire` plays focus and transition events to them. A test therefore draws first, fires
 * events next and presses last, then counts the calls of `acted`.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { Pressable, Text } from 'react-native';

import { tapCount, useArrivalGuard } from './arrivalGuard';

// The screen's navigation events come from a double that the test fires.
type Listener = (event: { data?: { closing: boolean } }) => void;
let listeners: Record<string, Listener[]>;
/**
 * Has just `addListener`, the one member the hook calls, and returns an unsubscribe function
 * because the hook's clean-up calls it.
 */
const navigation = {
  addListener: (name: string, listener: Listener) => {
    (listeners[name] ??= []).push(listener);
    return () => listeners[name].splice(listeners[name].indexOf(listener), 1);
  },
};
/**
 * Firing a name that nobody listens to does nothing. A 'transitionEnd' needs its `data`, since the
 * hook reads `closing` from it.
 */
const fire = (name: string, data?: { closing: boolean }) =>
  act(() => listeners[name]?.forEach((listener) => listener({ data })));

const acted = jest.fn();
function Back() {
  const mayAct = useArrivalGuard();
  return (
    <Pressable accessibilityRole="button" onPress={(event) => mayAct(event) && acted()}>
      <Text>back</Text>
    </Pressable>
  );
}

function renderBack() {
  const value = navigation as unknown as ComponentProps<typeof NavigationContext.Provider>['value'];
  render(
    <NavigationContext.Provider value={value}>
      <Back />
    </NavigationContext.Provider>,
  );
}

/** A press as the platform reports it: a browser click's count, or a phone's touch without one. */
const press = (detail?: number) =>
  fireEvent.press(screen.getByRole('button'), detail === undefined ? {} : { nativeEvent: { detail } });

// A fresh record drops listeners left by an earlier test, and the cleared mock makes each count
// start at 0.
beforeEach(() => {
  listeners = {};
  acted.mockClear();
});

describe('useArrivalGuard', () => {
  it.each([
    ['the second click of a double click', [2], 0],
    ['the later clicks of a triple click', [2, 3], 0],
    ['a touch without a count, transition still running', [undefined], 0],
    ['a click of its own', [1], 1],
    ['a key press (count 0)', [0], 1],
    ['a repeat click, then a click of its own, then another', [2, 1, 1], 2],
  ])('on a screen just come to the top: %s', (_name, presses, actions) => {
    renderBack();
    fire('focus');
    // Order counts here. With [2, 1, 1] the 2 is refused, the first 1 lifts the guard and acts,
    // and the second 1 finds it lifted, which makes 2 actions.
    for (const detail of presses) press(detail);
    expect(acted).toHaveBeenCalledTimes(actions);
  });

  it('the end of the transition to the screen lifts the guard; the end of one away from it does not', () => {
    renderBack();
    fire('focus');
    fire('transitionEnd', { closing: true });
    press();
    expect(acted).not.toHaveBeenCalled();
    fire('transitionEnd', { closing: false });
    press();
    // A repeat count is refused only while the guard is up, so this press acts as well and brings
    // the total to 2.
    press(2);
    expect(acted).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['before any focus', renderBack],
    ['outside a navigator', () => render(<Back />)],
  ])('%s every press acts', (_name, draw) => {
    // Both cases leave the guard in its initial lowered state: one has had no focus event, the
    // other has no navigation to listen to.
    draw();
    press(2);
    press();
    expect(acted).toHaveBeenCalledTimes(2);
  });
});

describe('tapCount', () => {
  it.each([
    [{ nativeEvent: { detail: 2 } }, 2],
    [{ nativeEvent: { detail: 0 } }, 0],
    [{ nativeEvent: { pageY: 10 } }, null],
    [{ nativeEvent: { detail: Number.NaN } }, null],
    [undefined, null],
  ])('%j counts %p', (event, count) => {
    expect(tapCount(event as Parameters<typeof tapCount>[0])).toBe(count);
  });
});
