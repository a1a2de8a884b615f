/*
 * Checks the account hub against real stores backed by memory storage, with the cloud and
 * navigation mocked. Each test sets the login state and the owner flag in the stores, renders the
 * page inside a `StoreProvider`, and reads the rows, header or recorded navigation calls. Expected
 * labels are the English texts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { NavigationUtil } from '../../app/navigation/NavigationUtil';
import { createRootStore, type RootStore } from '../../state/stores';
import { StoreProvider } from '../../state/stores/StoreProvider';
import { FetchDataUtils } from '../../cloud/FetchDataUtils';
import { I18n } from '../../i18n';
import { helpPageLanguage } from './moreMenu';
import { User } from './User';
import { memoryStorage } from '../../testing/memoryStorage';

// Resolves at once by default, so the Help guard is free again soon after a press.
jest.mock('../../cloud/FetchDataUtils', () => ({
  FetchDataUtils: { onGetHelpPage: jest.fn(() => Promise.resolve()) },
}));
jest.mock('../../app/titlebar/TitleBarComponent', () => require('../../testing/navigation').titleBarMock());
jest.mock('../../app/navigation/BackPressComponent', () => ({ useBackPress: () => undefined }));
jest.mock('@react-navigation/native', () => require('../../testing/navigation').navigationMock());

let stores: RootStore;
/**
 * Replaced once for the whole file: clearing mocks before each test drops the recorded calls but
 * leaves this empty implementation in place.
 */
const goPage = jest.spyOn(NavigationUtil, 'goPage').mockImplementation(() => undefined);

beforeEach(() => {
  jest.clearAllMocks();
  // New stores on new storage, so that a login or owner flag set by one test does not reach the
  // next.
  stores = createRootStore(memoryStorage());
});

function renderUser() {
  render(
    <StoreProvider stores={stores}>
      <User />
    </StoreProvider>,
  );
}

/**
 * Reads the row labels in display order. The string type check keeps host elements only; composite
 * components carry the same props, and without the check a row would be listed more than once.
 */
function rowNames(): string[] {
  return screen
    .getByTestId('user-menu')
    .findAll((node) => node.props.accessibilityRole === 'button' && typeof node.type === 'string')
    .map((node) => String(node.props.accessibilityLabel));
}

/**
 * The rows without the owner's entries. The comparison is on whole arrays, so order matters as
 * well as content.
 */
const FIVE = ['Bathtub Network Settings', 'My Bathtubs', 'My Settings', 'Help', 'About'];
const SEVEN = [
  'Bathtub Network Settings',
  'My Bathtubs',
  'Authorized User Management',
  'Share bathtub',
  'My Settings',
  'Help',
  'About',
];

describe('User page', () => {
  // The two extra rows need both conditions. The second case sets the owner flag without a login
  // and still expects five rows.
  it.each([
    ['logged out', false, false, FIVE],
    ['logged out with the owner flag left over', false, true, FIVE],
    ['logged in, administering nothing', true, false, FIVE],
    ['logged in as an administrator', true, true, SEVEN],
  ])('%s: the menu rows', (_case, loggedIn, owner, rows) => {
    stores.userStore.changeLoginState(loggedIn);
    stores.bathtubStore.changHasOwnerDevice(owner);
    renderUser();
    expect(rowNames()).toEqual(rows);
  });

  it('logged out: "Login" under the default picture, and the link opens the login screen', () => {
    // The record is filled although nobody is logged in, which shows that the header goes by the
    // login state and not by whether a name exists.
    stores.userStore.updateUserInfo({ nickname: 'Ann', avatar: 'http://cloud/avatars/a' });
    renderUser();
    expect(screen.getByTestId('user-name')).toHaveTextContent('Login');
    expect(screen.queryByTestId('user-avatar')).toBeNull();
    fireEvent.press(screen.getByRole('link'));
    expect(goPage).toHaveBeenLastCalledWith({}, 'Login');
  });

  it('redraws at once when the login ends, without reopening the page', () => {
    stores.userStore.updateUserInfo({ nickname: 'Ann', avatar: 'http://cloud/avatars/a' });
    stores.userStore.changeLoginState(true);
    stores.bathtubStore.changHasOwnerDevice(true);
    renderUser();
    expect(screen.getByTestId('user-name')).toHaveTextContent('Ann');
    expect(screen.getByTestId('user-avatar').props.source).toEqual({ uri: 'http://cloud/avatars/a' });
    fireEvent.press(screen.getByRole('link', { name: 'Edit' }));
    expect(goPage).toHaveBeenLastCalledWith({}, 'PersonalDetails');

    // Changes the store under a mounted page. `act` flushes the observers' redraw before the
    // checks, and the owner flag is still true here, so the rows shrink because of the login
    // alone.
    act(() => stores.userStore.changeLoginState(false));
    expect(screen.getByTestId('user-name')).toHaveTextContent('Login');
    expect(screen.queryByTestId('user-avatar')).toBeNull();
    expect(rowNames()).toEqual(FIVE);
  });

  it('rows lead to their routes; Help asks the cloud for the page in the phone language', () => {
    stores.userStore.changeLoginState(true);
    stores.bathtubStore.changHasOwnerDevice(true);
    // Answers a single call, so the Help press must be the one that asks for the locale. The tag
    // 'zh-Hans-CN' then becomes 'zh_CN' in the request.
    jest.spyOn(I18n, 'localeLanguage').mockReturnValueOnce('zh-Hans-CN');
    renderUser();
    fireEvent.press(screen.getByRole('button', { name: 'Help' }));
    expect(FetchDataUtils.onGetHelpPage).toHaveBeenCalledWith('page_help_1', 'zh_CN');
    // Help is not in this list because it makes a cloud request instead of going to a route.
    for (const [name, route] of [
      ['Authorized User Management', 'MyUser'],
      ['Share bathtub', 'MySharePage'],
      ['My Bathtubs', 'MyBathtub'],
      ['Bathtub Network Settings', 'BathtubNetWorkNativeView'],
      ['My Settings', 'MySettings'],
      ['About', 'About'],
    ]) {
      fireEvent.press(screen.getByRole('button', { name }));
      expect(goPage).toHaveBeenLastCalledWith({}, route);
    }
  });

  it('a double tap on Help asks for the page once', () => {
    // A promise that never settles keeps the first request pending, so the second press meets an
    // engaged guard.
    jest.mocked(FetchDataUtils.onGetHelpPage).mockImplementationOnce(() => new Promise(() => {}));
    renderUser();
    fireEvent.press(screen.getByRole('button', { name: 'Help' }));
    fireEvent.press(screen.getByRole('button', { name: 'Help' }));
    expect(FetchDataUtils.onGetHelpPage).toHaveBeenCalledTimes(1);
  });

  // Chinese is recognised with or without script and region; a language without its own page, such
  // as German, falls back to 'en_US'.
  it.each([
    ['zh-Hans-CN', 'zh_CN'],
    ['zh', 'zh_CN'],
    ['en-US', 'en_US'],
    ['de-DE', 'en_US'],
  ])('help page language for %s is %s', (tag, language) => {
    expect(helpPageLanguage(tag)).toBe(language);
  });
});
