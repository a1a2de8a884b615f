import { StackActions } from '@react-navigation/native';

import type { RouteName } from './routes';

/** The part of a stack navigation handle that NavigationUtil uses. */
export interface StackHandle {
  navigate(name: string, params?: object): void;
  dispatch(action: ReturnType<typeof StackActions.popTo>): void;
  getState(): { routes: readonly { name: string }[] } | undefined;
  goBack(): void;
  canGoBack?(): boolean;
}

/**
 * How screens open other screens. The home page stores the stack's handle here each time it
 * draws; a route already in the stack is returned to rather than stacked a second time.
 */
export class NavigationUtil {
  static navigation: StackHandle | null = null;

  /** Opens `page` with a copy of `params`, or goes back to it when it is already in the stack. */
  static goPage(params: Record<string, unknown> | null | undefined, page: RouteName): void {
    const navigation = NavigationUtil.navigation;
    if (!navigation) {
      console.log(`NavigationUtil.goPage("${page}"): no navigation handle stored yet`);
      return;
    }
    const copy = { ...(params ?? {}) };
    const routes = navigation.getState()?.routes ?? [];
    if (routes.some((route) => route.name === page)) {
      navigation.dispatch(StackActions.popTo(page, copy, { merge: false }));
    } else {
      navigation.navigate(page, copy);
    }
  }

  /** Closes the current screen. */
  static goBack(navigation: Pick<StackHandle, 'goBack' | 'canGoBack'> | null | undefined): void {
    if (!navigation) return;
    if (navigation.canGoBack && !navigation.canGoBack()) return;
    navigation.goBack();
  }
}
