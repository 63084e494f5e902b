import { assertLaunchable, type UrlLauncher } from './url-launcher';
import type { LinkWindow } from './web';

/**
 * Inside the Android shell the WebView hands every navigation away from the app's own pages to
 * the system (the dialler for "tel:", the browser for a web page), so a plain navigation is the
 * way out; no plugin is needed.
 */
export class CapacitorUrlLauncher implements UrlLauncher {
  constructor(private readonly win: Pick<LinkWindow, 'location'> = window) {}

  async open(url: string): Promise<void> {
    assertLaunchable(url);
    this.win.location.assign(url);
  }
}
