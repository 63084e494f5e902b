import { CustomHttpException } from '@/core/api/custom-http-exception';
import { log } from '@/core/log/log';
import type { CartRepositoryApi } from '@/features/cart/data/cart-repository';
import { CheckoutError } from '@/features/cart/data/checkout-error';
import type { SupplierStoreCartPayload } from '@/features/cart/data/supplier-store-cart-payload';
import type { Order } from '@/models';

/** Hears the orders of a checkout whose reply was lost, once a replay has found them. */
export type LostCheckoutListener = (pharmacyStoreId: number, orders: readonly Order[]) => void;

/** A checkout sent whose reply never came: the server may or may not have made its orders. */
export interface LostCheckout {
  pharmacyStoreId: number;
  payloads: readonly SupplierStoreCartPayload[];
  key: string;
  content: string;
  generation: number;
}

/**
 * The idempotency keys of the cart's checkouts and the one checkout whose reply was lost. That one
 * is settled, by a replay with its own key, before anything else goes to the server for its
 * pharmacy; a retry of the same content reuses the key of the attempt that made no orders.
 */
export class CheckoutKeys {
  /** The content and key of the last attempt that made no orders; a retry of the same content reuses the key. */
  private lastAttempt: { content: string; key: string } | null = null;
  /** Settled before anything else goes to the server for its pharmacy. */
  private lost: LostCheckout | null = null;
  private settling: Promise<boolean> | null = null;
  private readonly listeners = new Set<LostCheckoutListener>();

  constructor(
    private readonly repository: Pick<CartRepositoryApi, 'checkout'>,
    /** The cart's sign-out count: a lost checkout of an earlier session is nobody's. */
    private readonly generation: () => number,
    /** Drops the notes of the stores a replay found ordered. */
    private readonly forgetOrderedNotes: (
      pharmacyStoreId: number,
      payloads: readonly SupplierStoreCartPayload[],
    ) => void,
    private readonly newCheckoutKey: () => string,
  ) {}

  /** Whether a checkout of the pharmacy is waiting for its lost reply to be settled. */
  has(pharmacyStoreId: number): boolean {
    return this.lost?.pharmacyStoreId === pharmacyStoreId && this.lost.generation === this.generation();
  }

  /** Called with the orders a replay of a lost checkout found; returns the unsubscribe. */
  onSettled(listener: LostCheckoutListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Replays a checkout whose reply was lost, with its own key, so the server answers with what it
   * made. True when nothing is outstanding for the pharmacy afterwards; false while the server
   * still does not answer. Listeners hear the orders before anything waiting on this goes on.
   */
  settle(pharmacyStoreId: number): Promise<boolean> {
    if (!this.has(pharmacyStoreId)) return Promise.resolve(true);
    this.settling ??= this.replay(this.lost!).finally(() => {
      this.settling = null;
    });
    return this.settling;
  }

  /** Throws the no-connection failure while a lost checkout of the pharmacy cannot be settled. */
  async settledOrThrow(pharmacyStoreId: number): Promise<void> {
    if (!(await this.settle(pharmacyStoreId))) {
      throw new CustomHttpException({ message: 'A checkout with a lost reply is not settled yet' });
    }
  }

  /**
   * The lost checkout of the pharmacy when it had the very content about to be sent: that attempt
   * is then its own replay and stops standing in the way.
   */
  takeOverSameContent(pharmacyStoreId: number, content: string): LostCheckout | null {
    const lost = this.has(pharmacyStoreId) ? this.lost : null;
    if (!lost || lost.content !== content) return null;
    this.lost = null;
    return lost;
  }

  /** The key of an attempt with this content: the taken-over lost one's, a retry's, or a new one. */
  keyFor(content: string, lost: LostCheckout | null): string {
    const key =
      lost?.content === content
        ? lost.key
        : this.lastAttempt?.content === content
          ? this.lastAttempt.key
          : this.newCheckoutKey();
    this.lastAttempt = { content, key };
    return key;
  }

  /** The attempt's reply was lost: it is settled before anything else goes out, unless its session ended. */
  replyLost(lost: LostCheckout): void {
    if (lost.generation === this.generation()) this.lost = lost;
  }

  /** The attempt made its orders: its key is spent. */
  ordered(): void {
    this.lastAttempt = null;
  }

  /** Sign-out: nothing of the ended session's checkouts carries over. */
  forget(): void {
    this.lost = null;
    this.lastAttempt = null;
  }

  private async replay(lost: LostCheckout): Promise<boolean> {
    try {
      const orders = await this.repository.checkout(lost.pharmacyStoreId, lost.payloads, lost.key);
      if (this.lost !== lost) return true;
      this.lost = null;
      this.lastAttempt = null;
      this.forgetOrderedNotes(lost.pharmacyStoreId, lost.payloads);
      for (const listener of [...this.listeners]) listener(lost.pharmacyStoreId, orders);
      return true;
    } catch (error) {
      if (this.lost !== lost) return true;
      if (error instanceof CheckoutError && error.replyLost) return false;
      // The server answered this time, with a refusal: that attempt made no order.
      log.warn('The replay of a checkout with a lost reply was refused', error);
      this.lost = null;
      return true;
    }
  }
}
