import { autorun } from 'mobx';

import { CommonConstants } from '../state/CommonConstants';
import { deviceState, replaceDeviceState } from '../state/deviceState';
import { EventBus } from '../state/EventBus';
import { FunctionType, type FunctionTypeValue } from '../state/FunctionType';
import { FunctionDataUtil } from '../state/stores/FunctionDataUtil';
import { createRootStore, type RootStore } from '../state/stores/RootStore';
import { memoryStorage } from '../testing/memoryStorage';
import { commandStatus } from './commandStatus';
import { takeLinkChange, takeStateReport } from './reportIntake';
import { bindSessionStores } from './reportToStores';

let stores: RootStore;
const selected = (type: FunctionTypeValue) =>
  stores.functionStore.functionState.find((entry) => entry.type === type)?.selected;
const flags = () => [
  selected(FunctionType.INJECTION),
  selected(FunctionType.DRAIN),
  selected(FunctionType.MASSAGE),
  selected(FunctionType.LIGHT),
];

beforeEach(() => {
  stores = createRootStore(memoryStorage());
  bindSessionStores(stores);
  replaceDeviceState({});
  commandStatus.reset();
});

afterEach(() => bindSessionStores(null));

describe('the session takes a state report in one step', () => {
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
    const stop = autorun(() => runs.push([deviceState.faucetOn, selected(FunctionType.INJECTION)]));
    const seen: unknown[] = [];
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
    takeStateReport({ ...report });
    expect(flags()).toEqual([true, false, 2, true]);
    expect(stores.bathtubStore.currentLightColor).toBe('#62aa2d');
  });

  it('reports for other stores are applied there, however alike', () => {
    const report = { drainOn: 1 };
    takeStateReport(report);
    const others = createRootStore(memoryStorage());
    bindSessionStores(others);
    takeStateReport(report);
    expect(others.functionStore.functionState.find((e) => e.type === FunctionType.DRAIN)?.selected).toBe(
      true,
    );
  });

  it('a lost link turns every function off and keeps the light colour; an opened one changes nothing', () => {
    takeStateReport({ faucetOn: true, drainOn: true, massage: 3, ledState: 2 });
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
});
