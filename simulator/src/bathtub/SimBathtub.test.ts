/*
 * Drives simulated bathtubs through command frames, panel buttons and patches, and checks what
 * they report. Each bathtub test builds a fleet of its own with one bathtub on a clock of speed 0,
 * so simulated time moves by clock.advance and minutes of filling take no real waiting. Messages
 * are collected from the moment the bathtub exists; a test sends a command, advances the clock and
 * reads the last report. Expected times and limits come partly from PHYSICS and BATHTUB_TIMING and
 * partly from fixed minutes, which rest on the fill and drain rates. The last group checks the
 * fleet's own bookkeeping.
 */
import { SimClock } from '../clock';
import { BathtubFleet } from './BathtubFleet';
import { Fn } from './codes';
import { PHYSICS } from './physics';
import { BATHTUB_TIMING } from './config';
import type { SimBathtub } from './SimBathtub';
import type { StateReport } from './stateReport';
import { commandFrame } from './testFrames';

/**
 * One minute of simulated time, in milliseconds.
 */
const MIN = 60_000;

/**
 * Builds the clock, fleet and bathtub of one test. The listener is attached before anything is
 * sent, so a test can also prove that no message came. The options go to the bathtub unchanged.
 */
function setup(opts: Parameters<BathtubFleet['create']>[1] = {}) {
  const clock = new SimClock({ start: Date.UTC(2030, 0, 1, 8), speed: 0 });
  const fleet = new BathtubFleet(clock);
  const tub = fleet.create('TUB-1', opts);
  const messages: string[] = [];
  tub.onMessage((m) => messages.push(m));
  // State reports only: version answers are JSON on the same channel, so they are dropped by their
  // softwareVersion field. The messages are parsed anew on each call, which picks up whatever came
  // since.
  const reports = () =>
    messages
      .filter((m) => m.startsWith('{') && !m.includes('softwareVersion'))
      .map((m) => JSON.parse(m) as StateReport);
  // The newest report, or undefined when none has come yet.
  const last = () => {
    const all = reports();
    return all[all.length - 1];
  };
  // Sends one command. A fill carries 100 as its fourth frame value and other commands carry 0;
  // the temperature is 38 unless given, also for commands that have no use for it.
  const send = (fn: number, value = 0, temp = 38) =>
    tub.receive(commandFrame(fn, value, temp, fn === Fn.WATER_IN ? 100 : 0));
  return { clock, fleet, tub, messages, reports, last, send };
}

/** Fills the tub by command until full. */
function fillUp(t: ReturnType<typeof setup>, temp = 40) {
  // A fill at 40 °C is over within 11 minutes, as the physics test below shows, so 15 minutes
  // leave the tub full with the tap closed.
  t.send(Fn.WATER_IN, 1, temp);
  t.clock.advance(15 * MIN);
}

describe('SimBathtub frames', () => {
  it('answers every good command with a full state report', () => {
    const t = setup();
    // A frame written out in full, so that this test does not depend on commandFrame.
    t.tub.receive('02A3030000017C000000000000000000000000000000000000000000007E0F04');
    expect(t.messages).toHaveLength(1);
    // Comparing the sorted key lists makes an added field fail as well as a missing one, which
    // toMatchObject would let pass.
    expect(Object.keys(t.last()).sort()).toEqual(
      [
        'bathtubTemperature',
        'childLock',
        'cleanState',
        'deviceName',
        'drainOn',
        'errorCode',
        'exhibition',
        'faucetOn',
        'gasMassage',
        'injectionTimeout',
        'keepWarmState',
        'ledState',
        'lightOn',
        'massage',
        'massageTime',
        'pairMode',
        'showerState',
        'tapTemperature',
        'waterLevel',
        'waterMassage',
        'waterTemperature',
        'warmType',
      ].sort(),
    );
    expect(t.last()).toMatchObject({ deviceName: 'TUB-1', waterLevel: 0, faucetOn: false, errorCode: 'F0' });
  });

  // Malformed frames: one without its first two characters, one with those two replaced, one with
  // its end replaced after 58 characters, and one that is no frame at all.
  it.each([
    ['short', commandFrame(1, 1, 40, 100).slice(2)],
    ['wrong header', '03' + commandFrame(1, 1, 40, 100).slice(2)],
    ['wrong check code', commandFrame(1, 1, 40, 100).slice(0, 58) + '000F04'],
    ['plain text', 'hello'],
  ])('ignores a %s frame and notes it', (_name, text) => {
    const t = setup();
    t.tub.receive(text);
    // No report answers a malformed frame, unlike a well-formed command with a bad value. The text
    // is still kept among the received frames.
    expect(t.messages).toEqual([]);
    expect(t.tub.state.faucetOn).toBe(false);
    expect(t.tub.rejectedFrames).toHaveLength(1);
    expect(t.tub.receivedFrames).toEqual([text]);
  });

  // Keep-warm values do different things: 1 switches it on, while 2 and 3 choose the kind of
  // heating. That is why value 3 sets warmType to 1 and leaves keepWarmState at 0.
  it.each([
    ['keep-warm on', Fn.KEEP_WARM, 1, { keepWarmState: 1 }],
    ['heating keep-warm', Fn.KEEP_WARM, 3, { warmType: 1, keepWarmState: 0 }],
    ['mixed-water keep-warm', Fn.KEEP_WARM, 2, { warmType: 0 }],
    ['light cyan', Fn.LIGHT, 5, { ledState: 5, lightOn: true }],
    ['light ring', Fn.LIGHT, 9, { ledState: 9, lightOn: true }],
    ['child lock', Fn.CHILD_LOCK, 1, { childLock: 1 }],
    ['showroom mode', Fn.EXHIBITION, 1, { exhibition: 1 }],
    ['massage time', Fn.MASSAGE_TIME, 25, { massageTime: 25 }],
    ['fill time', Fn.INJECTION_TIMEOUT, 60, { injectionTimeout: 60 }],
    ['drain open', Fn.DRAIN, 1, { drainOn: true }],
  ])('obeys %s', (_name, fn, value, fields) => {
    const t = setup();
    t.send(fn, value);
    expect(t.last()).toMatchObject(fields);
  });

  // Well-formed frames whose value or function is not accepted. Light 10 is one past the highest
  // value obeyed above, and a massage time of 0 leaves the initial 10 in place. The unknown
  // function has no field to compare, so its case rests on the message and rejection counts.
  it.each([
    ['light value 10', Fn.LIGHT, 10, { ledState: 0 }],
    ['keep-warm value 4', Fn.KEEP_WARM, 4, { keepWarmState: 0, warmType: 0 }],
    ['massage time 0', Fn.MASSAGE_TIME, 0, { massageTime: 10 }],
    ['unknown function 77', 77, 1, {}],
  ])('refuses %s but still reports', (_name, fn, value, fields) => {
    const t = setup();
    t.send(fn, value);
    expect(t.messages).toHaveLength(1);
    expect(t.last()).toMatchObject(fields);
    expect(t.tub.rejectedFrames).toHaveLength(1);
  });

  // The target travels in the frame's temperature, not in its value. Too low a target is raised to
  // the minimum, whereas one above 42 °C is refused, as the next test shows.
  it('sets the target from the temperature command and clamps it at the bottom', () => {
    const t = setup();
    t.send(Fn.TEMPERATURE, 0, 41.5);
    expect(t.last().waterTemperature).toBe(41.5);
    t.send(Fn.TEMPERATURE, 0, 5);
    expect(t.last().waterTemperature).toBe(PHYSICS.TARGET_MIN_C);
  });

  it.each([
    ['a target temperature of 48 °C while filling at 40 °C', Fn.TEMPERATURE, 0, 48],
    ['a target temperature of 42.1 °C while filling at 40 °C', Fn.TEMPERATURE, 0, 42.1],
    ['a second fill at 48 °C while filling at 40 °C', Fn.WATER_IN, 1, 48],
  ])('refuses %s: the water never passes 42 °C', (_name, fn, value, celsius) => {
    // With a supply of 60 °C the limit has to come from refusing the command; a cooler supply
    // could keep the water below 42 °C by itself.
    const t = setup({ hotWaterMax: 60 });
    t.send(Fn.WATER_IN, 1, 40);
    t.send(fn, value, celsius);
    expect(t.tub.rejectedFrames.at(-1)?.reason).toMatch(/above the 42 °C limit/);
    // The fill runs to its end, so a hotter target taken by mistake would show in the tap or the
    // bath. The target must still be the 40 °C of the first fill.
    t.clock.advance(15 * MIN);
    const report = t.last();
    expect(report.waterTemperature).toBe(40);
    expect(report.tapTemperature).toBeLessThanOrEqual(42);
    expect(report.bathtubTemperature).toBeLessThanOrEqual(42);
  });

  it('reports flags as numbers when asked to', () => {
    const t = setup({ flagsAsNumbers: true });
    t.send(Fn.DRAIN, 1);
    expect(t.last()).toMatchObject({ drainOn: 1, faucetOn: 0, lightOn: 0 });
  });
});

describe('SimBathtub version answers', () => {
  // Board numbers with the versions a bathtub has by default. Board 2 is left out because it gives
  // no version.
  it.each([
    [1, 'V1.0.3'],
    [3, 'V2.4.1'],
    [4, 'V1.1.0'],
    [5, 'V1.0.2'],
  ])('board %i answers %s', (board, version) => {
    const t = setup();
    t.send(Fn.SOFTWARE_VERSION, board);
    // The version answer is the first message; a state report is sent as well, which last() finds
    // because it skips version answers.
    expect(JSON.parse(t.messages[0])).toEqual({ softwareType: board, softwareVersion: version });
    expect(t.last()).toBeDefined();
  });

  it('gives no version for a board it does not have', () => {
    const t = setup();
    t.send(Fn.SOFTWARE_VERSION, 2);
    expect(t.messages.some((m) => m.includes('softwareVersion'))).toBe(false);
  });

  it('answers with versions set from outside', () => {
    const t = setup({ versions: { 4: 'V9.9.9' } });
    t.send(Fn.SOFTWARE_VERSION, 4);
    expect(JSON.parse(t.messages[0]).softwareVersion).toBe('V9.9.9');
  });
});

describe('SimBathtub physics', () => {
  // Checks a fill at 1, 3 and 11 minutes: level 0 with the tap at 40 °C, level 1 and still
  // filling, then level 3 with the tap closed.
  it('fills 0 → 1 → 3, brings the water towards the target and closes the tap when full', () => {
    const t = setup();
    t.send(Fn.WATER_IN, 1, 40);
    expect(t.last()).toMatchObject({ faucetOn: true, waterTemperature: 40, waterLevel: 0, showerState: 1 });

    t.clock.advance(60_000);
    expect(t.last().waterLevel).toBe(0);
    expect(t.last().tapTemperature).toBe(40);

    t.clock.advance(2 * MIN);
    expect(t.last().waterLevel).toBe(1);
    expect(t.last().faucetOn).toBe(true);

    t.clock.advance(8 * MIN);
    expect(t.last()).toMatchObject({ waterLevel: 3, faucetOn: false, showerState: 0 });
    expect(t.last().bathtubTemperature).toBeGreaterThan(38.5);
    expect(t.last().bathtubTemperature).toBeLessThanOrEqual(40);
    // A Set keeps the order of first appearance, so this checks the order of the levels too, and
    // that level 2 is not reported on the way.
    const levels = [...new Set(t.reports().map((r) => r.waterLevel))];
    expect(levels).toEqual([0, 1, 3]);
  });

  it('cannot make the water hotter than the hot-water supply', () => {
    const t = setup({ hotWaterMax: 35 });
    fillUp(t, 42);
    // The target stays at the 42 °C asked for; it is the tap, and with it the bath, that the 35 °C
    // supply holds down.
    expect(t.last().waterTemperature).toBe(42);
    expect(Math.max(...t.reports().map((r) => r.tapTemperature))).toBe(35);
    expect(t.last().bathtubTemperature).toBeLessThanOrEqual(35);
  });

  it('stops the fill after the fill time', () => {
    const t = setup();
    // The fill time is in minutes and is set before the fill. With 1 minute the tap is open at 59
    // seconds and closed at 60, long before the tub is full.
    t.send(Fn.INJECTION_TIMEOUT, 1);
    t.send(Fn.WATER_IN, 1, 40);
    t.clock.advance(59_000);
    expect(t.last().faucetOn).toBe(true);
    t.clock.advance(1_000);
    expect(t.last()).toMatchObject({ faucetOn: false, waterLevel: 0 });
    // Zero decimals means within half a litre of one minute's flow.
    expect(t.tub.litres).toBeCloseTo(60 * PHYSICS.FILL_LPS, 0);
  });

  it('refuses to open the tap of a full tub', () => {
    const t = setup();
    // Setting the litres directly gives a full tub without simulating a fill.
    t.tub.patch({ litres: PHYSICS.FULL_LITRES });
    t.send(Fn.WATER_IN, 1, 40);
    expect(t.last()).toMatchObject({ faucetOn: false, waterLevel: 3 });
  });

  it('drains the tub empty and then closes the drain', () => {
    const t = setup();
    fillUp(t);
    t.send(Fn.DRAIN, 1);
    t.clock.advance(3 * MIN);
    expect(t.last()).toMatchObject({ waterLevel: 1, drainOn: true });
    t.clock.advance(2 * MIN);
    expect(t.last()).toMatchObject({ waterLevel: 0, drainOn: true });
    expect(t.tub.litres).toBe(0);
    // The tub ran empty at some moment before this point, so the whole delay counted from here,
    // plus a second, is certain to be past it.
    t.clock.advance(BATHTUB_TIMING.DRAIN_CLOSE_AFTER_EMPTY_MS + 1000);
    expect(t.last().drainOn).toBe(false);
  });

  // Two bathtubs on separate clocks, both filled at 40 °C and left for an hour. Keep-warm takes
  // two commands: 3 chooses heating, then 1 switches it on.
  it('keeps the bath warm only when keep-warm is on', () => {
    const cold = setup();
    fillUp(cold);
    cold.clock.advance(60 * MIN);
    const warm = setup();
    fillUp(warm);
    warm.send(Fn.KEEP_WARM, 3);
    warm.send(Fn.KEEP_WARM, 1);
    warm.clock.advance(60 * MIN);
    expect(cold.last().bathtubTemperature).toBeLessThan(37);
    expect(warm.last().bathtubTemperature).toBeGreaterThanOrEqual(39.5);
  });

  it('sends reports while the state changes, and none while nothing changes', () => {
    const t = setup();
    t.clock.advance(10 * MIN);
    expect(t.messages).toEqual([]);
    t.send(Fn.WATER_IN, 1, 40);
    // Counted after the command's own answer, so that only reports caused by the running fill add
    // to it.
    const before = t.messages.length;
    t.clock.advance(10_000);
    expect(t.messages.length).toBeGreaterThan(before + 5);
  });
});

describe('SimBathtub massage', () => {
  // Packs a massage command: the mode in the lowest two bits, the water level from bit 2 and the
  // air level from bit 5. For example, massage(3, 2, 3) is 3 + 12 + 64 = 79. Mode 1 runs water, 2
  // air and 3 both.
  const massage = (hydro: number, air: number, mode: number) => mode | (hydro << 2) | (air << 5);

  it('refuses massage without water', () => {
    const t = setup();
    t.send(Fn.MASSAGE, massage(3, 2, 3));
    expect(t.last()).toMatchObject({ massage: 0, waterMassage: 0, gasMassage: 0 });
    expect(t.tub.rejectedFrames[0].reason).toMatch(/water/);
  });

  it('runs with water, reports the levels of the kinds that run, and stops after its time', () => {
    const t = setup();
    fillUp(t);
    t.send(Fn.MASSAGE_TIME, 5);
    t.send(Fn.MASSAGE, massage(3, 2, 3));
    expect(t.last()).toMatchObject({ massage: 3, waterMassage: 3, gasMassage: 2 });
    // Mode 1 runs water alone, so the air level of 2 in the command is reported as 0.
    t.send(Fn.MASSAGE, massage(4, 2, 1));
    expect(t.last()).toMatchObject({ massage: 1, waterMassage: 4, gasMassage: 0 });
    // The clock has not moved since either massage command, so the five minutes count from the
    // same instant for both. The massage runs at 4:59 and is off at 5:00.
    t.clock.advance(5 * MIN - 1000);
    expect(t.last().massage).toBe(1);
    t.clock.advance(1000);
    expect(t.last()).toMatchObject({ massage: 0, waterMassage: 0, gasMassage: 0 });
  });

  it('stops when the water runs out', () => {
    const t = setup();
    fillUp(t);
    t.send(Fn.MASSAGE, massage(0, 5, 2));
    t.send(Fn.DRAIN, 1);
    // After 3 minutes of draining there is still water, after 5 there is none. The initial massage
    // time of 10 minutes is not up by then, so it is the missing water that stops the massage.
    t.clock.advance(3 * MIN);
    expect(t.last().massage).toBe(2);
    t.clock.advance(2 * MIN);
    expect(t.last()).toMatchObject({ waterLevel: 0, massage: 0 });
  });

  // Showroom mode lifts the need for water. The ten seconds let physics steps pass, so a stop that
  // came after the accepted command would be seen.
  it('runs dry in showroom mode', () => {
    const t = setup();
    t.send(Fn.EXHIBITION, 1);
    t.send(Fn.MASSAGE, massage(2, 0, 1));
    t.clock.advance(10_000);
    expect(t.last()).toMatchObject({ massage: 1, waterMassage: 2 });
  });
});

describe('SimBathtub panel, faults and link', () => {
  it('shows a three-digit pairing code for a while', () => {
    const t = setup();
    t.tub.panel('pairing');
    expect(t.tub.pairingCode).toMatch(/^\d{3}$/);
    expect(t.last().pairMode).toBe(1);
    expect(t.fleet.findByPairingCode(t.tub.pairingCode!)).toBe(t.tub);
    // The code is gone exactly when its time is up, not a step later, and the report's pairMode
    // follows it.
    t.clock.advance(BATHTUB_TIMING.PAIRING_MS);
    expect(t.tub.pairingCode).toBeNull();
    expect(t.last().pairMode).toBe(0);
  });

  it('enters network configuration ("5Eq") and leaves it on completion', () => {
    // An offline bathtub sends no reports, so this test reads the bathtub and its snapshot instead
    // of last(). Completing the set-up is also what brings it online.
    const t = setup({ online: false });
    t.tub.panel('network-config');
    expect(t.tub.networkConfigMode).toBe(true);
    expect(t.tub.snapshot().display).toBe('5Eq');
    expect(t.fleet.inNetworkConfig()).toEqual([t.tub]);
    t.tub.completeNetworkConfig();
    expect(t.tub.networkConfigMode).toBe(false);
    expect(t.tub.online).toBe(true);
  });

  it('cleans the pipes for a while and refuses commands meanwhile', () => {
    const t = setup();
    t.tub.panel('pipe-clean');
    expect(t.last().cleanState).toBe(1);
    // The same fill is refused during the cleaning and accepted after it, so the cleaning alone is
    // the reason for the refusal.
    t.send(Fn.WATER_IN, 1, 40);
    expect(t.last()).toMatchObject({ cleanState: 1, faucetOn: false });
    t.clock.advance(BATHTUB_TIMING.PIPE_CLEAN_MS);
    expect(t.last().cleanState).toBe(0);
    t.send(Fn.WATER_IN, 1, 40);
    expect(t.last().faucetOn).toBe(true);
  });

  it('starts and stops filling from its own tap button, and reports it, unless it refuses the fill', () => {
    const t = setup();
    t.tub.panel('tap');
    expect(t.last().faucetOn).toBe(true);
    t.tub.panel('tap');
    expect(t.last().faucetOn).toBe(false);
    t.tub.patch({ errorCode: 'E3' });
    t.tub.panel('tap');
    expect(t.last().faucetOn).toBe(false);
    // The fault is cleared before the cleaning starts, so that the second refusal is due to the
    // cleaning and not to the fault.
    t.tub.patch({ errorCode: 'F0' });
    t.tub.panel('pipe-clean');
    t.tub.panel('tap');
    expect(t.last().faucetOn).toBe(false);
  });

  // F0 stands for no fault. A patch of the error code sends a report by itself, which is how the
  // closed tap shows before any further command.
  it('a fault closes the tap and refuses fills until it is cleared', () => {
    const t = setup();
    t.send(Fn.WATER_IN, 1, 40);
    t.tub.patch({ errorCode: 'E3' });
    expect(t.last()).toMatchObject({ errorCode: 'E3', faucetOn: false });
    t.send(Fn.WATER_IN, 1, 40);
    expect(t.last().faucetOn).toBe(false);
    t.tub.patch({ errorCode: 'F0' });
    t.send(Fn.WATER_IN, 1, 40);
    expect(t.last().faucetOn).toBe(true);
  });

  it('told to ignore commands: records them, carries out none and answers none, until told again', () => {
    const t = setup();
    t.tub.patch({ ignoreCommands: true });
    // Drops whatever the patch itself sent. The array is emptied in place because the listener and
    // reports() hold this same array.
    t.messages.length = 0;
    t.send(Fn.WATER_IN, 1, 40);
    t.clock.advance(MIN);
    expect(t.tub.receivedFrames).toHaveLength(1);
    expect(t.messages).toEqual([]);
    expect(t.tub.state.faucetOn).toBe(false);
    t.tub.patch({ ignoreCommands: false });
    t.send(Fn.WATER_IN, 1, 40);
    expect(t.last()).toMatchObject({ faucetOn: true });
  });

  // A frame sent to an offline bathtub is lost rather than kept for later: the tap is still closed
  // after it comes back online.
  it('offline: tells its listeners, takes no frames and sends nothing', () => {
    const t = setup();
    const changes: boolean[] = [];
    t.tub.onOnlineChange((o) => changes.push(o));
    t.tub.patch({ online: false });
    t.send(Fn.WATER_IN, 1, 40);
    t.clock.advance(MIN);
    expect(t.messages).toEqual([]);
    t.tub.patch({ online: true });
    expect(changes).toEqual([false, true]);
    expect(t.tub.state.faucetOn).toBe(false);
  });
});

describe('BathtubFleet', () => {
  it('creates, finds, lists and removes bathtubs', () => {
    const clock = new SimClock({ start: 0, speed: 0 });
    const fleet = new BathtubFleet(clock);
    const a: SimBathtub = fleet.create();
    const b = fleet.create();
    expect(a.deviceName).not.toBe(b.deviceName);
    expect(fleet.get(a.deviceName)).toBe(a);
    // The list follows the order of creation.
    expect(fleet.list()).toEqual([a, b]);
    expect(() => fleet.create(a.deviceName)).toThrow(/exists/);
    const offline: boolean[] = [];
    a.onOnlineChange((o) => offline.push(o));
    expect(fleet.remove(a.deviceName)).toBe(true);
    // Removal takes the bathtub offline first, so its listeners hear a false before the fleet
    // forgets it. A second removal finds nothing and returns false.
    expect(offline).toEqual([false]);
    expect(fleet.get(a.deviceName)).toBeUndefined();
    expect(fleet.remove(a.deviceName)).toBe(false);
  });

  // Breaks the name rule in four ways: empty, a blank in front, a line break at the end, and 65
  // characters, one more than allowed.
  it.each(['', ' TUB', 'TUB\n', 'x'.repeat(65)])('refuses the name %p', (name) => {
    const fleet = new BathtubFleet(new SimClock({ speed: 0 }));
    expect(() => fleet.create(name)).toThrow(/name/);
  });
});
