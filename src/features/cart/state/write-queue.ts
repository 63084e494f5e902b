/**
 * Cart writes in the order the user made them: a write starts only after every earlier write that
 * touches one of its products has ended (whatever its outcome); writes for other products run side
 * by side. The server applies a product's changes in order, so its last answer is the last change.
 */
export class WriteQueue {
  private readonly tails = new Map<number, Promise<void>>();

  enqueue<T>(productIds: Iterable<number>, write: () => Promise<T>): Promise<T> {
    const keys = [...new Set(productIds)];
    const before = Promise.all(keys.map((id) => this.tails.get(id) ?? Promise.resolve()));
    const result = before.then(write);
    const tail = result.then(
      () => {},
      () => {},
    );
    for (const id of keys) this.tails.set(id, tail);
    // Forget a product's tail once nothing newer has been queued behind it.
    void tail.then(() => {
      for (const id of keys) if (this.tails.get(id) === tail) this.tails.delete(id);
    });
    return result;
  }

  /** Whether a write for the product is queued or running. */
  isBusy(productId: number): boolean {
    return this.tails.has(productId);
  }
}
