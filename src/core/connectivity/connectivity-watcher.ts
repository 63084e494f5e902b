import { log } from '@/core/log/log';
import type { ConnectivityProbe } from '@/platform/connectivity-probe/connectivity-probe';
import { apiHostProbe, hasInternetConnection } from './has-internet-connection';

export type ConnectivityListener = (online: boolean) => void;

export const connectivityCheckIntervalMs = 2000;

/**
 * Checks the network every 2 s while anybody listens and broadcasts every result, also a
 * repeated one, so an offline view can retry by itself once the network is back. Checks are
 * not serialised: a slow one can finish after a later one.
 */
export class ConnectivityWatcher {
  private static shared: ConnectivityWatcher | null = null;

  /** The process-wide watcher over the API host. */
  static get instance(): ConnectivityWatcher {
    ConnectivityWatcher.shared ??= new ConnectivityWatcher(apiHostProbe());
    return ConnectivityWatcher.shared;
  }

  private readonly listeners = new Set<ConnectivityListener>();
  private timer: ReturnType<typeof setInterval> | null = null;
  private closed = false;
  private last = false;

  constructor(
    private readonly probe: ConnectivityProbe,
    private readonly intervalMs = connectivityCheckIntervalMs,
  ) {}

  /** The result of the last check; false before the first. */
  get lastKnown(): boolean {
    return this.last;
  }

  /** Receives the result of every check made while subscribed; returns the unsubscribe. */
  listen(listener: ConnectivityListener): () => void {
    const own: ConnectivityListener = (online) => listener(online);
    this.listeners.add(own);
    if (this.listeners.size === 1 && this.timer === null && !this.closed) {
      void this.checkNow();
      this.timer = setInterval(() => void this.checkNow(), this.intervalMs);
    }
    return () => {
      this.listeners.delete(own);
      if (this.listeners.size === 0) this.stopTimer();
    };
  }

  /** One check, stored and broadcast. */
  async checkNow(): Promise<void> {
    const online = await hasInternetConnection(this.probe);
    this.last = online;
    if (this.closed) return;
    for (const listener of [...this.listeners]) {
      try {
        listener(online);
      } catch (error) {
        log.error('connectivity listener failed', error);
      }
    }
  }

  /** Ends the broadcast: checks still running are not reported. */
  close(): void {
    this.closed = true;
    this.stopTimer();
    this.listeners.clear();
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
