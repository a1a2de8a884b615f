/*
 * Drives `createRouteScreens` with fake loaders to pin down when the screen files are fetched and
 * what is drawn before, during and after a fetch. Each test builds its own set of screens, so no
 * loaded module carries over from another test. AsyncStorage and the navigation mock are shared,
 * however, and the tests that depend on them set or clear them first. Where timing matters, a
 * loader returns a promise that the test settles by hand.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { I18n } from '../../i18n';
import { ROUTE_NAMES } from './routes';
import { createRouteScreens, type ScreenModule } from './screenEntry';

/**
 * Shows its label, which proves that props given to the route's wrapper reach the loaded screen.
 */
function Guide({ label }: { label: string }) {
  return <Text>{`guide ${label}`}</Text>;
}
function PlaceholderScreen() {
  return <Text>stand-in</Text>;
}
/**
 * Leaves out nearly all routes on purpose, so that opening one of those has to fall back to
 * PlaceholderScreen.
 */
const module: ScreenModule = { Guide, PlaceholderScreen };

jest.mock('../../platform/splash', () => ({ hideSplash: jest.fn() }));
/**
 * The `mock` prefix is what lets the factory below refer to this variable, because Jest moves
 * `jest.mock` calls above the declarations.
 */
const mockNavigation = { replace: jest.fn(), navigate: jest.fn(), goBack: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Read inside a function, so the lookup happens when a screen calls the hook, by which time the
  // constant has its value.
  useNavigation: () => mockNavigation,
}));

describe('createRouteScreens', () => {
  it('gives every route a screen: the first from the start bundle, fetching nothing until one opens', () => {
    const load = jest.fn(() => Promise.resolve(module));
    const { screens } = createRouteScreens(load);
    // Compares arrays, so the order of the routes is checked along with their presence.
    expect(Object.keys(screens)).toEqual([...ROUTE_NAMES]);
    expect(load).not.toHaveBeenCalled();
  });

  it("draws the first screen's name and first-run consent at once, and its picture once the later module is there", async () => {
    await AsyncStorage.clear();
    // Replaced by the promise's own resolver when the loader runs. Until then it is a no-op, so
    // calling it before `preload` would deliver nothing.
    let arrive: (later: ScreenModule) => void = () => undefined;
    const load = jest.fn(() => new Promise<ScreenModule>((resolve) => (arrive = resolve)));
    const { screens, preload } = createRouteScreens(load);
    render(<screens.WelcomePage />);
    expect(screen.getByText(I18n.t('app_name'))).toBeTruthy();
    // Lets pending promise callbacks, such as the storage read, finish and redraw before the next
    // check.
    await act(async () => undefined);
    // A first run: the consent shows without the later module, which drawing did not fetch.
    expect(screen.getByText(I18n.t('dialog_privacy_meassge'))).toBeTruthy();
    expect(screen.queryByText(/^picture/)).toBeNull();
    expect(load).not.toHaveBeenCalled();
    // Must come before `arrive`: it is what starts the loader here, as the check just above shows.
    // The promise is kept so that the act block can wait for the module to be taken in.
    const pending = preload();
    await act(async () => {
      arrive({
        ...module,
        LaunchArtwork: ({ width }: { width: number }) => <Text>{`picture ${width}`}</Text>,
      });
      await pending;
    });
    // The pattern accepts whatever whole number the width comes to, so the test does not depend on
    // the window size.
    expect(screen.getByText(/^picture \d+$/)).toBeTruthy();
    expect(mockNavigation.replace).not.toHaveBeenCalled();
  });

  it("fetches the later screens once a new user's consent is drawn; a returning user's start, the home page's file", async () => {
    const load = jest.fn(() => Promise.resolve(module));
    // Empty storage stands for a first run; 'isFirst' set to 'false' further down stands for a
    // returning user.
    await AsyncStorage.clear();
    const Welcome = createRouteScreens(load).screens.WelcomePage;
    const first = render(<Welcome />);
    expect(await screen.findByText(I18n.t('dialog_privacy_meassge'))).toBeTruthy();
    // A frame after the dialog.
    await waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    // Removes the first run's screen so that it cannot react to the second half of the test.
    first.unmount();

    await AsyncStorage.setItem('isFirst', 'false');
    // Separate loaders for the later screens and for the home page make it visible which of the
    // two files was asked for.
    const later = jest.fn(() => Promise.resolve(module));
    const home = jest.fn(() => Promise.resolve(module));
    const { screens } = createRouteScreens(later, home);
    render(<screens.WelcomePage />);
    await waitFor(() => expect(mockNavigation.replace).toHaveBeenCalledWith('HomePage'));
    // Waits 50 ms of real time, giving an unwanted fetch of the later screens the chance to show
    // up before the check that there was none.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    // The home page's file as the run moves on to it; the later screens wait for the home page.
    expect(home).toHaveBeenCalledTimes(1);
    expect(later).not.toHaveBeenCalled();
  });

  it('fetches the later screens once, on the first opening, and draws the route with its props', async () => {
    const load = jest.fn(() => Promise.resolve(module));
    const { screens } = createRouteScreens(load);
    render(<screens.Guide label="one" />);
    // `findByText` waits for the fetch to end. The checks after it use `getByText`, which looks
    // once, so they would fail if a loaded route still needed a moment.
    expect(await screen.findByText('guide one')).toBeTruthy();
    // Loaded: another route draws at once, without waiting; one not built shows the stand-in.
    render(<screens.Guide label="two" />);
    expect(screen.getByText('guide two')).toBeTruthy();
    render(<screens.About />);
    expect(screen.getByText('stand-in')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['comes', (file: { resolve: (m: ScreenModule) => void }) => file.resolve(module)],
    ['fails', (file: { reject: (e: Error) => void }) => file.reject(new Error('offline'))],
  ] as const)(
    "a returning user's start moves on to the home page once its file %s",
    async (_what, settle) => {
      // The mock is shared by the tests, and a call left from an earlier one could break the check
      // below that nothing has moved on yet.
      mockNavigation.replace.mockClear();
      await AsyncStorage.setItem('isFirst', 'false');
      const file = {} as { resolve: (m: ScreenModule) => void; reject: (e: Error) => void };
      // Hands the promise's resolve and reject to `file`, which stays empty until the loader runs;
      // hence the wait for the call before `settle` is used.
      const home = jest.fn(
        () => new Promise<ScreenModule>((resolve, reject) => Object.assign(file, { resolve, reject })),
      );
      const { screens } = createRouteScreens(() => Promise.resolve(module), home);
      render(<screens.WelcomePage />);
      await waitFor(() => expect(home).toHaveBeenCalledTimes(1));
      // Gives the start time to move on too early, so that the following check shows it really
      // waits for the file.
      await act(async () => undefined);
      expect(mockNavigation.replace).not.toHaveBeenCalled();
      await act(async () => settle(file as never));
      // Expected in both cases: a failed fetch must not leave the user on the first screen.
      expect(mockNavigation.replace).toHaveBeenCalledWith('HomePage');
    },
  );

  it("fetches the home page's file ahead of its opening, once, and then draws it at once", async () => {
    const HomePage = () => <Text>tiles</Text>;
    const later = jest.fn(() => Promise.resolve(module));
    const home = jest.fn(() => Promise.resolve({ ...module, HomePage }));
    const { screens, prefetchHome } = createRouteScreens(later, home);
    prefetchHome();
    // The second call comes while the first fetch is still under way and has to share it, which
    // keeps the count at 1.
    prefetchHome();
    // Lets the fetch finish, so that the page can be found without waiting once it is drawn.
    await act(async () => undefined);
    expect(home).toHaveBeenCalledTimes(1);
    expect(later).not.toHaveBeenCalled();
    render(<screens.HomePage />);
    expect(screen.getByText('tiles')).toBeTruthy();
  });

  it('draws at once after a preload', async () => {
    const { screens, preload } = createRouteScreens(() => Promise.resolve(module));
    await preload();
    render(<screens.Guide label="ready" />);
    expect(screen.getByText('guide ready')).toBeTruthy();
  });

  it('draws a layer of the root only once the later module is there, whichever opening fetched it', async () => {
    const RootHosts = () => <Text>layers</Text>;
    const { screens, part } = createRouteScreens(() => Promise.resolve({ ...module, RootHosts }));
    const Layers = part('RootHosts');
    // The layer is drawn beside a route because it is the route's opening that starts the fetch;
    // the layer has to appear from that same fetch.
    const first = render(
      <>
        <Layers />
        <screens.Guide label="first" />
      </>,
    );
    // Runs before the loader's promise has been handled, so the layer must still draw nothing.
    expect(screen.queryByText('layers')).toBeNull();
    expect(await screen.findByText('layers')).toBeTruthy();
    first.unmount();
    // Drawn at once from then on.
    render(<Layers />);
    expect(screen.getByText('layers')).toBeTruthy();
  });

  it('says so when the fetch fails, and tries again on the next opening', async () => {
    // Fails the first call and succeeds on those after it, like a connection that comes back.
    const load = jest
      .fn<Promise<ScreenModule>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(module);
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { screens } = createRouteScreens(load);
    const first = render(<screens.Guide label="again" />);
    // Matched as literal English text, so the test relies on I18n being set to English.
    expect(await screen.findByText('Network error, please check network connection')).toBeTruthy();
    expect(log).toHaveBeenCalledWith(expect.stringContaining('offline'));
    // Unmounting makes the next render a new opening, which is what triggers the second attempt.
    // The log is checked before `mockRestore`, because restoring discards the recorded calls.
    first.unmount();
    log.mockRestore();
    render(<screens.Guide label="again" />);
    expect(await screen.findByText('guide again')).toBeTruthy();
    // One failed call and one good one: a failure is not remembered as a finished fetch.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
