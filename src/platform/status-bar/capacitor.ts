import { StatusBar, Style } from '@capacitor/status-bar';
import type { StatusBarIconStyle, SystemStatusBar } from './status-bar';

/** The status bar of the Android shell. The plugin's styles are named after the page: DARK gives light icons. */
export class CapacitorStatusBar implements SystemStatusBar {
  constructor(
    private readonly plugin: Pick<
      typeof StatusBar,
      'setOverlaysWebView' | 'setBackgroundColor' | 'setStyle'
    > = StatusBar,
  ) {}

  async setTransparentOverlay(): Promise<void> {
    await this.plugin.setOverlaysWebView({ overlay: true });
    await this.plugin.setBackgroundColor({ color: '#00000000' });
  }

  async setIconStyle(style: StatusBarIconStyle): Promise<void> {
    await this.plugin.setStyle({ style: style === 'light' ? Style.Dark : Style.Light });
  }
}
