import { act, renderHook } from '@testing-library/react-native';

import { useOneAtATime } from '../base/useOneAtATime';
import { settings } from '../config/settings';
import { I18n } from '../i18n';
import { showToast } from '../platform/toast';
import { FetchDataUtils } from './FetchDataUtils';
import { NetUtil } from './NetUtil';

const toast = showToast as jest.Mock;
const LIMIT = settings.requestTimeoutMs;
const realFetch = globalThis.fetch;

/** A cloud that takes every request and never answers; an aborted request fails as a real one does. */
function silentCloud(): jest.Mock {
  const fetchMock = jest.fn(
    (_url: string, init?: RequestInit) =>
      new Promise<Response>((_resolve, reject) => {
        init?.signal?.addEventListener('abort', () => reject(new Error('aborted')));
      }),
  );
  globalThis.fetch = fetchMock as unknown as typeof fetch;
  return fetchMock;
}

/** A download whose chunks the test sends; it ends only when the test says so. */
function drippingDownload(size: number) {
  let stream!: ReadableStreamDefaultController<Uint8Array>;
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      stream = controller;
    },
  });
  globalThis.fetch = jest.fn(
    async () => new Response(body, { status: 200, headers: { 'Content-Length': String(size) } }),
  ) as unknown as typeof fetch;
  return {
    send: (bytes: number) => stream.enqueue(new Uint8Array(bytes).fill(0x41)),
    end: () => stream.close(),
  };
}

const after = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  // Node's streams hand their chunks on through these; only the clock's timers are the test's.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  toast.mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  I18n.setLanguage('en-US');
});

afterEach(() => {
  jest.useRealTimers();
  globalThis.fetch = realFetch;
  (console.log as jest.Mock).mockRestore();
});

describe('a request the cloud never answers', () => {
  it.each([
    ['GET', () => FetchDataUtils.onGetBathtubList()],
    ['POST', () => FetchDataUtils.onEditBathtubName(7, 'Spa')],
    ['PUT', () => FetchDataUtils.onUnbindBathtub(7)],
    ['DELETE', () => FetchDataUtils.onDeleteSubUser(3)],
  ])('%s fails at the time limit with both failure toasts, and calls nothing back', async (_m, run) => {
    silentCloud();
    let settled = false;
    void run().then(() => (settled = true));
    await after(LIMIT - 1);
    expect(settled).toBe(false);
    expect(toast).not.toHaveBeenCalled();
    await after(1);
    expect(settled).toBe(true);
    expect(toast.mock.calls).toEqual([
      ['Operation fail'],
      ['Network error, please check network connection'],
    ]);
  });

  it('shows the toasts in the language current when the limit passes', async () => {
    silentCloud();
    void FetchDataUtils.onGetBathtubList();
    I18n.setLanguage('zh-CN');
    await after(LIMIT);
    expect(toast.mock.calls).toEqual([['操作失败'], ['网络出错，请检查网络']]);
  });

  it('the button that sent it sends again once the limit has passed', async () => {
    const fetchMock = silentCloud();
    const { result } = renderHook(() => useOneAtATime());
    const tap = () => result.current(() => FetchDataUtils.onEditBathtubName(7, 'Spa'));
    tap();
    await after(LIMIT / 2);
    tap();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    await after(LIMIT / 2);
    tap();
    await after(0);
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it('the captcha image address is given up at the limit too', async () => {
    silentCloud();
    const outcome = new NetUtil().loadImage('http://cloud.test/captcha').catch((e: Error) => e.name);
    await after(LIMIT);
    await expect(outcome).resolves.toBe('TransportError');
    expect(toast).toHaveBeenCalledWith('Operation fail');
  });
});

describe('a firmware download', () => {
  function download() {
    const complete = jest.fn();
    new NetUtil().downloadOTAFile('http://update.test/fw/MAIN.hex', () => undefined, complete);
    return complete;
  }

  it('keeps going while bytes keep coming, however long it takes in all', async () => {
    const tub = drippingDownload(3000);
    const complete = download();
    for (let i = 0; i < 3; i += 1) {
      await after(LIMIT - 1000);
      tub.send(1000);
    }
    tub.end();
    await after(0);
    await act(() => jest.runOnlyPendingTimersAsync());
    expect(complete).toHaveBeenCalledWith(expect.objectContaining({ path: '/KOVAN/MAIN.hex' }), 'hex');
    expect(toast).not.toHaveBeenCalledWith('Operation fail');
  });

  it('that stops sending is given up the limit after its last bytes, with the failure toasts', async () => {
    const tub = drippingDownload(3000);
    const complete = download();
    await after(LIMIT - 1000);
    tub.send(1000);
    await after(LIMIT - 1);
    expect(toast).not.toHaveBeenCalledWith('Operation fail');
    await after(1);
    expect(toast.mock.calls.slice(-2)).toEqual([
      ['Operation fail'],
      ['Network error, please check network connection'],
    ]);
    tub.send(2000);
    tub.end();
    await after(LIMIT);
    expect(complete).not.toHaveBeenCalled();
  });
});
