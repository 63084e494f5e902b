import { describe, expect, it } from 'vitest';
import { eagerCompileHint, withEagerCompileHint } from './eager-compile';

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
});
