/**
 * Tells whether the API host can be reached. A browser has no host-name lookup, so the
 * probe asks the host itself; any answer, whatever its status, means the network is usable.
 */
export interface ConnectivityProbe {
  /** Resolves true when the host answered; rejects or resolves false otherwise. */
  reach(signal: AbortSignal): Promise<boolean>;
}
