import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/**
 * Gives null unless the shell both succeeds and prints a path.
 */
function onPath(name: string): string | null {
  const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  const path = found.stdout.trim();
  return found.status === 0 && path ? path : null;
}

/** Finds Debian's Chromium (CHROMIUM_PATH or PATH); as root, installs it when missing. */
export function ensureChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  // A wrong path throws instead of falling back to PATH; an empty value counts as unset.
  if (fromEnv) {
    if (!existsSync(fromEnv)) throw new Error(`CHROMIUM_PATH points at ${fromEnv}, which does not exist`);
    return fromEnv;
  }
  const found = onPath('chromium') ?? onPath('chromium-browser');
  if (found) return found;
  // Where getuid does not exist the result is undefined, so this throws as it does for ordinary
  // users.
  if (process.getuid?.() !== 0) {
    throw new Error(
      'Chromium is not installed. Install it (Debian: sudo apt-get install -y chromium) or set CHROMIUM_PATH.',
    );
  }
  console.log('Installing Chromium with apt-get…');
  execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
  execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  const installed = onPath('chromium');
  if (!installed) throw new Error('apt-get ran but chromium is still not on PATH');
  return installed;
}

/** What the browser says of its own version, e.g. "Chromium 156.0.8078.159 built on Debian…". */
export function chromiumVersion(path: string): string {
  // Debian's launcher script prints shell noise on stderr; only stdout is the version.
  return execFileSync(path, ['--version'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
}

export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
