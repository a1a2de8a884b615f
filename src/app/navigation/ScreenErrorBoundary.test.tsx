import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { clearTimers } from 'mobx-react-lite';
import { Text } from 'react-native';

import { I18n } from '../../i18n';
import { createRootStore } from '../../state/stores/RootStore';
import { StoreProvider } from '../../state/stores/StoreProvider';
import { createRouteScreens, type ScreenModule } from './screenEntry';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';
import { memoryStorage } from '../../testing/memoryStorage';

jest.mock('@react-navigation/native', () => ({
  // Outside a navigator: the title bar's back finds no screen events.
  NavigationContext: jest.requireActual('react').createContext(undefined),
  // Shown at once and for as long as it is mounted.
  useFocusEffect: (effect: () => undefined | (() => void)) => {
    const { useEffect } = jest.requireActual('react');
    // eslint-disable-next-line react-hooks/exhaustive-deps
    useEffect(effect, []);
  },
}));

/** A screen that reads a field of a record the cloud may have sent without it. */
let record: { name: string } | null = null;
function BathtubName() {
  return <Text>{`name ${record!.name.toUpperCase()}`}</Text>;
}

function PlaceholderScreen() {
  return <Text>stand-in</Text>;
}

const module: ScreenModule = { MyBathtub: BathtubName, PlaceholderScreen, ScreenErrorBoundary };

function renderRoute(navigation = { navigate: jest.fn(), goBack: jest.fn(), canGoBack: () => true }) {
  const { screens, preload } = createRouteScreens(() => Promise.resolve(module));
  const stores = createRootStore(memoryStorage());
  return preload().then(() => {
    render(
      <StoreProvider stores={stores}>
        <screens.MyBathtub navigation={navigation} />
      </StoreProvider>,
    );
    return navigation;
  });
}

let log: jest.SpyInstance;
beforeEach(() => {
  record = null;
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  // React reports a caught error on console.error as well; keep the output readable.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  // A render that throws leaves observers that never mounted; their clean-up timer would keep
  // the test process alive.
  clearTimers();
  jest.restoreAllMocks();
  // The language outlasts a test, and the 'zh' row would otherwise leave Chinese texts for the
  // next one, which looks for 'Try again'.
  I18n.setLanguage('en');
});

describe('a screen that throws while drawing', () => {
  it.each([
    ['en', 'This page could not be shown.', 'Try again'],
    ['zh', '此页面无法显示。', '重试'],
  ] as const)(
    'is replaced by the message and the title bar (%s), and says why in the log',
    async (language, message, retry) => {
      I18n.setLanguage(language);
      await renderRoute();
      expect(screen.getByText(message)).toBeTruthy();
      expect(screen.getByText(retry)).toBeTruthy();
      expect(screen.getByText('NI-VRA')).toBeTruthy();
      expect(log).toHaveBeenCalledWith(expect.stringContaining('drawing the screen failed'));
    },
  );

  it('draws again on "Try again", and the back button of the title bar leaves it', async () => {
    const navigation = await renderRoute();
    // Set before the press: retry only clears the failed flag and draws the children again, so a
    // null record would bring the message straight back.
    record = { name: 'spa' };
    act(() => fireEvent.press(screen.getByText('Try again')));
    expect(screen.getByText('name SPA')).toBeTruthy();

    // Null again, so a second, fresh tree fails; `screen` then refers to that latest render.
    record = null;
    await renderRoute(navigation);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.goBack).toHaveBeenCalled();
  });

  it('leaves a screen that draws alone', async () => {
    record = { name: 'spa' };
    await renderRoute();
    expect(screen.getByText('name SPA')).toBeTruthy();
    // The guard logs from componentDidCatch, so silence here shows that it caught nothing.
    expect(log).not.toHaveBeenCalled();
  });
});
