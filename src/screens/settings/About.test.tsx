/*
 * Renders the About screen with real stores over an in-memory storage and drives it by presses.
 * Navigation, the title bar, the phone's locale, the app version and the opening of links are
 * mocked, while toasts come from the real queue. Each test sets the phone's language through
 * mockLanguages where it matters, then reads the outcome from the navigate mock, the toast state,
 * the stores or the storage entries.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { NavigationUtil } from '../../app/navigation/NavigationUtil';
import { createRootStore } from '../../state/stores/RootStore';
import { StoreProvider } from '../../state/stores/StoreProvider';
import { ApiService } from '../../cloud/ApiService';
import { settings } from '../../config/settings';
import { I18n } from '../../i18n';
import { openUrl } from '../../platform/openUrl';
import { toastState } from '../../platform/toast/toastQueue';
import { About } from './About';
import { memoryStorage } from '../../testing/memoryStorage';

// The toasts are read off the real queue.
jest.unmock('../../platform/toast');

jest.mock('@react-navigation/native', () => require('../../testing/navigation').navigationMock());
jest.mock('../../app/titlebar/TitleBarComponent', () => require('../../testing/navigation').titleBarMock());
jest.mock('../../app/navigation/BackPressComponent', () => ({ useBackPress: () => undefined }));
jest.mock('../../platform/openUrl', () => ({ openUrl: jest.fn(async () => true) }));
jest.mock('../../platform/appVersion', () => ({ versionName: () => '2.4.1' }));
/**
 * The "mock" prefix is required: jest lifts jest.mock calls above the other code and lets a
 * factory refer to an outer variable only when its name starts that way.
 */
const mockLanguages = { tags: ['en-US'] };
jest.mock('../../platform/locale', () => ({
  locale: {
    // The fallback covers an empty tag list and a call made while mockLanguages has no value yet,
    // since the mock is registered before that assignment runs.
    firstLocaleTag: () => mockLanguages?.tags[0] ?? 'en-US',
    preferredLanguages: async () => mockLanguages.tags,
  },
}));

const navigate = jest.fn();
const storage = memoryStorage();
const stored = storage.entries;

function open() {
  const stores = createRootStore(storage);
  render(
    <StoreProvider stores={stores}>
      <About />
    </StoreProvider>,
  );
  return stores;
}

/** Taps the logo and lets the language answer arrive; gives the toast then showing. */
async function tap(): Promise<string | undefined> {
  fireEvent.press(screen.getByTestId('about-logo'));
  // The empty async act lets promises started by the press settle, so a toast that waits for the
  // language answer is in the queue before it is read.
  await act(async () => {});
  return toastState.get()?.text;
}

beforeEach(() => {
  stored.clear();
  navigate.mockClear();
  // The toast state outlives a test, so a toast left standing would be returned by the next test's
  // first tap.
  act(() => toastState.set(null));
  NavigationUtil.navigation = {
    navigate,
    dispatch: jest.fn(),
    getState: () => ({ routes: [] }),
    goBack: jest.fn(),
  };
});
afterEach(() => I18n.setLanguage('en-US'));

describe('About', () => {
  it('shows the version and the legal lines; the ICP line opens the filing site', () => {
    open();
    expect(screen.getByText('V2.4.1')).toBeTruthy();
    expect(screen.getByText(settings.websiteUrl)).toBeTruthy();
    expect(screen.getByText(settings.copyright)).toBeTruthy();
    fireEvent.press(screen.getByText(`ICP备案号：${settings.icpNumber} >`));
    expect(openUrl).toHaveBeenCalledWith(settings.icpSite);
  });

  it.each([
    ['en-US', ApiService.privacy_EN],
    ['zh-Hans-CN', ApiService.privacy_CN],
  ])('on a %s phone the privacy link opens its page; the agreement is the same for all', (tag, page) => {
    mockLanguages.tags = [tag];
    // The app's language stays English so that the links can be found by their English texts; the
    // page opened must therefore follow the phone's tag and not the app's language.
    I18n.setLanguage('en-US');
    open();
    fireEvent.press(screen.getByText('User agreement'));
    fireEvent.press(screen.getByText('Privacy Policy'));
    expect(navigate.mock.calls).toEqual([
      ['Privacy', { webUrl: ApiService.agreement }],
      ['Privacy', { webUrl: page }],
    ]);
  });

  it('unlocks after the configured taps, stores debug and full-function mode, keeps showroom in memory', async () => {
    mockLanguages.tags = ['zh-CN'];
    const stores = open();
    const toasts: (string | undefined)[] = [];
    // With a count of 5, the first four taps would announce 4, 3, 2 and 1 taps to go, and the
    // fifth would give the unlock notice.
    for (let i = 0; i < settings.aboutUnlockCount; i++) toasts.push(await tap());
    expect(toasts.slice(0, -1)).toEqual(
      Array.from(
        { length: settings.aboutUnlockCount - 1 },
        (_, i) => `在点击${settings.aboutUnlockCount - 1 - i}次即可开启展厅模式`,
      ),
    );
    expect(toasts.at(-1)).toBe(I18n.t('exh_mode_notice'));
    const { isDebugMode, isFullFunction, isShowExhibition } = stores.functionStore;
    expect({ isDebugMode, isFullFunction, isShowExhibition }).toEqual({
      isDebugMode: true,
      isFullFunction: true,
      isShowExhibition: true,
    });
    // Compares the whole storage, so storing the showroom flag as well would fail here.
    expect(Object.fromEntries(stored)).toEqual({ isDebugMode: 'true', isFullFunction: 'true' });
  });

  it('starts counting again when reopened', async () => {
    mockLanguages.tags = ['en-US'];
    const stores = open();
    // Starts at 1 to stop one tap short: had the count survived the unmount, the tap after
    // reopening would unlock.
    for (let i = 1; i < settings.aboutUnlockCount; i++) await tap();
    screen.unmount();
    render(
      <StoreProvider stores={stores}>
        <About />
      </StoreProvider>,
    );
    expect(await tap()).toBeUndefined();
    expect(stores.functionStore.isDebugMode).toBe(false);
  });
});
