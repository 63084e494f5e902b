import type { ConnectivityProbe } from '../../platform/connectivity-probe/connectivity-probe';

export const probeTimeLimitMs = 5000;

/**
 * One check of the network: true when the probe reaches the API host within 5 s.
 * Never fails; a hanging probe is cut at the limit and counts as offline.
 */
export async function hasInternetConnection(probe: ConnectivityProbe): Promise<boolean> {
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
