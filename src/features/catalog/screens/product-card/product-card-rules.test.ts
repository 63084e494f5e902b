/*
 * Checks the pure rules behind a product card, from stock and deals to what the card displays,
 * without rendering anything. The deal tiers feed the quantity limits, the limits feed the card
 * arguments, and the layout is read from those arguments, so a wrong tier can surface in later
 * groups too. Expected values are written out by hand, except in one exhaustive search that tests
 * the limit against its own definition.
 */
import { describe, expect, it } from 'vitest';
import {
  cartLimit,
  testCartItem,
  testCategory,
  testCompany,
  testCountry,
  testDeal,
  testOption,
  testProduct,
  testSpecial,
  testStore,
  testWatch,
} from '@/features/catalog/testing/card-fixtures';
import type { Product, ProductCardVariant } from '@/models';
import {
  applicableBogoOptions,
  bogoOptionLabel,
  bonusQuantityFor,
  hasValidBogoDeals,
  quantityForOption,
} from './bogo-deals';
import { productCardLayout } from './product-card-layout';
import {
  completeArguments,
  displayState,
  exceedsAvailableQuantity,
  type ProductCardInputs,
  productCardArgumentsFromProduct,
  productHasImage,
  productImageUrl,
} from './product-card-rules';
import { maxAllowedQuantity, purchasableQuantity } from './quantity-limits';

/**
 * No trailing slash here, so the picture cases exercise the slash that joinUrl has to insert.
 */
const base = 'https://files.example.iq/public';
const tiers = (product: Product) =>
  applicableBogoOptions(product).map((o) => [o.minQuantity, o.bonusQuantity]);

describe('buy-one-get-one options', () => {
  // A tier applies only when its minimum plus its bonus fits the stock: 10 + 1 needs 11. In the
  // sorted case the stock of 30 keeps 10 + 1 and 20 + 3 (23 units), while 30 + 5 would need 35.
  it.each([
    ['no deal', testProduct(), []],
    ['10 + 1 fits a stock of 11', testProduct({ quantity: 11, bogoDeals: [testDeal([[10, 1]])] }), [[10, 1]]],
    [
      '10 + 1 does not fit a stock of 10',
      testProduct({ quantity: 10, bogoDeals: [testDeal([[10, 1]])] }),
      [],
    ],
    [
      'only the first deal counts, even when a later one would fit',
      testProduct({ quantity: 12, bogoDeals: [testDeal([[20, 3]]), testDeal([[5, 1]], 2)] }),
      [],
    ],
    [
      'sorted by minimum, tiers over the stock dropped, a tier without minimum skipped',
      testProduct({
        quantity: 30,
        bogoDeals: [
          testDeal([
            [20, 3],
            [0, 2],
            [10, 1],
            [30, 5],
          ]),
        ],
      }),
      [
        [10, 1],
        [20, 3],
      ],
    ],
  ])('%s', (_, product, expected) => {
    expect(tiers(product)).toEqual(expected);
    // Having valid deals must mean exactly that at least one tier applies, so both answers are
    // checked on the same product.
    expect(hasValidBogoDeals(product)).toBe(expected.length > 0);
  });

  const ten = testOption(10, 1);
  const twenty = testOption(20, 3);
  // The bonus grows in proportion to the quantity and is rounded down, not granted per full
  // multiple of the minimum. With 30 + 5, a quantity of 87 earns 87 * 5 / 30 = 14.5, so 14, where
  // counting full multiples would give 10. The options may come in any order: 25 reaches the tier
  // of 20 although it is listed before the tier of 10.
  it.each([
    [9, [ten], 0],
    [10, [ten], 1],
    [25, [ten], 2],
    [25, [twenty, ten], 3],
    // whole-number arithmetic: 1/49 * 49 in reals is just under 1
    [49, [testOption(49, 1)], 1],
    [22, [testOption(22, 15)], 15],
    [61, [testOption(7, 7)], 61],
    [87, [testOption(30, 5), testOption(10, 1)], 14],
    [5, [], 0],
  ])('a cart quantity of %i earns its bonus at the highest tier reached', (quantity, options, bonus) => {
    expect(bonusQuantityFor(quantity, options)).toBe(bonus);
  });

  // The percentage is rounded up: 1 of 3 is 33.3 and reads 34. That makes the order of arithmetic
  // matter, because 7 / 100 * 100 in floating point lands just above 7 and would round up to 8; 25
  // + 7 guards the same edge at 28.
  it.each([
    [10, 1, '10 + 1  (10%)'],
    [10, 2, '10 + 2  (20%)'],
    [3, 1, '3 + 1  (34%)'],
    [100, 7, '100 + 7  (7%)'],
    [25, 7, '25 + 7  (28%)'],
  ])('labels %i + %i as "%s"', (min, bonus, label) => {
    expect(bogoOptionLabel(testOption(min, bonus))).toBe(label);
  });

  it('choosing a tier sets its minimum, "no bonus" one below the smallest minimum', () => {
    const options = [testOption(10, 1), testOption(20, 3)];
    // Index -1 stands for "no bonus": one below the smallest minimum, 10 - 1 = 9, is the largest
    // quantity that earns nothing. With a minimum of 1 that becomes 0.
    expect([-1, 0, 1].map((i) => quantityForOption(i, options))).toEqual([9, 10, 20]);
    expect(quantityForOption(-1, [testOption(1, 1)])).toBe(0);
  });
});

describe('quantity limits', () => {
  // The limit is the smaller of two numbers: the server's limit, raised to the largest tier
  // minimum or 1000 when there is none, and what the stock can supply together with its bonus.
  // Stock 21 with 10 + 5 supplies 14, since 14 + 7 = 21; that is below the server's 30, so 14
  // wins.
  it.each([
    ['no server limit, stock 50, no deal', testProduct({ quantity: 50 }), 50],
    ['no server limit, stock 5,000, no deal: 1000', testProduct({ quantity: 5000 }), 1000],
    [
      'server limit 10 raised to the largest tier 12, stock 100 buys 80',
      testProduct({
        quantity: 100,
        cartLimitPrecomputed: cartLimit(1, 10),
        bogoDeals: [testDeal([[12, 3]])],
      }),
      12,
    ],
    [
      'server limit 30, stock 21 with 10 + 5 buys 14',
      testProduct({ quantity: 21, cartLimitPrecomputed: cartLimit(1, 30), bogoDeals: [testDeal([[10, 5]])] }),
      14,
    ],
    // 5 / 2 = 2.5 units: 3 would need 6 with its bonus
    [
      'stock 5 with 1 + 1 allows 2, whose bonus the stock still covers',
      testProduct({ quantity: 5, bogoDeals: [testDeal([[1, 1]])] }),
      2,
    ],
    [
      'stock 7 with 1 + 1 allows 3: 4 would need 8',
      testProduct({ quantity: 7, bogoDeals: [testDeal([[1, 1]])] }),
      3,
    ],
    [
      'stock 10 with 3 + 1 allows 8: its bonus of 2 fills the stock exactly',
      testProduct({ quantity: 10, bogoDeals: [testDeal([[3, 1]])] }),
      8,
    ],
    [
      'stock 100 with 10 + 1 and 30 + 5 allows 86 at the upper tier',
      testProduct({
        quantity: 100,
        bogoDeals: [
          testDeal([
            [10, 1],
            [30, 5],
          ]),
        ],
      }),
      86,
    ],
    ['stock 0', testProduct({ quantity: 0 }), 0],
  ])('%s', (_, product, expected) => {
    expect(maxAllowedQuantity(product)).toBe(expected);
  });

  // Tries small stocks with one tier and with a second tier at three times the minimum for twice
  // the bonus. The upper tier is less generous, so the units needed can fall as the quantity
  // grows: with 2 + 4 and 6 + 8, a quantity of 5 needs 15 units but 6 needs only 14. A search that
  // stops at the first quantity that does not fit would therefore answer too low for a stock of
  // 14.
  it('allows the largest quantity whose bonus the stock still covers, over one tier or two', () => {
    const earned = (product: Product, q: number) => q + bonusQuantityFor(q, applicableBogoOptions(product));
    // Starts at 2 because the smallest deal, 1 + 1, already needs two units.
    for (let stock = 2; stock <= 60; stock++) {
      for (let min = 1; min <= 8; min++) {
        for (let bonus = 1; bonus <= 4; bonus++) {
          const deals = [
            [testDeal([[min, bonus]])],
            [
              testDeal([
                [min, bonus],
                [min * 3, bonus * 2],
              ]),
            ],
          ];
          for (const bogoDeals of deals) {
            const product = testProduct({ quantity: stock, bogoDeals });
            // A deal whose tiers all exceed the stock leaves no bonus to account for, so the
            // combination has nothing to test.
            if (!hasValidBogoDeals(product)) continue;
            const q = purchasableQuantity(product);
            expect(earned(product, q)).toBeLessThanOrEqual(stock);
            // Checked one by one: no larger quantity fits.
            for (let larger = q + 1; larger <= stock; larger++) {
              expect(earned(product, larger)).toBeGreaterThan(stock);
            }
          }
        }
      }
    }
  });
});

describe('product pictures', () => {
  // The address is built even for a blank path; only productHasImage says whether it may be shown.
  // A path that already starts with a slash must not get a second one.
  it.each([
    ['products/1.png', `${base}/products/1.png`, true],
    ['/products/1.png', `${base}/products/1.png`, true],
    ['   ', `${base}/   `, false],
    ['', `${base}/`, false],
    // without the joining slash this would name another host as user information
    ['@evil.example/x.png', `${base}/@evil.example/x.png`, true],
  ])('"%s" is at %s (shown: %s)', (imagePath, url, shown) => {
    const product = testProduct({ imagePath });
    expect(productImageUrl(product, base)).toBe(url);
    expect(productHasImage(product, base)).toBe(shown);
  });

  it('a path that leaves the files host is not shown', () => {
    // Here the base itself does not parse, so the URL constructor throws and productHasImage must
    // turn that into false instead of failing the whole card.
    expect(productHasImage(testProduct({ imagePath: 'x.png' }), 'not a url')).toBe(false);
  });
});

/**
 * Overrides are spread last, so a case can set a maximum that the product's own stock and deals
 * would not give.
 */
function card(product: Product, over: Partial<ProductCardInputs> = {}) {
  return productCardArgumentsFromProduct({
    product,
    pharmacyStoreId: 7,
    isFuzzyPrice: false,
    isNewProduct: false,
    maxAllowedQuantity: maxAllowedQuantity(product),
    watchlistItem: null,
    variant: 'supplierStoreScreen',
    priceLabel: '10,000 د.ع',
    publicFilesUrl: base,
    ...over,
  });
}

describe('card arguments from a product', () => {
  it('copies the product, names its relations and starts with an empty cart line', () => {
    const product = testProduct({
      limitedSpecial: testSpecial('عرض خاص'),
      productCategory: testCategory('مسكنات'),
      manufacturerCompany: testCompany('GSK'),
      manufacturerCountry: testCountry('GB'),
      supplierStore: testStore(4, 'مذخر الشفاء', true),
      currency: 'usd',
    });
    // The list passes false while the product's store says true, so the expected true proves that
    // the store wins.
    const args = card(product, { isShowExpirationDate: false });
    expect({
      id: args.productId,
      store: args.supplierStoreId,
      special: [args.limitedSpecial, args.limitedSpecialNote],
      names: [args.productCategoryName, args.manufacturerCompanyName, args.countryCode],
      storeName: args.productSupplierStoreName,
      // the product's own store decides, whatever the list passed
      expiry: args.isShowExpirationDate,
      iqd: args.isPriceInIqd,
      picked: [args.pickedQuantity, args.note, args.disableIncreaseButton, args.disableDecreaseButton],
      padding: [args.padding.left, args.padding.top, args.padding.right, args.padding.bottom],
      callbacks: [args.onTap, args.onUpdateQuantity],
    }).toEqual({
      id: 1,
      store: 4,
      special: [true, 'عرض خاص'],
      names: ['مسكنات', 'GSK', 'GB'],
      storeName: 'مذخر الشفاء',
      expiry: true,
      iqd: false,
      picked: [0, '', false, false],
      padding: [8, 0, 8, 0],
      callbacks: [null, null],
    });
    // Relations the product lacks become empty strings, not null, so code that reads these names
    // needs no null check.
    const bare = card(testProduct());
    expect([
      bare.limitedSpecial,
      bare.limitedSpecialNote,
      bare.productCategoryName,
      bare.countryCode,
    ]).toEqual([false, '', '', '']);
    // This product carries no store, which is the one situation where the value passed by the list
    // counts.
    expect(card(testProduct(), { isShowExpirationDate: true }).isShowExpirationDate).toBe(true);
  });

  // A reveal needs stock, a price label, a hidden price and a variant that allows it; each case
  // takes away one of these. Only missing stock gives "outOfStock", the other failures fall back
  // to "standard".
  it.each<[string, Product, Partial<ProductCardInputs>, string]>([
    [
      'stock 0 is out of stock whatever the price',
      testProduct({ quantity: 0 }),
      { isFuzzyPrice: true },
      'outOfStock',
    ],
    ['a hidden price with its range', testProduct({ quantity: 5 }), { isFuzzyPrice: true }, 'fuzzyPrice'],
    [
      'a hidden price on the watchlist',
      testProduct({ quantity: 5 }),
      { isFuzzyPrice: true, variant: 'watchlistScreen' },
      'standard',
    ],
    [
      "a hidden price on a company's screen",
      testProduct({ quantity: 5 }),
      { isFuzzyPrice: true, variant: 'manufacturerCompanyScreen' },
      'standard',
    ],
    ['a hidden price without a label', testProduct(), { isFuzzyPrice: true, priceLabel: null }, 'standard'],
    ['a shown price', testProduct(), {}, 'standard'],
  ])('display state: %s', (_, product, over, state) => {
    expect(displayState(card(product, over))).toBe(state);
  });

  // Increase is blocked from the maximum of 5 upward. Decrease is blocked at 0 and for a pending
  // item whatever its quantity, while a stored item at 1 may still go down, which removes it.
  it.each([
    ['nothing in the cart', null, false, [0, false, true]],
    ['quantity equal to the maximum', 5, false, [5, true, false]],
    ['a pending item at 3', 3, true, [3, false, true]],
    ['a stored item at 1', 1, false, [1, false, false]],
  ] as const)('completion: %s', (_, quantity, pending, [picked, noMore, noLess]) => {
    const product = testProduct({ cartLimitPrecomputed: cartLimit(1, 5) });
    const item = quantity === null ? null : testCartItem(product, quantity, { note: 'عاجل' });
    const done = completeArguments(card(product), item, pending);
    expect([done.pickedQuantity, done.disableIncreaseButton, done.disableDecreaseButton]).toEqual([
      picked,
      noMore,
      noLess,
    ]);
    expect(done.note).toBe(item ? 'عاجل' : '');
  });

  it('exceeds what is available above the smaller of the maximum and the stock', () => {
    const args = card(testProduct({ quantity: 8 }), { maxAllowedQuantity: 5 });
    // The smaller of 5 and 8 is 5: holding exactly 5 is allowed, 6 is over although the stock
    // would cover it.
    expect([5, 6].map((n) => exceedsAvailableQuantity(args.copyWith({ pickedQuantity: n })))).toEqual([
      false,
      true,
    ]);
  });
});

describe('card layout', () => {
  // Sets the picked quantity directly instead of going through completeArguments, so the stepper's
  // disable flags stay false and the layout is tested on the quantity alone. A variant inside the
  // overrides would win over the parameter.
  const layoutOf = (
    product: Product,
    over: Partial<ProductCardInputs> = {},
    picked = 0,
    variant: ProductCardVariant = 'supplierStoreScreen',
  ) => productCardLayout(card(product, { variant, ...over }).copyWith({ pickedQuantity: picked }));

  it('out of stock in the cart with a hidden price: own price line, empty price area, cart controls, no follow', () => {
    const layout = layoutOf(testProduct({ quantity: 0 }), { isFuzzyPrice: true }, 2, 'cartScreen');
    // The follow check accepts a missing strip as well as a strip without a follow text, since
    // either way no follow button is shown.
    expect([layout.priceLine, layout.priceArea, layout.actionArea, layout.strip?.follow ?? null]).toEqual([
      true,
      'empty',
      'cartControls',
      null,
    ]);
  });

  it('out of stock on the watchlist: the watched-since line and "الغاء المتابعة"', () => {
    const layout = layoutOf(
      testProduct({ quantity: 0 }),
      { watchlistItem: testWatch(3) },
      0,
      'watchlistScreen',
    );
    expect([layout.actionArea, layout.strip?.follow]).toEqual(['watchedSince', 'الغاء المتابعة']);
  });

  // The warning compares the cart with the smaller of maximum and stock. Two units against a stock
  // of 0 are over it, and the card keeps its cart controls so they can still be taken out; with
  // nothing in the cart, 0 is not over 0 and no warning appears.
  it.each([
    ['out of stock, 2 still in the cart', testProduct({ quantity: 0 }), {}, 2, 'cartControls', 'غير متوفر'],
    ['out of stock, not in the cart', testProduct({ quantity: 0 }), {}, 0, 'unavailable', null],
    [
      'maximum 5, stock 8, 7 in the cart',
      testProduct({ quantity: 8 }),
      { maxAllowedQuantity: 5 },
      7,
      'cartControls',
      '5 متوفرة',
    ],
  ] as const)('%s', (_, product, over, picked, action, warning) => {
    const layout = layoutOf(product, over, picked);
    expect(layout.actionArea).toBe(action);
    expect(layout.cartNotice?.kind === 'warning' ? layout.cartNotice.text : null).toBe(warning);
  });

  // With 10 + 1, a quantity of 25 earns 2. Once the maximum drops to 20 the same 25 is over the
  // limit, and the warning takes the place of the bonus.
  it('shows the bonus a quantity earns only when it is not over the limit', () => {
    const product = testProduct({ quantity: 100, bogoDeals: [testDeal([[10, 1]])] });
    expect(layoutOf(product, {}, 25).cartNotice).toEqual({ kind: 'bonus', text: 'Bonus (2)' });
    expect(layoutOf(product, { maxAllowedQuantity: 20 }, 25).cartNotice?.kind).toBe('warning');
    expect(layoutOf(product, {}, 0).cartNotice).toBeNull();
  });

  // Walks down the order of precedence for the price area: reveal button, store link, price text,
  // nothing. On the watchlist the hidden price offers no reveal, so the area falls through to the
  // store link, or to the price text when the product names no store.
  it('a store name in search results takes the price area; a reveal takes precedence', () => {
    const product = testProduct({ supplierStore: testStore(4, 'مذخر النور') });
    expect(layoutOf(product).priceArea).toBe('storeLink');
    expect(layoutOf(product, { isFuzzyPrice: true }).priceArea).toBe('priceViewButton');
    expect(layoutOf(product, { isFuzzyPrice: true }, 0, 'watchlistScreen').priceArea).toBe('storeLink');
    expect(layoutOf(testProduct(), { isFuzzyPrice: true }, 0, 'watchlistScreen').priceArea).toBe('priceText');
    expect(layoutOf(testProduct(), { priceLabel: null }).priceArea).toBe('nothing');
  });

  it('orders the badges: back in stock, new, limited special, deal', () => {
    // The special has an empty note on purpose: the badge depends on the product having a special,
    // not on its text.
    const product = testProduct({ limitedSpecial: testSpecial(''), bogoDeals: [testDeal([[10, 1]])] });
    expect(layoutOf(product, { watchlistItem: testWatch(3), isNewProduct: true }).badges).toEqual([
      'backInStock',
      'new',
      'limitedSpecial',
      'bogoChip',
    ]);
    // A watched product counts as back in stock only while there is stock; at 0 the watch gives no
    // badge.
    expect(layoutOf(testProduct({ quantity: 0 }), { watchlistItem: testWatch(3) }).badges).toEqual([]);
  });

  // Each line adds one reason for the strip to exist. An expiry date alone is not enough: this
  // product has no store, so the date appears only when the list asks for it.
  it('has no bottom strip without category, expiry, note or follow button', () => {
    expect(layoutOf(testProduct()).strip).toBeNull();
    expect(layoutOf(testProduct(), {}, 1).strip?.noteButton).toBe(true);
    expect(layoutOf(testProduct({ productCategory: testCategory('مسكنات') })).strip?.category).toBe(true);
    const expiring = testProduct({ expireAt: testProduct().createdAt });
    expect(layoutOf(expiring).strip).toBeNull();
    expect(layoutOf(expiring, { isShowExpirationDate: true }).strip?.expiry).toBe(true);
  });
});
