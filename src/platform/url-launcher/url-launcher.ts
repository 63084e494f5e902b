/** Hands a link to the platform: a web page to the browser, "tel:" to the dialler, and so on. */
export interface UrlLauncher {
  /**
   * Opens the link in the platform's default way. Resolves once it was handed over; whether
   * anything on the device could take it (a dialler, say) is not known here.
   */
  open(url: string): Promise<void>;
}
