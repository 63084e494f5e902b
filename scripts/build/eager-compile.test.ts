import { describe, expect, it } from 'vitest';
import { eagerCompileHint, initialChunks, withEagerCompileHint } from './eager-compile';

describe('the eager compile hint', () => {
  it('is the first line, and the source map points one line further down', () => {
    const map = { version: 3, mappings: 'AAAA;AACA', sources: ['a.ts'] };
    const hinted = withEagerCompileHint('let a=1;\nlet b=2;', map);
    expect(hinted.code.split('\n')).toEqual([eagerCompileHint, 'let a=1;', 'let b=2;']);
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
