import { type ComponentType, createElement, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { errorText } from '../../base/errorText';
import { colors, spacing } from '../../components/theme';
import { I18n } from '../../i18n';
import { WelcomePage } from '../welcome/WelcomePage';
import { ROUTE_NAMES, type RouteName } from './routes';

type LaterScreens = typeof import('./screens');

/**
 * Every name that `screens.ts` exports is a route (or the stand-in) and a component; the home
 * page and the stand-in must be among them.
 */
type Checked<M> = { HomePage: ComponentType<any>; PlaceholderScreen: ComponentType<any> } & {
  [K in keyof M]: K extends RouteName | 'PlaceholderScreen'
    ? M[K] extends ComponentType<any>
      ? M[K]
      : never
    : never;
};

/** What the later screens' module gives: components by route name, and the stand-in. */
export type ScreenModule = Partial<Record<RouteName | 'PlaceholderScreen', ComponentType<any>>>;

const loadScreensModule = (): Promise<ScreenModule> =>
  import('./screens').then((module): Checked<LaterScreens> => module);

export interface RouteScreens {
  /** The component of every route. */
  screens: Record<RouteName, ComponentType<any>>;
  /** Fetches the later screens ahead of their first opening (once; a failure may be retried). */
  preload: () => Promise<void>;
}

/**
 * The first screen comes from the start bundle; every other route's screen from `screens.ts`, one
 * file fetched on the first opening of any of them, or ahead of it with `preload`. A route the
 * module does not export shows the stand-in.
 */
export function createRouteScreens(load: () => Promise<ScreenModule> = loadScreensModule): RouteScreens {
  let loaded: ScreenModule | null = null;
  let pending: Promise<void> | null = null;
  const preload = (): Promise<void> => {
    pending ??= load().then(
      (module) => {
        loaded = module;
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };

  const later = (name: RouteName): ComponentType<any> => {
    function Screen(props: object) {
      const [failed, setFailed] = useState(false);
      const [, setReady] = useState(loaded !== null);
      useEffect(() => {
        if (loaded) return undefined;
        let live = true;
        preload().then(
          () => live && setReady(true),
          (error: unknown) => {
            console.log(`loading the screens failed: ${errorText(error)}`);
            if (live) setFailed(true);
          },
        );
        return () => {
          live = false;
        };
      }, []);
      const component = loaded && (loaded[name] ?? loaded.PlaceholderScreen);
      if (component) return createElement(component, props);
      // Until the code is there, the bare background; without it, a line that says why (the next
      // opening tries again, the back button leaves).
      return (
        <View style={styles.waiting}>
          {failed ? <Text style={styles.failed}>{I18n.t('network_disconnect')}</Text> : null}
        </View>
      );
    }
    Screen.displayName = `Later(${name})`;
    return Screen;
  };

  const screens = {} as Record<RouteName, ComponentType<any>>;
  for (const name of ROUTE_NAMES) screens[name] = name === 'WelcomePage' ? WelcomePage : later(name);
  return { screens, preload };
}

const styles = StyleSheet.create({
  waiting: { flex: 1, backgroundColor: colors.background, justifyContent: 'center' },
  failed: { color: colors.textMuted, fontSize: 16, textAlign: 'center', margin: spacing.lg },
});
