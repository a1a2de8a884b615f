/*
 * Checks that the state record is replaced whole by each report, that observers hear only of
 * changes to the field they read, and that the plain copy stays equal to the observable one. MobX
 * `autorun` stands in for a component: it runs once at the start and again whenever its field
 * changes, so the collected values are the redraws. Fixed examples come first, then fast-check
 * properties over random report sequences. The record is shared by the whole module, so each group
 * that changes it puts the defaults back.
 */
import * as fc from 'fast-check';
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

  // Must run before any test that replaces the record, as it reads the state left by loading the
  // module.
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

  // The first `false` is the autorun's opening run. The second report changes only the water level
  // and adds nothing; the fourth lacks the field, which counts as a change to undefined.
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

describe('each field a bathtub sends', () => {
  afterEach(() => replaceDeviceState({ ...DEVICE_STATE_DEFAULTS }));

  it.each(Object.keys(DEVICE_STATE_DEFAULTS))('%s is read and observed on its own', (key) => {
    replaceDeviceState({ ...DEVICE_STATE_DEFAULTS });
    const seen = new Map<string, unknown[]>();
    // One autorun per field, all live at once, so a report that woke the wrong observer would show
    // up as an extra entry in that field's list.
    const stops = Object.keys(DEVICE_STATE_DEFAULTS).map((k) => {
      seen.set(k, []);
      return autorun(() => seen.get(k)!.push(deviceState[k]));
    });
    replaceDeviceState({ ...DEVICE_STATE_DEFAULTS, [key]: 'changed' });
    stops.forEach((stop) => stop());
    for (const [k, values] of seen) {
      expect(values).toEqual(k === key ? [DEVICE_STATE_DEFAULTS[k], 'changed'] : [DEVICE_STATE_DEFAULTS[k]]);
    }
    expect(deviceStateNow[key]).toBe('changed');
  });
});

describe('flags', () => {
  // NaN is a number other than 0 and needs its own check to read as off; the string "1" is off
  // because only booleans and numbers count.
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
    // In turn the reports add an unknown field, drop it, bring all the defaults with one changed,
    // and empty the record.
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
    // Parsed from text because `__proto__` in an object literal would set the prototype instead of
    // making a field.
    replaceDeviceState(JSON.parse('{"__proto__":{"faucetOn":true},"waterLevel":2}'));
    expect(Object.getPrototypeOf(deviceState)).toBe(prototype);
    expect(deviceState.faucetOn).toBeUndefined();
    expect(deviceStateNow.faucetOn).toBeUndefined();
    expect({ ...deviceState }).toEqual({ waterLevel: 2 });
  });
});

describe('a bathtub sending the same fields in the same order', () => {
  const key = fc.constantFrom('waterLevel', 'faucetOn', 'tapTemperature', 'errorCode', 'extra', '__proto__');
  // Few distinct values, so that successive reports often repeat one; undefined covers a field
  // that is present without a value.
  const value = fc.oneof(
    fc.integer({ min: 0, max: 2 }),
    fc.boolean(),
    fc.constantFrom('F0', 'E1', undefined),
  );
  // A few sets of fields in one order each, as bathtubs send them, with values that come back.
  const shapes = fc.array(fc.uniqueArray(key, { maxLength: 5 }), { minLength: 3, maxLength: 3 });
  // Each pick names one of the three field sets (0 to 2) and carries five values, enough for the
  // largest set; a smaller set leaves the rest unused.
  const reports = shapes.chain((fieldSets) =>
    fc
      .array(fc.tuple(fc.nat(2), fc.array(value, { minLength: 5, maxLength: 5 })), { maxLength: 25 })
      .map((picks) =>
        picks.map(([shape, values]) => {
          // JSON.parse makes "__proto__" an own field; so does defining it.
          const fields: Record<string, unknown> = {};
          fieldSets[shape].forEach((k, i) =>
            Object.defineProperty(fields, k, { value: values[i], enumerable: true, writable: true }),
          );
          return fields;
        }),
      ),
  );
  afterEach(() => replaceDeviceState({ ...DEVICE_STATE_DEFAULTS }));

  it('redraws an observer of a field only for the reports that change it', () => {
    const base = { ...DEVICE_STATE_DEFAULTS };
    replaceDeviceState(base);
    const temperatures: unknown[] = [];
    const levels: unknown[] = [];
    const stops = [
      autorun(() => temperatures.push(deviceState.tapTemperature)),
      autorun(() => levels.push(deviceState.waterLevel)),
    ];
    // The rows change the temperature, the temperature, the level, nothing, then both. With the
    // opening runs that makes four temperatures and three levels.
    for (const [tap, level] of [
      [38.5, 0],
      [39, 0],
      [39, 1],
      [39, 1],
      [40, 3],
    ]) {
      replaceDeviceState({ ...base, tapTemperature: tap, waterLevel: level });
    }
    stops.forEach((stop) => stop());
    expect(temperatures).toEqual([38, 38.5, 39, 40]);
    expect(levels).toEqual([0, 1, 3]);
  });

  it('leaves the record equal to each report, whatever fields come, go or change order', () => {
    fc.assert(
      fc.property(reports, (sequence) => {
        // The record is not reset between generated sequences; each starts from what the last one
        // left, which must not matter when a report replaces everything.
        for (const r of sequence) {
          replaceDeviceState(r);
          const expected = Object.fromEntries(Object.entries(r).filter(([k]) => k !== '__proto__'));
          expect({ ...deviceState }).toEqual(expected);
          expect({ ...deviceStateNow }).toEqual(expected);
          for (const k of Object.keys(expected)) expect(deviceState[k]).toBe(expected[k]);
        }
      }),
    );
  });

  it('tells an observer of a field of every change of its value, and of nothing else', () => {
    const watchedKeys = ['waterLevel', 'faucetOn', 'extra'] as const;
    fc.assert(
      fc.property(reports, fc.subarray([...watchedKeys], { minLength: 1 }), (sequence, keys) => {
        // Empties the record so that each autorun's opening run reads undefined, the value the
        // expected list starts with.
        replaceDeviceState({});
        const seen = new Map<string, unknown[]>(keys.map((k) => [k, []]));
        const stops = keys.map((k) => autorun(() => seen.get(k)!.push(deviceState[k])));
        for (const r of sequence) replaceDeviceState(r);
        // Stopped before the assertions, so a failing sequence leaves no autoruns subscribed while
        // fast-check tries smaller ones.
        stops.forEach((stop) => stop());
        for (const k of keys) {
          // What the field was after each report, from the empty record on; repeats are no change.
          const values = [undefined, ...sequence.map((r) => r[k])];
          // Keeps a value only where it differs from the one before: undefined, 1, 1, 0 becomes
          // undefined, 1, 0.
          const changes = values.filter((v, i) => i === 0 || v !== values[i - 1]);
          expect(seen.get(k)).toEqual(changes);
        }
      }),
    );
  });
});
