import { type ComponentType, createElement, Suspense, use } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../components/theme';
import type { RouteName } from './routes';
import { errorText } from '../../base/errorText';

/** A screen whose code is fetched on its first opening (its own bundle on the web). */
export class LazyScreen<M> {
  constructor(readonly load: () => Promise<M>) {}
}

/** `lazy(() => import('…/Name'))`: the module exports a component under its route's name. */
export function lazy<M>(load: () => Promise<M>): LazyScreen<M> {
  return new LazyScreen(load);
}

/** What a route may have in the table: its component (in the start bundle) or a lazy loader. */
type ScreenTable = {
  [K in RouteName]?: ComponentType<any> | LazyScreen<{ [P in K]: ComponentType<any> }>;
};

/** A screen component that can fetch its code ahead of its first opening. */
export type ScreenComponent = ComponentType<any> & { preload?: () => Promise<void> };

function deferred(name: RouteName, entry: LazyScreen<Record<string, unknown>>): ScreenComponent {
  let loaded: ComponentType<any> | null = null;
  let pending: Promise<void> | null = null;
  const preload = (): Promise<void> => {
    pending ??= entry.load().then(
      (module) => {
        const component = module[name];
        if (typeof component !== 'function' && (typeof component !== 'object' || component === null)) {
          throw new Error(`the screen module of "${name}" exports no "${name}"`);
        }
        loaded = component as ComponentType<any>;
      },
      (error: unknown) => {
        // A failed fetch (a dropped connection) may be tried again on the next opening.
        pending = null;
        throw error;
      },
    );
    return pending;
  };

  function Loaded(props: object) {
    if (!loaded) use(preload());
    return createElement(loaded as ComponentType<any>, props);
  }

  // Once the code is there the screen draws at once; before that, the bare background.
  function Screen(props: object) {
    if (loaded) return createElement(loaded, props);
    return (
      <Suspense fallback={<View style={styles.waiting} />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  Screen.displayName = `Lazy(${name})`;
  Screen.preload = preload;
  return Screen;
}

/** The component of each route in the table; lazy entries fetch their code on first use. */
export function defineScreens(table: ScreenTable): Partial<Record<RouteName, ScreenComponent>> {
  const screens: Partial<Record<RouteName, ScreenComponent>> = {};
  for (const name of Object.keys(table) as RouteName[]) {
    const entry = table[name];
    if (!entry) continue;
    screens[name] =
      entry instanceof LazyScreen
        ? deferred(name, entry as LazyScreen<Record<string, unknown>>)
        : (entry as ComponentType<any>);
  }
  return screens;
}

/** Fetches the code of every lazy screen, one after the other, so later openings draw at once. */
export async function preloadScreens(screens: Iterable<ScreenComponent>): Promise<void> {
  for (const screen of screens) {
    try {
      await screen.preload?.();
    } catch (error) {
      console.log(`preloading a screen failed: ${errorText(error)}`);
    }
  }
}

const styles = StyleSheet.create({ waiting: { flex: 1, backgroundColor: colors.background } });
