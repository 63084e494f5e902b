/** The colour of the status bar's icons and texts: light for dark pages, dark for light ones. */
export type StatusBarIconStyle = 'light' | 'dark';

/** The system status bar above the app's pages. */
export interface SystemStatusBar {
  /** Draws the pages under a fully transparent status bar. */
  setTransparentOverlay(): Promise<void>;
  setIconStyle(style: StatusBarIconStyle): Promise<void>;
}
