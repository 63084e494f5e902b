// Vitest setup: unit tests log into `testLog` instead of the console, so a run prints only what
// fails and a test can read back the lines it expects.
import { beforeEach } from 'vitest';
import { setLogSinks } from '@/core/log/log';
import { testLog } from './test-log';

setLogSinks([testLog.sink]);

beforeEach(() => {
  // Start-up installs the app's own sinks; every test starts on the recorder again.
  setLogSinks([testLog.sink]);
  testLog.clear();
});
