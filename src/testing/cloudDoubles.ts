/**
 * The cloud operations for screen tests (hand `fetchDataMock` to jest.mock of FetchDataUtils):
 * the bathtub operations answer with what a test put into `cloud`, the booking operations
 * resolve without an answer.
 */
import type { BathtubEntry } from '../state/stores/BathtubStore';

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
      onAddScheduleList: jest.fn(() => Promise.resolve()),
      onGetScheduleList: jest.fn(() => Promise.resolve()),
      onEditScheduleList: jest.fn(() => Promise.resolve()),
      onDeleteScheduleList: jest.fn(() => Promise.resolve()),
    },
  };
}

export function tub(deviceId: number, nickname: string, ownerId: number | string = 7): BathtubEntry {
  return { deviceId, deviceName: `TUB-${deviceId}`, nickname, ownerId: ownerId as number };
}
