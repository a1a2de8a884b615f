/**
 * The navigation hooks for screen tests (hand `navigationMock` to jest.mock of
 * '@react-navigation/native'): one `navigation` whose calls a test reads, the route parameters
 * a test puts into `route.params`, a screen always focused, and focus effects run once on mount.
 */
export const navigation = { goBack: jest.fn(), canGoBack: () => true, navigate: jest.fn() };
export const route: { params: object | undefined } = { params: undefined };

export function navigationMock() {
  return {
    ...jest.requireActual('@react-navigation/native'),
    useNavigation: () => navigation,
    useRoute: () => route,
    useIsFocused: () => true,
    // Shown at once and for as long as it is mounted.
    useFocusEffect: (effect: () => undefined | (() => void)) => {
      const { useEffect } = jest.requireActual('react');
      // eslint-disable-next-line react-hooks/exhaustive-deps
      useEffect(effect, []);
    },
  };
}

/** The title bar drawn as nothing, for screens whose tests are not about it. */
export function titleBarMock() {
  return { TitleBarComponent: () => null };
}
