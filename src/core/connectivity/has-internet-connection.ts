import { config } from '@/core/config';
import type { ConnectivityProbe } from '@/platform/connectivity-probe/connectivity-probe';
import { HttpConnectivityProbe } from '@/platform/connectivity-probe/web';

export const probeTimeLimitMs = 5000;

/** The probe of the API host of this build. */
export function apiHostProbe(): ConnectivityProbe {
  return new HttpConnectivityProbe(config.apiBaseUrl);
}

/**
 * One check of the network: true when the probe reaches the API host within 5 s.
 * Never fails; a hanging probe is cut at the limit and counts as offline.
 */
export async function hasInternetConnection(probe: ConnectivityProbe = apiHostProbe()): Promise<boolean> {
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => {
      abort.abort(new Error('connectivity probe timed out'));
      resolve(false);
    }, probeTimeLimitMs);
  });
  try {
    return (await Promise.race([probe.reach(abort.signal), limit])) === true;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}
