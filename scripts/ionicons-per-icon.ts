// A build plugin: each ionicons glyph a module imports becomes a module of its own, so that a glyph
// ships in the chunk of the screens that draw it. Imported from the package's one index module,
// every glyph the app uses anywhere would sit in the start-up chunk with that module.

import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

const glyphPrefix = 'virtual:ionicon/';
const resolvedPrefix = `\0${glyphPrefix}`;
const importPattern = /import\s*\{([^}]*)\}\s*from\s*['"]ionicons\/icons['"];?/g;

/**
 * Rewrites `import { a, b as c } from 'ionicons/icons'` into one import per glyph. The newlines of
 * the statement are kept, so the lines after it keep their numbers in the source map.
 */
export function splitIconImports(code: string): string | null {
  if (!code.includes('ionicons/icons')) return null;
  let changed = false;
  const result = code.replace(importPattern, (statement, names: string) => {
    changed = true;
    const imports = names
      .split(',')
      .map((name) => name.trim())
      .filter((name) => name !== '')
      .map((name) => {
        const [glyph, local = glyph] = name.split(/\s+as\s+/);
        return `import { ${glyph} as ${local} } from '${glyphPrefix}${glyph}';`;
      });
    return imports.join(' ') + '\n'.repeat(statement.split('\n').length - 1);
  });
  return changed ? result : null;
}

/** The glyphs of the package's index module: name to its quoted data URL. */
export function readGlyphs(indexSource: string): Map<string, string> {
  const glyphs = new Map<string, string>();
  for (const match of indexSource.matchAll(/^export const (\w+) = ("[^"\n]*");?$/gm))
    glyphs.set(match[1], match[2]);
  return glyphs;
}

export function ioniconsPerIcon(): Plugin {
  let glyphs: Map<string, string> | null = null;
  const glyphsOf = () => {
    if (!glyphs) {
      const require = createRequire(import.meta.url);
      const index = join(dirname(require.resolve('ionicons/icons')), 'index.mjs');
      glyphs = readGlyphs(readFileSync(index, 'utf8'));
    }
    return glyphs;
  };
  return {
    name: 'ionicons-per-icon',
    enforce: 'pre',
    transform(code, id) {
      if (id.includes('/node_modules/') || !/\.[jt]sx?$/.test(id)) return null;
      const split = splitIconImports(code);
      return split === null ? null : { code: split, map: null };
    },
    resolveId(id) {
      return id.startsWith(glyphPrefix) ? `\0${id}` : null;
    },
    load(id) {
      if (!id.startsWith(resolvedPrefix)) return null;
      const name = id.slice(resolvedPrefix.length);
      const glyph = glyphsOf().get(name);
      if (glyph === undefined) this.error(`ionicons has no glyph named ${name}`);
      return `export const ${name} = ${glyph};`;
    },
  };
}
