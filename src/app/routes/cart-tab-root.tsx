import { useMemo } from 'react';
import { cartTabIndex, NavigationTabController } from '@/app/main-tabs/navigation-tab-controller';
import { useController, useControllerState } from '@/core/state';
import {
  CurrencyExchangeController,
  CurrencyExchangeState,
  PharmacyManagementEntry,
  PharmacyStoreUserController,
  PharmacyStoreUserState,
} from '@/features/accounts';
import { type CartItemRenderer, type CartPharmacy, CartScreen } from '@/features/cart';
import { maxAllowedQuantity, ProductCard, productCardArgumentsFromProduct } from '@/features/catalog';
import { SupplierStoreController } from '@/features/stores';
import { type CartItem, NavigationTabEvent } from '@/models';
import { SupplierStoreRouteArguments } from '@/models/route-arguments';
import { formatGroupedNumber, formatUsd } from '@/ui/format/number-formats';
import { isTopPage, usePage } from '@/ui/navigation/navigator-view';
import type { ProductCardArguments } from '@/ui/product-card/product-card-arguments';

const homeTabIndex = 0;
const ordersTabIndex = 1;
/** The pause between selecting the home tab and pushing a store on it. */
const storePushDelayMs = 170;

/** The cart screen as the cart tab's root, with the tab moves it leads to. */
export function CartTabRoot() {
  const tabs = useController(NavigationTabController);
  const tabState = useControllerState(tabs);
  const page = usePage();
  const isVisible = tabState.index === cartTabIndex && isTopPage(page);
  const memberships = useControllerState(useController(PharmacyStoreUserController));
  const exchange = useControllerState(useController(CurrencyExchangeController));
  const selected = memberships instanceof PharmacyStoreUserState.Loaded ? memberships.data.selected : null;
  const pharmacy: CartPharmacy = !(memberships instanceof PharmacyStoreUserState.Loaded)
    ? 'loading'
    : selected && {
        pharmacyStoreId: selected.pharmacyStoreId,
        cityId: selected.pharmacyStore?.cityId ?? null,
      };
  // The session-wide store controller remembers each store's packager; the cart asks it directly.
  const packagers = useController(SupplierStoreController);
  const rate = exchange instanceof CurrencyExchangeState.Loaded ? exchange.data.rate : null;
  const navigation = useMemo(
    () => ({
      showHomeTab: () => void tabs.add(NavigationTabEvent.select({ index: homeTabIndex })),
      showSupplierStore: (supplierStoreId: number, pharmacyStoreId: number) => {
        void tabs.add(NavigationTabEvent.select({ index: homeTabIndex })).then(() => {
          setTimeout(() => {
            void tabs.tabs[homeTabIndex].navigatorKey.current?.push(
              '/supplier-store',
              new SupplierStoreRouteArguments({ supplierStoreId, pharmacyStoreId }),
            );
          }, storePushDelayMs);
        });
      },
      showOrdersTab: () => {
        void tabs
          .add(NavigationTabEvent.select({ index: ordersTabIndex }))
          .then(() => tabs.add(NavigationTabEvent.popUntilTabRoot()));
      },
    }),
    [tabs],
  );
  return (
    <CartScreen
      renderItem={renderCartItem}
      isVisible={isVisible}
      navigation={navigation}
      header={<PharmacyManagementEntry />}
      pharmacy={pharmacy}
      rate={rate}
      packagers={packagers}
    />
  );
}

/**
 * The card arguments of each item as last drawn. Items are immutable, so an item that is still the
 * same record gets the same arguments, and its card (which compares them) does not draw again.
 */
const cartItemArgs = new WeakMap<
  CartItem,
  { pharmacyStoreId: number; showsExpiry: boolean; args: ProductCardArguments }
>();

/** Each cart item as the shared product card, in its cart variant. */
const renderCartItem: CartItemRenderer = (item, cart) => {
  const product = item.product;
  if (!product) return null;
  const showsExpiry = cart.supplierStore.isShowExpirationDate;
  const cached = cartItemArgs.get(item);
  if (cached && cached.pharmacyStoreId === cart.pharmacyStoreId && cached.showsExpiry === showsExpiry)
    return <ProductCard args={cached.args} cartItem={item} />;
  const args = productCardArgumentsFromProduct({
    product,
    pharmacyStoreId: cart.pharmacyStoreId,
    isFuzzyPrice: false,
    isNewProduct: false,
    maxAllowedQuantity: maxAllowedQuantity(product),
    watchlistItem: product.watchlistItems[0] ?? null,
    variant: 'cartScreen',
    priceLabel:
      product.currency === 'usd' ? formatUsd(product.price) : `${formatGroupedNumber(product.price)} د.ع`,
    isShowExpirationDate: showsExpiry,
    elevation: 0.5,
  });
  cartItemArgs.set(item, { pharmacyStoreId: cart.pharmacyStoreId, showsExpiry, args });
  return <ProductCard args={args} cartItem={item} />;
};
