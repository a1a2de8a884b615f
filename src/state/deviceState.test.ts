import { autorun } from 'mobx';

import {
  DEVICE_STATE_DEFAULTS,
  deviceState,
  deviceStateNow,
  isFlagOn,
  replaceDeviceState,
} from './deviceState';

describe('state record', () => {
  afterAll(() => replaceDeviceState({ ...DEVICE_STATE_DEFAULTS }));

  it('starts at the defaults', () => {
    expect({ ...deviceState }).toEqual(DEVICE_STATE_DEFAULTS);
    expect(deviceState.waterTemperature).toBe(38);
    expect(deviceState.errorCode).toBe('F0');
  });

  it('is replaced whole: a field the report lacks is absent until a report carries it again', () => {
    replaceDeviceState({ faucetOn: true, waterLevel: 1 });
    expect({ ...deviceState }).toEqual({ faucetOn: true, waterLevel: 1 });
    replaceDeviceState({ waterLevel: 3, cleanState: 1 });
    expect({ ...deviceState }).toEqual({ waterLevel: 3, cleanState: 1 });
    replaceDeviceState({ faucetOn: 0 });
    expect({ ...deviceState }).toEqual({ faucetOn: 0 });
  });

  it('redraws an observer of one field only when that field changes, including leaving and coming back', () => {
    replaceDeviceState({ faucetOn: false, waterLevel: 0 });
    const seen: unknown[] = [];
    const stop = autorun(() => seen.push(deviceState.faucetOn));
    replaceDeviceState({ faucetOn: false, waterLevel: 1 });
    replaceDeviceState({ faucetOn: true, waterLevel: 1 });
    replaceDeviceState({ waterLevel: 3 });
    replaceDeviceState({ faucetOn: true, waterLevel: 3 });
    stop();
    expect(seen).toEqual([false, true, undefined, true]);
  });
});

describe('flags', () => {
  it.each([
    [true, true],
    [1, true],
    [2, true],
    [-1, true],
    [false, false],
    [0, false],
    [Number.NaN, false],
    ['1', false],
    [undefined, false],
    [null, false],
  ])('%p reads as %p', (value, on) => {
    expect(isFlagOn(value)).toBe(on);
  });
});

describe('plain copy and unusual reports', () => {
  afterEach(() => replaceDeviceState({ ...DEVICE_STATE_DEFAULTS }));

  it('keeps the plain copy equal to the record through additions, changes and removals', () => {
    for (const report of [
      { waterLevel: 2, extra: 'x' },
      { waterLevel: 3 },
      { ...DEVICE_STATE_DEFAULTS, waterLevel: 1 },
      {},
    ]) {
      replaceDeviceState(report);
      expect({ ...deviceStateNow }).toEqual({ ...deviceState });
      expect({ ...deviceState }).toEqual(report);
    }
  });

  it('ignores a "__proto__" field instead of changing what the record is made of', () => {
    const prototype = Object.getPrototypeOf(deviceState);
    replaceDeviceState(JSON.parse('{"__proto__":{"faucetOn":true},"waterLevel":2}'));
    expect(Object.getPrototypeOf(deviceState)).toBe(prototype);
    expect(deviceState.faucetOn).toBeUndefined();
    expect(deviceStateNow.faucetOn).toBeUndefined();
    expect({ ...deviceState }).toEqual({ waterLevel: 2 });
  });
});
