import { useEffect, useState } from 'react';
import { AppRoot } from '@/app/app-root';
import { homeTabRouteFactory } from '@/app/routes/tab-route-factories';
import { useController } from '@/core/state';
import { CartController, CartEvent } from '@/features/cart';
import { ProductScreenArguments } from '@/models/route-arguments';
import { Navigator } from '@/ui/navigation/navigator';
import { NavigatorView } from '@/ui/navigation/navigator-view';

// Test builds only: the app root with "/product" pushed on a home-tab navigator, for the product
// given in the address (`?screen=product&productId=…&pharmacyStoreId=…`), after a sign-in
// in the same browser context left its tokens behind.

function ProductScreenHost({ productId, pharmacyStoreId }: { productId: number; pharmacyStoreId: number }) {
  const cart = useController(CartController);
  const [navigator] = useState(
    () => new Navigator({ routeFactory: homeTabRouteFactory, home: { element: <p>home</p> } }),
  );
  useEffect(() => {
    void cart.add(CartEvent.fetch({ pharmacyStoreId }));
    void navigator.push('/product', new ProductScreenArguments({ productId, pharmacyStoreId }));
  }, [cart, navigator, productId, pharmacyStoreId]);
  return <NavigatorView navigator={navigator} backLayer="tab" />;
}

export function ProductScreenTestEntry() {
  const params = new URLSearchParams(location.search);
  const productId = Number(params.get('productId'));
  const pharmacyStoreId = Number(params.get('pharmacyStoreId'));
  return <AppRoot home={<ProductScreenHost productId={productId} pharmacyStoreId={pharmacyStoreId} />} />;
}
