import { type ComponentType, createElement, useEffect, useState } from 'react';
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

function deferred(
  name: string,
  load: () => Promise<Record<string, unknown>>,
  Failed: ComponentType,
): ScreenComponent {
  let loaded: ComponentType<any> | null = null;
  let pending: Promise<void> | null = null;
  const preload = (): Promise<void> => {
    pending ??= load().then(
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

  // Once the code is there the screen draws at once; before that, the bare background. (No
  // Suspense: React holds a revealed Suspense boundary back for a while, which would show.)
  function Screen(props: object) {
    const [failed, setFailed] = useState(false);
    const [, setReady] = useState(loaded !== null);
    useEffect(() => {
      if (loaded) return undefined;
      let live = true;
      preload().then(
        () => live && setReady(true),
        (error: unknown) => {
          console.log(
            `loading the screen "${name}" failed: ${error instanceof Error ? error.message : String(error)}`,
          );
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, []);
    if (loaded) return createElement(loaded, props);
    return failed ? <Failed /> : <View style={styles.waiting} />;
  }
  Screen.displayName = `Lazy(${name})`;
  Screen.preload = preload;
  return Screen;
}

function Waiting() {
  return <View style={styles.waiting} />;
}

/** The stand-in screen of the routes not built yet, which also loads on first use. */
export const LazyPlaceholder = deferred(
  'PlaceholderScreen',
  () => import('./PlaceholderScreen') as Promise<Record<string, unknown>>,
  Waiting,
);

/** The component of each route in the table; lazy entries fetch their code on first use. */
export function defineScreens(table: ScreenTable): Partial<Record<RouteName, ScreenComponent>> {
  const screens: Partial<Record<RouteName, ScreenComponent>> = {};
  for (const name of Object.keys(table) as RouteName[]) {
    const entry = table[name];
    if (!entry) continue;
    screens[name] =
      entry instanceof LazyScreen
        ? // Without its code the route shows the stand-in (title bar, heading) and can be left.
          deferred(name, (entry as LazyScreen<Record<string, unknown>>).load, LazyPlaceholder)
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
