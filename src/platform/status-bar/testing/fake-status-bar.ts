import type { StatusBarIconStyle, SystemStatusBar } from '@/platform/status-bar/status-bar';

/** Records what the status bar was asked, in order. */
export class FakeStatusBar implements SystemStatusBar {
  readonly calls: string[] = [];

  async setTransparentOverlay(): Promise<void> {
    this.calls.push('transparent');
  }

  async setIconStyle(style: StatusBarIconStyle): Promise<void> {
    this.calls.push(style);
  }
}
