import { log } from '@/core/log/log';
import type { StatusBarIconStyle, SystemStatusBar } from '@/platform/status-bar/status-bar';

/**
 * Which icon colour the status bar shows: the one asked for by the view shown last (a top bar
 * asks for dark icons, the barcode scanner for light ones), else the app's own light icons.
 * Views below the top stay mounted, so the latest request still standing is the top one.
 */
export class StatusBarIcons {
  private readonly requests: { style: StatusBarIconStyle }[] = [];
  private shown: StatusBarIconStyle;

  constructor(
    private readonly bar: SystemStatusBar,
    private readonly base: StatusBarIconStyle = 'light',
  ) {
    this.shown = base;
  }

  /** Shows `style` while the request stands; the returned function withdraws it. */
  request(style: StatusBarIconStyle): () => void {
    const entry = { style };
    this.requests.push(entry);
    this.apply();
    return () => {
      const at = this.requests.indexOf(entry);
      if (at < 0) return;
      this.requests.splice(at, 1);
      this.apply();
    };
  }

  private apply(): void {
    const style = this.requests.at(-1)?.style ?? this.base;
    if (style === this.shown) return;
    this.shown = style;
    this.bar.setIconStyle(style).catch((error: unknown) => log.warn('status bar style not set', error));
  }
}
