// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';

const get = vi.hoisted(() => vi.fn());

vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  CapacitorHttp: { get },
}));

const { CapacitorUpdateFeed } = await import('./capacitor');

const url = 'https://files.example/public/appcast/qovex-pharmacy-appcast.xml';
const feed = `<?xml version="1.0"?>
<rss version="2.0" xmlns:sparkle="http://www.andymatuschak.org/xml-namespaces/sparkle"><channel><item>
  <enclosure url="https://files.example/app-2.0.apk" sparkle:version="2.0.0" sparkle:os="android"/>
</item></channel></rss>`;

describe('CapacitorUpdateFeed over the native HTTP client', () => {
  beforeEach(() => {
    get.mockReset();
  });

  it('reads the feed as text from its address', async () => {
    get.mockResolvedValue({ status: 200, data: feed, headers: {}, url });
    const releases = await new CapacitorUpdateFeed(url).releases();
    expect(get).toHaveBeenCalledWith({ url, responseType: 'text' });
    expect(releases).toEqual([
      {
        version: '2.0.0',
        os: 'android',
        downloadUrl: 'https://files.example/app-2.0.apk',
        releaseNotes: null,
      },
    ]);
  });

  it.each([
    ['a 404', { status: 404, data: 'not found' }, '404'],
    ['a body that is not text', { status: 200, data: { feed: true } }, 'not text'],
  ])('fails on %s', async (_, response, message) => {
    get.mockResolvedValue({ headers: {}, url, ...response });
    await expect(new CapacitorUpdateFeed(url).releases()).rejects.toThrow(message);
  });
});
