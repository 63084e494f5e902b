import { mkdirSync, readdirSync, renameSync, rmSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

/** Every `.map` file under `dir`, as paths relative to it. */
export function sourceMapsUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.map'))
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)));
}

/**
 * Moves the build's source maps out of it, keeping their folders, into `aside` (emptied first).
 * The maps are built hidden (no script names them), for the crash reporter's upload; the web
 * folder that Capacitor copies into the app then holds none of the source.
 */
export function moveSourceMapsAside(outDir: string, aside: string): number {
  rmSync(aside, { recursive: true, force: true });
  const maps = sourceMapsUnder(outDir);
  for (const map of maps) {
    const target = join(aside, map);
    mkdirSync(dirname(target), { recursive: true });
    renameSync(join(outDir, map), target);
  }
  return maps.length;
}
