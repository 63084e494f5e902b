// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Provide } from '@/core/state';
import { CartController, type CartEvent } from '@/features/cart';
import type { NotePanelArguments } from '@/features/catalog/screens/note-panel/note-panel-arguments';
import type { QuantityPickerPanelArguments } from '@/features/catalog/screens/quantity-picker/quantity-picker-panel-arguments';
import {
  cartLimit,
  testCartItem,
  testDeal,
  testProduct,
  testWatch,
} from '@/features/catalog/testing/card-fixtures';
import { AppDateTime, type CartItem, type Product } from '@/models';
import { Navigator } from '@/ui/navigation/navigator';
import { NavigatorView } from '@/ui/navigation/navigator-view';
import type { ProductCardArguments } from '@/ui/product-card/product-card-arguments';
import { showNavigableSlidingPanel } from '@/ui/sliding-panel/navigable-sliding-panel';
import { showAppSnackBar } from '@/ui/snack-bar/show-app-snack-bar';
import { flagBoxProperties } from './flag-box';
import { LightProductCard, ProductCard } from './product-card';
import { type ProductCardInputs, productCardArgumentsFromProduct } from './product-card-rules';
import { maxAllowedQuantity } from './quantity-limits';
import { showRemoveProductDialog } from './remove-product-dialog';
import { type WatchlistActions, WatchlistActionsProvider } from './watchlist-actions';

// Vitest hoists these mocks above the imports, so the card's modules already receive the replaced
// functions when they load. The snack bar only records its calls.
vi.mock('@/ui/snack-bar/show-app-snack-bar', () => ({ showAppSnackBar: vi.fn(async () => {}) }));
// Keeps the module's other exports and replaces only the function that opens a panel. No panel is
// drawn, so tests read the arguments from the recorded call and invoke onSave themselves.
vi.mock('@/ui/sliding-panel/navigable-sliding-panel', async (original) => ({
  ...(await original<object>()),
  showNavigableSlidingPanel: vi.fn(async () => undefined),
}));
// Answers yes to each confirmation, so a long press leads on to the removal without a dialog to
// click.
vi.mock('./remove-product-dialog', () => ({ showRemoveProductDialog: vi.fn(async () => true) }));
vi.mock('@/core/analytics/analytics-service', () => ({
  AnalyticsService: { instance: { trackEvent: vi.fn(async () => {}) } },
}));

import { AnalyticsService } from '@/core/analytics/analytics-service';

/**
 * Reads the recorded analytics calls in order, cut down to event name and properties so that they
 * compare as plain pairs.
 */
const tracked = () =>
  vi.mocked(AnalyticsService.instance.trackEvent).mock.calls.map(([name, props]) => [name, props]);

/** A cart that only records what it is sent and answers from a fixed working copy. */
function recordingCart(items: CartItem[], pending: number[] = []) {
  const sent: CartEvent[] = [];
  // Built on the controller's prototype, the object passes as a CartController without its
  // constructor running; only the members below are replaced.
  const cart = Object.assign(Object.create(CartController.prototype) as CartController, {
    add: async (event: CartEvent) => {
      sent.push(event);
    },
    // The list stays as given, whatever events are sent. A second press in the same test therefore
    // still finds the item that the first one removed or changed.
    cartItemForProduct: (id: number) => items.find((i) => i.productId === id) ?? null,
    isPendingItem: (id: number) => pending.includes(id),
    subscribe: () => () => {},
  });
  // Events are compared by their text, which lets a test match the ends of a long event with a
  // pattern and ignore the product printed in between.
  return { cart, sent: () => sent.map((e) => e.toString()) };
}

/** A supplier-store card's arguments for `product`, as the lists build them. */
function cardArguments(product: Product, over: Partial<ProductCardInputs> = {}): ProductCardArguments {
  // The watch entry is taken from the product itself, so a test that wants a followed card only
  // has to give the product a watch.
  return productCardArgumentsFromProduct({
    product,
    pharmacyStoreId: 7,
    isFuzzyPrice: false,
    isNewProduct: false,
    maxAllowedQuantity: maxAllowedQuantity(product),
    watchlistItem: product.watchlistItems[0] ?? null,
    variant: 'supplierStoreScreen',
    priceLabel: '10,000 د.ع',
    publicFilesUrl: 'https://files.test/public',
    ...over,
  });
}

/**
 * Draws a full card inside a navigator and a recording cart. The same item goes to the cart, which
 * the callbacks consult, and to the card, which displays it; if the two differed, a press would
 * decide on a quantity other than the one on screen.
 */
function renderCard(
  product: Product,
  {
    item = null,
    pending = false,
    watchlist,
    variant = 'supplierStoreScreen',
  }: {
    item?: CartItem | null;
    pending?: boolean;
    watchlist?: WatchlistActions;
    variant?: Parameters<typeof productCardArgumentsFromProduct>[0]['variant'];
  } = {},
) {
  const { cart, sent } = recordingCart(item ? [item] : [], pending ? [product.id] : []);
  const args = cardArguments(product, { variant });
  const card = <ProductCard args={args} cartItem={item} />;
  const navigator = new Navigator({
    // Each pushed route draws its own name, so any route can be opened without loading the real
    // screen.
    routeFactory: (name) => ({ element: <p>{name}</p> }),
    home: {
      element: watchlist ? (
        <WatchlistActionsProvider actions={watchlist}>{card}</WatchlistActionsProvider>
      ) : (
        card
      ),
    },
  });
  render(
    <Provide controllers={[cart]}>
      <NavigatorView navigator={navigator} />
    </Provide>,
  );
  return { sent, navigator };
}

/**
 * Only a click event is dispatched, and that does not move the focus; the focus tests use their
 * own press helper for this reason.
 */
const tap = (label: string) => fireEvent.click(screen.getByRole('button', { name: label }));

// Clears the recorded calls but keeps the implementations. Without it, tests that read the first
// call would see one left by an earlier test.
beforeEach(() => {
  vi.mocked(AnalyticsService.instance.trackEvent).mockClear();
  vi.mocked(showAppSnackBar).mockClear();
  vi.mocked(showNavigableSlidingPanel).mockClear();
  vi.mocked(showRemoveProductDialog).mockClear();
});
// Cards left mounted would put two buttons with the same label in the document, and getByRole
// throws when it finds more than one.
afterEach(cleanup);

describe('product card cart controls', () => {
  it('the add button puts one in the cart and reports it', () => {
    const { sent } = renderCard(testProduct());
    tap('اضافة الى السلة');
    expect(sent()).toEqual([
      expect.stringMatching(
        /^CartEvent\.addItem\(pharmacyStoreId: 7, product: Product\(id: 1.*quantity: 1\)$/,
      ),
    ]);
    expect(tracked()).toEqual([
      [
        'product_card_add_to_cart_clicked',
        { product_id: 1, product_name: 'أموكسيل', quantity: 1, supplier_store_id: 4, pharmacy_store_id: 7 },
      ],
    ]);
  });

  // The wanted quantity is 1 but the limit allows 0, so no change results: neither a cart event
  // nor an analytics event may go out.
  it('with a maximum of 0 the add button sends nothing', () => {
    const { sent } = renderCard(testProduct({ cartLimitPrecomputed: cartLimit(1, 0) }));
    tap('اضافة الى السلة');
    expect([sent(), tracked()]).toEqual([[], []]);
  });

  it('minus at 1 removes the stored item at once; a long press asks first', async () => {
    const product = testProduct();
    const { sent } = renderCard(product, { item: testCartItem(product, 1) });
    tap('انقاص الكمية');
    expect(showRemoveProductDialog).not.toHaveBeenCalled();
    expect(sent()).toEqual(['CartEvent.removeItem(cartItemId: 1)']);
    expect(tracked()[0]).toEqual([
      'product_quantity_changed',
      { product_id: 1, product_name: 'أموكسيل', old_quantity: 1, new_quantity: 0, pharmacy_store_id: 7 },
    ]);

    // Fake timers start only now, because the plain tap above needs none. Holding the pointer for
    // 500 ms triggers the long press; the click that follows the release belongs to the same
    // gesture and must not count as a tap.
    vi.useFakeTimers();
    try {
      const minus = screen.getByRole('button', { name: 'انقاص الكمية' });
      fireEvent.pointerDown(minus, { button: 0 });
      act(() => vi.advanceTimersByTime(500));
      fireEvent.pointerUp(minus);
      fireEvent.click(minus);
    } finally {
      // Restored even when a step above throws, so that later tests do not run on a frozen clock.
      vi.useRealTimers();
    }
    expect(showRemoveProductDialog).toHaveBeenCalledOnce();
    // Lets the dialog's promise resolve, since the removal is sent only after that await. Two
    // removals in total, one from the tap and one from the long press, show that the click after
    // the release was ignored.
    await act(async () => {});
    expect(sent()).toEqual(['CartEvent.removeItem(cartItemId: 1)', 'CartEvent.removeItem(cartItemId: 1)']);
  });

  it('plus while the first addition is pending sends another addition; plus at the maximum only explains', () => {
    const product = testProduct({ cartLimitPrecomputed: cartLimit(1, 2) });
    // The item is marked pending, so a larger quantity goes out as another addition rather than an
    // update. It carries the new total, 1 + 1 = 2, not the difference.
    const { sent } = renderCard(product, { item: testCartItem(product, 1, { id: -1 }), pending: true });
    tap('زيادة الكمية');
    expect(sent()).toEqual([expect.stringMatching(/^CartEvent\.addItem\(.*quantity: 2\)$/)]);
    // minus on a pending item does nothing
    tap('انقاص الكمية');
    expect(sent()).toHaveLength(1);
    cleanup();

    // At 2 of 2 the plus button still reacts, but with an explanation in the snack bar instead of
    // a cart event.
    const full = renderCard(product, { item: testCartItem(product, 2) });
    tap('زيادة الكمية');
    expect(full.sent()).toEqual([]);
    expect(showAppSnackBar).toHaveBeenCalledWith('لا توجد كمية إضافية متوفرة', 'info');
  });

  it('a tap on the quantity reports and opens the picker from 0 to the maximum, which sets the quantity', () => {
    const product = testProduct({ cartLimitPrecomputed: cartLimit(1, 12) });
    const { sent } = renderCard(product, { item: testCartItem(product, 3) });
    tap('الكمية 3');
    expect(tracked()).toEqual([
      [
        'product_card_quantity_picker_opened',
        { product_id: 1, pharmacy_store_id: 7, current_quantity: 3, max_quantity: 12 },
      ],
    ]);
    const [route, picker] = vi.mocked(showNavigableSlidingPanel).mock.calls[0];
    expect(route).toBe('/quantity-picker-sliding-panel');
    const args = picker as QuantityPickerPanelArguments;
    expect([args.minQuantity, args.maxQuantity, args.currentQuantity]).toEqual([0, 12, 3]);
    // Saves more than the picker offers, to show that the limit is applied again on saving: 40
    // comes out as 12.
    act(() => args.onSave(40));
    expect(sent()).toEqual([expect.stringMatching(/^CartEvent\.updateItemQuantity\(.*newQuantity: 12\)$/)]);
  });

  it("a single-tier chip sets that tier's minimum, also below what the cart holds", () => {
    // The only tier is 1 + 1, so choosing it asks for its minimum of 1. With 3 in the cart this
    // lowers the quantity, which the chip must allow.
    const product = testProduct({ quantity: 40, bogoDeals: [testDeal([[1, 1]])] });
    const { sent } = renderCard(product, { item: testCartItem(product, 3) });
    // one tier: a tap chooses it at once, lower than the cart holds
    fireEvent.click(screen.getByText('1 + 1 (100%)'));
    expect(sent()).toEqual([expect.stringMatching(/newQuantity: 1\)$/)]);
  });
});

/** The cart item a live card shows, and how the cart changes it. */
interface CartLink {
  /**
   * Shared between the cart and the rendered card: the cart reads the current item and sets a new
   * one, and LiveCard installs the working setter when it renders. Before the first render,
   * setting does nothing.
   */
  current: CartItem | null;
  set(item: CartItem | null): void;
}

function LiveCard({ args, link }: { args: ProductCardArguments; link: CartLink }) {
  const [item, set] = useState<CartItem | null>(null);
  link.current = item;
  link.set = (next) => {
    // Updated before the state, so the cart answers with the new item at once, even if the next
    // press comes before React has rendered again.
    link.current = next;
    set(next);
  };
  return <ProductCard args={args} cartItem={item} />;
}

describe('product card focus across the add button and the stepper', () => {
  /**
   * A card whose cart item follows what the card sends, as the cart's working copy does, and a way
   * for the rest of the app to change the cart under it.
   */
  function renderLiveCard(product: Product) {
    const link: CartLink = { current: null, set: () => {} };
    const cart = Object.assign(Object.create(CartController.prototype) as CartController, {
      add: async (event: CartEvent) => {
        const text = event.toString();
        // Takes the number from the end of the event's text, where additions and updates both
        // print the resulting total. "newQuantity: 2)" therefore sets the item to 2. An event with
        // no such number, such as a note change, leaves the item alone.
        const quantity = /(?:newQuantity|quantity): (\d+)\)$/.exec(text)?.[1];
        if (text.startsWith('CartEvent.removeItem')) link.set(null);
        else if (quantity) link.set(testCartItem(product, Number(quantity)));
      },
      cartItemForProduct: () => link.current,
      isPendingItem: () => false,
      subscribe: () => () => {},
    });
    const args = cardArguments(product, { watchlistItem: null });
    const navigator = new Navigator({
      routeFactory: () => ({ element: null }),
      home: { element: <LiveCard args={args} link={link} /> },
    });
    render(
      <Provide controllers={[cart]}>
        <NavigatorView navigator={navigator} />
      </Provide>,
    );
    return {
      // Changes the item without passing through the cart's add, so from the card's side nobody
      // pressed anything. A quantity of 0 takes the item away.
      fromElsewhere: (quantity: number) =>
        act(() => link.set(quantity ? testCartItem(product, quantity) : null)),
    };
  }

  const button = (label: string) => screen.getByRole('button', { name: label });
  /** A keyboard or screen-reader press: the control has the focus, then it is activated. */
  const press = (label: string) => {
    // A dispatched click does not focus the button as a real key press would find it, so the focus
    // is placed first. Without this step there would be no focus to carry over to the control that
    // replaces the pressed one.
    act(() => button(label).focus());
    fireEvent.click(button(label));
  };

  // Runs the quantity through 0, 1, 2, 1 and back to 0. Focus must move only at the two ends,
  // where one control replaces the other; in between, the pressed button stays in place and keeps
  // it.
  it('a press that turns add into the stepper focuses plus, and minus down to zero focuses add', () => {
    renderLiveCard(testProduct());
    press('اضافة الى السلة');
    expect(document.activeElement).toBe(button('زيادة الكمية'));
    // The stepper keeps its fade-in.
    expect(button('زيادة الكمية').closest('.product-card__cart-control--switched')).not.toBeNull();
    fireEvent.click(button('زيادة الكمية'));
    expect(document.activeElement).toBe(button('زيادة الكمية'));
    press('انقاص الكمية');
    expect(screen.getByLabelText('الكمية 1')).toBeTruthy();
    expect(document.activeElement).toBe(button('انقاص الكمية'));
    press('انقاص الكمية');
    expect(document.activeElement).toBe(button('اضافة الى السلة'));
  });

  // First the focus rests on the product's name, which survives the switch, then on the control
  // that disappears. In the second situation the document falls back to its body, and the card
  // must leave it there because no press of its own caused the change.
  it('a cart change this card did not make moves no focus, wherever the focus is', () => {
    const { fromElsewhere } = renderLiveCard(testProduct());
    const open = button('أموكسيل');
    act(() => open.focus());
    fromElsewhere(2);
    fromElsewhere(0);
    expect(document.activeElement).toBe(open);

    // Even with the focus resting on the control that goes away.
    act(() => button('اضافة الى السلة').focus());
    fromElsewhere(1);
    expect(document.activeElement).toBe(document.body);
    act(() => button('انقاص الكمية').focus());
    fromElsewhere(0);
    expect(document.activeElement).toBe(document.body);
  });

  it('a press whose switch comes after the focus moved on leaves the focus where it went', () => {
    // The maximum of 0 separates the press from the switch: the press changes nothing, and the
    // stepper appears only when the quantity is set from elsewhere. An earlier press must not pull
    // the focus back by then.
    const { fromElsewhere } = renderLiveCard(testProduct({ cartLimitPrecomputed: cartLimit(1, 0) }));
    // With nothing left to add the press sends nothing; the focus then moves to the product's name.
    press('اضافة الى السلة');
    const open = button('أموكسيل');
    act(() => open.focus());
    fromElsewhere(1);
    expect(document.activeElement).toBe(open);
  });
});

describe('product card note and follow', () => {
  it('opens the note panel with the product note arguments and saves through the cart', () => {
    const product = testProduct();
    // The item already has a note, which selects the title for editing rather than adding and
    // reports has_existing_note as true.
    const { sent } = renderCard(product, { item: testCartItem(product, 2, { note: 'عاجل' }) });
    fireEvent.click(screen.getByText('عاجل'));
    expect(tracked()[0]).toEqual([
      'product_note_panel_opened',
      { product_id: 1, product_name: 'أموكسيل', has_existing_note: true, pharmacy_store_id: 7 },
    ]);
    const [route, given] = vi.mocked(showNavigableSlidingPanel).mock.calls[0];
    const args = given as NotePanelArguments;
    expect([route, args.initialNote, args.maxLength, args.title, args.productId]).toEqual([
      '/note-sliding-panel',
      'عاجل',
      100,
      'تعديل الملاحظة على المنتج',
      1,
    ]);
    // Saving only sends the event. The cart here does not apply it, so the card goes on showing
    // the old note.
    act(() => args.onSave('بسرعة'));
    expect(sent()).toEqual([expect.stringMatching(/^CartEvent\.updateItemNote\(.*newNote: بسرعة\)$/)]);
  });

  it('an out-of-stock card follows, or unfollows its watch', () => {
    const calls: string[] = [];
    const watchlist: WatchlistActions = {
      // Records ids as text to show which one is used: following passes product 1 and pharmacy
      // store 7, unfollowing passes the watch entry's own id, 33.
      subscribe: (productId, pharmacyStoreId) => calls.push(`subscribe ${productId} ${pharmacyStoreId}`),
      unsubscribe: (id) => calls.push(`unsubscribe ${id}`),
      listen: () => () => {},
    };
    renderCard(testProduct({ quantity: 0 }), { watchlist });
    tap('متابعة المنتج');
    cleanup();
    renderCard(testProduct({ quantity: 0, watchlistItems: [testWatch(33)] }), { watchlist });
    tap('الغاء المتابعة');
    expect(calls).toEqual(['subscribe 1 7', 'unsubscribe 33']);
    expect(tracked().map(([, props]) => (props as { action: string }).action)).toEqual([
      'subscribe',
      'unsubscribe',
    ]);
  });

  it('a watched card says since when in the app’s relative time, counted in whole days', () => {
    // Only the date is faked, so timers keep running normally. Months count from 0, which makes
    // this noon on 31 March.
    vi.useFakeTimers({ now: new Date(2025, 2, 31, 12, 0), toFake: ['Date'] });
    try {
      // 2.6 days are cut to 2 whole days, which reads as the day before yesterday. Rounding would
      // give 3, and so would counting calendar dates, since the moment falls on the evening of 28
      // March.
      const since = AppDateTime.fromDate(new Date(Date.now() - 2.6 * 24 * 3600 * 1000));
      renderCard(testProduct({ quantity: 0, watchlistItems: [testWatch(33, 1, since)] }), {
        variant: 'watchlistScreen',
      });
      expect(document.querySelector('.product-card__unavailable')?.textContent).toBe('أول أمس');
    } finally {
      vi.useRealTimers();
    }
  });

  it('a tap on the card opens the product screen, a tap on its controls does not', () => {
    const { navigator } = renderCard(testProduct());
    tap('اضافة الى السلة');
    // One page is the home page alone: the press on the add button must not travel up to the card
    // and open the product as well.
    expect(navigator.pages).toHaveLength(1);
    fireEvent.click(screen.getByTestId('product-card'));
    expect(navigator.pages.map((p) => [p.name, String(p.args)])).toEqual([
      [expect.any(String), 'undefined'],
      ['/product', 'ProductScreenArguments(productId: 1, pharmacyStoreId: 7)'],
    ]);
  });
});

describe('the light card a moving list draws', () => {
  it.each([
    ['not in the cart', testProduct(), null],
    ['in the cart', testProduct(), testCartItem(testProduct(), 3)],
    ['with a bonus deal', testProduct({ quantity: 40, bogoDeals: [testDeal([[1, 1]])] }), null],
    ['out of stock and followed', testProduct({ quantity: 0, watchlistItems: [testWatch(33)] }), null],
  ])('%s: the names, nothing to tap', (_name, product, item) => {
    const args = cardArguments(product);
    // Rendered bare, with no cart, navigator or watchlist around it, so the light card has to draw
    // each of these states from its arguments and the item alone.
    render(<LightProductCard args={args} cartItem={item} />);
    expect(screen.getByRole('article', { name: 'أموكسيل' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'أموكسيل' })).toBeTruthy();
    expect(screen.getByText('Amoxicillin 500mg')).toBeTruthy();
    // Controls may still be drawn, but none may have the role of a button, whichever state the
    // card is in.
    expect(screen.queryAllByRole('button')).toEqual([]);
  });
});

describe('the country beside the brand', () => {
  const withCountry = (): ProductCardArguments =>
    cardArguments(testProduct()).copyWith({ countryCode: 'IQ' });

  it('the full card shows the flag and the code; the light card the code and an empty box for the flag', () => {
    const navigator = new Navigator({
      routeFactory: (name) => ({ element: <p>{name}</p> }),
      home: { element: <ProductCard args={withCountry()} cartItem={null} /> },
    });
    const full = render(
      <Provide controllers={[recordingCart([]).cart]}>
        <NavigatorView navigator={navigator} />
      </Provide>,
    );
    const fullCountry = full.container.querySelector('.product-card__country');
    expect(fullCountry?.textContent).toBe('\u{1F1EE}\u{1F1F6}IQ');
    cleanup();
    const light = render(<LightProductCard args={withCountry()} cartItem={null} />);
    const lightCountry = light.container.querySelector('.product-card__country');
    expect(lightCountry?.textContent).toBe('IQ');
    // Comparing with an empty string also proves that the box exists: if it were missing, the
    // result would be undefined and the test would fail.
    expect(lightCountry?.querySelector('.product-card__flag-box')?.textContent).toBe('');
  });

  // Dividing by the font size makes the box scale with the text: 15 / 12 = 1.25 and 18 / 12 = 1.5.
  // The second case fixes the format: 20 / 15 is rounded to six decimals, while 21 / 15 stays 1.4
  // without trailing zeros.
  it("the light card's flag box takes the size of the flag laid out, in ems of its text", () => {
    expect(flagBoxProperties({ width: 15, height: 18, fontSize: 12 })).toEqual({
      '--product-flag-width': '1.25em',
      '--product-flag-height': '1.5em',
    });
    expect(flagBoxProperties({ width: 20, height: 21, fontSize: 15 })).toEqual({
      '--product-flag-width': '1.333333em',
      '--product-flag-height': '1.4em',
    });
  });
});
