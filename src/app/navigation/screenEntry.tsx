import { type ComponentProps, type ComponentType, createElement, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { errorText } from '../../base/errorText';
import { colors, spacing } from '../../components/theme';
import { I18n } from '../../i18n';
import { WelcomePage } from '../welcome/WelcomePage';
import { ROUTE_NAMES, type RouteName } from './routes';
// Its type only: the guard itself comes with the later screens, out of the start bundle.
import type { ScreenErrorBoundary } from './ScreenErrorBoundary';

type LaterScreens = typeof import('./screens');

/**
 * Components that are not routes and come with the later screens: the root's layers and services,
 * and the first screen's picture, which it draws once that is there.
 */
type LaterPart = 'RootHosts' | 'PushBannerHost' | 'RootServices' | 'LaunchArtwork';

/**
 * The module's parts that are not routes: the stand-in, the guard drawn around each screen and the
 * later parts.
 */
type Parts = 'PlaceholderScreen' | 'ScreenErrorBoundary' | LaterPart;

/**
 * Every name that `screens.ts` exports is a route (or one of its parts) and a component; the
 * home page and the parts must be among them.
 */
type Checked<M> = { HomePage: ComponentType<any> } & Record<Parts, ComponentType<any>> & {
    [K in keyof M]: K extends RouteName | Parts ? (M[K] extends ComponentType<any> ? M[K] : never) : never;
  };

/** What the later screens' module gives: components by route name, the stand-in and the guard. */
export type ScreenModule = Partial<
  Record<RouteName | 'PlaceholderScreen' | LaterPart, ComponentType<any>>
> & {
  ScreenErrorBoundary?: typeof ScreenErrorBoundary;
};

const loadScreensModule = (): Promise<ScreenModule> =>
  import('./screens').then((module): Checked<LaterScreens> => module);

/** The props of a later part, as the later module declares them. */
type PartProps<N extends LaterPart> = ComponentProps<LaterScreens[N]>;

interface RouteScreens {
  /** The component of every route. */
  screens: Record<RouteName, ComponentType<any>>;
  /** Fetches the later screens ahead of their first opening (once; a failure may be retried). */
  preload: () => Promise<void>;
  /** A part from the later module, with its props: nothing until the module is there, then it. */
  part: <N extends LaterPart>(name: N) => ComponentType<PartProps<N>>;
}

/**
 * The first screen comes from the start bundle; every other route's screen from `screens.ts`, one
 * file fetched on the first opening of any of them, or ahead of it with `preload`. A route the
 * module does not export shows the stand-in. A screen that throws while drawing is replaced by
 * the guard's message instead of taking the app down.
 */
export function createRouteScreens(load: () => Promise<ScreenModule> = loadScreensModule): RouteScreens {
  let loaded: ScreenModule | null = null;
  let pending: Promise<void> | null = null;
  // Parts waiting for the module, told once it is there (whichever opening fetched it).
  const waiting = new Set<() => void>();
  const preload = (): Promise<void> => {
    pending ??= load().then(
      (module) => {
        loaded = module;
        for (const ready of [...waiting]) ready();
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
      if (component) {
        const screen = createElement(component, props);
        const Guard = loaded?.ScreenErrorBoundary;
        if (!Guard) return screen;
        return (
          <Guard navigation={(props as ComponentProps<typeof ScreenErrorBoundary>).navigation}>
            {screen}
          </Guard>
        );
      }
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

  const part = <N extends LaterPart>(name: N): ComponentType<PartProps<N>> => {
    function Part(props: PartProps<N>) {
      const [, setReady] = useState(loaded !== null);
      useEffect(() => {
        if (loaded) return undefined;
        const ready = () => setReady(true);
        waiting.add(ready);
        return () => {
          waiting.delete(ready);
        };
      }, []);
      const component = loaded?.[name];
      return component ? createElement(component, props) : null;
    }
    Part.displayName = `Later(${name})`;
    return Part;
  };

  // The first screen draws its name at once, and its picture once that is there.
  const LaterArtwork = part('LaunchArtwork');
  function Welcome() {
    return <WelcomePage Artwork={LaterArtwork} />;
  }
  Welcome.displayName = 'WelcomeRoute';

  const screens = {} as Record<RouteName, ComponentType<any>>;
  for (const name of ROUTE_NAMES) screens[name] = name === 'WelcomePage' ? Welcome : later(name);
  return { screens, preload, part };
}

const styles = StyleSheet.create({
  waiting: { flex: 1, backgroundColor: colors.background, justifyContent: 'center' },
  failed: { color: colors.textMuted, fontSize: 16, textAlign: 'center', margin: spacing.lg },
});
