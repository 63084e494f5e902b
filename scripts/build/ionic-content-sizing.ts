// A build plugin: Ionic's content element without Ionic's overlays module.
//
// The content element asks one thing of the overlays module: whether the modal it sits in sizes to
// its content (`getOverlaySizeType` of the modal's `--height`). For that one function the whole
// module, with the gesture controller and the framework delegate it imports, sat in the start-up
// chunk, although the first screen opens no overlay; the overlays' own chunks share it otherwise.
// The content element's module imports the same rule from `src/ui/ionic/overlay-size-type.ts`
// instead. Each step finds its text in the installed package; when an upgrade changes it, the
// build fails here rather than shipping the content element some other way.

import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';
import { ionicModuleRewrite } from './vite-plugins';

/** The module of Ionic's components that holds the content element's class. */
const componentModule = /@ionic\/core\/components\/p-[\w-]+\.js$/;
/** The content element's check; the name it calls is the imported size rule. */
const sizeCheck = /readSizeToContent\(\)\{[^}]*?return"content"===([\w$]+)\(/;
const ownRule = fileURLToPath(new URL('../../src/ui/ionic/overlay-size-type.ts', import.meta.url));

const fail = (what: string): never => {
  throw new Error(
    `Ionic's content element: ${what}. Check scripts/build/ionic-content-sizing.ts against the installed @ionic/core.`,
  );
};

/** Where the content element's module imports the size rule from; null for any other module. */
export function sizeRuleImport(
  code: string,
): { statement: string; exported: string; local: string; file: string } | null {
  if (!code.includes('readSizeToContent(){')) return null;
  const call = sizeCheck.exec(code) ?? fail('its size check calls no imported rule');
  const local = call[1];
  const imports = [...code.matchAll(/import\{([^}]*)\}from"(\.\/p-[\w-]+\.js)";/g)].filter(([, names]) =>
    names.split(',').some((name) => name.split(' as ')[1] === local),
  );
  if (imports.length !== 1) fail(`the size rule "${local}" is imported ${imports.length} times`);
  const [statement, names, file] = imports[0];
  if (names.split(',').length !== 1) fail(`${file} gives it more than the size rule`);
  return { statement, exported: names.split(' as ')[0], local, file };
}

/**
 * The content element's module importing the size rule from `rulePath`; null for any other module.
 * Throws when the module holds the content element's check but its import is not the one expected.
 */
export function withOwnSizeRule(
  code: string,
  readSibling: (file: string) => string,
  rulePath: string,
): string | null {
  const found = sizeRuleImport(code);
  if (found === null) return null;
  const overlays = readSibling(found.file);
  if (!overlays.includes('"fullscreen":') || !overlays.includes('"ion-overlay-'))
    fail(`${found.file} is not the overlays module`);
  return code.replace(
    found.statement,
    `import{overlaySizeType as ${found.local}}from${JSON.stringify(rulePath)};`,
  );
}

export function ionicContentSizing(): Plugin {
  return ionicModuleRewrite({
    name: 'qovex:ionic-content-sizing',
    id: componentModule,
    code: 'readSizeToContent(){',
    rewrite: (code, id) =>
      withOwnSizeRule(code, (file) => readFileSync(join(dirname(id), file), 'utf8'), ownRule),
    witness: 'ion-content.js',
    failure:
      "Ionic's content element is in the build but no module held its size check; check scripts/build/ionic-content-sizing.ts",
  });
}
