import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { build } from 'esbuild';

// Runs every bench/*.bench.ts in its own process; each prints "name: ratio" lines.
//
// The benches that time the app's code in this process (decoding, records, the cache) run from a
// minified bundle, as the app ships: tsx keeps every function's name, which renames each class as
// it loads and changes what V8 makes of the constructors. The browser benches build the app
// themselves and run under tsx.
const only = process.argv[2];
const files = readdirSync('bench')
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => !only || f.includes(only))
  .sort();
const bundles = join('node_modules', '.cache', 'bench');
mkdirSync(bundles, { recursive: true });

async function command(file: string): Promise<string[]> {
  const source = join('bench', file);
  if (readFileSync(source, 'utf8').includes('playwright')) return ['npx', 'tsx', source];
  const outfile = join(bundles, file.replace(/\.ts$/, '.mjs'));
  await build({
    entryPoints: [source],
    outfile,
    bundle: true,
    minify: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    packages: 'external',
    logLevel: 'warning',
  });
  return ['node', outfile];
}

let failed = false;
for (const file of files) {
  const [program, ...args] = await command(file);
  const run = spawnSync(program, args, { stdio: 'inherit' });
  if (run.status !== 0) {
    console.error(`${file} failed`);
    failed = true;
  }
}
process.exit(failed ? 1 : 0);
