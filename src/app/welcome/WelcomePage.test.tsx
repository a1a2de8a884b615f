/*
 * Draws the welcome screen against a stored "isFirst" answer and follows the ways out of it:
 * straight home for a returning user, or through one or two consent dialogs for a new one. The
 * answer comes from AsyncStorage, while the stores are built on a separate memory storage. Tests
 * reach the screen either with its read still to come or with a read finished beforehand, and
 * judge it by what is drawn, the mocked navigation, the stored value and `isRejectPrivacy`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiService } from '../../cloud/ApiService';
import { I18n } from '../../i18n';
import { openUrl } from '../../platform/openUrl';
import { createRootStore, type RootStore } from '../../state/stores';
import { StoreProvider } from '../../state/stores/StoreProvider';
import { LaunchArtwork } from './BathArtwork';
import { startIsFirstRead } from './firstRun';
import { WelcomePage } from './WelcomePage';
import { memoryStorage } from '../../testing/memoryStorage';

jest.mock('../../platform/openUrl', () => ({ openUrl: jest.fn(async () => true) }));
jest.mock('../../platform/splash', () => ({ hideSplash: jest.fn() }));
const mockNavigation = { replace: jest.fn(), navigate: jest.fn(), goBack: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The same object comes back on every drawing; the screen's effect depends on `navigation`, so a
  // new object each time would run it again.
  useNavigation: () => mockNavigation,
}));
/**
 * Read at call time, so a test can change the phone's language after the screen is drawn.
 */
let mockLocaleTag = 'en-US';
jest.mock('../../platform/locale', () => ({
  locale: { firstLocaleTag: () => mockLocaleTag, preferredLanguages: async () => [mockLocaleTag] },
}));

let stores: RootStore;

async function showWelcome(isFirst?: string) {
  if (isFirst !== undefined) await AsyncStorage.setItem('isFirst', isFirst);
  stores = createRootStore(memoryStorage());
  render(
    <StoreProvider stores={stores}>
      <WelcomePage Artwork={LaunchArtwork} />
    </StoreProvider>,
  );
  // No read was started beforehand, so the screen starts its own while drawing; this lets the
  // answer arrive and its update be applied.
  await act(async () => undefined);
}

const button = (key: Parameters<typeof I18n.t>[0]) => screen.getByRole('button', { name: I18n.t(key) });

beforeEach(async () => {
  jest.clearAllMocks();
  mockLocaleTag = 'en-US';
  I18n.setLanguage('en-US');
  await AsyncStorage.clear();
});

it('after the first run it goes straight to the home page', async () => {
  await showWelcome('false');
  expect(mockNavigation.replace).toHaveBeenCalledWith('HomePage');
  expect(screen.queryByText(I18n.t('dialog_privacy_meassge'))).toBeNull();
});

describe('with the answer read as the app started', () => {
  async function startAndDraw(isFirst?: string) {
    if (isFirst !== undefined) await AsyncStorage.setItem('isFirst', isFirst);
    // Once this await ends, `answer` is already set: `startRead` attached its handler to the same
    // promise first.
    await startIsFirstRead();
    stores = createRootStore(memoryStorage());
    render(
      <StoreProvider stores={stores}>
        <WelcomePage Artwork={LaunchArtwork} />
      </StoreProvider>,
    );
  }

  it("draws a new user's consent in the screen's first drawing, with its buttons", async () => {
    await startAndDraw();
    // Nothing awaited since the drawing: no later pass has shown it.
    expect(screen.getByText(I18n.t('dialog_privacy_meassge'))).toBeTruthy();
    expect(button('disagree')).toBeTruthy();
    expect(button('agreementContinue')).toBeTruthy();
  });

  it('sends a returning user on to the home page without drawing the consent', async () => {
    await startAndDraw('false');
    expect(mockNavigation.replace).toHaveBeenCalledWith('HomePage');
    expect(screen.queryByText(I18n.t('dialog_privacy_meassge'))).toBeNull();
  });

  it('is taken once: a later opening reads the stored answer again', async () => {
    await startAndDraw();
    screen.unmount();
    // The first drawing took the finished read, whose answer was null; only a new read can see
    // this 'false' and go home.
    await AsyncStorage.setItem('isFirst', 'false');
    render(
      <StoreProvider stores={stores}>
        <WelcomePage Artwork={LaunchArtwork} />
      </StoreProvider>,
    );
    await act(async () => undefined);
    expect(mockNavigation.replace).toHaveBeenCalledWith('HomePage');
  });
});

it('agreeing stores "isFirst" and opens the home page with the privacy policy accepted', async () => {
  await showWelcome();
  expect(screen.getByText(I18n.t('dialog_privacy_meassge'))).toBeTruthy();
  expect(mockNavigation.replace).not.toHaveBeenCalled();
  fireEvent.press(button('agreementContinue'));
  // Gives the write of "isFirst", which the press does not wait for, time to land before it is
  // read back.
  await act(async () => undefined);
  expect(await AsyncStorage.getItem('isFirst')).toBe('false');
  expect(mockNavigation.replace).toHaveBeenCalledWith('HomePage');
  expect(stores.userStore.isRejectPrivacy).toBe(false);
});

it.each([
  ['disagree_temporarily', true],
  ['agreementContinue', false],
] as const)(
  'declining, then "%s" in the second dialog, leaves isRejectPrivacy %s for this run only',
  async (answer, rejected) => {
    await showWelcome();
    fireEvent.press(button('disagree'));
    await act(async () => undefined);
    // The first answer, even a refusal, ends the first run: the value is stored while the second
    // dialog is still open and before any navigation.
    expect(await AsyncStorage.getItem('isFirst')).toBe('false');
    expect(mockNavigation.replace).not.toHaveBeenCalled();
    expect(screen.getByText(I18n.t('dialog_privacy_more_title'))).toBeTruthy();

    // Both dialogs have an 'agreementContinue' button and `getByRole` throws on two matches, so
    // this also needs the first dialog to be hidden.
    fireEvent.press(button(answer));
    expect(stores.userStore.isRejectPrivacy).toBe(rejected);
    expect(mockNavigation.replace).toHaveBeenCalledWith('HomePage');
    await act(async () => undefined);
    expect(await AsyncStorage.getItem('rejectPrivacy')).toBeNull();
  },
);

it.each([
  ['zh-Hans-CN', ApiService.privacy_CN],
  ['zh-TW', ApiService.privacy_CN],
  ['en-GB', ApiService.privacy_EN],
  ['ja-JP', ApiService.privacy_EN],
])('on a phone in %s the privacy link opens %s; the agreement link the agreement', async (tag, page) => {
  await showWelcome();
  // Both labels are taken before the tag changes: following the privacy link switches the
  // catalogue's language, and later lookups could miss the text drawn in English.
  const [privacyLink, agreementLink] = [`《${I18n.t('privacy')}》`, `《${I18n.t('user_agreement')}》`];
  mockLocaleTag = tag;
  fireEvent.press(screen.getByText(privacyLink));
  expect(openUrl).toHaveBeenLastCalledWith(page);
  // Asking for the phone's locale also made it the catalogue's language.
  expect(I18n.locale).toBe(tag);
  fireEvent.press(screen.getByText(agreementLink));
  expect(openUrl).toHaveBeenLastCalledWith(ApiService.agreement);
});
