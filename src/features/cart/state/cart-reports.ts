import type { AnalyticsService } from '@/core/analytics/analytics-service';
import { log } from '@/core/log/log';
import type { CartItem, Product } from '@/models';

/** The analytics reports the cart sends; a failure of either never reaches the cart. */
export type CartAnalytics = Pick<AnalyticsService, 'trackAddToCart' | 'trackRemoveFromCart'>;

/** Sends the cart's add and remove reports; an analytics failure is logged and never undoes a stored change. */
export class CartReports {
  constructor(private readonly analytics: CartAnalytics) {}

  /** Fire and forget; the local product stands in when the item has none. */
  async report(kind: 'add' | 'remove', item: CartItem, product: Product | null = null): Promise<void> {
    try {
      const line = item.product || !product ? item : item.copyWith({ product });
      await (kind === 'add' ? this.analytics.trackAddToCart(line) : this.analytics.trackRemoveFromCart(line));
    } catch (error) {
      log.warn(`The ${kind === 'add' ? 'add-to-cart' : 'remove-from-cart'} report failed`, error);
    }
  }

  /** One removal report after the other, each starting when the previous one has ended. */
  async reportRemovals(items: readonly CartItem[]): Promise<void> {
    for (const item of items) await this.report('remove', item);
  }
}
