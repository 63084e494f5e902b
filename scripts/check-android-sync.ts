import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';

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
// Without a web build (a clean clone) only the plugin half of sync can run: `cap update`. The
// copy half puts the build into an ignored folder and cannot make the two disagree.
const command = existsSync('dist/index.html') ? 'sync' : 'update';
const run = spawnSync('npx', ['cap', command, 'android'], { encoding: 'utf8' });
if (run.status !== 0) {
  console.error(run.stdout, run.stderr);
  console.error(`npx cap ${command} android failed`);
  process.exit(1);
}
const changed = pluginListFiles.filter((file, i) => read(file) !== before[i]);
if (changed.length > 0) {
  console.error(
    `The Android project does not match the installed plugins; \`npx cap ${command} android\` changed:\n` +
      changed.map((f) => `  ${f}`).join('\n') +
      '\nReview and commit these files.',
  );
  process.exit(1);
}
console.log(`Android project in step with the installed plugins (npx cap ${command} android)`);
