/*
 * Checks the two halves of the hint: how it is written into a chunk and its source map, and which
 * chunks receive it. The choice is tested on small made-up import graphs, first from the entry
 * chunks alone and then with screens loaded ahead as further roots. Results are sorted by file
 * name because the walk returns chunks in the order it reaches them.
 */
import { describe, expect, it } from 'vitest';
import { eagerCompileHint, hintedChunks, initialChunks, withEagerCompileHint } from './eager-compile';

describe('the eager compile hint', () => {
  it('is the first line, and the source map points one line further down', () => {
    const map = { version: 3, mappings: 'AAAA;AACA', sources: ['a.ts'] };
    const hinted = withEagerCompileHint('let a=1;\nlet b=2;', map);
    expect(hinted.code.split('\n')).toEqual([eagerCompileHint, 'let a=1;', 'let b=2;']);
    // In `mappings` each semicolon ends one generated line, so the leading one gives the hint a
    // line without mappings and moves `AAAA` from the first line to the second.
    expect(hinted.map).toEqual({ ...map, mappings: ';AAAA;AACA' });
    expect(hinted.code.split('\n')).toHaveLength(hinted.map!.mappings.split(';').length);
  });

  it('leaves a chunk without a map without one', () => {
    expect(withEagerCompileHint('x', null).map).toBeNull();
  });

  it('goes to the entry chunks and what they import statically, not to chunks loaded on demand', () => {
    const chunk = (fileName: string, isEntry: boolean, imports: string[] = []) => ({
      fileName,
      isEntry,
      imports,
    });
    // `scheduler.js` is reached through `react.js`, and `log.js` through the second entry.
    // `cart-screen.js` imports a hinted chunk, but links are followed only from importer to
    // imported, so it and `money.js` stay out.
    const chunks = [
      chunk('index.js', true, ['react.js', 'early.js']),
      chunk('early.js', true, ['log.js']),
      chunk('react.js', false, ['scheduler.js']),
      chunk('scheduler.js', false),
      chunk('log.js', false),
      chunk('cart-screen.js', false, ['react.js', 'money.js']),
      chunk('money.js', false),
    ];
    expect(
      initialChunks(chunks)
        .map((c) => c.fileName)
        .sort(),
    ).toEqual(['early.js', 'index.js', 'log.js', 'react.js', 'scheduler.js']);
  });
});

describe('the eager compile hint on screens loaded ahead', () => {
  const chunk = (fileName: string, isEntry: boolean, imports: string[] = [], moduleIds: string[] = []) => ({
    fileName,
    isEntry,
    imports,
    moduleIds,
  });
  // Unlike the chunks above, these list their modules, since a screen loaded ahead is named by its
  // module's path and not by its chunk.
  const chunks = [
    chunk('index.js', true, ['react.js'], ['/app/src/main.tsx']),
    chunk('react.js', false, [], ['/app/node_modules/react/index.js']),
    chunk('details.js', false, ['react.js', 'display.js'], ['/app/src/details-screen.tsx']),
    chunk('display.js', false, ['icon.js'], ['/app/src/display.ts']),
    chunk('icon.js', false, [], ['/app/src/icon.ts']),
    chunk('search.js', false, ['react.js', 'filters.js'], ['/app/src/search-screen.tsx']),
    chunk('filters.js', false, [], ['/app/src/filters.ts']),
  ];
  const names = (found: { fileName: string }[]) => found.map((c) => c.fileName).sort();

  it('goes to the chunk of such a screen and what it imports statically, not to other chunks loaded on demand', () => {
    // `details.js` holds the named module and brings in `display.js`, which brings in `icon.js`.
    // `search.js` shares `react.js` with them and still stays out.
    expect(names(hintedChunks(chunks, ['/app/src/details-screen.tsx']))).toEqual([
      'details.js',
      'display.js',
      'icon.js',
      'index.js',
      'react.js',
    ]);
    expect(names(hintedChunks(chunks, []))).toEqual(['index.js', 'react.js']);
  });

  it('fails the build for a screen no chunk holds', () => {
    // Without the error a renamed screen would simply lose its hint, and the build would give no
    // sign of it.
    expect(() => hintedChunks(chunks, ['/app/src/moved-screen.tsx'])).toThrow(/moved-screen\.tsx/);
  });
});
