// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showAppSnackBar } from '@/ui/snack-bar/show-app-snack-bar';
import { ProductCardPriceViewButton } from './price-view-buttons';
import { type PriceViewsSnapshot, remainingPriceViewsText } from './price-views';
import { PriceViewsProvider, type PriceViewsSource } from './price-views-source';

// The stub returns a promise like the real call and records its arguments, so the tests read
// announcements without any overlay.
vi.mock('@/ui/snack-bar/show-app-snack-bar', () => ({ showAppSnackBar: vi.fn(async () => {}) }));

/**
 * Each recorded call as "kind: text", in call order.
 */
const snacks = () => vi.mocked(showAppSnackBar).mock.calls.map(([text, kind]) => `${kind}: ${text}`);

/**
 * Views for store 4 only; a null `limit` stands for a store that sets none.
 */
function views(revealed: number[], used: number, limit: number | null, errorMessage: string | null = null) {
  return {
    productIds: new Set(revealed),
    supplierStoresProductViewsAmount: new Map([[4, used]]),
    priceViewLimits: new Map([[4, limit]]),
    errorMessage,
  } satisfies PriceViewsSnapshot;
}

/** Price views whose answers the test gives, one per request. */
class ScriptedPriceViews implements PriceViewsSource {
  snapshot: PriceViewsSnapshot | null;
  readonly created: string[] = [];
  /**
   * A set, so one callback registered twice is still called once per emit.
   */
  private readonly listeners = new Set<() => void>();
  /**
   * Resolvers of the unanswered requests, oldest first.
   */
  private answers: (() => void)[] = [];
  constructor(initial: PriceViewsSnapshot | null) {
    this.snapshot = initial;
  }
  current = () => this.snapshot;
  /**
   * An arrow field, since `usePriceViews` hands `source.subscribe` to React without its receiver.
   */
  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
  fetch() {}
  create = (productId: number, pharmacyStoreId: number, supplierStoreId: number) => {
    this.created.push(`${productId} ${pharmacyStoreId} ${supplierStoreId}`);
    // Stays pending until `answer` is called, which lets a test look at the time between press and
    // answer.
    return new Promise<void>((resolve) => this.answers.push(resolve));
  };
  /** Answers the oldest request; `next` none keeps the state as it was (an equal state is dropped). */
  answer(next: PriceViewsSnapshot | null) {
    // The state goes out before the request settles, so both of the hook's paths can see the
    // answer and its awaiting flag must let just one announce it.
    if (next) this.emit(next);
    this.answers.shift()?.();
  }
  emit(next: PriceViewsSnapshot) {
    this.snapshot = next;
    // Iterates over a copy, so a listener that subscribes or unsubscribes meanwhile does not alter
    // this round.
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * Product 1, pharmacy 7 and store 4 are fixed here, so a press is recorded as "1 7 4".
 */
function renderButton(source: ScriptedPriceViews, storeName = 'مذخر الشفاء') {
  const events: string[] = [];
  render(
    <PriceViewsProvider source={source}>
      <ProductCardPriceViewButton
        productId={1}
        supplierStoreId={4}
        supplierStoreName={storeName}
        onShowPriceRequest={() => source.create(1, 7, 4)}
        showIcon
        analytics={{ trackEvent: async (name) => void events.push(name) }}
      />
    </PriceViewsProvider>,
  );
  // Looks the button up at each press, so no stale element is clicked after a re-render.
  return { events, press: () => fireEvent.click(screen.getByRole('button', { name: 'عرض السعر' })) };
}

// Recorded calls would otherwise carry over and break the exact lists expected below.
beforeEach(() => vi.mocked(showAppSnackBar).mockClear());
afterEach(cleanup);

describe('remaining price views text', () => {
  // Covers each wording, the fallback for an empty store name, and -1, which reads like 0.
  it.each([
    [3, 'مذخر الشفاء', 'لديك 3 فرص متبقية لعرض الاسعار من مذخر الشفاء لهذا اليوم.'],
    [2, 'مذخر الشفاء', 'لديك فرصتين متبقية لعرض الاسعار من مذخر الشفاء لهذا اليوم.'],
    [1, 'مذخر الشفاء', 'لديك فرصة واحدة متبقية لعرض الاسعار من مذخر الشفاء لهذا اليوم.'],
    [1, '', 'لديك فرصة واحدة متبقية لعرض الاسعار من هذا المذخر لهذا اليوم.'],
    [0, 'مذخر الشفاء', 'لقد استنفذت عدد المحاولات المسموح بها من مذخر الشفاء لهذا اليوم.'],
    [-1, 'مذخر الشفاء', 'لقد استنفذت عدد المحاولات المسموح بها من مذخر الشفاء لهذا اليوم.'],
  ])('%i left at "%s"', (n, store, text) => {
    expect(remainingPriceViewsText(n, store)).toBe(text);
  });
});

describe('card price-view button', () => {
  it('shows nothing until the views are loaded', () => {
    renderButton(new ScriptedPriceViews(null));
    expect(screen.queryByRole('button')).toBeNull();
  });

  // With 3 of 3 used, 3 < 3 is false. The button is marked by aria-disabled rather than disabled,
  // so the click still arrives and can explain itself.
  it('at its limit only says so and sends nothing', () => {
    const source = new ScriptedPriceViews(views([], 3, 3));
    const { press, events } = renderButton(source);
    press();
    expect([source.created, events, snacks()]).toEqual([
      [],
      [],
      ['error: تم الوصول للحد الأقصى لعرض السعر في هذا المذخر'],
    ]);
  });

  it('a reveal that leaves one view says so once', async () => {
    const source = new ScriptedPriceViews(views([], 1, 3));
    const { press, events } = renderButton(source);
    press();
    expect([source.created, events]).toEqual([['1 7 4'], ['product_card_price_view_clicked']]);
    // The async act also flushes the promise callbacks, so a second announcement from the settled
    // request would show up in the list. Limit 3 minus 2 used leaves 1.
    await act(async () => source.answer(views([1], 2, 3)));
    expect(snacks()).toEqual(['success: لديك فرصة واحدة متبقية لعرض الاسعار من مذخر الشفاء لهذا اليوم.']);
  });

  // Without a press the awaiting flag is false, so the hook's effect ignores the error in the new
  // state.
  it('a state that arrives while nothing is awaited raises nothing, even with an error', () => {
    const source = new ScriptedPriceViews(views([], 0, 3));
    renderButton(source);
    act(() => source.emit(views([], 0, 3, 'خطأ داخلي!، حاول لاحقاً')));
    expect(snacks()).toEqual([]);
  });

  it('a second identical failure is shown again, though it brings no new state', async () => {
    // 2 of 3 are used, so the button stays enabled and the second press really sends a request.
    const failed = views([], 2, 3, 'لقد استنفذت عدد المنتجات المسموح بها لهذا اليوم');
    const source = new ScriptedPriceViews(views([], 2, 3));
    const { press } = renderButton(source);
    press();
    await act(async () => source.answer(failed));
    press();
    // the failure still in the state is not the answer to this press
    expect(snacks()).toHaveLength(1);
    // Nothing is emitted here: the settled promise alone makes the hook read the current state,
    // find the same failure and announce it.
    await act(async () => source.answer(null));
    expect(snacks()).toEqual([
      'error: لقد استنفذت عدد المنتجات المسموح بها لهذا اليوم',
      'error: لقد استنفذت عدد المنتجات المسموح بها لهذا اليوم',
    ]);
  });
});
