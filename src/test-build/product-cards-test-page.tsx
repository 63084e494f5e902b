/*
 * Shows a column of product cards, one for each entry of `cases`. An entry pairs a fixture product
 * with the variant, the amount in the cart and optional flags; `Cards` turns these into the card's
 * arguments and cart item. No server data is used for the products, so a new state is added by
 * adding an entry.
 */
import { AppRoot } from '@/app/app-root';
import { maxAllowedQuantity, ProductCard, productCardArgumentsFromProduct } from '@/features/catalog';
import {
  cartLimit,
  testCartItem,
  testCategory,
  testCompany,
  testCountry,
  testDeal,
  testProduct,
  testSpecial,
  testStore,
  testWatch,
} from '@/features/catalog/testing/card-fixtures';
import type { ProductCardVariant } from '@/models';
import { IonContent, IonPage } from '@/ui/ionic';
import { EdgeInsets } from '@/ui/layout/edge-insets';

// Test builds only: product cards in the states the lists show them in, over the app root.

const dressed = {
  productCategory: testCategory('مسكنات الألم'),
  manufacturerCompany: testCompany('غلاكسو سميث كلاين'),
  manufacturerCountry: testCountry('GB'),
};

/**
 * The flags `fuzzy`, `isNew` and `showExpiry` count by being present, not by their value: `fuzzy:
 * false` would still hide the price, so leave the key out instead. Labels serve as React keys and
 * must differ. In "over the limit" the 7 in the cart are below the quantity of 8 but above the 5
 * given to `cartLimit`, so it is the limit that is passed and not the stock.
 */
const cases = [
  {
    label: 'in stock',
    product: testProduct({ id: 1, ...dressed }),
    variant: 'supplierStoreScreen',
    inCart: 0,
  },
  {
    label: 'deal in the cart with a note',
    product: testProduct({
      id: 2,
      quantity: 100,
      bogoDeals: [
        testDeal([
          [10, 1],
          [20, 3],
        ]),
      ],
      limitedSpecial: testSpecial('عرض لفترة محدودة'),
      expireAt: testProduct().createdAt,
      ...dressed,
    }),
    variant: 'supplierStoreScreen',
    inCart: 25,
    isNew: true,
    showExpiry: true,
  },
  {
    label: 'hidden price',
    product: testProduct({ id: 3, brandName: 'Augmentin 1g', ...dressed }),
    variant: 'supplierStoreScreen',
    inCart: 0,
    fuzzy: true,
  },
  {
    label: 'search result across stores',
    product: testProduct({ id: 4, supplierStore: testStore(4, 'مذخر الشفاء للأدوية') }),
    variant: 'productSearchScreen',
    inCart: 0,
  },
  {
    label: 'over the limit',
    product: testProduct({ id: 5, quantity: 8, cartLimitPrecomputed: cartLimit(5, 5) }),
    variant: 'supplierStoreScreen',
    inCart: 7,
  },
  {
    label: 'out of stock, watched',
    product: testProduct({ id: 6, quantity: 0, imagePath: ' ', watchlistItems: [testWatch(3, 6)] }),
    variant: 'watchlistScreen',
    inCart: 0,
  },
  {
    label: 'out of stock elsewhere',
    product: testProduct({ id: 7, quantity: 0, imagePath: '' }),
    variant: 'manufacturerCompanyScreen',
    inCart: 0,
  },
] as const;

function Cards() {
  return (
    <IonPage>
      <IonContent>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: '8px 0' }}>
          {cases.map((c) => {
            // The entries have different keys under `as const`, so `in` is also what lets the
            // compiler accept a flag that some of them lack. The price label is a fixed text: a
            // range for the fuzzy entry, a single price for the others.
            const args = productCardArgumentsFromProduct({
              product: c.product,
              pharmacyStoreId: 1,
              isFuzzyPrice: 'fuzzy' in c,
              isNewProduct: 'isNew' in c,
              maxAllowedQuantity: maxAllowedQuantity(c.product),
              watchlistItem: c.product.watchlistItems[0] ?? null,
              variant: c.variant as ProductCardVariant,
              priceLabel: 'fuzzy' in c ? '10,600 د.ع — 9,500 د.ع' : '10,000 د.ع',
              isShowExpirationDate: 'showExpiry' in c,
              margin: EdgeInsets.symmetric({ horizontal: 0 }),
            });
            // With 0 in the cart the card gets null, not an item with a zero quantity. The note
            // hangs on product id 2, so renumbering that entry would lose it.
            return (
              <ProductCard
                key={c.label}
                args={args}
                cartItem={
                  c.inCart > 0
                    ? testCartItem(c.product, c.inCart, {
                        note: c.product.id === 2 ? 'اتصل قبل التوصيل' : '',
                      })
                    : null
                }
              />
            );
          })}
        </div>
      </IonContent>
    </IonPage>
  );
}

export function ProductCardsTestPage() {
  return <AppRoot home={<Cards />} />;
}
