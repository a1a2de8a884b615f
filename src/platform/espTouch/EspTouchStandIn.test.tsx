/*
 * Fills in the Wi-Fi form as a user would and checks what is sent, shown and reported. `fetch` is
 * a mock, so each test that gets as far as sending sets its reply before calling `send`. Reports
 * are gathered by a listener on `standInReports`, and their order is part of what is checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { EspTouchView } from '.';
import { standInReports } from './standInReports';
import type { EspTouchTexts } from './types';

const TEXTS: EspTouchTexts = {
  title: 'Network',
  instructions: 'Hold the buttons until 5Eq',
  ssidLabel: 'Wi-Fi name',
  passwordLabel: 'Wi-Fi password',
  deviceCountLabel: 'Devices',
  confirm: 'Confirm',
  no5g: 'No 5G',
  configuring: 'Configuring',
  succeeded: 'Succeeded',
  failed: 'Failed',
  ssidEmpty: 'Enter the Wi-Fi name',
  ssidChinese: 'No Chinese names',
  passwordTooLong: 'Too long',
};

const fetchMock = jest.fn();
const reports: unknown[][] = [];
let subscription: { remove(): void };

beforeEach(() => {
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
  reports.length = 0;
  subscription = standInReports.add((name, argument) => reports.push([name, argument]));
});
// A listener left behind would push into the same array and double the next test's reports.
afterEach(() => subscription.remove());

async function send(ssid: string, password: string, count?: string) {
  render(<EspTouchView isRefresh={false} texts={TEXTS} />);
  fireEvent.changeText(screen.getByLabelText('Wi-Fi name'), ssid);
  fireEvent.changeText(screen.getByLabelText('Wi-Fi password'), password);
  // Without a count the field keeps whatever the form starts with.
  if (count !== undefined) fireEvent.changeText(screen.getByLabelText('Devices'), count);
  // The async `act` lets the promises of the request and its JSON settle before the test looks at
  // the screen.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Confirm' })));
}

/**
 * The reply has `json()` and nothing else, so the outcome hangs on the body, not on an HTTP
 * status.
 */
const answer = (body: unknown) => () => Promise.resolve({ json: () => Promise.resolve(body) });

describe('the Wi-Fi set-up stand-in', () => {
  it.each([
    ['no network name', '', 'secret', 'Enter the Wi-Fi name'],
    ['a name of spaces', '   ', 'secret', 'Enter the Wi-Fi name'],
    ['a password over 64 characters', 'Home', 'x'.repeat(65), 'Too long'],
    ['a name with Chinese characters', '我家WiFi', 'secret', 'No Chinese names'],
    ['a name with a character beyond the first plane', 'Home \u{20BB7}', 'secret', 'No Chinese names'],
  ])('%s: says why and sends nothing', async (_name, ssid, password, message) => {
    await send(ssid, password);
    expect(screen.getByText(message)).toBeTruthy();
    expect(fetchMock).not.toHaveBeenCalled();
    expect(reports).toEqual([]);
  });

  // These guard against refusing too much: an accented letter, an emoji that also takes two UTF-16
  // units, and full-width Latin letters are all allowed.
  it.each([['Café'], ['Home 📶'], ['ＨＯＭＥ']])(
    'sends the name %p, which has no Chinese characters',
    async (ssid) => {
      fetchMock.mockImplementation(answer({ code: 200, data: { devices: [{ deviceName: 'TUB-1' }] } }));
      await send(ssid, 'secret');
      expect(JSON.parse(fetchMock.mock.calls[0][1].body).ssid).toBe(ssid);
    },
  );

  it('sends a 64-character password and reports each bathtub that joined as the native view does', async () => {
    fetchMock.mockImplementation(
      answer({
        code: 200,
        data: {
          devices: [
            { deviceName: 'TUB-1', deviceKey: 'key-1' },
            { deviceName: 'TUB-2', deviceKey: 'key-2' },
          ],
        },
      }),
    );
    await send('Home', 'p'.repeat(64), '2');
    // The count is typed as text but must be sent as a number.
    expect(JSON.parse(fetchMock.mock.calls[0][1].body)).toEqual({
      ssid: 'Home',
      password: 'p'.repeat(64),
      count: 2,
    });
    // Each bathtub gives two reports, details first and then the bare name, and one bathtub is
    // finished before the next begins.
    expect(reports).toEqual([
      ['onGetDeviceInfo', { deviceName: 'TUB-1', deviceKey: 'key-1' }],
      ['nativeCallRn', 'TUB-1'],
      ['onGetDeviceInfo', { deviceName: 'TUB-2', deviceKey: 'key-2' }],
      ['nativeCallRn', 'TUB-2'],
    ]);
    expect(screen.getByText('Succeeded')).toBeTruthy();
  });

  // The failures come at different depths: a refusing code, a device name that is not a string, a
  // body that does not parse, and a request that itself rejects.
  it.each([
    [
      'no bathtub waiting',
      answer({ code: 2009, msg: 'No bathtub is in network-configuration mode', data: null }),
    ],
    ['an answer without devices', answer({ code: 200, data: { devices: [{ deviceName: 7 }] } })],
    [
      'an answer that is not JSON',
      () => Promise.resolve({ json: () => Promise.reject(new Error('not JSON')) }),
    ],
    ['no network', () => Promise.reject(new Error('offline'))],
  ])('%s: shows the failure and reports nothing', async (_name, reply) => {
    fetchMock.mockImplementation(reply);
    await send('Home', 'secret');
    expect(screen.getByText('Failed')).toBeTruthy();
    expect(reports).toEqual([]);
  });
});
