// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { isNewerVersion } from '../../src/app/update-prompt/compare-versions';
import { parseAppcast } from '../../src/platform/update-feed/appcast';
import { type LocalApi, startLocalApi } from '../server';
import { newerReleaseVersion, releaseDownloadUrl, releaseNotesText, updateFeedPath } from './update-feed';

/**
 * Read relative to the working directory, so the tests must run from the folder that holds
 * package.json.
 */
const packageVersion = (JSON.parse(readFileSync('package.json', 'utf8')) as { version: string }).version;

describe('the release feed', () => {
  // Both servers live for the whole suite, so a version listed by one test stays until something
  // resets it.
  let testApi: LocalApi;
  let plainApi: LocalApi;
  beforeAll(async () => {
    testApi = await startLocalApi({ testMode: true });
    plainApi = await startLocalApi();
  });
  afterAll(async () => {
    await testApi.close();
    await plainApi.close();
  });

  // The feed has an Android and an iOS item; the length check guards the `android[0]` below it.
  const androidRelease = async (api: LocalApi) => {
    const res = await fetch(`${api.url}${updateFeedPath}`);
    expect(res.status).toBe(200);
    const android = parseAppcast(await res.text(), new DOMParser()).filter((r) => r.os === 'android');
    expect(android).toHaveLength(1);
    return android[0];
  };
  // `version` is unknown so that a test can send something other than text.
  const listVersion = (api: LocalApi, version: unknown) =>
    fetch(`${api.url}/__test__/update-feed`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ version }),
    });

  it('lists the app itself until a test asks for a newer release, which then has an https link', async () => {
    // Drops any version listed earlier, so the feed falls back to the one in package.json.
    testApi.store.reset();
    expect((await androidRelease(testApi)).version).toBe(packageVersion);
    // Raises the major number: an app at 2.3.1 gets 3.0.0.
    expect((await listVersion(testApi, newerReleaseVersion())).status).toBe(204);
    const release = await androidRelease(testApi);
    expect(isNewerVersion(release.version, packageVersion)).toBe(true);
    expect(release).toMatchObject({ downloadUrl: releaseDownloadUrl, releaseNotes: releaseNotesText });
  });

  it('takes only a version text, which it writes into XML', async () => {
    // The quote and angle brackets are outside the allowed characters; the number below fails the
    // type check instead.
    expect((await listVersion(testApi, '1.0"/><item>')).status).toBe(422);
    expect((await listVersion(testApi, 3)).status).toBe(422);
  });

  it('outside test mode lists the app itself and takes no other version', async () => {
    expect((await androidRelease(plainApi)).version).toBe(packageVersion);
    expect((await listVersion(plainApi, '9.0.0')).status).toBe(404);
    // Read again to show that the refused request left the listing unchanged.
    expect((await androidRelease(plainApi)).version).toBe(packageVersion);
  });
});
