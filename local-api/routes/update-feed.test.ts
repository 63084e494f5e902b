// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { isNewerVersion } from '../../src/app/update-prompt/compare-versions';
import { parseAppcast } from '../../src/platform/update-feed/appcast';
import { type LocalApi, startLocalApi } from '../server';
import { releaseDownloadUrl, releaseNotesText, updateFeedPath } from './update-feed';

const packageVersion = (JSON.parse(readFileSync('package.json', 'utf8')) as { version: string }).version;

describe('the release feed', () => {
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

  it('in test mode lists, for Android, a release newer than the app with an https link', async () => {
    const res = await fetch(`${testApi.url}${updateFeedPath}`);
    expect(res.status).toBe(200);
    const releases = parseAppcast(await res.text(), new DOMParser());
    const android = releases.filter((r) => r.os === 'android');
    expect(android).toHaveLength(1);
    expect(isNewerVersion(android[0].version, packageVersion)).toBe(true);
    expect(android[0]).toMatchObject({ downloadUrl: releaseDownloadUrl, releaseNotes: releaseNotesText });
  });

  it('is absent outside test mode, so a developer build is not asked to update', async () => {
    expect((await fetch(`${plainApi.url}${updateFeedPath}`)).status).toBe(404);
  });
});
