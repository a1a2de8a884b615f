/**
 * Doubles shared by the bathtub screens' tests (each test file hands them to jest.mock): the
 * cloud operations, answering with what a test put into `cloud`, and the navigation hooks.
 */
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { BathtubEntry } from '../state/stores/BathtubStore';
import { createRootStore, type RootStore } from '../state/stores/RootStore';
import { StoreProvider } from '../state/stores/StoreProvider';
import { memoryStorage } from './memoryStorage';

/** What the doubled cloud answers; `null` for an operation means it fails (no callback). */
export const cloud: {
  list: BathtubEntry[] | null;
  shareTexts: string[];
  succeeds: boolean;
} = { list: [], shareTexts: [], succeeds: true };

export function resetCloud(): void {
  cloud.list = [];
  cloud.shareTexts = [];
  cloud.succeeds = true;
}

export function fetchDataMock() {
  const ok = (callback?: (answer: unknown) => void) => {
    if (cloud.succeeds) callback?.({ code: 200, msg: 'success', data: null });
    return Promise.resolve();
  };
  return {
    FetchDataUtils: {
      onGetBathtubList: jest.fn((callback?: (answer: unknown) => void) => {
        if (cloud.list) callback?.({ code: 200, msg: 'success', data: cloud.list });
        return Promise.resolve();
      }),
      onAddBathtub: jest.fn((_name: string, _code: string, callback?: (answer: unknown) => void) =>
        ok(callback),
      ),
      onAddBathtubNew: jest.fn((_name: string, callback?: (answer: unknown) => void) => ok(callback)),
      onEditBathtubName: jest.fn((_id: number, _name: string, callback?: (answer: unknown) => void) =>
        ok(callback),
      ),
      onUnbindBathtub: jest.fn((_id: number, callback?: (answer: unknown) => void) => ok(callback)),
      onGetSharedDeviceId: jest.fn((_id: number, callback?: (text: string) => void) => {
        const text = cloud.shareTexts.shift();
        if (text !== undefined) callback?.(text);
        return Promise.resolve();
      }),
    },
  };
}

export const navigation = { goBack: jest.fn(), canGoBack: () => true, navigate: jest.fn() };
export const route: { params: Record<string, unknown> | undefined } = { params: undefined };

export function navigationMock() {
  return {
    ...jest.requireActual('@react-navigation/native'),
    useNavigation: () => navigation,
    useRoute: () => route,
    useIsFocused: () => true,
    // Shown at once and for as long as it is mounted.
    useFocusEffect: (effect: () => undefined | (() => void)) => {
      const { useEffect } = jest.requireActual('react');
      // eslint-disable-next-line react-hooks/exhaustive-deps
      useEffect(effect, []);
    },
  };
}

/** Stores of a logged-in user (or not), with the given list. */
export function makeStores({ loggedIn = true, userId = 7, list = [] as BathtubEntry[] } = {}): RootStore {
  const stores = createRootStore(memoryStorage());
  if (loggedIn) stores.userStore.changeLoginState(true);
  stores.userStore.updateUserInfo({ userId });
  stores.bathtubStore.updateBathtubList(list);
  return stores;
}

export function renderWith(Screen: ComponentType, stores: RootStore) {
  return render(
    <StoreProvider stores={stores}>
      <Screen />
    </StoreProvider>,
  );
}

export function tub(deviceId: number, nickname: string, ownerId: number | string = 7): BathtubEntry {
  return { deviceId, deviceName: `TUB-${deviceId}`, nickname, ownerId: ownerId as number };
}
