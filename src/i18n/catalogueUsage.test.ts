/*
 * Guards against look-ups of keys that a catalogue lacks: it scans the non-test TypeScript sources
 * under src for literal I18n.t calls and checks each key against both catalogues.
 */
import fs from 'fs';
import path from 'path';

import { en } from './en';
import { zh } from './zh';

const SRC = path.resolve(__dirname, '..');

/** Keys looked up with a literal, as in I18n.t('key'), I18n.t("key") or I18n.t(`key`). */
function keysLookedUp(source: string): string[] {
  // The closing quote must match the opening one, and a "$" in the key rules out a match, so
  // templates with inserted values are skipped.
  return [...source.matchAll(/\bI18n\s*\.\s*t\(\s*(['"`])([^'"`$]+)\1\s*\)/g)].map((m) => m[2]);
}

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

describe('catalogue keys used in the code', () => {
  it('finds literal look-ups in the forms the screens write', () => {
    const sample = `I18n.t('ok'); I18n.t("cancel") + I18n.t(\`drain\`); I18n .t( 'light' ); I18n.t(\`x\${y}\`); other.t('no')`;
    expect(keysLookedUp(sample)).toEqual(['ok', 'cancel', 'drain', 'light']);
  });

  it('every key looked up in src exists in both catalogues', () => {
    // Each entry pairs file and key, so a failure shows where to look.
    const missing = sourceFiles(SRC).flatMap((file) =>
      keysLookedUp(fs.readFileSync(file, 'utf8'))
        .filter((key) => !Object.hasOwn(en, key) || !Object.hasOwn(zh, key))
        .map((key) => `${path.relative(SRC, file)}: ${key}`),
    );
    expect(missing).toEqual([]);
  });
});
