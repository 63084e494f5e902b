import { spawn } from 'node:child_process';
import { demoAccount } from '../local-api/seed/demo';
import { startLocalApi } from '../local-api/server';

// Runs the local API and the app's dev server together.
const apiPort = Number(process.env.LOCAL_API_PORT ?? 8787);
const api = await startLocalApi({ port: apiPort, host: '127.0.0.1' });
const vite = spawn('npx', ['vite', '--host', '127.0.0.1', '--port', '5173'], {
  stdio: ['ignore', 'pipe', 'inherit'],
  env: {
    ...process.env,
    VITE_API_BASE_URL: process.env.VITE_API_BASE_URL ?? `http://127.0.0.1:${apiPort}/api`,
  },
});
vite.stdout.on('data', (chunk: Buffer) => process.stdout.write(chunk));
console.log(`local-api: ${api.url}/api`);
console.log('App: http://127.0.0.1:5173/ (open it at phone size, for example 390x844)');
console.log(`Demo account: phone ${demoAccount.phoneNumber}, password ${demoAccount.password}`);
const stop = () => {
  vite.kill('SIGTERM');
  void api.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
vite.on('exit', (code) => {
  void api.close().then(() => process.exit(code ?? 0));
});
