/*
 * Drives the phone binding screen through its fields and buttons, with the cloud and navigation
 * replaced by mocks. The mocked cloud answers at once by default: a captcha address, an accepted
 * SMS request, and a binding whose outcome each test sets through `bindAnswer`. Tests fill the
 * form, press, then check which arguments reached the cloud and whether the callback and `goBack`
 * ran. Fake timers control the SMS countdown, which lives outside the component and so must be
 * stopped between tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { CloudAnswer } from '../../cloud/CloudAnswer';
import { FetchDataUtils } from '../../cloud/FetchDataUtils';
import { CountdownUtil } from '../../components/CountdownUtil';
import { I18n } from '../../i18n';
import { showToast } from '../../platform/toast';
import { PhoneBind } from './PhoneBind';

// Jest lifts these mock calls above the imports, so `PhoneBind` already receives the fakes when it
// is loaded.
jest.mock('../../cloud/FetchDataUtils', () => ({
  FetchDataUtils: { onGetCaptcha: jest.fn(), onGetPhoneCaptcha: jest.fn(), onEditUserInfo: jest.fn() },
}));
// The helper is required inside the factory because a lifted factory may not use imported
// bindings.
jest.mock('../../app/titlebar/TitleBarComponent', () => require('../../testing/navigation').titleBarMock());
jest.mock('../../app/navigation/BackPressComponent', () => ({ useBackPress: () => undefined }));
/**
 * The "mock" prefix is what lets the lifted factory below refer to this variable. It is read only
 * when a hook is called, by which time it has been assigned.
 */
const mockNavigation = { goBack: jest.fn(), canGoBack: () => true, navigate: jest.fn() };
const mockRoute: { params: Record<string, unknown> } = { params: {} };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  useRoute: () => mockRoute,
  // Focus is treated as mounting: the effect runs after render, again whenever its identity
  // changes, and its cleanup runs on unmount.
  useFocusEffect: (effect: () => void) => require('react').useEffect(effect, [effect]),
}));

const cloud = jest.mocked(FetchDataUtils);
/**
 * Read when the mocked cloud is called, not when the mock is set up, so a test can replace it
 * after `beforeEach`.
 */
let bindAnswer: CloudAnswer = { code: 200, msg: '', data: {} };
const bindCallback = jest.fn();

beforeEach(() => {
  jest.useFakeTimers();
  // Clears recorded calls but keeps implementations. They are therefore set again below, since one
  // test swaps in its own `onEditUserInfo`.
  jest.clearAllMocks();
  mockRoute.params = { bindCallback };
  bindAnswer = { code: 200, msg: '', data: {} };
  cloud.onGetCaptcha.mockImplementation(async (callback) => callback?.('http://cloud/captcha?1'));
  cloud.onGetPhoneCaptcha.mockImplementation(async (_p, _c, _purpose, callback) =>
    callback?.({ code: 200, msg: '' } as CloudAnswer),
  );
  // The operation calls back only on success, as the real one does.
  cloud.onEditUserInfo.mockImplementation(async (...args) => {
    // Index 6 is the seventh argument, the callback. With any code but 200 the promise still
    // resolves but the callback stays silent.
    if (bindAnswer.code === 200) args[6]?.(bindAnswer);
  });
});

afterEach(() => {
  // The countdown is shared by all renders. It is stopped while the fake clock is still installed,
  // the clock its timer was started on.
  CountdownUtil.stop();
  jest.useRealTimers();
});

const field = (placeholder: string) => screen.getByPlaceholderText(placeholder);

/**
 * Types only into the fields that are given; the others keep the form's own defaults. The region
 * field is found by its placeholder '86'.
 */
function fill(values: { region?: string; number?: string; image?: string; sms?: string }) {
  if (values.region !== undefined) fireEvent.changeText(field('86'), values.region);
  if (values.number !== undefined) fireEvent.changeText(field(I18n.t('phone_login')), values.number);
  if (values.image !== undefined) fireEvent.changeText(field(I18n.t('bathtub_photocode_hint')), values.image);
  if (values.sms !== undefined) fireEvent.changeText(field(I18n.t('bathtub_checkcode_hint')), values.sms);
}

const bindButton = () => screen.getByRole('button', { name: I18n.t('bathtub_bind') });

describe('PhoneBind', () => {
  it('shows a captcha at once and asks for the SMS code with the purpose "bind"', () => {
    render(<PhoneBind />);
    expect(cloud.onGetCaptcha).toHaveBeenCalledTimes(1);
    fill({ region: '852', number: '51234567', image: 'abcd' });
    fireEvent.press(screen.getByRole('button', { name: I18n.t('bathtub_get_checkcode') }));
    expect(cloud.onGetPhoneCaptcha).toHaveBeenCalledWith(
      '(+852)51234567',
      'abcd',
      'bind',
      expect.any(Function),
      expect.any(Function),
    );
    // One second of fake time turns the label into '119s', and the button stays disabled while it
    // counts.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByRole('button', { name: '119s' })).toBeDisabled();
  });

  // Region 86 sends the bare number; another region is put in front, so 852 and 51234567 become
  // '(+852)51234567'.
  it.each([
    ['86', '13800000000', '13800000000'],
    ['852', '51234567', '(+852)51234567'],
  ])(
    'region %s binds %s as %s, with the SMS code only, then calls back and goes back',
    (region, typed, sent) => {
      render(<PhoneBind />);
      fill({ region, number: typed, image: 'abcd', sms: '654321' });
      fireEvent.press(bindButton());
      // The null and -1 arguments stand for profile fields that this request leaves alone. The
      // image code 'abcd' is typed in but must not appear here.
      expect(cloud.onEditUserInfo).toHaveBeenCalledWith(
        null,
        -1,
        null,
        null,
        sent,
        '654321',
        expect.any(Function),
      );
      // No waiting is needed: the mock is an async function without an await, so its callback runs
      // during the press itself.
      expect(bindCallback).toHaveBeenCalledWith(bindAnswer);
      expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
    },
  );

  // Each case leaves out one required value, and the toast has to name that value.
  it.each([
    ['a number but no SMS code', { number: '13800000000' }, 'bathtub_checkcode_hint'],
    ['region 852 and no number', { region: '852', sms: '654321' }, 'bathtub_userphone_hint'],
  ] as const)('with %s shows its toast and sends nothing', (_case, values, toast) => {
    render(<PhoneBind />);
    fill(values);
    fireEvent.press(bindButton());
    expect(showToast).toHaveBeenCalledWith(I18n.t(toast));
    expect(cloud.onEditUserInfo).not.toHaveBeenCalled();
  });

  it('a refused binding (1006) calls nobody back and keeps the screen and its fields', () => {
    bindAnswer = { code: 1006, msg: '' };
    render(<PhoneBind />);
    fill({ number: '13800000000', image: 'abcd', sms: '000000' });
    fireEvent.press(bindButton());
    expect(bindCallback).not.toHaveBeenCalled();
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
    expect(field(I18n.t('phone_login')).props.value).toBe('13800000000');
    expect(field(I18n.t('bathtub_checkcode_hint')).props.value).toBe('000000');
  });

  // This promise resolves without running the callback, which is how a refusal looks to the
  // screen. The first two presses fall within its pending time, so one request goes out; after it
  // settles, the third press makes two.
  it('a second tap while the binding is on its way sends nothing; once refused, a tap sends again', async () => {
    let answer!: () => void;
    cloud.onEditUserInfo.mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          answer = resolve;
        }),
    );
    render(<PhoneBind />);
    fill({ number: '13800000000', image: 'abcd', sms: '654321' });
    fireEvent.press(bindButton());
    fireEvent.press(bindButton());
    expect(cloud.onEditUserInfo).toHaveBeenCalledTimes(1);
    // The async `act` lets the promise reactions run, so the guard is released before the next
    // press.
    await act(async () => answer());
    fireEvent.press(bindButton());
    expect(cloud.onEditUserInfo).toHaveBeenCalledTimes(2);
  });

  // Unmounting has to stop the shared countdown; otherwise the second render would find it still
  // running and show a disabled button.
  it('closing while counting stops the countdown; opening again shows an enabled "Send"', () => {
    render(<PhoneBind />);
    fill({ number: '13800000000', image: 'abcd' });
    fireEvent.press(screen.getByRole('button', { name: I18n.t('bathtub_get_checkcode') }));
    expect(CountdownUtil.isRunning()).toBe(true);
    screen.unmount();
    expect(CountdownUtil.isRunning()).toBe(false);
    render(<PhoneBind />);
    expect(screen.getByRole('button', { name: I18n.t('bathtub_get_checkcode') })).toBeEnabled();
  });
});
