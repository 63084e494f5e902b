import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { HttpError, type Reply } from '../http';
import type { Router } from '../router';
import type { Store } from '../store';

// The app's release feed, which the app reads from the public files at every launch. It lists the
// app's own version, so the update check succeeds and stays quiet, in development as in tests; a
// test sets the listed version (`newerReleaseVersion()` for one the app must offer) through
// POST /__test__/update-feed {"version": "..."}, which exists in test mode only.

export const updateFeedPath = '/public/appcast/qovex-pharmacy-appcast.xml';
export const releaseDownloadUrl = 'https://downloads.qovex.example/android/qovex-pharmacy.apk';
export const releaseNotesText = 'تحسينات في سرعة التطبيق وإصلاح أخطاء';

function appVersion(): string {
  const file = join(dirname(fileURLToPath(import.meta.url)), '../../package.json');
  return (JSON.parse(readFileSync(file, 'utf8')) as { version: string }).version;
}

/** The next major version after the app's own, so the feed stays newer whatever the app's version. */
export function newerReleaseVersion(version = appVersion()): string {
  const major = Number.parseInt(version, 10);
  return `${(Number.isNaN(major) ? 0 : major) + 1}.0.0`;
}

export function appcastXml(version: string): string {
  return `<?xml version="1.0" encoding="utf-8"?>
<rss version="2.0" xmlns:sparkle="http://www.andymatuschak.org/xml-namespaces/sparkle">
  <channel>
    <title>QOVEX</title>
    <item>
      <title>${version}</title>
      <description><![CDATA[<p>${releaseNotesText}</p>]]></description>
      <enclosure url="${releaseDownloadUrl}" sparkle:version="${version}" sparkle:os="android"
        type="application/vnd.android.package-archive" length="0"/>
    </item>
    <item>
      <title>${version}</title>
      <description>${releaseNotesText}</description>
      <enclosure url="https://apps.apple.com/app/id000000000" sparkle:version="${version}" sparkle:os="ios"
        length="0"/>
    </item>
  </channel>
</rss>
`;
}

const listedVersion = (store: Store) => store.extra('updateFeedVersion', () => ({ version: appVersion() }));

const notFound: Reply = { status: 404, body: { message: 'Not found' } };

export function updateFeedRoutes(router: Router): void {
  router.raw('GET', updateFeedPath, (_req, { store }) => {
    return {
      status: 200,
      raw: appcastXml(listedVersion(store).version),
      headers: { 'content-type': 'application/xml; charset=utf-8', 'cache-control': 'no-store' },
    };
  });

  router.raw('POST', '/__test__/update-feed', (req, { store, testMode }) => {
    if (!testMode) return notFound;
    const version = (req.body as { version?: unknown } | undefined)?.version;
    if (typeof version !== 'string' || !/^[0-9A-Za-z.+-]{1,40}$/.test(version)) {
      throw new HttpError(422, { message: 'version must be a version text' });
    }
    listedVersion(store).version = version;
    return { status: 204 };
  });
}
