// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { parseAppcast } from './appcast';
import { WebUpdateFeed } from './web';

/**
 * Items can use the `sparkle:` prefix because the root declares it; an undeclared prefix is a
 * namespace error in XML.
 */
const feed = (items: string) => `<?xml version="1.0" encoding="utf-8"?>
<rss version="2.0" xmlns:sparkle="http://www.andymatuschak.org/xml-namespaces/sparkle">
  <channel><title>releases</title>${items}</channel>
</rss>`;

const parse = (xml: string) => parseAppcast(xml, new DOMParser());

describe('parseAppcast', () => {
  it('reads version, platform, link and notes from the enclosure or the item', () => {
    const releases = parse(
      feed(`
        <item>
          <title>2.1</title>
          <description><![CDATA[<p>إصلاحات</p><ul><li>أسرع</li></ul><script>steal()</script>]]></description>
          <enclosure url=" https://files.example/app-2.1.apk " sparkle:version="210"
            sparkle:shortVersionString="2.1.0" sparkle:os="android" type="application/octet-stream"/>
        </item>
        <item>
          <sparkle:version>3.0.0</sparkle:version>
          <sparkle:os>ios</sparkle:os>
          <link>https://apps.example/qovex</link>
          <description>نص عادي</description>
        </item>
        <item><title>no version at all</title><enclosure url="https://files.example/x.apk"/></item>
        <item><enclosure url="https://files.example/1.9.apk" sparkle:version="1.9"/></item>`),
    );
    // The first item has both version attributes, and the short one, 2.1.0, wins over 210. Its
    // link loses the surrounding spaces, and its notes lose the script while the paragraph and the
    // list entry keep separate lines. The third item has only a title and a link, so it yields no
    // release: four items give three results. The last names no platform, hence the null `os`.
    expect(releases).toEqual([
      {
        version: '2.1.0',
        os: 'android',
        downloadUrl: 'https://files.example/app-2.1.apk',
        releaseNotes: 'إصلاحات\nأسرع',
      },
      { version: '3.0.0', os: 'ios', downloadUrl: 'https://apps.example/qovex', releaseNotes: 'نص عادي' },
      { version: '1.9', os: null, downloadUrl: 'https://files.example/1.9.apk', releaseNotes: null },
    ]);
  });

  it.each([
    ['not XML', '<rss><channel><item></rss'],
    ['another document', '<html><body>not found</body></html>'],
    ['an empty reply', ''],
  ])('refuses %s', (_name, xml) => {
    // The truncated text fails as XML, while the HTML page is well-formed and is refused for its
    // root element, `html` instead of `rss`.
    expect(() => parse(xml)).toThrow();
  });
});

describe('WebUpdateFeed', () => {
  it('fails on a reply other than 2xx instead of reading an error page as a feed', async () => {
    // Parsed as a feed, this body would give an empty list without an error, so the rejection has
    // to come from the status.
    const fetchText = async () => new Response('<rss><channel/></rss>', { status: 404 });
    await expect(new WebUpdateFeed('https://files.example/feed.xml', fetchText).releases()).rejects.toThrow(
      '404',
    );
  });
});
