import { CapacitorHttp } from '@capacitor/core';
import { parseAppcast, type XmlParser } from './appcast';
import type { AppcastRelease, UpdateFeed } from './update-feed';

/**
 * Inside the Android shell the feed lies on another origin than the app's pages; the native
 * HTTP client reads it without depending on the file host's CORS headers.
 */
export class CapacitorUpdateFeed implements UpdateFeed {
  constructor(
    private readonly url: string,
    private readonly http: Pick<typeof CapacitorHttp, 'get'> = CapacitorHttp,
    private readonly parser: XmlParser = new DOMParser(),
  ) {}

  async releases(): Promise<AppcastRelease[]> {
    const response = await this.http.get({ url: this.url, responseType: 'text' });
    if (response.status < 200 || response.status >= 300) {
      throw new Error(`The release feed answered ${response.status}`);
    }
    if (typeof response.data !== 'string') throw new Error('The release feed is not text');
    return parseAppcast(response.data, this.parser);
  }
}
