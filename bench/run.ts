import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

// Runs every bench/*.bench.ts in its own process; each prints "name: ratio" lines.
const only = process.argv[2];
const files = readdirSync('bench')
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => !only || f.includes(only))
  .sort();
let failed = false;
for (const file of files) {
  const run = spawnSync('npx', ['tsx', `bench/${file}`], { stdio: 'inherit' });
  if (run.status !== 0) {
    console.error(`${file} failed`);
    failed = true;
  }
}
process.exit(failed ? 1 : 0);
