import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { trimSqliteGlue, unusedGlueParts } from './sqlite-glue-trim';

const require = createRequire(import.meta.url);
const packageDir = dirname(require.resolve('@sqlite.org/sqlite-wasm/package.json'));
const dist = join(packageDir, 'dist');
const installedGlue = () => {
  const file = readdirSync(dist).find((f) => /^sqlite3-bundler-friendly.*\.mjs$/.test(f));
  if (!file) throw new Error('The SQLite package has no bundler-friendly glue');
  return readFileSync(join(dist, file), 'utf8');
};

const part = (body: string) =>
  `\t\tsqlite3ApiBootstrap.initializers.push(function(sqlite3) {\n\t\t\t${body}\n\t\t});\n`;
// A part stands for an initializer of the glue by its marker, in a comment.
const marked = (marker: string) => `// ${marker}`;
const glue = (...bodies: string[]) => `function init() {\n${bodies.map(part).join('')}\treturn 1;\n}\n`;

describe('trimming the SQLite glue', () => {
  it('leaves out the unused parts of the installed package and keeps what the worker uses', () => {
    const code = installedGlue();
    const trimmed = trimSqliteGlue(code);
    for (const { marker } of unusedGlueParts) {
      expect(code).toContain(marker);
      expect(trimmed).not.toContain(marker);
    }
    // The worker's database: oo1 over the SAH pool.
    expect(trimmed).toContain('sqlite3.installOpfsSAHPoolVfs = async function');
    expect(trimmed).toContain('sqlite3.oo1 = {');
    // Every line keeps its number, so the package's mappings still hold.
    expect(trimmed.split('\n')).toHaveLength(code.split('\n').length);
    expect(trimmed.length).toBeLessThan(code.length * 0.85);
  });

  it.each([
    [
      'a part is missing',
      glue(...unusedGlueParts.slice(1).map((p) => marked(p.marker))),
      /0 initializers for the Worker1/,
    ],
    [
      'a marker is in two parts',
      glue(...unusedGlueParts.map((p) => marked(p.marker)), marked(unusedGlueParts[0].marker)),
      /2 initializers for the Worker1/,
    ],
  ])('fails the build when %s', (_, code, message) => {
    expect(() => trimSqliteGlue(code)).toThrow(message);
  });

  it('cuts only whole initializers', () => {
    const code = glue('keep();', ...unusedGlueParts.map((p) => marked(p.marker)), 'alsoKeep();');
    const trimmed = trimSqliteGlue(code);
    expect(trimmed).toContain('keep();');
    expect(trimmed).toContain('alsoKeep();');
    expect(trimmed.match(/initializers\.push/g)).toHaveLength(2);
    expect(() => new Function(trimmed)).not.toThrow();
  });
});
