import { Cart, type CartItem, type CaseName, defineUnion, f, Order, type UnionOf } from '@/models';

export const CartState = defineUnion('CartState', {
  initialize: {},
  loading: {},
  loaded: {
    /** Supplier store id to its order note. */
    cartOrderNotes: f.map<number, string>(),
    /** The working copy: product id to its item, pending items (id -1) included. */
    cartItems: f.map<number, CartItem>(),
    carts: f.list(() => Cart),
    /** True while a change has not yet been settled by the server. */
    isUpdatingCart: f.bool,
  },
  checkedOutCart: { orders: f.list(() => Order) },
  error: { errorMessage: f.text.optional() },
});
export type CartState<C extends CaseName<typeof CartState> = CaseName<typeof CartState>> = UnionOf<
  typeof CartState,
  C
>;

/**
 * The count on the cart tab's badge (0 shows no badge): one per product of the working copy,
 * pending additions included. A reload keeps what was shown; any state without items shows none.
 */
export function cartBadgeCount(state: CartState, shownCount: number): number {
  if (state instanceof CartState.Loading) return shownCount;
  return state instanceof CartState.Loaded ? state.cartItems.size : 0;
}
