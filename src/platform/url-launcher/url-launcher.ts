/** Hands a link to the platform: a web page to the browser, "tel:" to the dialler, and so on. */
export interface UrlLauncher {
  /**
   * Opens the link in the platform's default way. Resolves once it was handed over; whether
   * anything on the device could take it (a dialler, say) is not known here.
   */
  open(url: string): Promise<void>;
}

const launchableSchemes = new Set(['https:', 'http:', 'tel:', 'mailto:']);

/**
 * The schemes a link may leave the app by. Anything else ("javascript:", "data:", "file:",
 * "intent:") would run in, or reach into, the app's own page, whoever checked the link before.
 */
export function assertLaunchable(url: string): void {
  let scheme: string;
  try {
    scheme = new URL(url).protocol.toLowerCase();
  } catch {
    throw new Error('Refusing to open a link that is not an address');
  }
  if (!launchableSchemes.has(scheme)) throw new Error(`Refusing to open a ${scheme} link`);
}
