import { parseAppcast, type XmlParser } from './appcast';
import type { AppcastRelease, UpdateFeed } from './update-feed';

/** Fetches the feed over HTTP; a reply other than 2xx is a failure. */
export class WebUpdateFeed implements UpdateFeed {
  constructor(
    private readonly url: string,
    private readonly fetchText: typeof fetch = (input, init) => fetch(input, init),
    private readonly parser: XmlParser = new DOMParser(),
  ) {}

  async releases(): Promise<AppcastRelease[]> {
    // Always the server's copy: a cached feed would hide the release it was fetched for.
    const response = await this.fetchText(this.url, { cache: 'no-store' });
    if (!response.ok) throw new Error(`The release feed answered ${response.status}`);
    return parseAppcast(await response.text(), this.parser);
  }
}
