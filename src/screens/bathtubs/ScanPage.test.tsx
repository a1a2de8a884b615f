/*
 * Tests the scan page with the camera, the route and the navigation replaced by doubles. On render
 * the mocked camera view stores the page's two callbacks in module variables, and the tests call
 * these to play a code being read or a camera that cannot be used. What the page hands on is
 * checked on the route's `getScanResult` mock, and closing on `goBack`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { controlLabel } from '../../app/titlebar/controlLabels';
import { I18n } from '../../i18n';
import { pickImageCode } from '../../platform/qrReader';
import { showToast } from '../../platform/toast';
import { ScanPage } from './ScanPage';

/** The camera's report function of the mounted scanner. */
let mockReport: (text: string) => void = () => undefined;
/** How the mounted scanner's camera says it cannot be used. */
let mockUnavailable: (why: 'none' | 'refused') => void = () => undefined;
// Jest lifts this call above the imports, and its factory may use outside variables only when
// their names begin with `mock`.
jest.mock('../../platform/qrReader', () => ({
  QrCameraView: ({
    onCodeRead,
    onUnavailable,
  }: {
    onCodeRead: (text: string) => void;
    onUnavailable: (why: 'none' | 'refused') => void;
  }) => {
    mockReport = onCodeRead;
    mockUnavailable = onUnavailable;
    return null;
  },
  pickImageCode: jest.fn(),
}));
jest.mock('../../app/navigation/BackPressComponent', () => ({ useBackPress: () => undefined }));
jest.mock('react-native-safe-area-context', () => ({
  useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }),
}));
const mockNavigation = { goBack: jest.fn(), canGoBack: () => true };
const mockGetScanResult = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The navigation object is looked up at render time, when the constants above have their values,
  // although the mock itself is registered before them.
  useNavigation: () => mockNavigation,
  useRoute: () => ({ params: { getScanResult: mockGetScanResult } }),
}));

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

it('hands a code on once, exactly as read, and closes once, however often the camera reports', () => {
  render(<ScanPage />);
  // The first report passes, the second is a repeat of the same text, and the third differs but
  // comes after a text was handed on.
  act(() => {
    mockReport('deviceId:abc:xyz');
    mockReport('deviceId:abc:xyz');
    mockReport('another code');
  });
  expect(mockGetScanResult.mock.calls).toEqual([['deviceId:abc:xyz']]);
  expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
});

it('the back button closes without a result', () => {
  render(<ScanPage />);
  fireEvent.press(screen.getByRole('button', { name: controlLabel('back') }));
  expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  expect(mockGetScanResult).not.toHaveBeenCalled();
});

// The last three columns are the expected `getScanResult` calls, the number of closes and the
// number of toasts.
it.each([
  ['a picture with a code hands its text on', { kind: 'code', text: 'deviceId:S1' }, [['deviceId:S1']], 1, 0],
  ['a picture without a code says what to scan', { kind: 'none' }, [], 0, 1],
  ['no picture chosen does nothing', { kind: 'cancelled' }, [], 0, 0],
] as const)('%s', async (_name, picked, results, closes, toasts) => {
  jest.mocked(pickImageCode).mockResolvedValue(picked);
  render(<ScanPage />);
  fireEvent.press(screen.getByRole('button', { name: I18n.t('bathtub_album') }));
  // Lets the picker's promise settle inside `act`, so the hand-on and the state update after it
  // are done before the checks.
  await act(async () => undefined);
  expect(mockGetScanResult.mock.calls).toEqual(results);
  expect(mockNavigation.goBack).toHaveBeenCalledTimes(closes);
  expect(jest.mocked(showToast).mock.calls).toEqual(toasts ? [[I18n.t('scancode_des')]] : []);
});

it.each([
  ['there is no camera', 'none', 'scan_no_camera'],
  ['the camera was refused', 'refused', 'camara_permission_message'],
] as const)('when %s the frame says so in both languages', (_name, why, key) => {
  for (const language of ['en', 'zh']) {
    I18n.setLanguage(language);
    const { unmount } = render(<ScanPage />);
    // The message must be absent first, so that finding it later proves the camera's report
    // brought it.
    expect(screen.queryByText(I18n.t(key))).toBeNull();
    act(() => mockUnavailable(why));
    expect(screen.getByText(I18n.t(key))).toBeTruthy();
    // Choosing a picture still works.
    expect(screen.getByRole('button', { name: I18n.t('bathtub_album') })).toBeTruthy();
    unmount();
  }
  // The language is shared module state, so it goes back to English for whatever runs next.
  I18n.setLanguage('en');
});
