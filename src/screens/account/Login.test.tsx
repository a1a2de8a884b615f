/*
 * Renders the SMS login screen with the cloud calls, WeChat and navigation replaced by mocks, and
 * checks what it sends, shows and opens. Fake timers drive the SMS countdown, so two minutes pass
 * at once. The cloud mocks are set up again before each test and answer through the callbacks they
 * are given, with smsAnswerCode choosing the outcome of an SMS request. Most tests fill the
 * fields, press a button and then look at the mock calls, the countdown and the field values.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { NavigationUtil } from '../../app/navigation/NavigationUtil';
import { createRootStore } from '../../state/stores';
import { StoreProvider } from '../../state/stores/StoreProvider';
import { ApiService } from '../../cloud/ApiService';
import type { CloudAnswer } from '../../cloud/CloudAnswer';
import { FetchDataUtils } from '../../cloud/FetchDataUtils';
import { CountdownUtil } from '../../components/CountdownUtil';
import { I18n } from '../../i18n';
import { showToast } from '../../platform/toast';
import { Login } from './Login';
import { memoryStorage } from '../../testing/memoryStorage';

// Jest hoists these mock calls above the imports, so Login already receives the mocked modules
// when it loads. Only the four listed cloud calls exist here.
jest.mock('../../cloud/FetchDataUtils', () => ({
  FetchDataUtils: {
    onGetCaptcha: jest.fn(),
    onGetPhoneCaptcha: jest.fn(),
    onLogin: jest.fn(),
    onWxLogin: jest.fn(),
  },
}));
/**
 * The mock prefix is what lets a hoisted factory refer to an outer variable. Wrapping the function
 * in an object lets a test swap authorise later, because sendAuthRequest looks it up at each call.
 */
const mockWechat = { authorise: (): Promise<{ code: string }> => Promise.resolve({ code: 'wx-code' }) };
jest.mock('../../platform/wechat', () => ({
  isWXAppInstalled: () => Promise.resolve(true),
  sendAuthRequest: jest.fn(() => mockWechat.authorise()),
}));
// The helper is required inside the factory because the hoisted call runs before the file's
// imports are available.
jest.mock('../../app/titlebar/TitleBarComponent', () => require('../../testing/navigation').titleBarMock());
jest.mock('../../app/navigation/BackPressComponent', () => ({ useBackPress: () => undefined }));
/**
 * One shared object, so each render gets the same navigation and goBack calls can be counted
 * across the whole test.
 */
const mockNavigation = { goBack: jest.fn(), canGoBack: () => true, navigate: jest.fn(), replace: jest.fn() };
// The real module is spread first, so just the two hooks below are replaced and its other exports
// keep working.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  // The screen is shown once, when it mounts.
  useFocusEffect: (effect: () => void) => require('react').useEffect(effect, [effect]),
}));

/**
 * Adds mock typing only; it is the same object that the screen calls.
 */
const cloud = jest.mocked(FetchDataUtils);

/** The SMS-code request answers with this code (200 unless a test says otherwise); null: no answer. */
let smsAnswerCode: number | null = 200;
/**
 * Counts captcha requests and ends up in the address, so each request yields a different one: ?1,
 * then ?2.
 */
let captchas = 0;

beforeEach(() => {
  // Fake timers must be in place before the screen mounts, or the countdown would run on real
  // time. clearAllMocks forgets recorded calls but keeps implementations, which is why the
  // variables and cloud answers are set again below.
  jest.useFakeTimers();
  jest.clearAllMocks();
  smsAnswerCode = 200;
  captchas = 0;
  cloud.onGetCaptcha.mockImplementation(async (callback) => callback?.(`http://cloud/captcha?${++captchas}`));
  // Calls exactly one of the two callbacks. smsAnswerCode is read when the request is made, so a
  // test can still change it after this setup.
  cloud.onGetPhoneCaptcha.mockImplementation(async (_phone, _code, _purpose, callback, onNoAnswer) => {
    if (smsAnswerCode === null) onNoAnswer?.();
    else callback?.({ code: smsAnswerCode, msg: '' } as CloudAnswer);
  });
});

afterEach(() => {
  // The countdown is held by CountdownUtil and not by the rendered tree, so it could carry over
  // into the next test. It is stopped while the fake timers it was started with are still
  // installed.
  CountdownUtil.stop();
  jest.useRealTimers();
});

/**
 * Each call builds new stores on in-memory storage, so no login state passes from one test to
 * another.
 */
function renderLogin() {
  render(
    <StoreProvider stores={createRootStore(memoryStorage())}>
      <Login />
    </StoreProvider>,
  );
}

/**
 * The lookups are functions, so every use queries the current tree and reads fresh props after a
 * re-render.
 */
const number = () => screen.getByPlaceholderText(I18n.t('bathtub_userphone'));
const imageCode = () => screen.getByPlaceholderText(I18n.t('bathtub_photocode_hint'));
const smsCode = () => screen.getByPlaceholderText(I18n.t('bathtub_checkcode_hint'));
const region = () => screen.getByPlaceholderText('86');
/**
 * Finds the button by its present text, so smsButton('119s') is itself a check: it throws when the
 * button reads anything else.
 */
const smsButton = (label: string) => screen.getByRole('button', { name: label });

/**
 * A key left out leaves its field untouched, while an empty string would be typed in as a change.
 */
function fill(values: { region?: string; number?: string; image?: string; sms?: string }) {
  if (values.region !== undefined) fireEvent.changeText(region(), values.region);
  if (values.number !== undefined) fireEvent.changeText(number(), values.number);
  if (values.image !== undefined) fireEvent.changeText(imageCode(), values.image);
  if (values.sms !== undefined) fireEvent.changeText(smsCode(), values.sms);
}

describe('SMS-code button', () => {
  it('counts 119s down to 1s, then reads "Try again", is enabled and shows a new captcha', () => {
    renderLogin();
    expect(screen.getByLabelText(I18n.t('bathtub_getphotocode_hint'))).toBeTruthy();
    fill({ number: '13800000000', image: '1234' });
    fireEvent.press(smsButton(I18n.t('bathtub_get_checkcode')));
    expect(cloud.onGetPhoneCaptcha).toHaveBeenCalledWith(
      '13800000000',
      '1234',
      'login',
      expect.any(Function),
      expect.any(Function),
    );

    // One second shows 119s, another 118 show 119 - 118 = 1s, and the last one ends the count: 120
    // seconds in all.
    act(() => jest.advanceTimersByTime(1000));
    expect(smsButton('119s')).toBeDisabled();
    act(() => jest.advanceTimersByTime(118_000));
    expect(smsButton('1s')).toBeDisabled();
    // A tap while counting asks for nothing.
    fireEvent.press(smsButton('1s'));
    expect(cloud.onGetPhoneCaptcha).toHaveBeenCalledTimes(1);

    act(() => jest.advanceTimersByTime(1000));
    expect(smsButton(I18n.t('try_again'))).toBeEnabled();
    // One captcha was loaded when the screen opened and one when the countdown ran out, since the
    // used image code cannot serve the next request.
    expect(cloud.onGetCaptcha).toHaveBeenCalledTimes(2);
    expect(CountdownUtil.isRunning()).toBe(false);
  });

  // Each row leaves out one required input. The constant assertion keeps the toast keys as literal
  // types for I18n.t.
  it.each([
    ['no number', { image: '1234' }, 'bathtub_userphone_hint'],
    ['no image code', { number: '13800000000' }, 'bathtub_photocode_hint'],
  ] as const)('with %s shows its toast and starts no countdown', (_name, values, toast) => {
    renderLogin();
    fill(values);
    fireEvent.press(smsButton(I18n.t('bathtub_get_checkcode')));
    expect(showToast).toHaveBeenCalledWith(I18n.t(toast));
    expect(cloud.onGetPhoneCaptcha).not.toHaveBeenCalled();
    expect(CountdownUtil.isRunning()).toBe(false);
  });

  // The last column is the number left in the field afterwards: code 1013 clears it, the other
  // failures keep it. Null stands for a request that got no answer.
  it.each([
    ['code 1013', 1013, ''],
    ['code 1006', 1006, '13800000000'],
    ['code 1010', 1010, '13800000000'],
    // Network or cloud down: no code is on its way, so no 120-second wait for one.
    ['no answer at all', null, '13800000000'],
  ])('a request that failed with %s resets the screen', (_case, code, numberAfter) => {
    smsAnswerCode = code;
    renderLogin();
    fill({ number: '13800000000', image: '1234', sms: '9999' });
    // Runs timers that are already due, so the opening captcha request is in the baseline taken
    // next and only the one caused by the failure is counted.
    act(() => jest.advanceTimersByTime(0));
    const before = cloud.onGetCaptcha.mock.calls.length;
    fireEvent.press(smsButton(I18n.t('bathtub_get_checkcode')));

    expect(CountdownUtil.isRunning()).toBe(false);
    expect(cloud.onGetCaptcha).toHaveBeenCalledTimes(before + 1);
    expect(number().props.value).toBe(numberAfter);
    expect(imageCode().props.value).toBe('');
    expect(smsCode().props.value).toBe('');
    expect(smsButton(I18n.t('bathtub_get_checkcode'))).toBeEnabled();
  });
});

describe('region rule', () => {
  // Region 86 sends the bare number; another region is put in front, so 852 with 51234567 becomes
  // (+852)51234567. Both requests must use the same form.
  it.each([
    ['86', '13800000000', '13800000000'],
    ['852', '51234567', '(+852)51234567'],
  ])('region %s sends %s as %s, for the SMS code and the login', (regionCode, typed, sent) => {
    renderLogin();
    fill({ region: regionCode, number: typed, image: '1234', sms: '555555' });
    fireEvent.press(smsButton(I18n.t('bathtub_get_checkcode')));
    fireEvent.press(screen.getByRole('button', { name: I18n.t('bathtub_login') }));
    expect(cloud.onGetPhoneCaptcha).toHaveBeenCalledWith(
      sent,
      '1234',
      'login',
      expect.any(Function),
      expect.any(Function),
    );
    // The image code is not part of the login.
    expect(cloud.onLogin).toHaveBeenCalledWith(sent, '555555', expect.any(Function));
  });

  // The second row shows that a region alone does not count as a number, although the prefix would
  // make the text to send non-empty.
  it.each([
    ['a number but no SMS code', { number: '13800000000' }, 'bathtub_checkcode_hint'],
    ['region 852 and no number', { region: '852', sms: '555555' }, 'bathtub_userphone_hint'],
  ] as const)('the Login button with %s shows its toast and sends nothing', (_name, values, toast) => {
    renderLogin();
    fill(values);
    fireEvent.press(screen.getByRole('button', { name: I18n.t('bathtub_login') }));
    expect(showToast).toHaveBeenCalledWith(I18n.t(toast));
    expect(cloud.onLogin).not.toHaveBeenCalled();
  });
});

// The running state is checked before unmounting too; otherwise the final check would also pass if
// the countdown had never started.
it('closing the screen stops the countdown', () => {
  renderLogin();
  fill({ number: '13800000000', image: '1234' });
  fireEvent.press(smsButton(I18n.t('bathtub_get_checkcode')));
  expect(CountdownUtil.isRunning()).toBe(true);
  screen.unmount();
  expect(CountdownUtil.isRunning()).toBe(false);
});

describe('the links', () => {
  // Puts the real goPage back after each test here, as the spies are made inside the tests.
  afterEach(() => jest.restoreAllMocks());
  const goPage = () => jest.spyOn(NavigationUtil, 'goPage').mockImplementation(() => undefined);
  const link = (key: 'login_hint_2' | 'password_login') => screen.getByRole('link', { name: I18n.t(key) });
  // The key is given both on the event and in nativeEvent, so a handler may read either place. The
  // repeat flag marks the events a held key produces.
  const press = (node: ReturnType<typeof link>, key: string, repeat = false) =>
    fireEvent(node, 'keyDown', { key, nativeEvent: { key, repeat }, preventDefault: () => undefined });

  // The second column performs the opening. Inside the test it is called act and hides the
  // imported act of the same name.
  it.each([
    ['a tap', (node: ReturnType<typeof link>) => fireEvent.press(node)],
    ['Enter', (node: ReturnType<typeof link>) => press(node, 'Enter')],
  ])('%s on "Password" opens the password login, on "User Agreement." the agreement', (_name, act) => {
    const opened = goPage();
    renderLogin();
    act(link('password_login'));
    act(link('login_hint_2'));
    // Comparing the whole call list checks the order, the arguments and that nothing else was
    // opened.
    expect(opened.mock.calls).toEqual([
      [{}, 'LoginByPasswordPage'],
      [{ webUrl: ApiService.agreement }, 'Privacy'],
    ]);
  });

  // Of the four key events only the first counts: the second is a repeat, and Tab and a letter are
  // not Enter.
  it('Enter held down opens the page once; other keys open nothing', () => {
    const opened = goPage();
    renderLogin();
    press(link('password_login'), 'Enter');
    press(link('password_login'), 'Enter', true);
    press(link('password_login'), 'Tab');
    press(link('login_hint_2'), 'a');
    expect(opened).toHaveBeenCalledTimes(1);
  });
});

it('a double tap on the WeChat login asks WeChat once, logs in once and goes back once', async () => {
  // Returns the same mocked module that the login code uses, so its calls can be counted here.
  const { sendAuthRequest } = jest.requireMock('../../platform/wechat') as { sendAuthRequest: jest.Mock };
  // Does nothing until the screen asks WeChat; the promise made below then stores its resolver
  // here. This lets the test keep the request open across both taps.
  let agree = (_answer: { code: string }) => {};
  mockWechat.authorise = () => new Promise((resolve) => (agree = resolve));
  cloud.onWxLogin.mockImplementation(async (_code, callback) =>
    callback?.({
      code: 200,
      msg: '',
      data: { user: { userId: 5 }, token: 't', refresh_token: 'r', ownerDevices: 0, devices: [] },
    } as Parameters<NonNullable<typeof callback>>[0]),
  );
  renderLogin();
  const wechat = screen.getByRole('button', { name: I18n.t('wechat_login') });
  // Promises settle through timers here.
  const settle = async () => {
    // Several rounds are needed because a settled promise may queue a further timer, and each
    // round runs only the timers waiting at that moment.
    for (let i = 0; i < 5; i++) await act(async () => void jest.runOnlyPendingTimers());
  };
  fireEvent.press(wechat);
  fireEvent.press(wechat);
  await settle();
  // Consent comes only after both taps, so the second one met a request still on its way.
  agree({ code: 'wx-code' });
  await settle();
  expect(sendAuthRequest).toHaveBeenCalledTimes(1);
  expect(cloud.onWxLogin).toHaveBeenCalledTimes(1);
  expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
});
