/*
 * Drives whole state reports and link changes through `takeStateReport` and `takeLinkChange`, then
 * reads back the record, the running flags, the light colour and the posted events. The record,
 * the bound stores and the memory of the last applied report are module-level, so the setup gives
 * each test new stores and an emptied record. Fixed cases come first; a property test then mixes
 * reports with writes from elsewhere, to show that skipping repeated reports never leaves the
 * stores behind.
 */
import * as fc from 'fast-check';
import { autorun } from 'mobx';

import { CommonConstants } from '../state/CommonConstants';
import { type DeviceState, deviceState, replaceDeviceState } from '../state/deviceState';
import { EventBus } from '../state/EventBus';
import { FunctionType, type FunctionTypeValue } from '../state/FunctionType';
import { FunctionDataUtil } from '../state/stores/FunctionDataUtil';
import { createRootStore, type RootStore } from '../state/stores/RootStore';
import { memoryStorage } from '../testing/memoryStorage';
import { commandStatus } from './commandStatus';
import { takeLinkChange, takeStateReport } from './reportIntake';
import { lightColorOf, NO_LIGHT_COLOR } from './lightColor';
import { applyReportToStores, bindSessionStores } from './reportToStores';

let stores: RootStore;
const selected = (type: FunctionTypeValue) =>
  stores.functionStore.functionState.find((entry) => entry.type === type)?.selected;
/**
 * Expected arrays below use this order: fill, drain, massage, light. Massage is a mode number, the
 * others are booleans.
 */
const flags = () => [
  selected(FunctionType.INJECTION),
  selected(FunctionType.DRAIN),
  selected(FunctionType.MASSAGE),
  selected(FunctionType.LIGHT),
];

beforeEach(() => {
  // New stores also defeat the memory of the last applied report: it compares store identity, so a
  // test's first report is applied even if it equals the previous test's last one.
  stores = createRootStore(memoryStorage());
  bindSessionStores(stores);
  replaceDeviceState({});
  commandStatus.reset();
});

// With null bound, the session functions fall back to the run's root store.
afterEach(() => bindSessionStores(null));

describe('the session takes a state report in one step', () => {
  // In the third row, 2.5 is a readable number but no integer, so massage becomes 0; ledState 9
  // has no table colour, so the colour is '' while the light still counts as on.
  it.each<[string, Record<string, unknown>, unknown[], string | number]>([
    ['fill and drain as numbers', { faucetOn: 1, drainOn: 1 }, [true, true, 0, false], -1],
    ['massage 3 and ledState 2', { massage: 3, ledState: 2 }, [false, false, 3, true], '#62aa2d'],
    ['a massage mode that is no whole number', { massage: 2.5, ledState: 9 }, [false, false, 0, true], ''],
    ['an empty report', {}, [false, false, 0, false], -1],
  ])('%s: the record and the running flags, with no screen open', (_case, report, expected, color) => {
    takeStateReport(report);
    expect(flags()).toEqual(expected);
    expect(stores.bathtubStore.currentLightColor).toBe(color);
    expect(deviceState.ledState).toBe(report.ledState);
  });

  it('an observer of record and stores runs once per report, and the event sees the stores set', () => {
    const runs: unknown[] = [];
    // `autorun` runs once immediately, which gives the first entry, [undefined, false]. The
    // report's writes to record and stores share one action, so a single further run follows;
    // without that batching a half-applied pair such as [true, false] could appear.
    const stop = autorun(() => runs.push([deviceState.faucetOn, selected(FunctionType.INJECTION)]));
    const seen: unknown[] = [];
    // The event is posted inside the action but after the store writes, so a listener already
    // reads the new flag.
    const handle = EventBus.register(CommonConstants.DEVICE_STATE_UPDATE, (report) =>
      seen.push([(report as { faucetOn?: unknown }).faucetOn, selected(FunctionType.INJECTION)]),
    );
    takeStateReport({ faucetOn: true, waterLevel: 2 });
    EventBus.remove(handle);
    stop();
    expect(runs).toEqual([
      [undefined, false],
      [true, true],
    ]);
    expect(seen).toEqual([[true, true]]);
  });

  // Each change touches a flag or the colour behind the report step's back. The remembered write
  // counts then no longer match, which must defeat the skip for equal fields.
  it.each<[string, () => void]>([
    [
      'a screen set a flag itself',
      () => FunctionDataUtil.changeFunctionState(FunctionType.INJECTION, false, stores.functionStore),
    ],
    ['the link was lost', () => takeLinkChange(false)],
    ['the light screen cleared the colour', () => stores.bathtubStore.changeLightColor(-1)],
  ])('a report that repeats the last one still sets the stores when %s', (_case, change) => {
    const report = { faucetOn: true, massage: 2, ledState: 2 };
    takeStateReport(report);
    change();
    // A copy, so that equality has to come from the field values and not from the object.
    takeStateReport({ ...report });
    expect(flags()).toEqual([true, false, 2, true]);
    expect(stores.bathtubStore.currentLightColor).toBe('#62aa2d');
  });

  it.each([
    ['fill', { faucetOn: 1 }],
    ['the light', { ledState: 2 }],
  ])('a report without the field of %s turns it off', (_case, fields) => {
    takeStateReport({ ...fields, waterTemperature: 38 });
    // The record is replaced by the report, not merged with it: a field left out reads as
    // undefined, which means off.
    takeStateReport({ waterTemperature: 38 });
    expect(flags()).toEqual([false, false, 0, false]);
    expect(stores.bathtubStore.currentLightColor).toBe(NO_LIGHT_COLOR);
  });

  it('reports for other stores are applied there, however alike', () => {
    const report = { drainOn: 1 };
    takeStateReport(report);
    const others = createRootStore(memoryStorage());
    // The second report repeats the first, so the changed store identity is what forces it to be
    // applied. Setup binds new stores again for the next test.
    bindSessionStores(others);
    takeStateReport(report);
    expect(others.functionStore.functionState.find((e) => e.type === FunctionType.DRAIN)?.selected).toBe(
      true,
    );
  });

  it('a lost link turns every function off and keeps the light colour; an opened one changes nothing', () => {
    takeStateReport({ faucetOn: true, drainOn: true, massage: 3, ledState: 2 });
    // Posted before the listener below is registered, so `connected` collects just the later
    // false.
    takeLinkChange(true);
    expect(flags()).toEqual([true, true, 3, true]);
    const connected: unknown[] = [];
    const handle = EventBus.register(CommonConstants.DEVICE_CONNECT_STATE, (value) => connected.push(value));
    takeLinkChange(false);
    EventBus.remove(handle);
    expect(flags()).toEqual([false, false, 0, false]);
    expect(stores.bathtubStore.currentLightColor).toBe('#62aa2d');
    expect(connected).toEqual([false]);
  });

  it('the stores follow every report through any mix of changes, repeats and writes of their own', () => {
    const flag = fc.constantFrom<unknown>(undefined, true, false, 0, 1);
    // Apart from the temperature, a key may be left out or be present with the value undefined;
    // both must read as off.
    const report = fc.record(
      {
        faucetOn: flag,
        drainOn: flag,
        massage: fc.constantFrom<unknown>(undefined, 0, 2, 3, 2.5),
        ledState: fc.constantFrom<unknown>(undefined, 0, 2, 9),
        waterTemperature: fc.constantFrom(38, 40),
      },
      { requiredKeys: ['waterTemperature'] },
    );
    const step = fc.oneof(
      report.map((r) => ({ kind: 'report' as const, r })),
      fc.constant({ kind: 'repeat' as const }),
      fc.constant({ kind: 'screen' as const }),
      fc.constant({ kind: 'colour' as const }),
      fc.constant({ kind: 'link' as const }),
      report.map((r) => ({ kind: 'record' as const, r })),
      report.map((r) => ({ kind: 'direct' as const, r })),
    );
    // Setup does not run between generated cases, so stores and record carry over from one to the
    // next. That is harmless, as the expectations depend on the latest report alone.
    fc.assert(
      fc.property(fc.array(step, { maxLength: 25 }), (steps) => {
        // Lets a repeat that comes before any report send a valid one.
        let last: Record<string, unknown> = { waterTemperature: 38 };
        for (const s of steps) {
          if (s.kind === 'screen') {
            FunctionDataUtil.changeFunctionState(FunctionType.MASSAGE, 1, stores.functionStore);
            FunctionDataUtil.changeFunctionState(FunctionType.INJECTION, true, stores.functionStore);
          } else if (s.kind === 'colour') stores.bathtubStore.changeLightColor('#000000');
          else if (s.kind === 'link') takeLinkChange(false);
          // The record or the stores written from elsewhere, without the report step.
          else if (s.kind === 'record') replaceDeviceState(s.r);
          else if (s.kind === 'direct') applyReportToStores(s.r as DeviceState, stores);
          else {
            // Reports and repeats share this branch, and the checks run just here: what the other
            // steps wrote must be overwritten by the next report. For example, after a link loss a
            // repeat of faucetOn 1 has to turn fill on again.
            if (s.kind === 'report') last = s.r;
            takeStateReport({ ...last });
            const color = lightColorOf(last.ledState);
            const massage = last.massage;
            expect(flags()).toEqual([
              last.faucetOn === true || last.faucetOn === 1,
              last.drainOn === true || last.drainOn === 1,
              typeof massage === 'number' && Number.isInteger(massage) ? massage : 0,
              color !== NO_LIGHT_COLOR,
            ]);
            expect(stores.bathtubStore.currentLightColor).toBe(color);
          }
        }
      }),
    );
  });
});
