/**
 * The web pages the app opens: privacy policy (Chinese and English), the user licence agreement,
 * and the help pages, two per language that link to each other. `/page/getPage` hands out the
 * help page's address.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import type { FastifyInstance, FastifyReply } from 'fastify';

import { Code, CloudError, ok } from '../cloud/answer';
import { filled, readFields, text } from '../cloud/fields';
import { originOf } from '../cloud/publicAddress';

export const PAGES_DIR = resolve(__dirname, '../../pages');

export const HELP_PAGES = ['page_help_1', 'page_help_2'] as const;
export const HELP_LANGS = ['zh_CN', 'en_US'] as const;

/** Fixed addresses and the files behind them; nothing from the request names a file. */
const FIXED: Record<string, string> = {
  '/user/privacy_cn': 'privacy_cn.html',
  '/user/privacy': 'privacy.html',
  '/user/license': 'license.html',
};

export function helpPath(lang: string, name: string): string {
  return `/help/${lang}/${name}`;
}

/** A language tag as the app sends it ("zh_CN", "en_US"); other Chinese tags read as zh_CN. */
export function helpLang(tag: string): (typeof HELP_LANGS)[number] {
  return /^zh/i.test(tag) ? 'zh_CN' : 'en_US';
}

const CSP = "default-src 'none'; style-src 'unsafe-inline'; img-src 'self' data:";

function sendHtml(reply: FastifyReply, html: string) {
  return reply
    .header('content-type', 'text/html; charset=utf-8')
    .header('content-security-policy', CSP)
    .header('x-content-type-options', 'nosniff')
    .send(html);
}

/** Where each page takes the one style sheet that all of them share, inlined when served. */
const STYLE_SLOT = '<!-- shared page style -->';

export function registerPages(app: FastifyInstance): void {
  const style = readFileSync(resolve(PAGES_DIR, 'pages.css'), 'utf8');
  const cache = new Map<string, string>();
  const page = (file: string): string => {
    let html = cache.get(file);
    if (html === undefined) {
      html = readFileSync(resolve(PAGES_DIR, file), 'utf8').replace(STYLE_SLOT, `\n${style}`);
      cache.set(file, html);
    }
    return html;
  };

  for (const [path, file] of Object.entries(FIXED)) {
    app.get(path, async (_req, reply) => sendHtml(reply, page(file)));
  }

  for (const lang of HELP_LANGS) {
    for (const name of HELP_PAGES) {
      app.get(helpPath(lang, name), async (_req, reply) =>
        sendHtml(reply, page(`help/${lang}/${name}.html`)),
      );
    }
  }

  app.get('/page/getPage', async (req) => {
    const f = await readFields(req);
    const name = filled(f, 'name', 64);
    const lang = helpLang(text(f, 'lang', { max: 16 }) ?? '');
    if (!(HELP_PAGES as readonly string[]).includes(name)) {
      throw new CloudError(Code.HELP_PAGE_UNKNOWN, `There is no help page named ${JSON.stringify(name)}`);
    }
    return ok({ name, lang, link: `${originOf(req)}${helpPath(lang, name)}` });
  });
}
