/*
 * Feeds whole reports into the one shared state record and checks which fields remain, when an
 * observer runs and which values count as on. The record lives at module level, so the order of
 * its cases matters: the first needs it still untouched, and the closing hook puts the defaults
 * back.
 */
import { autorun } from 'mobx';

import { DEVICE_STATE_DEFAULTS, deviceState, isFlagOn, replaceDeviceState } from './deviceState';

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
    // autorun calls its function once straight away, which gives the first false. The repeated
    // false adds nothing; then come true, undefined when the field leaves, and true when it
    // returns.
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
  // NaN is a number and differs from 0, so it has a row of its own.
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
