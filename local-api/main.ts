/*
 * Starts the local API from the command line, taking settings from flags, then the environment,
 * then defaults, and closes it on a signal.
 */
import { startLocalApi } from './server';

// Usage: tsx local-api/main.ts [--port 8787] [--host 127.0.0.1] [--test]
const args = process.argv.slice(2);
/**
 * The value is the argument after the flag; undefined falls through to the default.
 */
const arg = (name: string) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
};

const api = await startLocalApi({
  port: Number(arg('--port') ?? process.env.LOCAL_API_PORT ?? 8787),
  host: arg('--host') ?? '127.0.0.1',
  testMode: args.includes('--test'),
  log: args.includes('--quiet') ? undefined : (line) => console.log(line),
});
console.log(`local-api listening on ${api.url}/api${args.includes('--test') ? ' (test mode)' : ''}`);
const stop = () => void api.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
