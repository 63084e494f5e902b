import { assertLaunchable, type UrlLauncher } from './url-launcher';

/** The parts of the browser window that opening a link needs. */
export interface LinkWindow {
  open(url: string, target: string, features: string): unknown;
  location: { assign(url: string): void };
}

const isWebPage = (url: string) => /^https?:/i.test(url);

/**
 * Web pages open in a new tab, without a handle back to this one. Other schemes ("tel:",
 * "mailto:") are handed to the browser in this tab, which passes them to the app registered for
 * them and stays where it is.
 */
export class WebUrlLauncher implements UrlLauncher {
  constructor(private readonly win: LinkWindow = window) {}

  async open(url: string): Promise<void> {
    assertLaunchable(url);
    if (isWebPage(url)) this.win.open(url, '_blank', 'noopener,noreferrer');
    else this.win.location.assign(url);
  }
}
