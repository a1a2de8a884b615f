// Every platform module has one contract, src/platform/<kind>/types.ts exporting <Kind>Platform,
// and every variant (index.ts, index.native.ts, index.android.ts, …) is declared against it, so
// that the type check fails on a variant that drifts from the others.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const platform = path.resolve(__dirname, '../../src/platform');
const kinds = readdirSync(platform, { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

const contractOf = (kind: string) => `${kind[0].toUpperCase()}${kind.slice(1)}Platform`;
const variantsOf = (kind: string) =>
  readdirSync(path.join(platform, kind)).filter((name) => /^index(\.[a-z]+)?\.tsx?$/.test(name));

describe('platform contracts', () => {
  it.each(kinds)('%s has types.ts with its contract', (kind) => {
    const types = readFileSync(path.join(platform, kind, 'types.ts'), 'utf8');
    expect(types).toMatch(new RegExp(`export interface ${contractOf(kind)}\\b`));
  });

  it.each(kinds.flatMap((kind) => variantsOf(kind).map((file) => [kind, file])))(
    '%s/%s is declared against the contract',
    (kind, file) => {
      const text = readFileSync(path.join(platform, kind, file), 'utf8');
      const contract = contractOf(kind);
      expect(text).toMatch(new RegExp(`satisfies ${contract}\\b|: ${contract} =`));
    },
  );
});
