/*
 * Plays raw responder events and ref calls against a rendered slider and checks three results: the
 * levels sent to onChange, those sent to onAfterChange, and the value announced to accessibility.
 * renderSlider mounts it with fixed sizes and fires the layout event, so every gesture starts from
 * a laid-out track. Finger positions come from onStop, which has to agree with the mocked window
 * position and with those sizes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { MySlider, type MySliderHandle } from './MySlider';

// The track lies at x = 39 in the window (centred: (390 - 312) / 2).
const MockNativeMethods = jest.requireActual('@react-native/jest-preset/jest/MockNativeMethods').default;
beforeEach(() => {
  // Calls back synchronously, so a caller has the position before its next event arrives.
  MockNativeMethods.measureInWindow.mockImplementation((cb: (x: number, y: number) => void) => cb(39, 300));
});
// mockReset drops the implementation as well as the recorded calls; clearing the calls alone would
// leave the fixed position in place.
afterEach(() => MockNativeMethods.measureInWindow.mockReset());

/**
 * Must equal the x that the measureInWindow mock reports, or each touch is off by the difference.
 */
const LEFT = 39;
/** Window x of a finger on stop i's centre (T/2 + i·s from the track's left end). */
const onStop = (i: number) => LEFT + 28 + i * 51.2;
const at = (pageX: number) => ({ nativeEvent: { pageX, pageY: 320 } });

/**
 * The two arrays keep filling after the return, so tests read them once their events are done.
 * Because props are spread last, a test that passes its own onChange or onAfterChange leaves the
 * matching array empty.
 */
function renderSlider(props: Partial<React.ComponentProps<typeof MySlider>> = {}) {
  const ref = createRef<MySliderHandle>();
  const changes: number[] = [];
  const lifted: number[] = [];
  render(
    <MySlider
      ref={ref}
      testID="slider"
      width={312}
      height={56}
      thumbSize={56}
      min={0}
      max={6}
      labelPosition="none"
      onChange={(l) => changes.push(l)}
      onAfterChange={(l) => lifted.push(l)}
      {...props}
    />,
  );
  const slider = screen.getByTestId('slider');
  // No native layout runs under Jest, so onLayout has to be fired by hand.
  fireEvent(slider, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 312, height: 56 } } });
  return { ref, changes, lifted, slider };
}

describe('MySlider', () => {
  // Traced for x = 600: 600 - 28 - 39 = 533 lies past the last centre at 284, so level 5. For x =
  // 10 the position is -57, left of every centre, so level 0.
  it.each([
    ['on the first stop', onStop(0), 0],
    ['on the third stop', onStop(2), 2],
    ['on the last stop', onStop(5), 5],
    ['beyond the right end of the track', 600, 5],
    ['left of the first stop', 10, 0],
  ])('lifted %s (x = %p) gives level %p', (_name, x, level) => {
    // Level 3 is not among the expected results, so an unchanged slider cannot pass.
    const { lifted, slider } = renderSlider({ defaultValue: 3 });
    fireEvent(slider, 'responderGrant', at(onStop(3)));
    fireEvent(slider, 'responderMove', at(x));
    fireEvent(slider, 'responderRelease', at(x));
    expect(lifted).toEqual([level]);
    expect(slider.props.accessibilityValue.now).toBe(level);
  });

  it('reports every level reached while the finger moves', () => {
    const { changes, lifted, slider } = renderSlider();
    fireEvent(slider, 'responderGrant', at(onStop(0)));
    fireEvent(slider, 'responderMove', at(onStop(1)));
    fireEvent(slider, 'responderMove', at(onStop(2)));
    fireEvent(slider, 'responderRelease', at(onStop(2)));
    // The grant on the current level adds nothing. The second 2 gets through because applyLevel
    // calls onChange before it compares the level with the current one.
    expect(changes).toEqual([1, 2, 2]);
    expect(lifted).toEqual([2]);
  });

  it('takes levels 0 to N from outside and ignores others', () => {
    const { ref, changes, slider } = renderSlider();
    act(() => ref.current?._changeProcess(4));
    expect(slider.props.accessibilityValue.now).toBe(4);
    // With six stops the accepted range is 0 to 6 inclusive, so 7 and -1 are dropped before
    // onChange.
    act(() => ref.current?._changeProcess(6));
    act(() => ref.current?._changeProcess(7));
    act(() => ref.current?._changeProcess(-1));
    expect(changes).toEqual([4, 6]);
    // Level 6 has no stop: it shows on the last one.
    expect(slider.props.accessibilityValue.now).toBe(5);
  });

  it('goes back to its level when the gesture is taken away before the finger lifts', () => {
    const { lifted, slider } = renderSlider({ defaultValue: 2 });
    fireEvent(slider, 'responderGrant', at(onStop(2)));
    fireEvent(slider, 'responderMove', at(onStop(4)));
    // Shows that the move took effect; without this the 2 expected after the termination would
    // prove nothing.
    expect(slider.props.accessibilityValue.now).toBe(4);
    fireEvent(slider, 'responderTerminate');
    expect(slider.props.accessibilityValue.now).toBe(2);
    expect(lifted).toEqual([]);
  });

  it('does nothing while disabled', () => {
    const { ref, changes, lifted, slider } = renderSlider({ disabled: true, defaultValue: 2 });
    act(() => ref.current?._changeProcess(4));
    act(
      () =>
        slider.props.accessibilityActions &&
        slider.props.onAccessibilityAction?.({ nativeEvent: { actionName: 'increment' } }),
    );
    // Refusing the responder is what keeps a touch from starting a drag, so the prop is asked
    // directly.
    expect(slider.props.onStartShouldSetResponder()).toBe(false);
    expect(changes).toEqual([]);
    expect(lifted).toEqual([]);
    expect(slider.props.accessibilityValue.now).toBe(2);
  });

  // SliderLabels is rendered for exactly "top"; "25" is the label of the last stop, 5 * 5.
  it('shows labels above the track when asked', () => {
    renderSlider({
      labelPosition: 'top',
      textArray: [0, 1, 2, 3, 4, 5].map((v) => ({ value: v, label: `${v * 5}` })),
    });
    expect(screen.getByText('25')).toBeTruthy();
  });
});
