/*
 * Renders the personal details screen for a logged-in user and checks the requests its rows and
 * dialogs send. The cloud calls are mocks that resolve without calling back, so a test that needs
 * a result supplies it itself. Each test starts from a new store holding a small user record, and
 * some add fields to it later. Navigation is recorded instead of carried out.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { NavigationUtil } from '../../app/navigation/NavigationUtil';
import { createRootStore, type RootStore } from '../../state/stores';
import { StoreProvider } from '../../state/stores/StoreProvider';
import type { CloudAnswer } from '../../cloud/CloudAnswer';
import { FetchDataUtils } from '../../cloud/FetchDataUtils';
import { I18n } from '../../i18n';
import { PersonalDetails } from './PersonalDetails';
import { memoryStorage } from '../../testing/memoryStorage';

// Each call resolves with nothing and ignores the callbacks passed in. For the screen this looks
// like a request that ended without reporting success.
jest.mock('../../cloud/FetchDataUtils', () => ({
  FetchDataUtils: {
    onGetUserInfo: jest.fn(() => Promise.resolve()),
    onEditUserInfo: jest.fn(() => Promise.resolve()),
    onDeleteConnectSession: jest.fn(() => Promise.resolve()),
    onLogout: jest.fn(() => Promise.resolve()),
    onDeleteAccount: jest.fn(() => Promise.resolve()),
    onBindWX: jest.fn(() => Promise.resolve()),
    onUploadHeadImage: jest.fn(() => Promise.resolve()),
  },
}));
jest.mock('../../app/titlebar/TitleBarComponent', () => require('../../testing/navigation').titleBarMock());
jest.mock('../../app/navigation/BackPressComponent', () => ({ useBackPress: () => undefined }));
const mockNavigation = { goBack: jest.fn(), canGoBack: () => true, navigate: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

const cloud = jest.mocked(FetchDataUtils);
let stores: RootStore;
/**
 * Set once for the whole file. clearAllMocks before each test drops the recorded calls but leaves
 * this replacement in place.
 */
const goPage = jest.spyOn(NavigationUtil, 'goPage').mockImplementation(() => undefined);

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  // The user is logged in but has no gender, phone or WeChat binding, so the rows start from their
  // fallback texts.
  stores = createRootStore(memoryStorage());
  stores.userStore.changeLoginState(true);
  stores.userStore.updateUserInfo({ userId: 3, nickname: 'Lin' });
});

afterEach(() => {
  jest.useRealTimers();
  // The region test switches the language, while the other tests look rows up by their English
  // names.
  I18n.setLanguage('en');
});

function renderDetails() {
  render(
    <StoreProvider stores={stores}>
      <PersonalDetails />
    </StoreProvider>,
  );
}

/**
 * A row's accessible name joins label and value, as in 'Sex, Male', so finding it also checks the
 * value shown.
 */
const row = (name: RegExp | string) => screen.getByRole('button', { name });

/**
 * Moves the clock one second on inside act, so timer-driven work and the renders it causes are
 * done before the next step.
 */
function settle() {
  act(() => jest.advanceTimersByTime(1000));
}

describe('PersonalDetails', () => {
  it('fetches the record on opening; a record without gender shows "Male"', () => {
    renderDetails();
    expect(cloud.onGetUserInfo).toHaveBeenCalledTimes(1);
    expect(row('Sex, Male')).toBeTruthy();
    expect(row('Mobile connection, Disconnected')).toBeTruthy();
    expect(row('WeChat connection, Disconnected')).toBeTruthy();
  });

  it('"Female" and then a birthday sends the gender 1 with the birthday, without leading zeros', () => {
    renderDetails();
    fireEvent.press(row('Sex, Male'));
    fireEvent.press(screen.getByRole('button', { name: 'Female' }));
    settle();
    // The arguments are positional: gender is second, birthday third and region fourth. What was
    // not edited goes out as undefined.
    expect(cloud.onEditUserInfo).toHaveBeenLastCalledWith(
      undefined,
      1,
      undefined,
      undefined,
      undefined,
      undefined,
      expect.any(Function),
    );
    // Months count from 0 in the Date constructor, so 4 is May and the picker opens on 7 May 2024.
    // Confirming it unchanged must give '2024-5-7' and not '2024-05-07'.
    jest.setSystemTime(new Date(2024, 4, 7, 12));
    fireEvent.press(row(/^Birth/));
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // The gender chosen before is still sent as 1, although the mocked cloud never confirmed it or
    // returned a new record. The screen has to remember the choice itself.
    expect(cloud.onEditUserInfo).toHaveBeenLastCalledWith(
      undefined,
      1,
      '2024-5-7',
      undefined,
      undefined,
      undefined,
      expect.any(Function),
    );
  });

  it.each([
    ['zh-CN', 'wheels'],
    ['en-US', 'typed'],
  ])('the region in %s is %s', (tag, how) => {
    // The replacement also sets the language, so the texts on the screen and the choice between
    // wheels and typing follow the same tag.
    jest.spyOn(I18n, 'localeLanguage').mockImplementation(() => {
      I18n.setLanguage(tag);
      return tag;
    });
    renderDetails();
    fireEvent.press(row(new RegExp(`^${I18n.t('bathtub_area')}`)));
    if (how === 'wheels') {
      expect(screen.getByTestId('select-address-or-date')).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: I18n.t('ok') }));
      // The gender goes out as -1 because the record has none and none was picked, even though its
      // row displays "Male".
      expect(cloud.onEditUserInfo).toHaveBeenLastCalledWith(
        undefined,
        -1,
        undefined,
        '北京市-市辖区-东城区',
        undefined,
        undefined,
        expect.any(Function),
      );
    } else {
      expect(screen.queryByTestId('select-address-or-date')).toBeNull();
      // The record has no region, so the input is found by its empty value; this works only while
      // it is the sole empty field on the screen.
      fireEvent.changeText(screen.getByDisplayValue(''), 'Zürich, Kreis 4');
      fireEvent.press(screen.getByRole('button', { name: 'OK' }));
      expect(cloud.onEditUserInfo).toHaveBeenLastCalledWith(
        undefined,
        -1,
        undefined,
        'Zürich, Kreis 4',
        undefined,
        undefined,
        expect.any(Function),
      );
    }
    // Restored by hand because clearAllMocks would leave the replacement active for the tests that
    // follow.
    jest.mocked(I18n.localeLanguage).mockRestore();
  });

  it('the phone row opens the binding only without a number; the binding callback reports and reloads', () => {
    renderDetails();
    fireEvent.press(row('Mobile connection, Disconnected'));
    expect(goPage).toHaveBeenCalledWith({ bindCallback: expect.any(Function) }, 'PhoneBind');
    // Takes the callback out of the recorded navigation params and calls it as the binding page
    // would after a success.
    const { bindCallback } = goPage.mock.calls[0][0] as { bindCallback: (a: CloudAnswer) => void };
    bindCallback({ code: 200, msg: '' });
    // One fetch comes from opening the screen and the second from the callback.
    expect(cloud.onGetUserInfo).toHaveBeenCalledTimes(2);

    // Forgets the visit to the binding page, so the checks below count only presses made after the
    // phone and WeChat are bound.
    goPage.mockClear();
    act(() => stores.userStore.updateUserInfo({ userId: 3, phone: '13800000000', bindWechat: true }));
    fireEvent.press(row('Mobile connection, 13800000000'));
    fireEvent.press(row('WeChat connection, Connected'));
    expect(goPage).not.toHaveBeenCalled();
    expect(cloud.onBindWX).not.toHaveBeenCalled();
  });

  it('logout asks first; OK ends the session, the login and goes back at once', () => {
    renderDetails();
    fireEvent.press(screen.getByRole('button', { name: 'Log out' }));
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(cloud.onDeleteConnectSession).toHaveBeenCalledWith('');
    // Nothing is awaited after the press, so logging out locally and going back must not wait for
    // the cloud's answer.
    expect(stores.userStore.loginState).toBe(false);
    expect(stores.userStore.token).toBe('');
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['Log out', 'onDeleteConnectSession'],
    ['Logoff', 'onDeleteAccount'],
  ] as const)('a second confirmed "%s" while the first is on its way sends nothing', (button, operation) => {
    // A promise that never settles keeps the first request on its way for the rest of the test.
    cloud[operation].mockImplementation(() => new Promise(() => {}));
    renderDetails();
    for (let taps = 0; taps < 2; taps++) {
      fireEvent.press(screen.getByRole('button', { name: button }));
      fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    }
    expect(cloud[operation]).toHaveBeenCalledTimes(1);
    // The bound fits both rows: logout goes back straight away, once, while a deletion still
    // waiting for its answer does not go back.
    expect(mockNavigation.goBack.mock.calls.length).toBeLessThanOrEqual(1);
  });

  // The refusal is played by the default mock, which resolves without calling the success
  // callback.
  it('account deletion that the cloud refuses keeps the login', async () => {
    renderDetails();
    fireEvent.press(screen.getByRole('button', { name: 'Logoff' }));
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // The deletion follows the session's end.
    await act(async () => {});
    expect(cloud.onDeleteAccount).toHaveBeenCalledTimes(1);
    // The session has ended by now, yet the local login must survive, since only an accepted
    // deletion may clear it.
    expect(stores.userStore.loginState).toBe(true);
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
  });
});
