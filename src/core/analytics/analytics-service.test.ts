/*
 * Checks what `AnalyticsService` sends to its two sides: PostHog, reached through
 * `ProductAnalyticsClient`, and Firebase, handed to it directly. Recording sinks stand in for
 * both, and the tests compare the calls they kept: names, properties and, through a shared
 * journal, the order across the two. The last group makes sinks fail and checks that callers see
 * no error while the failure lands in the log. `setUp` initializes the client first, because that
 * is when the app version is loaded.
 */
import { describe, expect, expectTypeOf, it } from 'vitest';
import type { CartItem, Order } from '@/models';
import { RecordingAnalyticsSink, type SinkCall } from '@/platform/analytics/testing/fake-analytics';
import {
  AnalyticsService,
  type CartLine,
  type PurchasedOrder,
  sumOrderItemsByCurrency,
} from './analytics-service';
import { ProductAnalyticsClient } from './product-analytics-client';

/** A service over two recording sinks sharing one journal, started as the app starts it. */
async function setUp(appVersion: () => Promise<string> = async () => '2.4.0') {
  // Both sinks write here in the order they are called, which is what lets a test compare
  // PostHog's place with Firebase's.
  const journal: SinkCall[] = [];
  const posthog = new RecordingAnalyticsSink('posthog', journal);
  const firebase = new RecordingAnalyticsSink('firebase', journal);
  const lines: string[] = [];
  const log = (line: string) => lines.push(line);
  const client = new ProductAnalyticsClient(posthog, appVersion, log);
  const service = new AnalyticsService(client, firebase, log);
  await client.initialize();
  journal.splice(0); // drop the set-up call
  // Emptied in place because the log function above keeps writing to this same array.
  // Initialization logs a success line, which would otherwise sit at `lines[0]`, where the failure
  // tests expect the first line of their own.
  lines.splice(0);
  return { service, client, posthog, firebase, journal, lines };
}

/**
 * The amounts are picked for a rate of 1300: the items are 1.5 × 2 = 3 dollars and 13000 / 1300 =
 * 10 dollars, and shipping is 2600 / 1300 = 2 dollars.
 */
const order = (overrides: Partial<PurchasedOrder> = {}): PurchasedOrder => ({
  id: 981,
  shippingCost: 2600,
  shippingCostCurrency: 'iqd',
  orderItems: [
    { productId: 5, unitPrice: 1.5, quantity: 2, currency: 'usd' },
    { productId: 7, unitPrice: 13000, quantity: 1, currency: 'iqd' },
  ],
  ...overrides,
});

const cartLine: CartLine = {
  productId: 44,
  quantity: 3,
  product: {
    brandName: 'باراسيتامول ٥٠٠',
    price: 2500,
    currency: 'iqd',
    manufacturerCompany: { name: 'سامراء' },
    productCategory: { name: 'مسكنات' },
  },
};

describe('the records the service reads', () => {
  it('takes the app records as they are', () => {
    // Checked by the type checker: callers pass `Order` and `CartItem` without conversion.
    expectTypeOf<Order>().toExtend<PurchasedOrder>();
    expectTypeOf<CartItem>().toExtend<CartLine>();
  });
});

describe('AnalyticsService.trackEvent', () => {
  it('sends only the known common properties when the caller gives none', async () => {
    const { service, journal } = await setUp();
    await service.trackEvent('x');
    // The app version goes to PostHog only; Firebase gets the caller's properties without it.
    expect(journal).toEqual([
      { sink: 'posthog', method: 'capture', name: 'x', properties: { app_version: '2.4.0' } },
      { sink: 'firebase', method: 'capture', name: 'x', properties: {} },
    ]);
  });

  it('sends truth values as they are to PostHog and as texts to Firebase', async () => {
    const { service, posthog, firebase } = await setUp();
    await service.trackEvent('x', { flag: true, off: false, n: 3, list: [1, 2] });
    expect(posthog.calls[0].properties).toEqual({
      flag: true,
      off: false,
      n: 3,
      list: [1, 2],
      app_version: '2.4.0',
    });
    // Only the truth values become texts; the number and the list arrive unchanged.
    expect(firebase.calls[0].properties).toEqual({ flag: 'true', off: 'false', n: 3, list: [1, 2] });
  });

  it('overrides a caller\'s "user_id" only while a user is identified', async () => {
    const { service, posthog } = await setUp();
    // Identify and reset calls land in the same list, so they are filtered out to leave one entry
    // for each of the four events below.
    const sent = () => posthog.calls.filter((c) => c.method === 'capture').map((c) => c.properties?.user_id);
    await service.trackEvent('e', { user_id: 'mine' });
    await service.identifyUser('42');
    await service.trackEvent('e', { user_id: 'mine' });
    await service.resetUser();
    await service.trackEvent('e', { user_id: 'mine' });
    await service.trackEvent('e');
    // The caller's "mine" gives way to "42" only between identify and reset. The last event names
    // no user and nobody is identified, so it carries none.
    expect(sent()).toEqual(['mine', '42', 'mine', undefined]);
  });

  it('adds no app version when it could not be read, and says so once', async () => {
    const lines: string[] = [];
    const posthog = new RecordingAnalyticsSink('posthog');
    // Built by hand rather than with `setUp`, which throws away the set-up call and the log lines
    // this test compares.
    const client = new ProductAnalyticsClient(
      posthog,
      async () => {
        throw new Error('no package info');
      },
      (line) => lines.push(line),
    );
    // The service's own log goes nowhere, so `lines` holds the client's lines alone.
    const service = new AnalyticsService(client, new RecordingAnalyticsSink('firebase'), () => {});
    await client.initialize();
    await service.trackEvent('x');
    expect(posthog.calls.map((c) => c.method)).toEqual(['setup', 'capture']);
    expect(posthog.calls[1].properties).toEqual({});
    expect(client.isInitialized).toBe(true);
    // A version that cannot be read does not stop the set-up: the failure is logged first, then
    // the success. The event sent afterwards adds no third line.
    expect(lines).toEqual([
      '❌ PostHog: Failed to load app version: Error: no package info',
      '✅ PostHog: Initialized successfully',
    ]);
  });
});

describe('AnalyticsService screen events', () => {
  it('turns a screen view into a PostHog screen, the "_view" event on both sides and a Firebase screen view', async () => {
    const { service, journal } = await setUp();
    await service.trackScreenView('product_screen');
    expect(journal.map(({ sink, method, name }) => `${sink} ${method} ${name}`)).toEqual([
      'posthog screen product_screen',
      'posthog capture product_screen_view',
      'firebase capture product_screen_view',
      'firebase screen product_screen',
    ]);
  });

  it('reports a screen exit to PostHog only, with the screen name', async () => {
    const { service, journal } = await setUp();
    await service.identifyUser('42');
    // Drops the identify calls, so the journal compared below holds the screen exit alone and a
    // Firebase call would show up as an extra entry.
    journal.splice(0);
    await service.trackScreenExit('order_details_screen');
    expect(journal).toEqual([
      {
        sink: 'posthog',
        method: 'capture',
        name: 'screen_exit',
        properties: { user_id: '42', app_version: '2.4.0', screen: 'order_details_screen' },
      },
    ]);
  });
});

describe('AnalyticsService.trackPurchase', () => {
  it('converts every amount to dollars at the given rate', async () => {
    const { service, posthog, firebase } = await setUp();
    await service.trackPurchase(
      order({
        orderItems: [
          { productId: 5, unitPrice: 1.5, quantity: 2, currency: 'usd' },
          { productId: 7, unitPrice: 13000, quantity: 1, currency: 'iqd' },
          { productId: 5, unitPrice: 0, quantity: 4, currency: 'USD' },
        ],
      }),
      1300,
    );
    // Product 5 is on two lines, so there are 2 unique units, while the quantities add up to 2 + 1
    // + 4 = 7. Only the listed properties are compared here.
    expect(posthog.calls[0]).toMatchObject({
      name: 'purchase',
      properties: {
        currency: 'USD',
        shipping: 2,
        transaction_id: '981',
        unique_units: 2,
        total_units_quantity: 7,
      },
    });
    // `toEqual` allows no further properties, so this also settles that the unit counts stay out
    // of the Firebase event. The value is 3 + 10 + 0 = 13 and leaves out the shipping of 2.
    expect(firebase.calls[0]).toEqual({
      sink: 'firebase',
      method: 'capture',
      name: 'purchase',
      properties: { currency: 'USD', value: 13, shipping: 2, transaction_id: '981' },
    });
  });

  it('keeps a dollar shipping cost as it is', async () => {
    const { service, firebase } = await setUp();
    await service.trackPurchase(order({ shippingCost: 3.25, shippingCostCurrency: 'usd' }), 1300);
    // Already in dollars, so it is not divided by the rate of 1300.
    expect(firebase.calls[0].properties?.shipping).toBe(3.25);
  });

  it.each([0, -1300, Number.NaN])(
    'counts dinars as nothing at a rate of %d, never as infinity',
    async (rate) => {
      const { service, firebase } = await setUp();
      await service.trackPurchase(order(), rate);
      // Dividing by such a rate would give infinity, a negative amount or NaN. The dinar item and
      // the dinar shipping count as 0 instead, and the dollar item's 1.5 × 2 = 3 remains.
      expect(firebase.calls[0].properties).toMatchObject({ value: 3, shipping: 0 });
    },
  );

  it('sums items by currency, reading the code in any case', () => {
    expect(sumOrderItemsByCurrency(order())).toEqual({ usdTotal: 3, iqdTotal: 13000 });
    expect(sumOrderItemsByCurrency({ orderItems: [] })).toEqual({ usdTotal: 0, iqdTotal: 0 });
  });
});

describe('AnalyticsService cart events', () => {
  // `as const` below keeps the method names as literal types, which is what lets `service[method]`
  // be called with type checking.
  it.each([
    ['trackAddToCart', 'add_to_cart'],
    ['trackRemoveFromCart', 'remove_from_cart'],
  ] as const)('%s sends the one item with its unit price as the value', async (method, event) => {
    const { service, posthog, firebase } = await setUp();
    await service[method](cartLine);
    const item = {
      currency: 'IQD',
      item_brand: 'سامراء',
      item_category: 'مسكنات',
      item_id: '44',
      item_name: 'باراسيتامول ٥٠٠',
      price: 2500,
      quantity: 3,
    };
    // The value is the price of one unit, 2500, and not 2500 × 3 = 7500, although the quantity is
    // sent along. The product id becomes a text and the currency code is put in capitals.
    expect(posthog.calls[0]).toMatchObject({
      name: event,
      properties: { items: [item], value: 2500, currency: 'IQD' },
    });
    expect(firebase.calls[0]).toMatchObject({
      name: event,
      properties: { currency: 'IQD', value: 2500, items: [item] },
    });
    // `toMatchObject` ignores extra keys and the order of keys; comparing the lists of names fixes
    // both.
    expect(Object.keys((posthog.calls[0].properties!.items as object[])[0])).toEqual(Object.keys(item));
  });

  it('leaves out brand and category when the product has none', async () => {
    const { service, firebase } = await setUp();
    // One field is null and the other undefined, so both ways of having no value are covered.
    await service.trackAddToCart({
      ...cartLine,
      product: { ...cartLine.product!, manufacturerCompany: null, productCategory: undefined },
    });
    const [item] = firebase.calls[0].properties!.items as Array<Record<string, unknown>>;
    // The key itself must be absent: an `item_brand` holding undefined would fail here.
    expect(item).not.toHaveProperty('item_brand');
    expect(item).not.toHaveProperty('item_category');
  });

  it('refuses a cart item without its product and sends nothing', async () => {
    const { service, journal } = await setUp();
    // Unlike a failing sink, a missing product reaches the caller as a rejected promise. It is
    // found before either side is called, hence the empty journal.
    await expect(service.trackRemoveFromCart({ productId: 1, quantity: 1, product: null })).rejects.toThrow(
      'Product is null',
    );
    expect(journal).toEqual([]);
  });
});

describe('AnalyticsService searches and identity', () => {
  it('names the barcode search differently on each side', async () => {
    const { service, journal } = await setUp();
    await service.trackSearch('أموكسيسيلين');
    await service.trackBarcodeSearch('6251234567890');
    expect(journal.map(({ sink, name, properties }) => [sink, name, properties])).toEqual([
      ['posthog', 'search', { search_term: 'أموكسيسيلين', app_version: '2.4.0' }],
      ['firebase', 'search', { search_term: 'أموكسيسيلين' }],
      ['posthog', 'barcode_search', { barcode: '6251234567890', app_version: '2.4.0' }],
      ['firebase', 'barcode_search_m_event', { barcode: '6251234567890' }],
    ]);
  });

  it('identifies PostHog first and clears Firebase first', async () => {
    const { service, journal } = await setUp();
    await service.identifyUser('42');
    await service.resetUser();
    // Reset runs in the opposite order to identify, so PostHog is the first to learn of a user and
    // the last to forget one.
    expect(journal.map(({ sink, method, name }) => [sink, method, name])).toEqual([
      ['posthog', 'identify', '42'],
      ['firebase', 'identify', '42'],
      ['firebase', 'reset', undefined],
      ['posthog', 'reset', undefined],
    ]);
  });
});

describe('AnalyticsService failures', () => {
  it('still sets the Firebase user id when PostHog fails, and logs the PostHog failure', async () => {
    const { service, posthog, firebase, lines } = await setUp();
    // Makes only `identify` fail on this sink; Firebase is untouched and must still get its call.
    posthog.fail.add('identify');
    await expect(service.identifyUser('42')).resolves.toBeUndefined();
    expect(firebase.calls).toEqual([{ sink: 'firebase', method: 'identify', name: '42' }]);
    // One failure writes two lines: the message with the name of the step, then the stack.
    expect(lines[0]).toBe('❌ PostHog: Error during "Set User ID": Error: identify failed');
    expect(lines[1]).toMatch(/^Stack: Error: identify failed/);
  });

  it.each([
    ['trackEvent', (s: AnalyticsService) => s.trackEvent('x', { a: 1 })],
    ['trackScreenView', (s: AnalyticsService) => s.trackScreenView('cart_screen')],
    ['trackPurchase', (s: AnalyticsService) => s.trackPurchase(order(), 1300)],
    ['trackAddToCart', (s: AnalyticsService) => s.trackAddToCart(cartLine)],
    ['trackSearch', (s: AnalyticsService) => s.trackSearch('x')],
    ['identifyUser', (s: AnalyticsService) => s.identifyUser('1')],
    ['resetUser', (s: AnalyticsService) => s.resetUser()],
  ])('%s swallows failures of both sides and logs them', async (_name, call) => {
    const { service, posthog, firebase, lines } = await setUp();
    for (const sink of [posthog, firebase])
      for (const m of ['capture', 'screen', 'identify', 'reset'] as const) sink.fail.add(m);
    await expect(call(service)).resolves.toBeUndefined();
    // Gives a failure that is handled one microtask after the call resolves the chance to reach
    // `lines` before they are read.
    await Promise.resolve();
    // Looks for one matching line instead of a fixed position, because a method such as
    // `trackScreenView` calls each side more than once and can log several failures.
    expect(lines.some((l) => l.startsWith('❌ PostHog: Error during'))).toBe(true);
    expect(lines.some((l) => l.startsWith('❌ Firebase Analytics: Error during'))).toBe(true);
  });

  it('logs a failed set-up and keeps sending', async () => {
    const posthog = new RecordingAnalyticsSink('posthog');
    posthog.fail.add('setup');
    const lines: string[] = [];
    const client = new ProductAnalyticsClient(
      posthog,
      async () => '1.0.0',
      (l) => lines.push(l),
    );
    await client.initialize();
    // A timer fires only after the pending microtasks have run, so a set-up failure reported
    // through them is in `lines` by then.
    await new Promise((r) => setTimeout(r, 0));
    await client.capture('x');
    expect(lines.find((l) => l.startsWith('❌ PostHog: Init failed: Error: setup failed'))).toBeDefined();
    // Reads the latest call, since what matters is that an event sent after the failed set-up
    // still gets to the sink.
    expect(posthog.calls.at(-1)).toMatchObject({ method: 'capture', name: 'x' });
  });
});
