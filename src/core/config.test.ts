/*
 * Checks how readConfig turns build variables into settings: the development flag from the mode,
 * and the file and feed addresses from the API base.
 */
import { describe, expect, it } from 'vitest';
import { readConfig } from './config';

describe('readConfig', () => {
  it.each([
    ['production', false],
    ['test', false],
    ['development', true],
    [undefined, false],
  ])('lets the clients log what they do only in development (mode %s)', (mode, development) => {
    expect(readConfig({ MODE: mode }).development).toBe(development);
  });

  it('falls back to the local API, with the public files and the update feed beside it', () => {
    expect(readConfig({})).toMatchObject({
      apiBaseUrl: 'http://localhost:8787/api',
      publicFilesUrl: 'http://localhost:8787/public',
      updateFeedUrl: 'http://localhost:8787/public/appcast/qovex-pharmacy-appcast.xml',
    });
    // A trailing slash on the base makes no difference: "/api/" at the end becomes "/public", with
    // no doubled or leftover slash.
    expect(readConfig({ VITE_API_BASE_URL: 'https://api.qovex.iq/api/' }).publicFilesUrl).toBe(
      'https://api.qovex.iq/public',
    );
  });
});
