/*
 * Checks when NavigationUtil opens a route, returns to one or leaves the stack alone. The goPage
 * cases put a mocked handle in the static field that goPage reads, while goBack gets its handle as
 * an argument.
 */
import { StackActions } from '@react-navigation/native';

import { NavigationUtil, type StackHandle } from './NavigationUtil';

/**
 * `routes` runs from the bottom of the stack to the top, and canGoBack follows its length:
 * ['HomePage'] gives false, ['HomePage', 'User'] gives true.
 */
function handle(routes: string[]): jest.Mocked<StackHandle> {
  return {
    navigate: jest.fn(),
    dispatch: jest.fn(),
    getState: jest.fn(() => ({ routes: routes.map((name) => ({ name })) })),
    goBack: jest.fn(),
    canGoBack: jest.fn(() => routes.length > 1),
  };
}

afterEach(() => {
  // The field is static and outlives a test; the case without a handle relies on it being null
  // again.
  NavigationUtil.navigation = null;
});

describe('NavigationUtil.goPage', () => {
  it('opens a route that is not in the stack, with a copy of the parameters', () => {
    const navigation = handle(['HomePage']);
    NavigationUtil.navigation = navigation;
    const params = { scheduleInfo: { id: 3 } };
    NavigationUtil.goPage(params, 'Schedule');
    expect(navigation.navigate).toHaveBeenCalledWith('Schedule', params);
    expect(navigation.navigate.mock.calls[0][1]).not.toBe(params);
  });

  it('goes back to a route already in the stack instead of stacking it twice', () => {
    const navigation = handle(['HomePage', 'Login', 'LoginByPasswordPage']);
    NavigationUtil.navigation = navigation;
    NavigationUtil.goPage({}, 'HomePage');
    expect(navigation.navigate).not.toHaveBeenCalled();
    // popTo removes the two login screens above HomePage; `merge: false` replaces that route's old
    // parameters.
    expect(navigation.dispatch).toHaveBeenCalledWith(StackActions.popTo('HomePage', {}, { merge: false }));
  });

  it('does nothing but log before a handle is stored', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(() => NavigationUtil.goPage({}, 'Login')).not.toThrow();
    expect(log).toHaveBeenCalledWith(expect.stringContaining('Login'));
    log.mockRestore();
  });
});

describe('NavigationUtil.goBack', () => {
  it('closes the current screen, and does nothing on the last one', () => {
    const two = handle(['HomePage', 'User']);
    NavigationUtil.goBack(two);
    expect(two.goBack).toHaveBeenCalledTimes(1);
    const one = handle(['HomePage']);
    NavigationUtil.goBack(one);
    expect(one.goBack).not.toHaveBeenCalled();
  });
});
