/*
 * Checks the two steps of a sign-in: loading the session's context, then opening the selected
 * pharmacy. Fake targets write each event as text into one list, so the tests compare content and
 * order together. The last test instead holds the carts' load open, to see when the returned
 * promise settles.
 */
import { describe, expect, it } from 'vitest';
import { CurrencyExchangeEvent } from '@/core/session/currency-exchange/currency-exchange-unions';
import { PharmacyStoreUserEvent } from '@/core/session/pharmacy-store-users/pharmacy-store-user-unions';
import { SettingsEvent } from '@/core/session/settings/settings-unions';
import { CartEvent } from '@/features/cart';
import { PharmacyStoreUser } from '@/models';
import { loadSessionContext, openSelectedPharmacy } from './sign-in-flow';

const selected = new PharmacyStoreUser({ id: 7, roleId: 1, pharmacyStoreId: 42, userId: 3 });

function recorder() {
  const sent: string[] = [];
  const add = async (event: object) => void sent.push(String(event));
  return {
    sent,
    targets: { cart: { add }, priceViews: { fetch: (id: number) => void sent.push(`priceViews(${id})`) } },
  };
}

describe('the sign-in flow', () => {
  it('fetches the memberships, the exchange rate and the settings side by side', () => {
    const sent: string[] = [];
    const add = async (event: object) => void sent.push(String(event));
    // The loads are not awaited: all three events are in the list as soon as the call returns, so
    // none waits for another to end.
    const loads = loadSessionContext({ memberships: { add }, exchange: { add }, settings: { add } }, 3);
    expect(loads).toHaveLength(3);
    expect(sent).toEqual([
      String(PharmacyStoreUserEvent.fetch({ userId: 3, shouldEmitIdenticalState: false })),
      String(CurrencyExchangeEvent.fetch()),
      String(SettingsEvent.fetch()),
    ]);
  });

  // Both rows end with the same two loads; cachedCartsShown decides only whether a hydrate goes
  // before them.
  it.each([
    [
      'a fresh sign-in shows the cached carts, then loads them and the price views',
      false,
      [
        String(CartEvent.hydrate({ pharmacyStoreId: 42 })),
        String(CartEvent.fetch({ pharmacyStoreId: 42 })),
        'priceViews(42)',
      ],
    ],
    [
      'a restored session already shows the cached carts',
      true,
      [String(CartEvent.fetch({ pharmacyStoreId: 42 })), 'priceViews(42)'],
    ],
  ])('%s', async (_, cachedCartsShown, expected) => {
    const { sent, targets } = recorder();
    await openSelectedPharmacy(targets, selected, { cachedCartsShown });
    expect(sent).toEqual(expected);
  });

  it('loads nothing for a user with no pharmacy selected', async () => {
    const { sent, targets } = recorder();
    await openSelectedPharmacy(targets, null, { cachedCartsShown: false });
    expect(sent).toEqual([]);
  });

  it('settles when the carts have loaded, not before', async () => {
    let finish!: () => void;
    const cart = {
      // The promise executor runs at once, so finish is set by the time openSelectedPharmacy
      // returns. Without a fetch event it would stay unset and the call below would throw.
      add: (e: CartEvent) =>
        e.case === 'fetch' ? new Promise<void>((r) => (finish = r)) : Promise.resolve(),
    };
    let settled = false;
    void openSelectedPharmacy({ cart }, selected, { cachedCartsShown: true }).then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    finish();
    // One microtask turn is enough because the flow hands back the cart's own promise. Wrapping it
    // in an async function would add turns, and settled would still be false here.
    await Promise.resolve();
    expect(settled).toBe(true);
  });
});
