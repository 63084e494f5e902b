import { config } from '@/core/config';
import { firstScreenSettled } from '@/core/first-screen';
import { log as appLog } from '@/core/log/log';
import type { AnalyticsProperties, AnalyticsSink, AnalyticsValue } from '@/platform/analytics/analytics-sink';
import { FirebaseAnalyticsSink } from '@/platform/analytics/firebase';
import { PostHogSink } from '@/platform/analytics/posthog';
import { defaultFirebaseApp } from '@/platform/firebase-app/firebase-app';
import { type DebugLog, ProductAnalyticsClient } from './product-analytics-client';

/** A currency code as the records carry it ("usd", "iqd"), in any case. */
type Currency = string;

/** What a purchase report reads of an `Order`. */
export interface PurchasedOrder {
  readonly id: number;
  readonly shippingCost: number;
  readonly shippingCostCurrency: Currency;
  readonly orderItems: readonly PurchasedItem[];
}

export interface PurchasedItem {
  readonly productId: number;
  readonly unitPrice: number;
  readonly quantity: number;
  readonly currency: Currency;
}

/** What a cart report reads of a `CartItem` and its `Product`. */
export interface CartLine {
  readonly productId: number;
  readonly quantity: number;
  readonly product?: CartLineProduct | null;
}

export interface CartLineProduct {
  readonly brandName: string;
  readonly price: number;
  readonly currency: Currency;
  readonly manufacturerCompany?: { readonly name: string } | null;
  readonly productCategory?: { readonly name: string } | null;
}

export interface CurrencyTotals {
  usdTotal: number;
  iqdTotal: number;
}

const isUsd = (currency: Currency) => currency.toLowerCase() === 'usd';

/** Sums unit price × quantity per currency: dollars apart, everything else as dinars. */
export function sumOrderItemsByCurrency(order: Pick<PurchasedOrder, 'orderItems'>): CurrencyTotals {
  const totals: CurrencyTotals = { usdTotal: 0, iqdTotal: 0 };
  for (const item of order.orderItems) {
    const amount = item.unitPrice * item.quantity;
    if (isUsd(item.currency)) totals.usdTotal += amount;
    else totals.iqdTotal += amount;
  }
  return totals;
}

/** Firebase takes no truth values: they travel as "true" and "false". */
function firebaseParameters(properties?: AnalyticsProperties): AnalyticsProperties {
  const out: AnalyticsProperties = {};
  for (const [key, value] of Object.entries(properties ?? {})) {
    out[key] = typeof value === 'boolean' ? String(value) : value;
  }
  return out;
}

const stackOf = (error: unknown) => (error instanceof Error ? (error.stack ?? '') : '');

/**
 * The one entry for usage reports. Every report goes to PostHog first and Firebase Analytics
 * second (a logout clears Firebase first). Callers start these calls without waiting for them,
 * so neither side's failure is passed on: each is written to the debug log instead.
 */
export class AnalyticsService {
  private static shared: AnalyticsService | null = null;

  /** The process-wide service, created on first use over PostHog and Firebase Analytics. */
  static get instance(): AnalyticsService {
    AnalyticsService.shared ??= new AnalyticsService(
      new ProductAnalyticsClient(
        new PostHogSink({
          key: config.posthogKey,
          host: config.posthogHost,
          firstScreenShown: firstScreenSettled(),
          captureAutomatedBrowsers: config.testHooks,
          debug: config.development,
          appVersion: config.appVersion,
        }),
        async () => config.appVersion,
      ),
      new FirebaseAnalyticsSink(defaultFirebaseApp()),
    );
    return AnalyticsService.shared;
  }

  /** Puts a service in place of the process-wide one (tests put one over recording sinks). */
  static setInstance(service: AnalyticsService | null): void {
    AnalyticsService.shared = service;
  }

  constructor(
    readonly productAnalytics: ProductAnalyticsClient,
    readonly firebaseAnalytics: AnalyticsSink,
    private readonly log: DebugLog = (line) => appLog.debug(line),
  ) {
    void productAnalytics.initialize();
  }

  async trackEvent(name: string, properties?: AnalyticsProperties): Promise<void> {
    await this.productAnalytics.capture(name, properties);
    await this.firebase(`Track Event (${name})`, (sink) =>
      sink.capture(name, firebaseParameters(properties)),
    );
  }

  /** A screen shown: a PostHog screen, the event "<name>_view" on both sides, a Firebase screen view. */
  async trackScreenView(name: string): Promise<void> {
    await this.productAnalytics.screen(name);
    await this.trackEvent(`${name}_view`);
    await this.firebase(`Nav Enter (${name})`, (sink) => sink.screen(name, {}));
  }

  /**
   * A route of the root navigator shown, under its route name ("/login"), as Firebase's screen
   * observer reports it: a screen view and nothing else. Screens report their own names apart.
   */
  trackFirebaseRoute(route: string): Promise<void> {
    return this.firebase(`Route (${route})`, (sink) => sink.screen(route, {}));
  }

  /** The same route as PostHog's screen observer reports it: a screen of the route name. */
  trackPostHogRoute(route: string): Promise<void> {
    return this.productAnalytics.screen(route);
  }

  /** A screen left; reported to PostHog only. */
  trackScreenExit(name: string): Promise<void> {
    return this.productAnalytics.screenExit(name);
  }

  /**
   * One created order, with amounts in dollars at `exchangeRate` dinars per dollar. A rate that is
   * 0, negative or not a number is no rate: dinar amounts then count as nothing, never as infinity.
   */
  async trackPurchase(order: PurchasedOrder, exchangeRate: number): Promise<void> {
    const totals = sumOrderItemsByCurrency(order);
    const inDollars = (dinars: number) =>
      Number.isFinite(exchangeRate) && exchangeRate > 0 ? dinars / exchangeRate : 0;
    const value = totals.usdTotal + inDollars(totals.iqdTotal);
    const shipping = isUsd(order.shippingCostCurrency) ? order.shippingCost : inDollars(order.shippingCost);
    const transactionId = String(order.id);
    const uniqueUnits = new Set(order.orderItems.map((item) => item.productId)).size;
    const totalUnits = order.orderItems.reduce((sum, item) => sum + item.quantity, 0);
    void this.productAnalytics.capture('purchase', {
      currency: 'USD',
      shipping,
      transaction_id: transactionId,
      unique_units: uniqueUnits,
      total_units_quantity: totalUnits,
    });
    await this.firebase('Purchase', (sink) =>
      sink.capture('purchase', { currency: 'USD', value, shipping, transaction_id: transactionId }),
    );
  }

  trackAddToCart(item: CartLine): Promise<void> {
    return this.trackCartChange('add_to_cart', item);
  }

  trackRemoveFromCart(item: CartLine): Promise<void> {
    return this.trackCartChange('remove_from_cart', item);
  }

  async trackSearch(term: string): Promise<void> {
    void this.productAnalytics.capture('search', { search_term: term });
    await this.firebase('Search', (sink) => sink.capture('search', { search_term: term }));
  }

  async trackBarcodeSearch(barcode: string): Promise<void> {
    void this.productAnalytics.capture('barcode_search', { barcode });
    await this.firebase('Barcode Search', (sink) => sink.capture('barcode_search_m_event', { barcode }));
  }

  /** The signed-in user, by id as decimal text. */
  async identifyUser(userId: string): Promise<void> {
    await this.productAnalytics.identify(userId);
    await this.firebase('Set User ID', (sink) => sink.identify(userId));
  }

  /** Forgets the user, so events after a logout carry no "user_id". */
  async resetUser(): Promise<void> {
    await this.firebase('Clear User ID', (sink) => sink.reset());
    await this.productAnalytics.reset();
  }

  private async trackCartChange(event: 'add_to_cart' | 'remove_from_cart', line: CartLine): Promise<void> {
    const product = line.product;
    if (!product) throw new Error('Product is null');
    const currency = product.currency.toUpperCase();
    const price = Number(product.price);
    const item: Record<string, AnalyticsValue> = { currency };
    if (product.manufacturerCompany) item.item_brand = product.manufacturerCompany.name;
    if (product.productCategory) item.item_category = product.productCategory.name;
    item.item_id = String(line.productId);
    item.item_name = product.brandName;
    item.price = price;
    item.quantity = line.quantity;
    // "value" is the unit price, deliberately not multiplied by the quantity.
    void this.productAnalytics.capture(event, { items: [item], value: price, currency });
    await this.firebase(event, (sink) => sink.capture(event, { currency, value: price, items: [item] }));
  }

  private async firebase(label: string, action: (sink: AnalyticsSink) => Promise<void>): Promise<void> {
    try {
      await action(this.firebaseAnalytics);
    } catch (error) {
      this.log(`❌ Firebase Analytics: Error during "${label}": ${String(error)}`);
      this.log(`Stack: ${stackOf(error)}`);
    }
  }
}
