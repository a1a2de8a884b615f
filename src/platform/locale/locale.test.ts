/*
 * Tests both locale variants in one run, whichever platform the test setup resolves for. The
 * browser variant is loaded afresh against a replaced global navigator, which is put back after
 * each test. The phone variant is loaded once, and its mocked getLocales is given a new behaviour
 * in each test.
 */
import type { Locale } from './types';

jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));

type Navigator = { languages?: readonly string[]; language?: string };

describe('browser locale', () => {
  // Undefined where the runtime has no navigator of its own; the clean-up tells the two cases
  // apart.
  const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

  function browserWith(nav: Navigator | undefined): Locale {
    // Configurable, or the clean-up could neither redefine nor delete the property.
    Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true });
    let platform: Locale | undefined;
    // The registry is isolated, so each call evaluates the module anew; the callback runs at once,
    // so platform is set before the return.
    jest.isolateModules(() => {
      // The browser variant, whatever platform the tests resolve for.
      platform = require('./index.ts').locale;
    });
    return platform!;
  }

  afterEach(() => {
    if (realNavigator) Object.defineProperty(globalThis, 'navigator', realNavigator);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });

  it.each<[string, Navigator | undefined, string[]]>([
    ['the language list', { languages: ['zh-CN', 'en-US'], language: 'fr-FR' }, ['zh-CN', 'en-US']],
    ['the single language when the list is empty', { languages: [], language: 'ja-JP' }, ['ja-JP']],
  ])('reads %s', async (_what, nav, expected) => {
    const platform = browserWith(nav);
    await expect(platform.preferredLanguages()).resolves.toEqual(expected);
    expect(platform.firstLocaleTag()).toBe(expected[0]);
  });

  it('falls back to the formatting locale without a navigator', async () => {
    const formatting = Intl.DateTimeFormat().resolvedOptions().locale;
    // A navigator whose value is undefined passes the module's typeof check just as an absent one
    // does.
    const platform = browserWith(undefined);
    await expect(platform.preferredLanguages()).resolves.toEqual([formatting]);
    expect(platform.firstLocaleTag()).toBe(formatting);
  });
});

describe('phone locale', () => {
  // The same mock function the phone module calls, so changing it here changes that module's
  // answers.
  const { getLocales } = jest.requireMock('expo-localization') as { getLocales: jest.Mock };
  const { locale }: { locale: Locale } = require('./index.native.ts');

  it('gives the locale tags in the phone order', async () => {
    getLocales.mockReturnValue([{ languageTag: 'zh-Hans-CN' }, { languageTag: 'en-US' }]);
    await expect(locale.preferredLanguages()).resolves.toEqual(['zh-Hans-CN', 'en-US']);
    expect(locale.firstLocaleTag()).toBe('zh-Hans-CN');
  });

  it('reports a failing locale service as a failed answer, and "en" as the first tag', async () => {
    getLocales.mockImplementation(() => {
      throw new Error('locale module missing');
    });
    // The throw happens inside an async function and so arrives as a rejection; firstLocaleTag is
    // synchronous and catches it instead.
    await expect(locale.preferredLanguages()).rejects.toThrow('locale module missing');
    expect(locale.firstLocaleTag()).toBe('en');
  });

  it('gives "en" when the phone reports no locale', () => {
    getLocales.mockReturnValue([]);
    expect(locale.firstLocaleTag()).toBe('en');
  });
});
