import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { startLocalApi } from '../local-api/server';
import { devServerUrl, startBanner } from './start-banner';

// Runs the local API (with the same seed data as the tests, without their /__test__ routes) and
// the app's dev server together, then prints where to go and who to sign in as.
const apiPort = Number(process.env.LOCAL_API_PORT ?? 8787);
const api = await startLocalApi({ port: apiPort, host: '127.0.0.1' }).catch((error: unknown) => {
  console.error(
    `The local API could not start on port ${apiPort} (set LOCAL_API_PORT to use another):`,
    error,
  );
  process.exit(1);
});
const apiUrl = `${api.url}/api`;
// Vite's own script, not npx: stopping the child then stops the dev server itself.
const viteBin = fileURLToPath(new URL('../node_modules/vite/bin/vite.js', import.meta.url));
const vite = spawn(process.execPath, [viteBin, '--host', '127.0.0.1', '--port', '5173'], {
  stdio: ['ignore', 'pipe', 'inherit'],
  env: { ...process.env, VITE_API_BASE_URL: process.env.VITE_API_BASE_URL ?? apiUrl },
});
let seen = '';
let announced = false;
vite.stdout.on('data', (chunk: Buffer) => {
  process.stdout.write(chunk);
  if (announced) return;
  seen += chunk.toString();
  // Vite moves to the next free port when 5173 is taken: print the one it took.
  const appUrl = devServerUrl(seen);
  if (!appUrl) return;
  announced = true;
  console.log(startBanner({ appUrl, apiUrl: process.env.VITE_API_BASE_URL ?? apiUrl }));
});
const stop = () => {
  vite.kill('SIGTERM');
  void api.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
vite.on('exit', (code) => {
  void api.close().then(() => process.exit(code ?? 0));
});
