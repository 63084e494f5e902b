/*
 * Checks the rewrite of Ionic's content element against the installed package and against short
 * made-up modules. The first test finds the real module, rewrites its import and compares the
 * app's size rule with the one Ionic exports, so an upgrade that changes either shows up here. The
 * others feed `withOwnSizeRule` code that differs in one respect and expect the matching error, or
 * null for a module that is not the content element.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { describe, expect, it } from 'vitest';
import { overlaySizeType } from '../../src/ui/ionic/overlay-size-type';
import { sizeRuleImport, withOwnSizeRule } from './ionic-content-sizing';

const require = createRequire(import.meta.url);
const components = join(dirname(require.resolve('@ionic/core/package.json')), 'components');
const read = (file: string) => readFileSync(join(components, file), 'utf8');
/**
 * The module is found by its content, not by a fixed file name, and exactly one file may match.
 */
const contentModule = () => {
  const files = readdirSync(components).filter(
    (f) => /^p-[\w-]+\.js$/.test(f) && read(f).includes('readSizeToContent(){'),
  );
  expect(files).toHaveLength(1);
  return read(files[0]);
};

describe("Ionic's content element without the overlays module", () => {
  it('imports the size rule from the app in the installed package, and the rule is the same as the one it replaces', async () => {
    const code = contentModule();
    const found = sizeRuleImport(code);
    if (!found) throw new Error('The content element holds no size check');
    const rewritten = withOwnSizeRule(code, read, '/app/overlay-size-type.ts');
    expect(rewritten).not.toContain(found.file);
    expect(rewritten).toContain(`import{overlaySizeType as ${found.local}}from"/app/overlay-size-type.ts";`);

    // The replaced rule is loaded from the installed module itself, under the export name that
    // `sizeRuleImport` read from the import statement.
    const overlays = (await import(pathToFileURL(join(components, found.file)).href)) as Record<
      string,
      (size: string) => string
    >;
    const ionicRule = overlays[found.exported];
    // The sizes include blanks, mixed case, surrounding spaces and near misses such as `50%`. Each
    // result is paired with its size, so a failure names the input.
    for (const size of [
      '',
      '  ',
      '100%',
      ' 100VH ',
      '100dvw',
      '100svh',
      '100px',
      '50%',
      'auto',
      'Fit-Content',
      '-moz-fit-content',
      'min-content',
      'max-content',
      'calc(100% - 2px)',
      'fit-content(20em)',
    ])
      expect([size, overlaySizeType(size)]).toEqual([size, ionicRule(size)]);
  });

  // The check calls `d`, so the module must import something under the local name `d`; the rows
  // below vary that import.
  const check = 'readSizeToContent(){const t=this.el.closest("ion-modal");return"content"===d(o)}';
  // Holds the two pieces of text by which `withOwnSizeRule` recognises the overlays module.
  const overlays = (): string => 'const x="ion-overlay-",y={a:"fullscreen":1};';
  // In the first row the import also supplies `e`, which replacing the whole statement would lose.
  // In the second only `e` is imported, so the count for `d` is 0. The third passes a sibling with
  // empty text, and the last has no call to find.
  it.each([
    ['the rule comes with other names', `import{n as d,m as e}from"./p-A.js";${check}`, /gives it more than/],
    ['the rule is not imported', `import{n as e}from"./p-A.js";${check}`, /imported 0 times/],
    [
      'the rule comes from another module',
      `import{n as d}from"./p-A.js";${check}`,
      /not the overlays module/,
      (): string => '',
    ],
    ['the check calls nothing imported', 'readSizeToContent(){return!1}', /calls no imported rule/],
  ])('fails the build when %s', (_, code, message, sibling = overlays) => {
    expect(() => withOwnSizeRule(code, sibling, '/rule.ts')).toThrow(message);
  });

  it('leaves the other modules alone', () => {
    // It imports and calls `d` too, but without `readSizeToContent` the answer is null and not an
    // error.
    expect(withOwnSizeRule('import{n as d}from"./p-A.js";d()', overlays, '/rule.ts')).toBeNull();
  });
});
