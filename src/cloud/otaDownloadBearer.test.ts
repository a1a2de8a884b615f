const mockSettings = {
  otaDownloadBearer: 'Bearer none',
  webSettingsUrl: null as string | null,
  requestTimeoutMs: 15_000,
};
jest.mock('../config/settings', () => ({ settings: mockSettings }));

type Bearer = typeof import('./otaDownloadBearer');

/** A fresh copy of the module, so that what it read in one case does not carry over. */
function load(): Bearer {
  let loaded!: Bearer;
  jest.isolateModules(() => {
    loaded = jest.requireActual('./otaDownloadBearer');
  });
  return loaded;
}

const fetchMock = jest.fn();

beforeEach(() => {
  fetchMock.mockReset();
  global.fetch = fetchMock;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

const answer = (status: number, body: unknown) =>
  Promise.resolve(new Response(JSON.stringify(body), { status }));

describe('the firmware download bearer', () => {
  it("is the build's own when it names one", async () => {
    mockSettings.webSettingsUrl = null;
    expect(await load().otaDownloadBearer()).toBe('Bearer none');
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('in a web build without one, is what the serving cloud hands out, read once', async () => {
    mockSettings.webSettingsUrl = 'http://cloud.test/web-settings.json';
    fetchMock.mockImplementation(() => answer(200, { otaDownloadBearer: 'Bearer made-at-start' }));
    const { otaDownloadBearer } = load();
    expect(await otaDownloadBearer()).toBe('Bearer made-at-start');
    expect(await otaDownloadBearer()).toBe('Bearer made-at-start');
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(fetchMock.mock.calls[0][0]).toBe('http://cloud.test/web-settings.json');
  });

  it.each([
    ['an error status', () => answer(404, { code: 404 })],
    ['no bearer in the answer', () => answer(200, { other: 1 })],
    ['a network failure', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])("falls back to the build's value on %s and asks again next time", async (_case, failure) => {
    mockSettings.webSettingsUrl = 'http://cloud.test/web-settings.json';
    fetchMock.mockImplementationOnce(failure);
    fetchMock.mockImplementationOnce(() => answer(200, { otaDownloadBearer: 'Bearer later' }));
    const { otaDownloadBearer } = load();
    expect(await otaDownloadBearer()).toBe('Bearer none');
    expect(await otaDownloadBearer()).toBe('Bearer later');
  });

  it('gives up a read the cloud never answers at the time limit, and asks again next time', async () => {
    jest.useFakeTimers();
    try {
      mockSettings.webSettingsUrl = 'http://cloud.test/web-settings.json';
      fetchMock.mockImplementationOnce(() => new Promise(() => undefined));
      fetchMock.mockImplementationOnce(() => answer(200, { otaDownloadBearer: 'Bearer later' }));
      const { otaDownloadBearer } = load();
      const first = otaDownloadBearer();
      await jest.advanceTimersByTimeAsync(15_000);
      expect(await first).toBe('Bearer none');
      expect(await otaDownloadBearer()).toBe('Bearer later');
      expect(fetchMock).toHaveBeenCalledTimes(2);
    } finally {
      jest.useRealTimers();
    }
  });
});
