import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { createRootStore, type RootStore } from '../state/stores/RootStore';
import { StoreProvider } from '../state/stores/StoreProvider';
import { commandStatus } from '../device/commandStatus';
import { guard } from './screenDoubles';
import { takeStateReport } from '../device/reportIntake';
import { bindSessionStores } from '../device/reportToStores';
import { memoryStorage } from './memoryStorage';

/** A clock for the double-tap guard on which every tap comes long after the one before. */
export function spacedTaps(): () => number {
  let at = 0;
  return () => (at += 60_000);
}

export function makeStores(): RootStore {
  return createRootStore(memoryStorage());
}

/** Renders a function screen with its own stores, after `report` became the state record. */
export function renderScreen(
  Screen: ComponentType,
  report: Record<string, unknown> = {},
  stores = makeStores(),
) {
  commandStatus.reset(spacedTaps());
  guard.sent.length = 0;
  // The session writes reports into the screen's stores; the opening record came through it.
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
