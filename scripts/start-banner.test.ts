/*
 * Pins what the banner must tell a developer, and how the dev server's address is picked out of
 * its console output, coloured or plain.
 */
import { describe, expect, it } from 'vitest';
import { demoAccounts } from '../local-api/seed/demo';
import { devServerUrl, startBanner } from './start-banner';

describe('the npm start banner', () => {
  it('names the app and API addresses, every demo account with its password, and how to stop', () => {
    const banner = startBanner({ appUrl: 'http://127.0.0.1:5173/', apiUrl: 'http://127.0.0.1:8787/api' });
    expect(banner).toContain('http://127.0.0.1:5173/');
    expect(banner).toContain('http://127.0.0.1:8787/api');
    expect(demoAccounts).toHaveLength(3);
    for (const { account } of demoAccounts) {
      // The password becomes part of a pattern, so `$` and `^` in it are escaped to match
      // literally.
      expect(banner).toMatch(
        new RegExp(`${account.phoneNumber} / ${account.password.replace(/[$^]/g, '\\$&')}`),
      );
    }
    expect(banner).toContain('123456');
    expect(banner).toContain('Ctrl+C');
  });

  // In the first case a colour code sits between the colon and 5174, so the codes have to go
  // before the address can match. The last case has no Local line and gives null.
  it.each([
    [
      '\u001b[32m  ➜\u001b[39m  \u001b[1mLocal\u001b[22m:   \u001b[36mhttp://127.0.0.1:\u001b[1m5174\u001b[22m/\u001b[39m\n',
      'http://127.0.0.1:5174/',
    ],
    ['  ➜  Local:   http://127.0.0.1:5173/\n  ➜  press h + enter to show help', 'http://127.0.0.1:5173/'],
    ['  VITE v8.4.6  ready in 300 ms\n', null],
  ])('reads the dev server address from %j', (output, url) => {
    expect(devServerUrl(output)).toBe(url);
  });
});
