import type { SystemStatusBar } from './status-bar';

/** A browser tab has no status bar of the app's own. */
export class WebStatusBar implements SystemStatusBar {
  async setTransparentOverlay(): Promise<void> {}
  async setIconStyle(): Promise<void> {}
}
