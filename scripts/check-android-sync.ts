import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';

// Fails when the committed Android project and the installed Capacitor plugins disagree: it
// runs Capacitor's sync and checks that the files sync writes into the native project, and that
// are committed, come out unchanged. Needs no Android SDK.

/** The committed files that list the plugins; sync rewrites them from node_modules. */
export const pluginListFiles = ['android/capacitor.settings.gradle', 'android/app/capacitor.build.gradle'];

const read = (file: string) => (existsSync(file) ? readFileSync(file, 'utf8') : null);

if (!existsSync('android/app/src/main/AndroidManifest.xml')) {
  console.error('android/ is missing: run `npx cap add android` and commit it');
  process.exit(1);
}

const before = pluginListFiles.map(read);
// Sync copies the web build too. A fresh clone has none, and the check must not wait for one:
// a stand-in page is synced instead and removed again, with its copy in the native project.
const standIn = !existsSync('dist');
if (standIn) {
  mkdirSync('dist', { recursive: true });
  writeFileSync('dist/index.html', '<!doctype html><title>not built</title>\n');
}
const run = spawnSync('npx', ['cap', 'sync', 'android'], { encoding: 'utf8' });
if (standIn) {
  rmSync('dist', { recursive: true, force: true });
  rmSync('android/app/src/main/assets/public', { recursive: true, force: true });
}
if (run.status !== 0) {
  console.error(run.stdout, run.stderr);
  console.error('npx cap sync android failed');
  process.exit(1);
}
const changed = pluginListFiles.filter((file, i) => read(file) !== before[i]);
if (changed.length > 0) {
  console.error(
    'The Android project does not match the installed plugins; `npx cap sync android` changed:\n' +
      changed.map((f) => `  ${f}`).join('\n') +
      '\nReview and commit these files.',
  );
  process.exit(1);
}
console.log('Android project in step with the installed plugins (npx cap sync android)');
