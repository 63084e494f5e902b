import type { ConnectivityProbe } from '@/platform/connectivity-probe/connectivity-probe';

type Answer = boolean | Error | 'hang';

/** A scriptable probe: answers `online` (or each queued answer once) and counts its calls. */
export class FakeConnectivityProbe implements ConnectivityProbe {
  online: Answer = true;
  calls = 0;
  private readonly queued: Answer[] = [];

  /** The next calls answer these, in order, before falling back to `online`. */
  queue(...answers: Answer[]): this {
    this.queued.push(...answers);
    return this;
  }

  reach(_signal: AbortSignal): Promise<boolean> {
    this.calls++;
    const answer = this.queued.length > 0 ? this.queued.shift()! : this.online;
    // A hanging probe ignores the abort too, as a stuck name service would.
    if (answer === 'hang') return new Promise(() => {});
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }
}
