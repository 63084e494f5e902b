/*
 * Checks the two text transforms behind the icon plugin: the rewrite of one grouped glyph import
 * into an import per glyph, and the parse of the package's index into names and quoted data URLs.
 * The rewrite runs on short source strings, while the parse reads the installed package by a path
 * relative to the working directory.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { readGlyphs, splitIconImports } from './ionicons-per-icon';

describe('splitIconImports', () => {
  it.each([
    [
      'one line',
      "import { addOutline } from 'ionicons/icons';\nuse(addOutline);",
      "import { addOutline as addOutline } from 'virtual:ionicon/addOutline';\nuse(addOutline);",
    ],
    [
      'several names over several lines, one renamed, a trailing comma',
      'import {\n  add,\n  closeOutline as close,\n} from "ionicons/icons";\nuse(add, close);',
      "import { add as add } from 'virtual:ionicon/add'; import { closeOutline as close } from 'virtual:ionicon/closeOutline';\n\n\n\nuse(add, close);",
    ],
  ])('%s', (_, source, expected) => {
    const split = splitIconImports(source);
    expect(split).toBe(expected);
    // Every line after the import keeps its number.
    expect(split?.split('\n').length).toBe(source.split('\n').length);
  });

  it('leaves a module without glyph imports alone', () => {
    expect(splitIconImports("import { IonIcon } from '@ionic/react';")).toBeNull();
    // The text holds the package path but no import statement, so null has to come from the
    // pattern finding nothing to replace.
    expect(splitIconImports('// the `ionicons/icons` constants')).toBeNull();
  });
});

describe('readGlyphs', () => {
  it("reads every glyph of the installed package's index", () => {
    const source = readFileSync('node_modules/ionicons/icons/index.mjs', 'utf8');
    const glyphs = readGlyphs(source);
    // This count uses a looser pattern than the parser, so an export line the parser cannot read
    // makes the two numbers differ.
    expect(glyphs.size).toBe((source.match(/^export const /gm) ?? []).length);
    expect(glyphs.get('closeOutline')).toMatch(/^"data:image\/svg\+xml;utf8,<svg .*<\/svg>"$/);
  });
});
