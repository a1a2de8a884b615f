/*
 * Checks when a return to the foreground re-reads the phone's language, and which tag is then set.
 * The refresher gets its language sources and its setter as functions, so the tests record the
 * tags in a plain array.
 */
import { LanguageRefresher } from './languageRefresh';

function setup(preferred: () => Promise<string[]>) {
  const set: string[] = [];
  const refresher = new LanguageRefresher({
    preferredLanguages: preferred,
    firstLocaleTag: () => 'zh-CN',
    setLanguage: (tag) => set.push(tag),
  });
  return { refresher, set };
}

/**
 * The language query is asynchronous; a zero timer fires after the promise callbacks already
 * queued, so the tag has been set by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('language refresh on return to the foreground', () => {
  // A refresh needs 'active' directly after 'background'. In the last row 'inactive' comes between
  // them, so nothing is set.
  it.each([
    [['active'], 1, 'the kept state starts as background'],
    [['active', 'active'], 1, 'a second active without background does not refresh'],
    [['active', 'background', 'active'], 2, 'background then active refreshes again'],
    [['active', 'inactive', 'active'], 1, 'inactive is not background'],
    [['background', 'inactive', 'active'], 0, 'only the state just before counts'],
  ])('%j refreshes %i time(s): %s', async (states, times) => {
    const { refresher, set } = setup(async () => ['en-GB', 'zh-CN']);
    for (const s of states) refresher.handleAppStateChange(s);
    await flush();
    expect(set).toEqual(Array(times).fill('en-GB'));
  });

  it('falls back to the first locale when the language query fails or is empty', async () => {
    // A rejected query and an empty list must end alike, with the tag from firstLocaleTag.
    for (const preferred of [() => Promise.reject(new Error('no')), async () => []]) {
      const { refresher, set } = setup(preferred);
      refresher.handleAppStateChange('active');
      await flush();
      expect(set).toEqual(['zh-CN']);
    }
  });
});
