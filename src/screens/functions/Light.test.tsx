/*
 * Drives the light screen by its button, by taps on the colour ring, and by reports and link
 * changes. Ring taps are turned from an angle into page coordinates, with the ring's measured
 * place faked at the window's origin. The tests then compare the number sent to the device, the
 * name in the middle of the ring and the stored running flag, which can differ from one another
 * when a command is held back.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DataSender } from '../../device/DataSender';
import { showToast } from '../../platform/toast';
import { Light } from './Light';
import { renderScreen, selectedOf } from '../../testing/renderScreen';
import { session } from '../../testing/sessionDouble';
import { changeLink, deliverReport } from '../../testing/sessionEvents';

jest.mock('@react-navigation/native', () => require('../../testing/navigation').navigationMock());
jest.mock('../../app/titlebar/TitleBarComponent', () => require('../../testing/navigation').titleBarMock());
jest.mock('../../device/WebSocektUtil', () => require('../../testing/sessionDouble').webSocketMock());
jest.mock('../../device/DataSender', () => require('../../testing/sessionDouble').dataSenderMock());

/**
 * The real mock module is fetched so that the setup below can give measureInWindow an answer; the
 * ring needs its place in the window to make sense of page coordinates.
 */
const MockNativeMethods = jest.requireActual('@react-native/jest-preset/jest/MockNativeMethods').default;
const light = DataSender.lightColorFrame as jest.Mock;
const ring = () => screen.getByTestId('color-picker');
const middle = () => screen.getByTestId('color-picker-name').props.children;
const report = deliverReport;

/** A tap on the ring (placed at 0, 0) at `deg` counter-clockwise from the right. */
function tapRing(deg: number) {
  // The tap lands 0.35 of the width from the centre. Page y grows downwards, so the sine is
  // subtracted: 90° lies above the centre, and 270° gives y = c + 0.35 × width, below it.
  const { width } = StyleSheet.flatten(ring().props.style);
  const c = width / 2;
  const rad = (deg * Math.PI) / 180;
  const point = {
    nativeEvent: { pageX: c + 0.35 * width * Math.cos(rad), pageY: c - 0.35 * width * Math.sin(rad) },
  };
  // Grant and release at the same point make a tap without a drag.
  fireEvent(ring(), 'responderGrant', point);
  fireEvent(ring(), 'responderRelease', point);
}

beforeEach(() => {
  session.refuse = false;
  light.mockClear();
  (showToast as jest.Mock).mockClear();
  MockNativeMethods.measureInWindow.mockImplementation(function (
    this: unknown,
    cb: (x: number, y: number, w: number, h: number) => void,
  ) {
    // The width is read when the ring is measured, because no ring exists yet while this setup
    // runs.
    const { width } = StyleSheet.flatten(ring().props.style);
    cb(0, 0, width, width);
  });
});

describe('Light', () => {
  it('"ON" with water chooses Cyan: sends 5 and shows its name', () => {
    const { stores } = renderScreen(Light, { waterLevel: 1, ledState: 0 });
    fireEvent.press(screen.getByRole('button', { name: 'ON' }));
    expect(light.mock.calls).toEqual([[5]]);
    expect(middle()).toBe('Cyan');
    expect(stores.bathtubStore.currentLightColor).toBe('#00aaaa');
    expect(selectedOf(stores, 'light')).toBe(true);
    expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy();
  });

  it('"Close" sends 0, clears the name and turns the label to "ON"', () => {
    const { stores } = renderScreen(Light, { waterLevel: 1, ledState: 2 });
    // The colour and the flag in the stores follow reports, so one is delivered before the name
    // and the Close button are expected.
    report({ waterLevel: 1, ledState: 2 });
    expect(middle()).toBe('Green');
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(light.mock.calls).toEqual([[0]]);
    expect(middle()).toBe('');
    // -1 is the stored value for no colour, and the ring shows an empty name for it.
    expect(stores.bathtubStore.currentLightColor).toBe(-1);
    expect(screen.getByRole('button', { name: 'ON' })).toBeTruthy();
  });

  // The numbers sent do not follow the order round the ring: 0° gives 7, 45° gives 3, 180° gives 4
  // and 270° gives 8.
  it.each([
    [45, 'Blue', 3],
    [270, 'ColorFul', 8],
    [0, 'White', 7],
    [180, 'Yellow', 4],
  ])('a tap at %p° chooses %s and sends %p', (deg, name, value) => {
    renderScreen(Light, { waterLevel: 1 });
    tapRing(deg);
    expect(middle()).toBe(name);
    expect(light.mock.calls).toEqual([[value]]);
  });

  it('a tap with an empty tub keeps the name but sends nothing', () => {
    const { stores } = renderScreen(Light, { waterLevel: 0 });
    // 200° falls in the same Yellow sector as the 180° of the table above.
    tapRing(200);
    expect(showToast).toHaveBeenCalledWith('Water level low.');
    expect(middle()).toBe('Yellow');
    expect(light).not.toHaveBeenCalled();
    expect(selectedOf(stores, 'light')).toBe(false);
  });

  it('a tap while not connected sends nothing and leaves the name until the next report', () => {
    renderScreen(Light, { waterLevel: 1 });
    session.refuse = true;
    tapRing(300);
    expect(light).not.toHaveBeenCalled();
    expect(middle()).toBe('Pink');
    // With no command sent, the tub still reports 0, and that report takes the chosen name away
    // again.
    report({ waterLevel: 1, ledState: 0 });
    expect(middle()).toBe('');
  });

  // The name and the flag are judged apart: 9 matches no colour, so the name is empty, yet it is
  // not 0, so the light counts as on.
  it.each([
    [8, 'ColorFul', true],
    [9, '', true],
    [0, '', false],
  ])('a report with ledState %p shows %p and marks the light on: %p', (ledState, name, on) => {
    const { stores } = renderScreen(Light, { waterLevel: 1 });
    report({ waterLevel: 1, ledState });
    expect(middle()).toBe(name);
    expect(selectedOf(stores, 'light')).toBe(on);
  });

  it('a lost link switches the light off on screen', () => {
    const { stores } = renderScreen(Light, { waterLevel: 1 });
    report({ waterLevel: 1, ledState: 6 });
    changeLink(false);
    expect(middle()).toBe('');
    expect(selectedOf(stores, 'light')).toBe(false);
  });
});
