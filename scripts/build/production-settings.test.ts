/*
 * Runs insecureProductionSettings over sound, missing and malformed addresses, then checks that
 * assertProductionSettings turns the problems into one error and stays quiet without any. The
 * public-files address is checked even when it is not set itself, so a bad or absent API address
 * alone yields two problems here.
 */
import { describe, expect, it } from 'vitest';
import { assertProductionSettings, insecureProductionSettings } from './production-settings';

describe('insecureProductionSettings', () => {
  it.each([
    ['https backend, public files from it', { VITE_API_BASE_URL: 'https://api.qovex.iq/api' }, []],
    [
      'https backend, own https public files',
      {
        VITE_API_BASE_URL: 'https://api.qovex.iq/api',
        VITE_PUBLIC_FILES_URL: 'https://files.qovex.iq/public',
      },
      [],
    ],
    [
      'no backend named: the silent fallback to the local API',
      {},
      ['VITE_API_BASE_URL is not set', 'the public-files URL (from the API URL) must be an https URL'],
    ],
    [
      'plain-http backend',
      { VITE_API_BASE_URL: 'http://api.qovex.iq/api' },
      [
        'VITE_API_BASE_URL must be an https URL',
        'the public-files URL (from the API URL) must be an https URL',
      ],
    ],
    [
      'https backend, plain-http public files',
      {
        VITE_API_BASE_URL: 'https://api.qovex.iq/api',
        VITE_PUBLIC_FILES_URL: 'http://files.qovex.iq/public',
      },
      ['VITE_PUBLIC_FILES_URL must be an https URL'],
    ],
    [
      'not a URL',
      { VITE_API_BASE_URL: 'api.qovex.iq/api' },
      ['VITE_API_BASE_URL is not a URL', 'the public-files URL (from the API URL) is not a URL'],
    ],
  ])('%s', (_, env, expected) => {
    const problems = insecureProductionSettings(env);
    // Without the length check an unexpected extra problem would pass, since the loop looks only
    // at the expected ones.
    expect(problems).toHaveLength(expected.length);
    for (const [i, start] of expected.entries()) expect(problems[i]).toContain(start);
  });

  it('stops the build with every problem and the way to build against the local API', () => {
    // The message puts each problem on its own line, so the pattern crosses lines with `[\s\S]*`.
    // It also fixes the order: the https rule, the offending address, then the test-mode hint.
    expect(() => assertProductionSettings({ VITE_API_BASE_URL: 'http://127.0.0.1:8787/api' })).toThrow(
      /https[\s\S]*http:\/\/127\.0\.0\.1:8787\/api[\s\S]*--mode test/,
    );
    expect(() => assertProductionSettings({ VITE_API_BASE_URL: 'https://api.qovex.iq/api' })).not.toThrow();
  });
});
