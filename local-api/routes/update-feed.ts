import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Router } from '../router';

// The app's release feed, which the app reads from the public files at every launch. Test mode
// lists a release newer than the app being built, so end-to-end tests see the update prompt;
// outside test mode there is no feed, as for a build nobody has released anything after.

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

export function updateFeedRoutes(router: Router): void {
  router.raw('GET', updateFeedPath, (_req, { testMode }) => {
    if (!testMode) return { status: 404, body: { message: 'Not found' } };
    return {
      status: 200,
      raw: appcastXml(newerReleaseVersion()),
      headers: { 'content-type': 'application/xml; charset=utf-8', 'cache-control': 'no-store' },
    };
  });
}
