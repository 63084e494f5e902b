import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { parseSync } from 'vite';
import { describe, expect, it } from 'vitest';
import { withOneModeStyles } from './ionic-mode-styles';

const require = createRequire(import.meta.url);
const components = join(dirname(require.resolve('@ionic/core/package.json')), 'components');
const read = (file: string) => readFileSync(join(components, file), 'utf8');
/** The module that holds `tag`'s element class: the one its entry module imports it from. */
const moduleOf = (tag: string) => {
  const entry = read(`${tag}.js`);
  // Matches the minified spelling, with no space after `from`: `from"./p-Ab1.js"` gives
  // `p-Ab1.js`. Only the first such import is taken.
  const from = /from"\.\/(p-[\w-]+\.js)"/.exec(entry);
  if (!from) throw new Error(`${tag}.js imports its element from no shared module`);
  return read(from[1]);
};
/** The stylesheet literals of a module's style getter, by mode. */
const sheets = (code: string) =>
  Object.fromEntries(
    [...code.matchAll(/(ios|md):("(?:[^"\\]|\\.)*")/g)]
      .filter(([, , text]) => text.length > 2)
      .map(([, mode, text]) => [mode, text]),
  );

describe("Ionic's components in one mode", () => {
  it.each(['ion-toolbar', 'ion-header'])('keeps only the app mode stylesheet of the installed %s', (tag) => {
    const code = moduleOf(tag);
    const before = sheets(code);
    // An empty sheet (`""`, two characters) is dropped by sheets, so both keys being here means
    // both modes start with real text to cut or keep.
    expect(Object.keys(before).sort()).toEqual(['ios', 'md']);
    const trimmed = withOneModeStyles(code, 'md');
    if (trimmed === null) throw new Error(`${tag} kept its stylesheets`);
    // The captured text includes its quotes, so this compares the literal exactly as the source
    // spells it.
    expect(trimmed).toContain(`md:${before.md}`);
    expect(trimmed).not.toContain(before.ios);
    expect(trimmed).toContain('ios:""');
    expect(parseSync('c.js', trimmed).errors).toEqual([]);
  });

  // The spacing matters: withOneModeStyles gives up early unless the code holds `static get
  // style(){return{` to the letter. The `":host{}"` case has no brace after `return`, so it ends
  // there, before any parsing.
  const component = (style: string) => `class X{static get style(){return${style}}}`;
  it.each([
    ['the other mode', component('{ios:"a{}",md:"b{}"}'), 'ios', component('{ios:"a{}",md:""}')],
    [
      'every other mode',
      component('{ionic:"c{}",ios:"a{}",md:"b{}"}'),
      'md',
      component('{ionic:"",ios:"",md:"b{}"}'),
    ],
    ['nothing of a component without a sheet for the mode', component('{ios:"a{}"}'), 'md', null],
    ['nothing of a component with one sheet', component('":host{}"'), 'md', null],
    ['nothing but literals', component('{ios:iosCss,md:"b{}"}'), 'md', null],
  ])('leaves out %s', (_, code, mode, expected) => {
    expect(withOneModeStyles(code, mode)).toBe(expected);
  });
});
