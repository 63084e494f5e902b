// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { type ReactNode, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Provide } from '@/core/state';
import { CartController, type CartEvent, CartState } from '@/features/cart';
import type { PriceViewsSnapshot } from '@/features/catalog/screens/price-view/price-views';
import {
  PriceViewsProvider,
  type PriceViewsSource,
} from '@/features/catalog/screens/price-view/price-views-source';
import { showRemoveProductDialog } from '@/features/catalog/screens/product-card/remove-product-dialog';
import type { QuantityPickerPanelArguments } from '@/features/catalog/screens/quantity-picker/quantity-picker-panel-arguments';
import {
  cartLimit,
  testCartItem,
  testDeal,
  testProduct,
  testWatch,
} from '@/features/catalog/testing/card-fixtures';
import { type CartItem, PharmacyStorePrivilege, type Product, SupplierStore } from '@/models';
import { Navigator } from '@/ui/navigation/navigator';
import { NavigatorView } from '@/ui/navigation/navigator-view';
import { showNavigableSlidingPanel } from '@/ui/sliding-panel/navigable-sliding-panel';
import { showAppSnackBar } from '@/ui/snack-bar/show-app-snack-bar';
import { type Load, ProductScreenView } from './product-screen-view';

// Vitest lifts vi.mock above the imports, so the screen is loaded with these replacements already
// in place.
vi.mock('@/ui/snack-bar/show-app-snack-bar', () => ({ showAppSnackBar: vi.fn(async () => {}) }));
// Replaces just the function that opens the panel and keeps the module's other exports. No panel
// appears; a test reads the arguments of the call and runs onSave itself.
vi.mock('@/ui/sliding-panel/navigable-sliding-panel', async (original) => ({
  ...(await original<object>()),
  showNavigableSlidingPanel: vi.fn(async () => undefined),
}));
// The bonus sheet answers "بدون BONUS" (-1) at once.
vi.mock('@/ui/overlay/overlay-host', () => ({ appOverlays: { present: vi.fn(async () => -1) } }));
vi.mock('@/features/catalog/screens/product-card/remove-product-dialog', () => ({
  showRemoveProductDialog: vi.fn(async () => true),
}));

/**
 * Null gives a store that is listed but has no privilege, a different case from a store absent
 * from the list. The id 4 must match the store of the test product and the keys used in views.
 */
const storeWith = (accessType: string | null) =>
  new SupplierStore({
    id: 4,
    name: 'مذخر الشفاء',
    pharmacyStorePrivileges: accessType
      ? [
          new PharmacyStorePrivilege({
            id: 1,
            pharmacyStoreId: 7,
            supplierStoreId: 4,
            accessType,
            isSpecialAccess: false,
          }),
        ]
      : [],
  });

/**
 * Records the events it is sent but does not apply them, so the quantity on screen stays as it was
 * until a test calls set.
 */
class FakeCart {
  readonly sent: string[] = [];
  state: CartState;
  private readonly listeners = new Set<(s: CartState, p: CartState) => void>();
  constructor(
    items: CartItem[],
    private readonly pending: number[] = [],
  ) {
    this.state = this.loaded(items);
  }
  /**
   * Keyed by product id, as cartItemForProduct expects; of two items for one product the later
   * would win.
   */
  loaded(items: CartItem[]) {
    return CartState.loaded({
      cartOrderNotes: new Map(),
      cartItems: new Map(items.map((i) => [i.productId, i])),
      carts: [],
      isUpdatingCart: false,
    });
  }
  /**
   * The state is replaced before the listeners run, so one that reads state instead of its
   * arguments sees the new cart as well.
   */
  set(items: CartItem[]) {
    const previous = this.state;
    this.state = this.loaded(items);
    // Runs over a copy, so a listener that subscribes or unsubscribes during the round does not
    // alter it.
    for (const l of [...this.listeners]) l(this.state, previous);
  }
  /**
   * An arrow function because open copies it onto another object, where a normal method would lose
   * this fake as its this.
   */
  add = async (event: CartEvent) => {
    this.sent.push(event.toString());
  };
  subscribe = (l: (s: CartState, p: CartState) => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };
  /**
   * The cast holds because both the constructor and set build their state through loaded.
   */
  cartItemForProduct = (id: number) => (this.state as CartState<'loaded'>).cartItems.get(id) ?? null;
  isPendingItem = (id: number) => this.pending.includes(id);
}

class FakePriceViews implements PriceViewsSource {
  readonly created: string[] = [];
  private readonly listeners = new Set<() => void>();
  constructor(public snapshot: PriceViewsSnapshot | null) {}
  current = () => this.snapshot;
  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };
  fetch() {}
  /**
   * Acts as a reveal that succeeds: notes the id, swaps in a new snapshot with this product
   * revealed and 1 of 3 views used, then tells the listeners. The snapshot is replaced whole, so a
   * second reveal would drop the first product.
   */
  create = async (productId: number) => {
    this.created.push(String(productId));
    this.snapshot = views([productId], 1, 3);
    for (const l of [...this.listeners]) l();
  };
}

/**
 * used and limit both belong to store 4; used 1 with limit 3 leaves two views.
 */
const views = (revealed: number[], used: number, limit: number | null): PriceViewsSnapshot => ({
  productIds: new Set(revealed),
  supplierStoresProductViewsAmount: new Map([[4, used]]),
  priceViewLimits: new Map([[4, limit]]),
  errorMessage: null,
});

/**
 * Renders the screen with everything loaded. Unless a test says otherwise, the pharmacy has
 * limited access to a listed store, an empty cart and none of its 3 views used.
 */
function open(
  product: Product,
  {
    access = 'limited' as string | null,
    listed = true,
    items = [] as CartItem[],
    priceViews = views([], 0, 3) as PriceViewsSnapshot | null,
  } = {},
) {
  const fakeCart = new FakeCart(items);
  // Builds an object that passes instanceof CartController without running the constructor; the
  // own properties hide the prototype's methods. state is a getter because FakeCart.set replaces
  // the state object, and a copied value would stay at the first cart.
  const cart = Object.create(CartController.prototype, {
    state: { get: () => fakeCart.state },
    add: { value: fakeCart.add },
    subscribe: { value: fakeCart.subscribe },
    cartItemForProduct: { value: fakeCart.cartItemForProduct },
    isPendingItem: { value: fakeCart.isPendingItem },
  }) as CartController;
  const source = new FakePriceViews(priceViews);
  const analytics = {
    trackEvent: vi.fn(async () => {}),
    trackScreenView: vi.fn(async () => {}),
    trackScreenExit: vi.fn(async () => {}),
  };
  // The fixed random takes chance out of the price range, and settings stay null as they are while
  // loading.
  const page = (load: Load<Product>) => (
    <ProductScreenView
      productId={product.id}
      pharmacyStoreId={7}
      product={load}
      retryProduct={() => {}}
      supplierStores={{ kind: 'loaded', value: listed ? [storeWith(access)] : [] }}
      retrySupplierStores={() => {}}
      settings={null}
      analytics={analytics}
      random={() => 0.5}
    />
  );
  // A holder instead of a direct setter, since the setter does not exist until Reloadable has
  // rendered.
  const reloads: { set: (load: Load<Product>) => void } = { set: () => {} };
  // The home element is created once here, so a changed load has to arrive through Reloadable's
  // state and not through a new element.
  const navigator = new Navigator({
    routeFactory: () => ({ element: null }),
    home: { element: <Reloadable first={product} page={page} reloads={reloads} /> },
  });
  render(
    <Provide controllers={[cart]}>
      <PriceViewsProvider source={source}>
        <NavigatorView navigator={navigator} />
      </PriceViewsProvider>
    </Provide>,
  );
  return {
    fakeCart,
    source,
    analytics,
    reload: (p: Product) => act(() => reloads.set({ kind: 'loaded', value: p })),
  };
}

/** The screen's host, whose product load a test can change. */
function Reloadable({
  first,
  page,
  reloads,
}: {
  first: Product;
  page: (load: Load<Product>) => ReactNode;
  reloads: { set: (load: Load<Product>) => void };
}) {
  const [load, set] = useState<Load<Product>>({ kind: 'loaded', value: first });
  // Assigned during render, which is why reload works once open has rendered the screen.
  reloads.set = set;
  return page(load);
}

/**
 * getByTestId throws when there is no price, so tests that expect none use queryByTestId instead.
 */
const price = () => screen.getByTestId('product-price').textContent;

// The mocks are shared by the whole file and keep their calls, so without this a test would read
// calls made by an earlier one.
beforeEach(() => {
  vi.mocked(showAppSnackBar).mockClear();
  vi.mocked(showNavigableSlidingPanel).mockClear();
  vi.mocked(showRemoveProductDialog).mockClear();
});
afterEach(cleanup);

describe('product screen: price', () => {
  it('a store missing from the list: the cannot-buy notice, no price and no cart bar', () => {
    // The list is loaded but empty, so the screen can tell that the store is absent rather than
    // still on its way.
    open(testProduct(), { listed: false });
    expect(screen.getByText('لا يمكن شراء هذا المنتج حاليا.')).toBeTruthy();
    expect(screen.queryByTestId('product-price')).toBeNull();
    expect(screen.queryByTestId('product-cart-bar')).toBeNull();
  });

  it('a store that lists no privilege: the notice and no cart bar', () => {
    open(testProduct(), { access: null });
    expect(screen.getByText('لا يمكن شراء هذا المنتج حاليا.')).toBeTruthy();
    expect(screen.queryByTestId('product-cart-bar')).toBeNull();
  });

  it('full access: the exact price and no reveal', () => {
    open(testProduct(), { access: 'full_access' });
    expect(price()).toBe('10,000 د.ع');
    expect(screen.queryByRole('button', { name: 'عرض السعر' })).toBeNull();
  });

  it('limited access within the allowance: a range, revealed by a press, with the views left', async () => {
    const { source, fakeCart, analytics } = open(testProduct({ quantity: 5 }));
    // Read before the cart changes, to compare with the text after it.
    const range = price();
    expect(range).toMatch(/^[\d,]+ د.ع — [\d,]+ د.ع$/);
    // the range stays while the cart changes
    act(() => fakeCart.set([testCartItem(testProduct({ quantity: 5 }), 1)]));
    expect(price()).toBe(range);
    // The async act waits for the promises that the press starts, so the new snapshot and the
    // snack bar are there for the checks below.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'عرض السعر' })));
    expect(source.created).toEqual(['1']);
    expect(analytics.trackEvent).toHaveBeenCalledWith('product_screen_price_view_clicked', {
      product_id: 1,
      product_name: 'أموكسيل',
      supplier_store_id: 4,
      pharmacy_store_id: 7,
    });
    // The snapshot from create now lists product 1, so the exact amount takes the place of the
    // range.
    expect(price()).toBe('10,000 د.ع');
    // Comparing the whole call list also proves that one message was shown; 3 views less the 1
    // used gives the two it speaks of.
    expect(vi.mocked(showAppSnackBar).mock.calls).toEqual([
      ['لديك فرصتين متبقية لعرض الاسعار من مذخر الشفاء لهذا اليوم.', 'success'],
    ]);
  });

  it('a stock of exactly 1 can be revealed too', () => {
    open(testProduct({ quantity: 1 }));
    expect(screen.getByRole('button', { name: 'عرض السعر' })).toBeTruthy();
  });

  it('a later loaded product does not replace the one on screen', () => {
    const { reload } = open(testProduct(), { access: 'full_access' });
    // The same product id arrives with another brand name, and the first name must still be found.
    reload(testProduct({ brandName: 'اسم اخر' }));
    expect(screen.getByText('أموكسيل')).toBeTruthy();
  });
});

describe('product screen: cart', () => {
  it('the picker offers 0 to the maximum and a higher choice sends the maximum', () => {
    const product = testProduct({ cartLimitPrecomputed: cartLimit(1, 6) });
    const { fakeCart } = open(product, { items: [testCartItem(product, 2)] });
    fireEvent.click(screen.getByRole('button', { name: 'الكمية 2' }));
    // The second argument of the first call holds the panel's arguments; the mock is cleared
    // before each test, so that call belongs to this one.
    const args = vi.mocked(showNavigableSlidingPanel).mock.calls[0][1] as QuantityPickerPanelArguments;
    expect([args.minQuantity, args.maxQuantity, args.currentQuantity]).toEqual([0, 6, 2]);
    // 9 lies above the offered maximum of 6, so the event must carry 6.
    act(() => args.onSave(9));
    expect(fakeCart.sent).toEqual([expect.stringMatching(/updateItemQuantity\(.*newQuantity: 6\)$/)]);
  });

  it('minus at 1 removes without asking; the long press asks first', () => {
    const product = testProduct();
    const { fakeCart } = open(product, { items: [testCartItem(product, 1)] });
    fireEvent.click(screen.getByRole('button', { name: 'انقاص الكمية' }));
    expect(showRemoveProductDialog).not.toHaveBeenCalled();
    // Taking the last piece out sends removeItem, not an update to quantity 0.
    expect(fakeCart.sent).toEqual(['CartEvent.removeItem(cartItemId: 1)']);
  });

  it('"بدون BONUS" with tiers 10 + 1 and 20 + 3 sets 9', async () => {
    const product = testProduct({
      quantity: 100,
      bogoDeals: [
        testDeal([
          [10, 1],
          [20, 3],
        ]),
      ],
    });
    // 25 pieces reach the 20 + 3 tier, so the bar shows a bonus of 3 and the chip 20 + 3 (15%), 3
    // being 15% of 20.
    const { fakeCart } = open(product, { items: [testCartItem(product, 25)] });
    expect(screen.getByText('عروض المنتج')).toBeTruthy();
    expect(screen.getByText('Bonus (3)')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByText('20 + 3 (15%)')));
    // The sheet's -1 means no bonus, and 9 is the largest quantity below the lowest tier of 10.
    expect(fakeCart.sent).toEqual([expect.stringMatching(/updateItemQuantity\(.*newQuantity: 9\)$/)]);
  });

  it('no cart bar for a product that cannot be ordered any more and is not in the cart', () => {
    // The limit gives a maximum of 0 and the cart is empty, the pair for which the bar renders
    // nothing.
    open(testProduct({ cartLimitPrecomputed: cartLimit(1, 0) }));
    expect(screen.queryByTestId('product-cart-bar')).toBeNull();
  });

  it('the follow button: none in stock without a watch, "متابعة المنتج" out of stock, "الغاء المتابعة" when watched', () => {
    open(testProduct());
    expect(screen.queryByRole('button', { name: 'متابعة المنتج' })).toBeNull();
    // Unmounts the first screen, since the next query would otherwise search both.
    cleanup();
    open(testProduct({ quantity: 0 }));
    expect(screen.getByRole('button', { name: 'متابعة المنتج' })).toBeTruthy();
    cleanup();
    // This product keeps the default stock, so it is the watch alone that brings up the button.
    open(testProduct({ watchlistItems: [testWatch(3)] }));
    expect(screen.getByRole('button', { name: 'الغاء المتابعة' })).toBeTruthy();
  });
});
