/*
 * Checks that the router leaves through exactly one replace call, and that the flag reads "false"
 * afterwards whichever route was taken.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';

import { Index } from './Index';

const mockNavigation = { replace: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
});

it.each([
  ['after the first run (home page)', 'false', 'HomePage'],
  ['on the first run (guide, first run now over)', null, 'Guide'],
])('%s it replaces itself with the route', async (_name, stored, route) => {
  if (stored !== null) await AsyncStorage.setItem('isFirst', stored);
  render(<Index />);
  // The flag is read asynchronously inside an effect, so the route is chosen only after this
  // flush.
  await act(async () => undefined);
  expect(mockNavigation.replace.mock.calls).toEqual([[route]]);
  expect(await AsyncStorage.getItem('isFirst')).toBe('false');
});
