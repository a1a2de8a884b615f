/**
 * A simulated bathtub: it takes the command and firmware frames that the relay hands it, obeys
 * them (./commands) with the simple physics of ./physics on the simulated clock, and sends JSON
 * state reports (after every command and whenever the reported state changes), version answers
 * and firmware answers to whoever listens (the relay). Its panel offers pairing, network
 * configuration and pipe cleaning; faults and going offline are set from outside (`patch`).
 */
import type { SimClock, TimerId } from '../clock';
import { LogThrottle } from '../log/LogThrottle';
import { quoteForLog } from '../log/quoteForLog';
import { type BoardNumber, Fn, isBoardNumber } from './codes';
import { applyCommand, type BathtubControls } from './commands';
import { decodeCommandFrame } from './commandFrame';
import {
  BATHTUB_TIMING,
  type BathtubPatch,
  DEFAULT_VERSIONS,
  type FillEnd,
  type FillEndReason,
  type PanelAction,
  type RejectedFrame,
  type SimBathtubOptions,
} from './config';
import {
  type FirmwareFault,
  type FirmwareImage,
  FirmwareReceiver,
  type FirmwareSnapshot,
} from './firmware/FirmwareReceiver';
import { NamedTimers } from './namedTimers';
import { PanelModes } from './panelModes';
import { levelOf, PHYSICS, stepWater, type TubWater, WaterLevel } from './physics';
import { NO_FAULT, roundTenth, type StateReport, type VersionReport } from './stateReport';

type Listener<T> = (value: T) => void;

/**
 * Bounds the size of an entry in the rejected list: 5000 characters become the first 200, an
 * ellipsis and "(5000 characters)", while a text of exactly 200 stays whole.
 */
function clip(text: string): string {
  return text.length > 200 ? `${text.slice(0, 200)}… (${text.length} characters)` : text;
}

export class SimBathtub {
  readonly deviceName: string;
  /** The last texts received, newest last. */
  readonly receivedFrames: string[] = [];
  /** The last texts not taken, with the reason, newest last. */
  readonly rejectedFrames: RejectedFrame[] = [];

  private readonly water: TubWater;
  private massageMode = 0;
  private hydroLevel = 0;
  private airLevel = 0;
  private ledState = 0;
  private childLock = 0;
  private exhibition = 0;
  private injectionTimeout = 45;
  private massageTime = 10;
  private errorCode = NO_FAULT;
  /**
   * A fixed 0 holds just like a fixed 1, because the report falls back with `??`; with null the
   * report derives the shower state from the faucet and the pipe clean.
   */
  private showerFixed: number | null = null;
  private flagsAsNumbers: boolean;
  private isOnline: boolean;
  private ignoringCommands = false;
  private readonly versions: Record<BoardNumber, string>;

  private readonly modes: PanelModes;
  /**
   * Start times on the simulated clock. They keep their old value after the function stops, so
   * they mean something only while the faucet is on or the massage mode is not 0.
   */
  private fillStartedAt = 0;
  private massageStartedAt = 0;

  private readonly timers: NamedTimers;
  private readonly tickTimer: TimerId;
  private lastReport = '';
  private readonly messageListeners = new Set<Listener<string>>();
  private readonly onlineListeners = new Set<Listener<boolean>>();
  private readonly fillEndListeners = new Set<Listener<FillEnd>>();
  /** The user whose command is being carried out now, while `receive` runs one from afar. */
  private commandFrom: number | undefined;
  /** The user who started the running fill from afar; undefined for a fill from the panel. */
  private fillStartedBy: number | undefined;
  private readonly firmwareReceiver: FirmwareReceiver;
  private readonly controls: BathtubControls;
  private readonly historySize: number;
  /** Refused frames are logged a few a second at most: an app can send them as fast as it likes. */
  private readonly log: LogThrottle | null;
  private disposed = false;

  constructor(
    private readonly clock: SimClock,
    deviceName: string,
    options: SimBathtubOptions = {},
  ) {
    this.deviceName = deviceName;
    this.isOnline = options.online ?? true;
    this.flagsAsNumbers = options.flagsAsNumbers ?? false;
    this.versions = { ...DEFAULT_VERSIONS, ...options.versions };
    this.historySize = options.historySize ?? 50;
    this.log = options.log ? new LogThrottle(options.log, { maxKeys: 1 }) : null;
    this.water = {
      litres: 0,
      tubTemp: PHYSICS.AMBIENT_C,
      tapTemp: PHYSICS.AMBIENT_C,
      target: 38,
      faucetOn: false,
      drainOn: false,
      keepWarm: false,
      warmType: 0,
      hotWaterMax: options.hotWaterMax ?? PHYSICS.HOT_WATER_MAX_C,
    };
    this.timers = new NamedTimers(clock);
    this.modes = new PanelModes(
      clock,
      this.timers,
      { pairingEnded: () => this.endPairing(), cleanEnded: () => this.sendReport() },
      options.pickPairingCode,
    );
    this.controls = this.makeControls();
    this.firmwareReceiver = new FirmwareReceiver({
      clock,
      send: (text) => this.emit(text),
      reject: (text, reason) => this.noteRejected(text, reason),
      onImage: (image) => this.installImage(image),
      goOffline: () => this.patch({ online: false }),
    });
    this.tickTimer = clock.setInterval(() => this.tick(), PHYSICS.TICK_SECONDS * 1000, options.firstTickMs);
    this.lastReport = JSON.stringify(this.state);
  }

  // ---- what the outside sees -------------------------------------------------------------

  get online(): boolean {
    return this.isOnline;
  }

  /** Three digits while the panel is in pairing mode, else null. */
  get pairingCode(): string | null {
    return this.modes.pairingCode;
  }

  /** Names the current pairing window (its end and its number), while the panel is in pairing mode. */
  get pairingWindow(): string | null {
    return this.modes.pairingWindow;
  }

  get networkConfigMode(): boolean {
    return this.modes.networkConfig;
  }

  get hotWaterMax(): number {
    return this.water.hotWaterMax;
  }

  /** Water in the tub, litres. */
  get litres(): number {
    return this.water.litres;
  }

  /** The firmware receiver's state and the last image written (complete: the last transfer succeeded). */
  get firmware(): FirmwareSnapshot & { complete: boolean; image: FirmwareImage | null } {
    const snapshot = this.firmwareReceiver.snapshot();
    return { ...snapshot, complete: snapshot.status === 'complete', image: this.firmwareReceiver.image };
  }

  /** A fault for the next firmware transfer (stop answering or go offline midway); null clears it. */
  setFirmwareFault(fault: FirmwareFault | null): void {
    this.firmwareReceiver.setFault(fault);
  }

  get softwareVersions(): Readonly<Record<BoardNumber, string>> {
    // Hands out a copy, so a caller cannot change the versions behind the bathtub's back.
    return { ...this.versions };
  }

  /** The full state report as it would be sent now. */
  get state(): StateReport {
    const w = this.water;
    const flag = (on: boolean): boolean | number => (this.flagsAsNumbers ? (on ? 1 : 0) : on);
    return {
      deviceName: this.deviceName,
      waterTemperature: roundTenth(w.target),
      tapTemperature: roundTenth(w.tapTemp),
      bathtubTemperature: roundTenth(w.tubTemp),
      faucetOn: flag(w.faucetOn),
      drainOn: flag(w.drainOn),
      waterLevel: levelOf(w.litres),
      massage: this.massageMode,
      waterMassage: this.hydroLevel,
      gasMassage: this.airLevel,
      ledState: this.ledState,
      lightOn: flag(this.ledState !== 0),
      keepWarmState: w.keepWarm ? 1 : 0,
      warmType: w.warmType,
      childLock: this.childLock,
      exhibition: this.exhibition,
      injectionTimeout: this.injectionTimeout,
      massageTime: this.massageTime,
      cleanState: this.modes.cleaning ? 1 : 0,
      showerState: this.showerFixed ?? (w.faucetOn || this.modes.cleaning ? 1 : 0),
      errorCode: this.errorCode,
      pairMode: this.modes.pairing ? 1 : 0,
    };
  }

  /**
   * Gives back the function that unsubscribes. Listeners sit in a set, so the same function added
   * twice is called once and a single unsubscribe removes it.
   */
  onMessage(listener: Listener<string>): () => void {
    this.messageListeners.add(listener);
    return () => this.messageListeners.delete(listener);
  }

  /** Hears how each fill that was started from afar ended (see `FillEnd`). */
  onFillEnd(listener: Listener<FillEnd>): () => void {
    this.fillEndListeners.add(listener);
    return () => this.fillEndListeners.delete(listener);
  }

  onOnlineChange(listener: Listener<boolean>): () => void {
    this.onlineListeners.add(listener);
    return () => this.onlineListeners.delete(listener);
  }

  /**
   * A text from the app, without the "device://" prefix: a command frame or a firmware frame.
   * `from` is the user it comes from (an app's session, a booking), when known; a refused fill is
   * told as a fill end unless `tellRefusal` is false (a booking tells its booker itself).
   */
  receive(text: string, from?: number, tellRefusal = true): void {
    if (!this.isOnline || this.disposed) return;
    this.receivedFrames.push(text);
    if (this.receivedFrames.length > this.historySize) this.receivedFrames.shift();
    if (text.length >= 4 && text.slice(0, 4).toUpperCase() === '323B') {
      this.firmwareReceiver.receive(text);
      return;
    }
    if (this.ignoringCommands) return;
    const decoded = decodeCommandFrame(text);
    if (!decoded.ok) {
      this.noteRejected(text, decoded.reason);
      return;
    }
    this.commandFrom = from;
    let refusal: string | null;
    try {
      refusal = applyCommand(this.controls, decoded.frame);
    } finally {
      this.commandFrom = undefined;
    }
    if (refusal) {
      this.noteRejected(text, refusal);
      const asksForFill = decoded.frame.fn === Fn.WATER_IN && decoded.frame.value === 1;
      if (asksForFill && from !== undefined && tellRefusal) this.tellFillEnd('refused', from);
    }
    // The report goes out after every command, refused or not, so the app can correct itself.
    this.sendReport();
  }

  panel(action: PanelAction): void {
    switch (action) {
      case 'pairing':
        this.modes.startPairing();
        break;
      case 'network-config':
        this.modes.startNetworkConfig();
        break;
      case 'pipe-clean':
        this.setFaucet(false, 'cleaning');
        this.setMassage(0, 0, 0);
        this.modes.startPipeClean();
        break;
      case 'tap':
        // The panel's tap button: it stops a running fill, or starts one unless the bathtub
        // refuses it (fault, pipe clean, full tub), as it refuses the same command from the app.
        if (this.water.faucetOn) this.setFaucet(false);
        else if (this.errorCode === NO_FAULT && !this.modes.cleaning && !this.controls.isFull())
          this.setFaucet(true);
        break;
      default:
        throw new Error(`Unknown panel action: ${String(action)}`);
    }
    this.sendReport();
  }

  /** Leaves pairing mode (time out, or the cloud has bound the bathtub). */
  endPairing(): void {
    this.modes.endPairing();
    this.sendReport();
  }

  /** The Wi-Fi set-up reached the bathtub: it leaves "5Eq" and comes online. */
  completeNetworkConfig(): void {
    this.modes.endNetworkConfig();
    this.patch({ online: true });
  }

  patch(p: BathtubPatch): void {
    const w = this.water;
    if (p.hotWaterMax !== undefined && Number.isFinite(p.hotWaterMax)) w.hotWaterMax = p.hotWaterMax;
    if (p.errorCode !== undefined) {
      const code = p.errorCode.trim().slice(0, 16);
      this.errorCode = code === '' ? NO_FAULT : code;
      if (this.errorCode !== NO_FAULT) this.setFaucet(false, 'fault');
    }
    if (p.showerState !== undefined) this.showerFixed = p.showerState;
    if (p.flagsAsNumbers !== undefined) this.flagsAsNumbers = p.flagsAsNumbers;
    if (p.litres !== undefined && Number.isFinite(p.litres)) {
      w.litres = Math.max(0, Math.min(PHYSICS.FULL_LITRES, p.litres));
    }
    if (p.bathtubTemperature !== undefined && Number.isFinite(p.bathtubTemperature)) {
      w.tubTemp = p.bathtubTemperature;
    }
    if (p.versions) Object.assign(this.versions, p.versions);
    if (p.ignoreCommands !== undefined) this.ignoringCommands = p.ignoreCommands;
    if (p.online !== undefined && p.online !== this.isOnline) {
      this.isOnline = p.online;
      if (!p.online) this.firmwareReceiver.abort('the bathtub went offline');
      for (const l of [...this.onlineListeners]) l(p.online);
    }
    this.sendReportIfChanged();
  }

  /** Everything the console and the dev API show about the bathtub (JSON-safe). */
  snapshot(): Record<string, unknown> {
    const now = this.clock.now();
    const endsIn = (running: boolean, since: number, minutes: number) =>
      running ? Math.max(0, since + minutes * 60_000 - now) : null;
    return {
      deviceName: this.deviceName,
      online: this.isOnline,
      ignoreCommands: this.ignoringCommands,
      state: this.state,
      display: this.display(),
      litres: roundTenth(this.water.litres),
      hotWaterMax: this.water.hotWaterMax,
      pairingCode: this.pairingCode,
      networkConfigMode: this.networkConfigMode,
      msLeft: {
        fill: endsIn(this.water.faucetOn, this.fillStartedAt, this.injectionTimeout),
        massage: endsIn(this.massageMode !== 0, this.massageStartedAt, this.massageTime),
        ...this.modes.msLeft(),
      },
      softwareVersions: this.softwareVersions,
      firmware: this.firmwareReceiver.snapshot(),
      receivedFrames: [...this.receivedFrames],
      rejectedFrames: [...this.rejectedFrames],
    };
  }

  /** Stops the bathtub's timers and forgets its listeners. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.clock.clearInterval(this.tickTimer);
    this.timers.clearAll();
    this.firmwareReceiver.abort('the bathtub was removed');
    this.log?.flush();
    this.messageListeners.clear();
    this.onlineListeners.clear();
    this.fillEndListeners.clear();
  }

  // ---- functions ---------------------------------------------------------------------------

  private makeControls(): BathtubControls {
    const w = this.water;
    return {
      isCleaning: () => this.modes.cleaning,
      fault: () => (this.errorCode !== NO_FAULT ? this.errorCode : null),
      isFull: () => levelOf(w.litres) >= WaterLevel.HIGH,
      massageHasWater: () => this.massageHasWater(),
      setTarget: (celsius) => (w.target = celsius),
      setFaucet: (on) => this.setFaucet(on),
      setDrain: (open) => {
        w.drainOn = open;
        if (!open) this.timers.clear('drain');
      },
      setMassage: (mode, hydro, air) => this.setMassage(mode, hydro, air),
      setKeepWarm: (on) => (w.keepWarm = on),
      setWarmType: (type) => (w.warmType = type),
      setLight: (value) => (this.ledState = value),
      setChildLock: (value) => (this.childLock = value),
      setExhibition: (value) => (this.exhibition = value),
      setMassageTime: (minutes) => {
        this.massageTime = minutes;
        if (this.massageMode !== 0) this.armMassageTimer();
      },
      setFillTime: (minutes) => {
        this.injectionTimeout = minutes;
        if (w.faucetOn) this.armFillTimer();
      },
      answerVersion: (board) => this.answerVersion(board),
      stopAll: () => {
        this.setFaucet(false);
        w.drainOn = false;
        this.timers.clear('drain');
        this.setMassage(0, 0, 0);
        this.ledState = 0;
      },
    };
  }

  /**
   * The answer goes out before the state report that `receive` sends after the command. Board 2
   * does not exist, so asking for it returns a reason, which lands in the rejected list.
   */
  private answerVersion(board: number): string | null {
    if (!isBoardNumber(board)) return `no board ${board}`;
    const answer: VersionReport = { softwareType: board, softwareVersion: this.versions[board] };
    this.emit(JSON.stringify(answer));
    return null;
  }

  private massageHasWater(): boolean {
    // In showroom mode the bathtub runs its functions dry, for display.
    return this.exhibition === 1 || levelOf(this.water.litres) >= WaterLevel.MIDDLE;
  }

  /** Opens or closes the tap; a close with a reason ends a fill started from afar with that reason. */
  private setFaucet(on: boolean, why?: FillEndReason): void {
    const wasOn = this.water.faucetOn;
    if (on && !wasOn) {
      this.fillStartedAt = this.clock.now();
      this.fillStartedBy = this.commandFrom;
    }
    this.water.faucetOn = on;
    if (on) {
      this.armFillTimer();
      return;
    }
    this.timers.clear('fill');
    if (!wasOn) return;
    const startedBy = this.fillStartedBy;
    this.fillStartedBy = undefined;
    if (why && startedBy !== undefined) this.tellFillEnd(why, startedBy);
  }

  private tellFillEnd(reason: FillEndReason, startedBy: number): void {
    const end: FillEnd = { reason, startedBy, temperature: Math.round(this.water.tubTemp) };
    for (const l of [...this.fillEndListeners]) l(end);
  }

  private armFillTimer(): void {
    const ends = this.fillStartedAt + this.injectionTimeout * 60_000;
    this.timers.set('fill', Math.max(0, ends - this.clock.now()), () => {
      this.setFaucet(false, 'timeout');
      this.sendReport();
    });
  }

  /** Sets the massage; a level whose kind is off reads 0. */
  private setMassage(mode: number, hydro: number, air: number): void {
    // Bit 0 of the mode stands for hydro and bit 1 for air. Frame value 79 arrives as mode 3,
    // hydro 3, air 2; the same levels with mode 1 give hydro 3, air 0. The old mode is read before
    // it is overwritten, so changing levels during a massage does not restart its time.
    const wasOn = this.massageMode !== 0;
    this.massageMode = mode;
    this.hydroLevel = mode & 1 ? hydro : 0;
    this.airLevel = mode & 2 ? air : 0;
    if (mode === 0) this.timers.clear('massage');
    else if (!wasOn) {
      this.massageStartedAt = this.clock.now();
      this.armMassageTimer();
    }
  }

  private armMassageTimer(): void {
    const ends = this.massageStartedAt + this.massageTime * 60_000;
    this.timers.set('massage', Math.max(0, ends - this.clock.now()), () => {
      this.setMassage(0, 0, 0);
      this.sendReport();
    });
  }

  private installImage(image: FirmwareImage): void {
    // An image without a version, or for an unknown board, leaves the versions as they were.
    if (image.version && isBoardNumber(image.board)) this.versions[image.board] = image.version;
  }

  private tick(): void {
    const w = this.water;
    const tubShown = roundTenth(w.tubTemp);
    const tapShown = roundTenth(w.tapTemp);
    const level = levelOf(w.litres);
    const faucetOn = w.faucetOn;
    const massage = this.massageMode;
    stepWater(w, PHYSICS.TICK_SECONDS);
    if (w.faucetOn && w.litres >= PHYSICS.FULL_LITRES) this.setFaucet(false, 'full');
    if (this.massageMode !== 0 && !this.massageHasWater()) this.setMassage(0, 0, 0);
    if (w.drainOn && w.litres <= 0) {
      if (!this.timers.has('drain')) {
        this.timers.set('drain', BATHTUB_TIMING.DRAIN_CLOSE_AFTER_EMPTY_MS, () => {
          this.water.drainOn = false;
          this.sendReportIfChanged();
        });
      }
    } else {
      this.timers.clear('drain');
    }
    // Everything else that changes the report sends it as it happens: when the step changed
    // nothing the report shows, as in an idle tub, there is no report to build and compare.
    if (
      roundTenth(w.tubTemp) === tubShown &&
      roundTenth(w.tapTemp) === tapShown &&
      levelOf(w.litres) === level &&
      w.faucetOn === faucetOn &&
      this.massageMode === massage
    ) {
      return;
    }
    this.sendReportIfChanged();
  }

  // ---- output ------------------------------------------------------------------------------

  /** What the panel's display shows. */
  private display(): string {
    if (this.networkConfigMode) return '5Eq';
    if (this.pairingCode !== null) return this.pairingCode;
    if (this.errorCode !== NO_FAULT) return this.errorCode;
    if (this.modes.cleaning) return 'CLn';
    return levelOf(this.water.litres) >= WaterLevel.MIDDLE ? String(Math.round(this.water.tubTemp)) : '--';
  }

  private sendReport(): void {
    // Recorded before sending, so the next tick does not repeat the same report.
    this.lastReport = JSON.stringify(this.state);
    this.emit(this.lastReport);
  }

  private sendReportIfChanged(): void {
    // Comparing texts works because `state` builds its keys in the same order each time.
    const text = JSON.stringify(this.state);
    if (text === this.lastReport) return;
    this.lastReport = text;
    this.emit(text);
  }

  private emit(text: string): void {
    if (!this.isOnline || this.disposed) return;
    for (const l of this.messageListeners) l(text);
  }

  private noteRejected(text: string, reason: string): void {
    this.rejectedFrames.push({ text: clip(text), reason, at: this.clock.now() });
    if (this.rejectedFrames.length > this.historySize) this.rejectedFrames.shift();
    this.log?.line(
      'frames',
      `bathtub ${this.deviceName}`,
      `bathtub ${this.deviceName}: frame not taken (${reason}): ${quoteForLog(text)}`,
    );
  }
}
