/*
 * Checks the notice parser on its own, then drives the browser push channel through a fake socket,
 * with no network. Each channel test loads its own copy of the module, because authorisation,
 * start flag, alias and socket are module-level state. A socket appears only once authorisation,
 * init and an alias are all in place, so most tests make those three calls first. They then call
 * the socket's handlers by hand and look at the events, banners or sockets that result.
 */
import type { pushBanners } from './bannerQueue';
import { parsePushMessage } from './pushMessage';
import type { PushNotificationEvent } from './types';
import { FakeSocket } from '../../testing/fakeSocket';

/** A fresh push layer (and its banner queue) for each test. */
function load() {
  let push!: typeof import('./webPush') & { banners: typeof pushBanners };
  jest.isolateModules(() => {
    // Both requires run in the same isolated registry, so `banners` is the very queue that this
    // copy of the push layer fills.
    push = { ...require('./webPush'), banners: require('./bannerQueue').pushBanners };
  });
  return push;
}

beforeEach(() => {
  // The list of sockets is shared by all tests; without the reset, `made[0]` could be a socket
  // from an earlier test.
  FakeSocket.made = [];
  (globalThis as { WebSocket?: unknown }).WebSocket = FakeSocket;
});

describe('parsePushMessage', () => {
  // '42' and '[1,2]' are valid JSON, so it is the shape check that drops them, not the parse.
  it.each([
    ['not JSON', 'hello'],
    ['a JSON list', '[1,2]'],
    ['a number', '42'],
    ['no text at all', undefined],
  ])('drops %s', (_case, data) => {
    expect(parsePushMessage(data)).toBeUndefined();
  });

  // The numeric id 7 comes back as the text '7'.
  it('reads title, content, id and extras; extras that are no record are left out', () => {
    expect(
      parsePushMessage('{"id":7,"title":"T","content":"C","extras":{"type":"TemperatureReport"}}'),
    ).toEqual({
      messageID: '7',
      title: 'T',
      content: 'C',
      extras: { type: 'TemperatureReport' },
    });
    expect(parsePushMessage('{"title":"T","extras":"x"}')?.extras).toBeUndefined();
  });
});

describe('the browser push channel', () => {
  it('proves who listens: the access token it was given is the first text once the socket opens', async () => {
    const { JCoreModule, JPush, identifyPushWith } = load();
    const token = Promise.resolve('T-123');
    identifyPushWith(() => token);
    JCoreModule.setAuth(true);
    JPush.init();
    JPush.setAlias({ sequence: 2, alias: '12' });
    FakeSocket.made[0].onopen?.({});
    // The channel chained its send on this same promise before the test awaits it, so the send has
    // already run when the test continues.
    await token;
    expect(FakeSocket.made[0].sent).toEqual(['{"token":"T-123"}']);
  });

  it('listens on the alias only once the privacy authorisation is given and JPush started', () => {
    const { JCoreModule, JPush } = load();
    // The alias is remembered although no socket opens yet; the second init below uses it.
    JPush.setAlias({ sequence: 1, alias: '12' });
    expect(FakeSocket.made).toHaveLength(0);
    JPush.init();
    expect(FakeSocket.made).toHaveLength(0);
    JCoreModule.setAuth(true);
    // Authorising only sets a flag, so init has to be called again to open the channel.
    JPush.init();
    expect(FakeSocket.made).toHaveLength(1);
    expect(FakeSocket.made[0].url).toMatch(/^wss?:\/\/.+\/push\/12$/);
  });

  it('a notice arrives as "notificationArrived" with a banner; tapping it reports "notificationOpened" with the extras', () => {
    const { JCoreModule, JPush, openNotice, banners } = load();
    JCoreModule.setAuth(true);
    JPush.init();
    JPush.setAlias({ sequence: 6, alias: '12' });
    const events: PushNotificationEvent[] = [];
    JPush.addNotificationListener((event) => events.push(event));

    FakeSocket.made[0].onmessage?.({
      data: '{"title":"Alarm","content":"Too cold","extras":{"type":"TemperatureReport"}}',
    });
    expect(events.map((e) => e.notificationEventType)).toEqual(['notificationArrived']);
    expect(banners).toHaveLength(1);

    // The banner holds the arrived event; opening it sends a copy whose event type is replaced.
    openNotice(banners[0].event);
    expect(events[1]).toMatchObject({
      notificationEventType: 'notificationOpened',
      extras: { type: 'TemperatureReport' },
    });
  });

  it('an unreadable notice is dropped without an event', () => {
    const { JCoreModule, JPush, banners } = load();
    JCoreModule.setAuth(true);
    JPush.init();
    JPush.setAlias({ sequence: 6, alias: '12' });
    const listener = jest.fn();
    JPush.addNotificationListener(listener);
    FakeSocket.made[0].onmessage?.({ data: 'garbage' });
    expect(listener).not.toHaveBeenCalled();
    expect(banners).toHaveLength(0);
  });

  it('deleting the alias closes the channel; a new alias opens a new one', () => {
    const { JCoreModule, JPush } = load();
    JCoreModule.setAuth(true);
    JPush.init();
    JPush.setAlias({ sequence: 6, alias: '12' });
    JPush.deleteAlias({ sequence: 7 });
    expect(FakeSocket.made[0].closed).toBe(true);
    JPush.setAlias({ sequence: 8, alias: '13' });
    expect(FakeSocket.made).toHaveLength(2);
    expect(FakeSocket.made[1].url).toMatch(/\/push\/13$/);
  });

  // The last column counts all sockets made, the first included: 2 means one retry, 1 means none.
  it.each([
    ['a dropped link (1006)', 1006, 2],
    ['a stopping cloud (1001)', 1001, 2],
    ['the end of the login that opened it (4003)', 4003, 1],
  ])('after %s the channel is asked again only while the login may still count', (_case, code, sockets) => {
    // Fake timers must be in place before the close, which is what schedules the retry.
    jest.useFakeTimers();
    try {
      const { JCoreModule, JPush } = load();
      JCoreModule.setAuth(true);
      JPush.init();
      JPush.setAlias({ sequence: 6, alias: '12' });
      FakeSocket.made[0].onclose?.({ code });
      // A minute is far beyond the 5000 ms retry delay, and the second socket is never closed, so
      // the count stops at 2.
      jest.advanceTimersByTime(60_000);
      expect(FakeSocket.made).toHaveLength(sockets);
    } finally {
      jest.useRealTimers();
    }
  });
});
