import { KeyedDebouncer } from './keyed-debouncer';
import { WriteQueue } from './write-queue';
import { UpdateVersions, WriteSession } from './write-session';

const quantityKey = (productId: number) => `cart-item-update-quantity-${productId}`;

/**
 * The cart's writes in flight: the session they belong to, the pause of each product's quantity
 * changes, the versions a reload settles, and the one reload running. Sign-out and a pharmacy
 * switch start a new session; writes of an ended session that were already sent linger until they land.
 */
export class CartWrites {
  private readonly queue = new WriteQueue();
  session = new WriteSession(this.queue);
  readonly versions = new UpdateVersions();
  private readonly debouncer: KeyedDebouncer;
  /** Writes of ended sessions that were already on their way; the next load waits for them. */
  private readonly lingering = new Set<Promise<unknown>>();
  /** The carts request of the running reload, with the version it settles. */
  private activeRequest: { token: AbortController; version: number } | null = null;
  /** The version a cancelled reload would have settled, taken over by the next reload. */
  private owedVersion = 0;

  constructor(quantityDelayMs: number) {
    this.debouncer = new KeyedDebouncer(quantityDelayMs);
  }

  /** Whether a change has not been settled yet: a write in its pause or in flight, or its reload owed. */
  get updating(): boolean {
    return this.session.hasWork || this.versions.hasUnsettled;
  }

  startSession(): void {
    this.session = new WriteSession(this.queue);
    this.versions.settleAll();
  }

  /**
   * Sign-out: no quantity change in its pause is sent, and no write not yet started; a write
   * already sent still lands on the server, and a cart loaded before it would miss it for good,
   * since its reload went with the session.
   */
  endSession(): void {
    this.debouncer.cancelAll();
    this.cancelReload();
    this.session.end();
    for (const write of this.session.pending) {
      this.lingering.add(write);
      void write.catch(() => {}).finally(() => this.lingering.delete(write));
    }
    this.startSession();
  }

  close(): void {
    this.debouncer.cancelAll();
    this.session.debouncing.clear();
    this.cancelReload();
  }

  /**
   * Sends every quantity change still inside its pause now and waits until every change made so
   * far has been answered by the server. True when none of them failed.
   */
  async flush(): Promise<boolean> {
    const session = this.session;
    const failedBefore = session.failedWrites;
    const waiting = () =>
      session.pending.size > 0 || [...session.debouncing].some((id) => this.debouncer.has(quantityKey(id)));
    while (session === this.session && waiting()) {
      await this.debouncer.flush();
      await Promise.allSettled([...session.pending]);
    }
    return session === this.session && session.failedWrites === failedBefore;
  }

  /** What a fetch waits for: the writes under way when it was sent, failures ignored. */
  async settled(): Promise<void> {
    const session = this.session;
    const debounced = [...session.debouncing].map((id) => this.debouncer.settled(quantityKey(id)));
    await Promise.allSettled([...session.pending, ...debounced, ...this.lingering]);
  }

  /** Schedules the product's quantity write after its pause; settles once the write has ended. */
  scheduleQuantity(session: WriteSession, productId: number, write: () => Promise<void>): Promise<void> {
    session.debouncing.add(productId);
    return this.debouncer.schedule(quantityKey(productId), write);
  }

  dropQuantityChange(session: WriteSession, productId: number): void {
    this.debouncer.cancel(quantityKey(productId));
    session.debouncing.delete(productId);
    session.burstOrigins.delete(productId);
  }

  /** Starts a reload that settles `updateVersion` and whatever a reload it replaced would have settled. */
  startReload(updateVersion: number): { token: AbortController; version: number } {
    this.cancelReload();
    const version = Math.max(updateVersion, this.owedVersion);
    this.owedVersion = 0;
    this.activeRequest = { token: new AbortController(), version };
    return this.activeRequest;
  }

  endReload(token: AbortController): void {
    if (this.activeRequest?.token === token) this.activeRequest = null;
  }

  cancelReload(): void {
    if (!this.activeRequest) return;
    this.activeRequest.token.abort();
    this.owedVersion = Math.max(this.owedVersion, this.activeRequest.version);
    this.activeRequest = null;
  }
}
