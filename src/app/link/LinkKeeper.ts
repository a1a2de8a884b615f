import { reaction } from 'mobx';

import { FetchDataUtils } from '../../cloud/FetchDataUtils';
import { FunctionDataUtil } from '../../state/stores/FunctionDataUtil';
import { WebSocektUtil } from '../../device/WebSocektUtil';
import { errorText } from '../../base/errorText';
import { CommonConstants } from '../../state/CommonConstants';
import { globals } from '../../state/globals';
import { type LinkSignal, linkEvents } from '../../state/link/linkEvents';
import { linkState } from '../../state/link/linkState';
import { storage } from '../../state/storage/storage';
import type { BathtubStore } from '../../state/stores/BathtubStore';
import type { UserStore } from '../../state/stores/UserStore';
import { reconnectDelay } from './reconnectDelay';

/** Relay closes after which asking again would only be refused again. */
const FINAL_CLOSES = new Set([
  4002, // the cloud ended the session (rights withdrawn, account gone)
  4004, // a newer session of this login took the bathtub over
]);
/** Session answers worth asking again after: the bathtub is offline, the cloud failed or is busy. */
const PASSING_REFUSALS = new Set([2003, 500, 429]);

export interface KeeperTimers {
  setTimeout(run: () => void, ms: number): ReturnType<typeof setTimeout>;
  clearTimeout(timer: ReturnType<typeof setTimeout>): void;
}

export interface KeeperStores {
  userStore: UserStore;
  bathtubStore: BathtubStore;
}

/**
 * Keeps the chosen bathtub connected while the user wants it so: at start, a logged-in user's
 * chosen bathtub is connected; a link the app did not end, and a session request the cloud did
 * not answer, are asked for again after 1 s, then 2, 4, … up to 30 s (less a random share), until
 * the cloud answers and the socket opens. The user's own disconnect, a logout and a refusal (no
 * rights, another session took over) stop it; the user's next connect starts it again.
 */
export class LinkKeeper {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private attempt = 0;
  /** Asking stopped after a refusal, until the user asks again or the link opens. */
  private refused = false;
  private readonly stops: (() => void)[] = [];

  constructor(
    private readonly stores: KeeperStores,
    // Wrapped: the browser's timer functions must be called on the window, not on this object.
    private readonly timers: KeeperTimers = {
      setTimeout: (run, ms) => setTimeout(run, ms),
      clearTimeout: (timer) => clearTimeout(timer),
    },
    private readonly random: () => number = Math.random,
  ) {}

  /** Starts keeping the link; gives the function that stops it. */
  start(): () => void {
    const { userStore, bathtubStore } = this.stores;
    this.stops.push(linkEvents.listen((signal) => this.hear(signal)));
    this.stops.push(
      reaction(
        () => userStore.loginState,
        (loggedIn) => {
          if (loggedIn) return;
          this.halt();
          // A disconnect belongs to the login it was made in.
          linkState.setUserEnded(false);
        },
      ),
    );
    this.stops.push(
      reaction(
        () => linkState.userEnded,
        (ended) => {
          if (ended) this.halt();
          else this.refused = false;
        },
      ),
    );
    if (userStore.loginState) this.connectAtStart(bathtubStore);
    return () => {
      this.halt();
      this.stops.splice(0).forEach((stop) => stop());
    };
  }

  /** Once the account's bathtubs are known: the chosen one (as last stored) is connected. */
  private connectAtStart(bathtubStore: BathtubStore): void {
    const stop = reaction(
      () => bathtubStore.bathtubList.length,
      (count) => {
        if (count === 0) return;
        stop();
        void Promise.all([linkState.load(), this.storedChoice()]).then(([, stored]) => {
          const entry = bathtubStore.bathtubList.find((tub) => tub.deviceName === stored);
          const session = WebSocektUtil.ShareInstance();
          if (entry && !session.isConnect() && entry.deviceName !== globals.connectDeviceName) {
            globals.connectDeviceName = entry.deviceName;
            globals.connectDeviceNickName = String(entry.nickname ?? '');
            // The title bars show the nickname of the chosen bathtub.
          }
          if (linkState.userEnded) {
            linkEvents.note('start: the user had disconnected; not connecting');
            return;
          }
          linkEvents.note('start: connecting the chosen bathtub');
          this.tryNow();
        });
      },
      { fireImmediately: true },
    );
    this.stops.push(stop);
  }

  private async storedChoice(): Promise<string | null> {
    try {
      const value = await storage.load<unknown>({ key: CommonConstants.DEVICE_NAME });
      return typeof value === 'string' ? value : null;
    } catch (error) {
      console.log(`reading the chosen bathtub failed: ${errorText(error)}`);
      return null;
    }
  }

  private hear(signal: LinkSignal): void {
    switch (signal.kind) {
      case 'opened':
        this.attempt = 0;
        this.refused = false;
        this.cancel();
        return;
      case 'lost':
        if (signal.askedByApp) return;
        if (signal.code !== undefined && FINAL_CLOSES.has(signal.code)) {
          this.refuse(`link closed with ${signal.code}`);
          return;
        }
        this.schedule();
        return;
      case 'session': {
        const { outcome } = signal;
        if (outcome.kind === 'noAnswer') this.schedule();
        else if (outcome.kind === 'refused') {
          if (PASSING_REFUSALS.has(outcome.code)) this.schedule();
          else this.refuse(`session refused with ${outcome.code}`);
        }
        return;
      }
    }
  }

  /** Whether the link should be asked for now. */
  private wanted(): boolean {
    return (
      this.stores.userStore.loginState &&
      globals.connectDeviceName !== '' &&
      // Without the phone's network a try can only fail; its return asks at once (home page).
      linkState.network !== false &&
      !linkState.userEnded &&
      !this.refused &&
      !WebSocektUtil.ShareInstance().isConnect()
    );
  }

  private schedule(): void {
    if (this.timer !== null || !this.wanted()) return;
    const delay = reconnectDelay(this.attempt, this.random);
    this.attempt += 1;
    linkEvents.note(`reconnect in ${delay} ms`);
    this.timer = this.timers.setTimeout(() => {
      this.timer = null;
      this.tryNow();
    }, delay);
  }

  private tryNow(): void {
    if (!this.wanted()) return;
    const { userStore, bathtubStore } = this.stores;
    // Quiet: a try that fails shows in the title bar, not as a toast every few seconds.
    void FetchDataUtils.onGetConnectSession(
      globals.connectDeviceName,
      (schedules) => FunctionDataUtil.dealWithSchedulesData(schedules, bathtubStore, userStore),
      { quiet: true },
    );
  }

  private refuse(why: string): void {
    linkEvents.note(`reconnect stopped: ${why}`);
    this.refused = true;
    this.cancel();
  }

  private halt(): void {
    this.cancel();
    this.attempt = 0;
  }

  private cancel(): void {
    if (this.timer !== null) this.timers.clearTimeout(this.timer);
    this.timer = null;
  }
}
