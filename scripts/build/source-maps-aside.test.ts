/*
 * Runs moveSourceMapsAside on real files in a temporary folder, with maps at the top level and in
 * a subfolder.
 */
import { existsSync, mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, it } from 'vitest';
import { moveSourceMapsAside, sourceMapsUnder } from './source-maps-aside';

it('moves every source map out of the build, keeping their folders, and nothing else', () => {
  const root = mkdtempSync(join(tmpdir(), 'maps-'));
  const out = join(root, 'dist');
  const aside = join(root, 'dist-sourcemaps');
  for (const file of ['index.html', 'assets/index-1.js', 'assets/index-1.js.map', 'worker.js.map']) {
    // The '..' strips the file name, so `assets/index-1.js` creates `dist/assets` before the
    // write.
    mkdirSync(join(out, file, '..'), { recursive: true });
    writeFileSync(join(out, file), file);
  }
  // The target is emptied before the move, so this stale map must be absent from the final
  // listing.
  mkdirSync(aside);
  writeFileSync(join(aside, 'stale.js.map'), 'from an earlier build');

  expect(moveSourceMapsAside(out, aside)).toBe(2);
  expect(sourceMapsUnder(out)).toEqual([]);
  expect(sourceMapsUnder(aside).sort()).toEqual(['assets/index-1.js.map', 'worker.js.map']);
  expect(existsSync(join(out, 'assets/index-1.js'))).toBe(true);
});
