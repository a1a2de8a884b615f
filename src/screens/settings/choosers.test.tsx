/*
 * Renders the two chooser components and checks what they show and what they report. A test puts
 * the opening parameters into the shared `route.params`, renders, then drives the component with
 * touch, key or press events. Results are read from the accessibility properties and from the
 * calls of the one `onSelectItem` mock, which is emptied before each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ListWithRadioComponent } from './ListWithRadioComponent';
import { ListWithSliderComponent } from './ListWithSliderComponent';
import { SETTING_MENU } from './settingMenu';
import { FILLING_TIME_OPTIONS, MASSAGE_TIME_OPTIONS, warmTypeOptions } from './settingOptions';
import { route } from '../../testing/navigation';

// Jest lifts `jest.mock` calls above the imports, so the factories load their helpers with
// `require` inside themselves.
jest.mock('@react-navigation/native', () => require('../../testing/navigation').navigationMock());
jest.mock('../../app/titlebar/TitleBarComponent', () => require('../../testing/navigation').titleBarMock());
jest.mock('../../app/navigation/BackPressComponent', () => ({ useBackPress: () => undefined }));

const MockNativeMethods = jest.requireActual('@react-native/jest-preset/jest/MockNativeMethods').default;
const onSelectItem = jest.fn();

function openSlider(selectIndex: unknown, contentData: unknown = [...FILLING_TIME_OPTIONS]) {
  route.params = { contentData, selectIndex, title: 'Filling time', isTimeType: true, onSelectItem };
  render(<ListWithSliderComponent />);
  return screen.getByTestId('chooser-slider');
}
/**
 * Looked up again at each call, so it gives the value after the latest redraw.
 */
const value = () => screen.getByTestId('chooser-slider').props.accessibilityValue;
const key = (k: string) => fireEvent(screen.getByTestId('chooser-slider'), 'keyDown', { key: k });
// 600 wide (the test window is 750), three stops 272 apart, the track's left end at 75.
const stopX = (i: number) => 75 + 28 + i * 272;

beforeEach(() => {
  onSelectItem.mockClear();
  // Reports the track's left end as 75, the same offset `stopX` adds; the two must change
  // together.
  MockNativeMethods.measureInWindow.mockImplementation((cb: (x: number) => void) => cb(75));
});

describe('ListWithSliderComponent', () => {
  it('shows the title, the unit and one labelled stop per option, starting at the given index', () => {
    openSlider(1);
    expect(screen.getByText('Filling time')).toBeTruthy();
    expect(screen.getByText('(min)')).toBeTruthy();
    expect(['30', '45', '60'].map((t) => screen.getByText(t))).toHaveLength(3);
    expect(value()).toMatchObject({ min: 0, max: 2, now: 1, text: '45' });
  });

  it('applies each lift at once and stays open', () => {
    const slider = openSlider(0);
    // Stop 2 lies at 75 + 28 + 544 = 647 and stop 1 at 375. Only the release may report, so two
    // touches give exactly two calls.
    for (const stop of [2, 1]) {
      fireEvent(slider, 'responderGrant', { nativeEvent: { pageX: stopX(stop), pageY: 0 } });
      fireEvent(slider, 'responderRelease', { nativeEvent: { pageX: stopX(stop), pageY: 0 } });
    }
    expect(onSelectItem.mock.calls).toEqual([
      [2, '60'],
      [1, '45'],
    ]);
    // `route.params` still says 0 here, so the slider shows its own latest choice and not the
    // index it was opened with.
    expect(value().now).toBe(1);
  });

  // Five keys give three calls: the second ArrowRight at stop 2 and the second ArrowDown at stop 0
  // change nothing and must not report.
  it('moves one stop per arrow key and stops at the ends', () => {
    openSlider(1);
    key('ArrowRight');
    key('ArrowRight');
    key('ArrowLeft');
    key('ArrowDown');
    key('ArrowDown');
    expect(onSelectItem.mock.calls).toEqual([
      [2, '60'],
      [1, '45'],
      [0, '30'],
    ]);
  });

  // A time of 36 minutes would work out to 36 / 15 - 2 = 0.4, and 3 is the count of stops, one
  // past the last index. From no choice, the first ArrowRight lands on stop 0.
  it.each([
    ['an index between stops', 0.4],
    ['an index past the last stop', 3],
    ['no stop at all', -1],
    ['no index', undefined],
  ])('with %s chooses no stop and shows no value until one is chosen', (_name, index) => {
    openSlider(index);
    expect(value().text).toBe('');
    expect(onSelectItem).not.toHaveBeenCalled();
    key('ArrowRight');
    expect(onSelectItem.mock.calls).toEqual([[0, '30']]);
    expect(value()).toMatchObject({ now: 0, text: '30' });
  });

  it('draws no slider for unreadable options', () => {
    route.params = { contentData: 'thirty', selectIndex: 0, title: 'Filling time', onSelectItem };
    render(<ListWithSliderComponent />);
    expect(screen.queryByTestId('chooser-slider')).toBeNull();
    expect(screen.queryByText('(min)')).toBeNull();
  });
});

describe('ListWithRadioComponent', () => {
  // Index 4 of the massage times is 25. The radio list reports the number, whereas the slider
  // reports the text.
  it('labels times with their unit and reports the chosen value', () => {
    route.params = {
      contentData: [...MASSAGE_TIME_OPTIONS],
      selectIndex: 1,
      title: 'Massage time',
      onSelectItem,
    };
    render(<ListWithRadioComponent />);
    expect(screen.getByRole('radio', { name: '10 min' }).props.accessibilityState.checked).toBe(true);
    fireEvent.press(screen.getByRole('radio', { name: '25 min' }));
    expect(onSelectItem.mock.calls).toEqual([[4, 25]]);
    expect(screen.getByRole('radio', { name: '25 min' }).props.accessibilityState.checked).toBe(true);
  });

  it('labels the keep-warm methods without a unit', () => {
    route.params = {
      contentData: warmTypeOptions(),
      selectIndex: 0,
      title: SETTING_MENU.WARM_TYPE.name,
      onSelectItem,
    };
    render(<ListWithRadioComponent />);
    fireEvent.press(screen.getByRole('radio', { name: 'Heating' }));
    expect(onSelectItem.mock.calls).toEqual([[1, 1]]);
  });
});
