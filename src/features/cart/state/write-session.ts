import type { CartItem } from '@/models';
import type { WriteQueue } from './write-queue';

/** The failure of a write dropped because its session ended before it started. */
export class WriteDroppedError extends Error {
  constructor() {
    super('The cart write was dropped: its session ended before it started');
    this.name = 'WriteDroppedError';
  }
}

/**
 * What the writes of one pharmacy under one signed-in user have in flight. Sign-out and a switch
 * of pharmacy start a new one, so that late answers for the old cart change nothing in the new.
 */
export class WriteSession {
  /** Writes queued or running; a fetch waits for them. */
  readonly pending = new Set<Promise<unknown>>();
  /** Products with a quantity change still inside its pause. */
  readonly debouncing = new Set<number>();
  /** Server ids of items stored by a PUT, for changes that were made while the item was pending. */
  readonly storedIds = new Map<number, number>();
  /** The item as it stood before the first change of a quantity burst, to roll back to. */
  readonly burstOrigins = new Map<number, CartItem>();
  failedWrites = 0;
  /** Products with a write queued or running, with how many. */
  private readonly busy = new Map<number, number>();
  /** For each product, the write count at the moment its last write ended. */
  private readonly finishedAt = new Map<number, number>();
  private finishedCount = 0;
  /** For each product, the number of its latest local change. */
  private readonly changes = new Map<number, number>();
  private changeCount = 0;
  /** For each product, the number of the latest change that took its item away. */
  private readonly removals = new Map<number, number>();
  private ended = false;

  constructor(private readonly queue: WriteQueue) {}

  /** How many writes have ended so far; a reload notes it when it is sent. */
  get finished(): number {
    return this.finishedCount;
  }

  /** Whether a write is queued, running or still inside its pause. */
  get hasWork(): boolean {
    return this.pending.size > 0 || this.debouncing.size > 0;
  }

  /**
   * Queues the request behind every earlier write of its products and tracks it until it ends,
   * whatever the outcome.
   */
  track<T>(productIds: Iterable<number>, request: () => Promise<T>): Promise<T> {
    const ids = [...productIds];
    for (const id of ids) this.busy.set(id, (this.busy.get(id) ?? 0) + 1);
    // A write that had not started when its session ended is never sent: after a sign-out it
    // would go out under the next user's token.
    const guarded = () => (this.ended ? Promise.reject(new WriteDroppedError()) : request());
    const done: Promise<T> = this.queue.enqueue(ids, guarded).finally(() => {
      this.finishedCount++;
      for (const id of ids) {
        const left = (this.busy.get(id) ?? 1) - 1;
        if (left > 0) this.busy.set(id, left);
        else this.busy.delete(id);
        this.finishedAt.set(id, this.finishedCount);
      }
      this.pending.delete(done);
    });
    this.pending.add(done);
    return done;
  }

  /**
   * Whether the server's answer to a reload sent when `since` writes had ended may be out of date
   * for the product: a change in its pause or in flight, or one answered after the reload was sent.
   */
  isUnsettled(productId: number, since: number): boolean {
    return (
      (this.busy.get(productId) ?? 0) > 0 ||
      this.debouncing.has(productId) ||
      (this.finishedAt.get(productId) ?? -1) > since
    );
  }

  /** Ends the session for good: its writes not yet started are dropped. */
  end(): void {
    this.ended = true;
  }

  /** Notes a local change of the product; the number identifies it. */
  markChanged(productId: number, { removal = false } = {}): number {
    this.changes.set(productId, ++this.changeCount);
    if (removal) this.removals.set(productId, this.changeCount);
    return this.changeCount;
  }

  /**
   * Whether the product's item was taken away after the change: an add that lands then stored an
   * item that is gone, and its id must not pass to the item of a later add.
   */
  removedSince(productId: number, change: number): boolean {
    return (this.removals.get(productId) ?? -1) > change;
  }

  /** A rollback applies only when nothing newer was done to the product; a newer change settles itself. */
  isLatestChange(productId: number, change: number): boolean {
    return this.changes.get(productId) === change;
  }
}

/**
 * Every write takes a new version; a reload may report "not updating" only once it has settled
 * the newest version handed out.
 */
export class UpdateVersions {
  private latest = 0;
  private settled = 0;

  /** The version of a write that starts now. */
  next(): number {
    return ++this.latest;
  }

  get current(): number {
    return this.latest;
  }

  settle(version: number): void {
    this.settled = Math.max(this.settled, version);
  }

  /** Forgets what is owed: the writes of a session that has ended settle nothing. */
  settleAll(): void {
    this.settled = this.latest;
  }

  get hasUnsettled(): boolean {
    return this.settled < this.latest;
  }
}
