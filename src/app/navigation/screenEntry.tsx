import { type ComponentProps, type ComponentType, createElement, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { errorText } from '../../base/errorText';
import { colors, spacing } from '../../components/theme';
import { I18n } from '../../i18n';
import { WelcomePage } from '../welcome/WelcomePage';
import { homeLaterFile, type HomeLaterModule } from './homeLaterFile';
import { type LaterFile, laterFile } from './laterFile';
import { ROUTE_NAMES, type RouteName } from './routes';
// Its type only: the guard itself comes with the later screens, out of the start bundle.
import type { ScreenErrorBoundary } from './ScreenErrorBoundary';

type LaterScreens = typeof import('./screens');
type HomeScreens = typeof import('./homeScreens');

/**
 * Components that are not routes and come with a later file: the root's layers and services,
 * and the first screen's picture, which it draws once that is there.
 */
type LaterPart = 'RootHosts' | 'PushBannerHost' | 'RootServices' | 'LaunchArtwork';

/**
 * The parts that come with the home page's second file, fetched once its first drawing is on
 * screen; the others come with the later screens.
 */
const HOME_LATER_PARTS: ReadonlySet<LaterPart> = new Set(['RootHosts']);

/** Every name that a screens file exports is a route, the stand-in, the guard or a later part. */
type Exports<M> = {
  [K in keyof M]: K extends RouteName | 'PlaceholderScreen' | 'ScreenErrorBoundary' | LaterPart
    ? M[K] extends ComponentType<any>
      ? M[K]
      : never
    : never;
};
/** The home page's file: the home page and the guard. */
type CheckedHome<M> = Exports<M> & {
  HomePage: ComponentType<any>;
  ScreenErrorBoundary: ComponentType<any>;
};
/** The later screens' file: the stand-in, the guard and the other parts. */
type CheckedLater<M> = Exports<M> &
  Record<'PlaceholderScreen' | 'ScreenErrorBoundary' | Exclude<LaterPart, 'RootHosts'>, ComponentType<any>>;

/** What a screens file gives: components by route name, the stand-in, the guard and parts. */
export type ScreenModule = Partial<
  Record<RouteName | 'PlaceholderScreen' | LaterPart, ComponentType<any>>
> & {
  ScreenErrorBoundary?: typeof ScreenErrorBoundary;
};

const loadLaterScreens = (): Promise<ScreenModule> =>
  import('./screens').then((module): CheckedLater<LaterScreens> => module);
const loadHomeScreens = (): Promise<ScreenModule> =>
  import('./homeScreens').then((module): CheckedHome<HomeScreens> => module);

/** The props of a later part, as its file declares them. */
type PartProps<N extends LaterPart> = ComponentProps<(LaterScreens & HomeLaterModule)[N]>;

interface RouteScreens {
  /** The component of every route. */
  screens: Record<RouteName, ComponentType<any>>;
  /** Fetches the home page's files and then the later screens' (once; a failure may be retried). */
  preload: () => Promise<void>;
  /** A part from a later file, with its props: nothing until the file is there, then it. */
  part: <N extends LaterPart>(name: N) => ComponentType<PartProps<N>>;
  /**
   * Fetches the home page's file ahead of its opening (a returning user's start); a failure is
   * the home page's to show when it opens and asks again.
   */
  prefetchHome: () => void;
}

/** After the frame now being drawn: the moment to fetch what the screen on it does not need. */
function afterNextFrame(fetch: () => Promise<void>): void {
  requestAnimationFrame(() =>
    setTimeout(() => {
      fetch().catch((error: unknown) => console.log(`preloading the screens failed: ${errorText(error)}`));
    }, 0),
  );
}

/**
 * The first screen comes from the start bundle; the home page from `homeScreens.ts` and every
 * other route's screen from `screens.ts`, each file fetched on the first opening of one of its
 * screens, or ahead of it: the later screens once the home page or a new user's consent is drawn.
 * A route the later file does not export shows the stand-in. A screen that throws while drawing is
 * replaced by the guard's message instead of taking the app down. Given one loader (tests), it
 * serves both files.
 */
export function createRouteScreens(
  load: () => Promise<ScreenModule> = loadLaterScreens,
  loadHome: () => Promise<ScreenModule> = load === loadLaterScreens ? loadHomeScreens : load,
): RouteScreens {
  const home = laterFile(loadHome);
  const later = loadHome === load ? home : laterFile(load);
  // The home page's second file is the app's one (the page itself fetches it too); given loaders
  // (tests), the home page's file serves its parts.
  const homeLater: LaterFile<ScreenModule> = load === loadLaterScreens ? homeLaterFile : home;
  const preload = (): Promise<void> =>
    home
      .fetch()
      .then(() => homeLater.fetch())
      .then(() => later.fetch());
  // Once the home page is drawn: its second file (which the page asks for as well), then the
  // screens it opens, even if the second file could not be fetched (the page tries it again).
  const afterHome = (): Promise<void> =>
    homeLater.fetch().then(later.fetch, (error: unknown) => {
      console.log(`preloading the home page's services failed: ${errorText(error)}`);
      return later.fetch();
    });
  const fileOf = (name: RouteName) => (name === 'HomePage' ? home : later);

  const screenOf = (name: RouteName): ComponentType<any> => {
    const file = fileOf(name);
    function Screen(props: object) {
      const [failed, setFailed] = useState(false);
      const [, setReady] = useState(file.module !== null);
      useEffect(() => {
        if (file.module) return undefined;
        let live = true;
        file.fetch().then(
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
      const loaded = file.module;
      const component = loaded && (loaded[name] ?? loaded.PlaceholderScreen);
      useEffect(() => {
        // The home page drawn: now the screens it opens.
        if (component && name === 'HomePage') afterNextFrame(afterHome);
      }, [component]);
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
    const file = HOME_LATER_PARTS.has(name) ? homeLater : later;
    function Part(props: PartProps<N>) {
      const [, setReady] = useState(file.module !== null);
      useEffect(() => {
        if (file.module) return undefined;
        const ready = () => setReady(true);
        file.waiting.add(ready);
        return () => {
          file.waiting.delete(ready);
        };
      }, []);
      const component = file.module?.[name];
      return component ? createElement(component, props) : null;
    }
    Part.displayName = `Later(${name})`;
    return Part;
  };

  // The first screen draws its name at once, and its picture once that is there. A new user's
  // consent dialog is drawn before any later file is fetched, so that their evaluation does not
  // hold it back; a returning user's home page fetches its file as it opens.
  const LaterArtwork = part('LaunchArtwork');
  const preloadAfterNextFrame = () => afterNextFrame(preload);
  // Asked for as the start finds a returning user (or at the latest when the first screen reads
  // the answer); the stack moves on to the home page once it is there, so the home page is drawn
  // in that pass. A failure is the home page's to show when it opens and asks again.
  const fetchHome = () => home.fetch().catch(() => undefined);
  function Welcome() {
    return (
      <WelcomePage Artwork={LaterArtwork} onConsentShown={preloadAfterNextFrame} onReturning={fetchHome} />
    );
  }
  Welcome.displayName = 'WelcomeRoute';

  const screens = {} as Record<RouteName, ComponentType<any>>;
  for (const name of ROUTE_NAMES) screens[name] = name === 'WelcomePage' ? Welcome : screenOf(name);
  return { screens, preload, part, prefetchHome: () => void fetchHome() };
}

const styles = StyleSheet.create({
  waiting: { flex: 1, backgroundColor: colors.background, justifyContent: 'center' },
  failed: { color: colors.textMuted, fontSize: 16, textAlign: 'center', margin: spacing.lg },
});
