/*
 * Fetches the pages over HTTP from a running test cloud, and asks the API for help page addresses
 * which it then follows. This covers the whole path from a language tag to a served file whose
 * links work.
 */
import { Code } from '../cloud/answer';
import { startTestCloud, type TestCloud } from '../testing/cloudHarness';

let t: TestCloud;

// One cloud serves the whole file, since these tests read pages and leave no state behind for one
// another.
beforeAll(async () => {
  t = await startTestCloud();
});

afterAll(async () => {
  await t.close();
});

describe('web pages', () => {
  it.each([
    ['/user/privacy_cn', '隐私政策'],
    ['/user/privacy', 'Privacy Policy'],
    ['/user/license', 'User Licence Agreement'],
  ])('serves %s', async (path, heading) => {
    const response = await fetch(`${t.base}${path}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
    const html = await response.text();
    expect(html).toContain(heading);
    // The shared style sheet is inlined in place of its slot.
    expect(html).toMatch(/<style>\s*body \{/);
    // These words stand in the slot's marker, so finding them would mean the style sheet did not
    // replace it.
    expect(html).not.toContain('shared page style');
  });

  // A tag starting with "zh" is served zh_CN, so zh_TW lands there; anything else, such as fr_FR,
  // falls back to en_US.
  it.each([
    ['zh_CN', 'zh_CN'],
    ['en_US', 'en_US'],
    ['zh_TW', 'zh_CN'],
    ['fr_FR', 'en_US'],
  ])('answers the help page for language %s with a link to a page that links on', async (lang, served) => {
    const answer = await t.client().get(
      '/page/getPage',
      [
        ['name', 'page_help_1'],
        ['lang', lang],
        ['platform', 0],
      ],
      { token: null },
    );
    expect(answer.code).toBe(200);
    expect(answer.data.link).toBe(`${t.base}/help/${served}/page_help_1`);
    const first = await (await fetch(answer.data.link)).text();
    expect(first).toContain('href="page_help_2"');
    // The link is relative, so it replaces the last path segment and stays within the same
    // language.
    const second = await (await fetch(new URL('page_help_2', answer.data.link))).text();
    expect(second).toContain('href="page_help_1"');
  });

  it('refuses an unknown help page', async () => {
    const answer = await t.client().get('/page/getPage', [
      ['name', '../etc/passwd'],
      ['lang', 'en_US'],
      ['platform', 0],
    ]);
    expect(answer.code).toBe(Code.HELP_PAGE_UNKNOWN);
  });
});
