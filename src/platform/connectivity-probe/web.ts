import type { ConnectivityProbe } from './connectivity-probe';

/**
 * Probes the origin of the API base URL with a HEAD request. `no-cors` keeps the answer
 * opaque, which is all we need: fetch rejects only when nothing came back, and a CORS
 * preflight or a server's CORS rules cannot make a reachable host look offline.
 * The Android shell's WebView has the same fetch, so it uses this probe too.
 */
export class HttpConnectivityProbe implements ConnectivityProbe {
  private readonly target: string;

  constructor(apiBaseUrl: string) {
    this.target = `${new URL(apiBaseUrl).origin}/`;
  }

  async reach(signal: AbortSignal): Promise<boolean> {
    await fetch(this.target, { method: 'HEAD', mode: 'no-cors', cache: 'no-store', signal });
    return true;
  }
}
