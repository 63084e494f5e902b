import type { UrlLauncher } from '@/platform/url-launcher/url-launcher';

/** Records the links it was asked to open; set `failure` to make `open` reject. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  failure: Error | null = null;

  async open(url: string): Promise<void> {
    this.opened.push(url);
    if (this.failure) throw this.failure;
  }
}
