import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { commandStatus } from '../device/commandStatus';
import { takeStateReport } from '../device/reportIntake';
import { bindSessionStores } from '../device/reportToStores';
import type { BathtubEntry } from '../state/stores/BathtubStore';
import { createRootStore, type RootStore } from '../state/stores/RootStore';
import { StoreProvider } from '../state/stores/StoreProvider';
import { memoryStorage } from './memoryStorage';
import { session } from './sessionDouble';

/** A clock for the double-tap guard on which every tap comes long after the one before. */
export function spacedTaps(): () => number {
  let at = 0;
  return () => (at += 60_000);
}

/** Stores of their own, in memory: of a logged-in user (or not), with the given bathtub list. */
export function makeStores({ loggedIn = true, userId = 7, list = [] as BathtubEntry[] } = {}): RootStore {
  const stores = createRootStore(memoryStorage());
  if (loggedIn) stores.userStore.changeLoginState(true);
  stores.userStore.updateUserInfo({ userId });
  stores.bathtubStore.updateBathtubList(list);
  return stores;
}

/**
 * Renders a screen with its own stores, which the session writes reports into; `report` became
 * the state record through the session before the screen opened. The double-tap guard starts
 * afresh, and so does the list of frames the session double sent.
 */
export function renderScreen(
  Screen: ComponentType,
  report: Record<string, unknown> = {},
  stores = makeStores(),
) {
  commandStatus.reset(spacedTaps());
  session.frames.length = 0;
  bindSessionStores(stores);
  takeStateReport(report);
  const utils = render(
    <StoreProvider stores={stores}>
      <Screen />
    </StoreProvider>,
  );
  return { ...utils, stores };
}

/** The `selected` value of a function in the store. */
export function selectedOf(stores: RootStore, type: string): unknown {
  return stores.functionStore.functionState.find((entry) => entry.type === type)?.selected;
}
