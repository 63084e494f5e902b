/*
 * Defines the row shapes for supplier stores, products and cart lines, and seeds a small fixed set
 * of each. Cities and pharmacies are read from the pharmacyStores table, so the accounts seed must
 * run earlier for its rows to be used; otherwise fixed fallback ids stand in. Products carry their
 * company, country and category both as ids and as inline records. The catalog seed later reads
 * these stores and appends to the same products table.
 */
import type { SeedModule, Store } from '../store';

/** A supplier store row in the JSON shape the app reads. */
export interface SupplierStoreRow {
  id: number;
  name: string;
  /**
   * One entry per city served. Shipping and minimum order carry separate currencies because they
   * can differ within one entry: store 3 charges 2.5 USD for shipping but sets its minimum at
   * 250000 IQD.
   */
  operationCities: {
    cityId: number;
    shippingCost: number;
    shippingCostCurrency: 'IQD' | 'USD';
    minOrderValue: number;
    minOrderCurrency: 'IQD' | 'USD';
    minOrderItems: number;
  }[];
  contacts: {
    id: number;
    name: string;
    description: string;
    phoneNumber: string;
    /**
     * Counts from 1 within each store, unlike the contact id, which runs on across stores.
     */
    sortNo: number;
    supplierStoreId: number;
    typeId: number | null;
  }[];
  isShowExpirationDate: boolean;
}

/** A product row in the JSON shape the app reads; nested records are kept inline. */
export interface ProductRow {
  id: number;
  supplierStoreId: number;
  productCategoryId: number;
  manufacturerCompanyId: number | null;
  manufacturerCountryId: number | null;
  barcode: string;
  genericName: string;
  brandName: string;
  price: number;
  imagePath: string;
  expireAt: string | null;
  createdAt: string;
  currency: 'IQD' | 'USD';
  quantity: number;
  /**
   * Null when no limit was computed for the product; productId then repeats nowhere else, so
   * readers must check for null before using computedCartLimit.
   */
  cartLimitPrecomputed: { productId: number; computedCartLimit: number; modifiedAt: string } | null;
  /**
   * The three inline records repeat the ids held in the fields above, so a change of company,
   * country or category has to update both places.
   */
  manufacturerCompany: { id: number; name: string } | null;
  manufacturerCountry: { id: number; name: string; alpha2Code: string; alpha3Code: string } | null;
  productCategory: { id: number; parentCategoryId: number | null; name: string } | null;
  isOpenPrice: boolean;
}

/** One line of a pharmacy's cart; the cart it belongs to is its product's supplier store. */
export interface CartItemRow {
  id: number;
  pharmacyStoreId: number;
  productId: number;
  quantity: number;
  note: string;
}

/**
 * The catalog seed imports the first two names to reach the same tables, so its products join the
 * ones seeded here.
 */
export const SUPPLIER_STORES = 'supplierStores';
export const PRODUCTS = 'products';
export const CART_ITEMS = 'cartItems';

/** Cities the demo stores deliver to when the accounts seed has no pharmacies to take them from. */
const fallbackCityIds = [1, 2];
/** Pharmacies that get demo carts when the accounts seed has none. */
const fallbackPharmacyIds = [1, 2];

/**
 * Ids 1 to 5 are repeated by position in the catalog seed's company table. Reordering or
 * renumbering on one side only would make a product's inline company disagree with the listed one.
 */
const companies = {
  gsk: { id: 1, name: 'غلاكسو سميث كلاين' },
  novartis: { id: 2, name: 'نوفارتيس' },
  merck: { id: 3, name: 'ميرك' },
  pioneer: { id: 4, name: 'بايونير للصناعات الدوائية' },
  hikma: { id: 5, name: 'الحكمة للأدوية' },
};
/**
 * These ids match the first five positions of the catalog seed's country list, which numbers its
 * rows by position plus one.
 */
const countries = {
  uk: { id: 1, name: 'المملكة المتحدة', alpha2Code: 'GB', alpha3Code: 'GBR' },
  ch: { id: 2, name: 'سويسرا', alpha2Code: 'CH', alpha3Code: 'CHE' },
  de: { id: 3, name: 'ألمانيا', alpha2Code: 'DE', alpha3Code: 'DEU' },
  iq: { id: 4, name: 'العراق', alpha2Code: 'IQ', alpha3Code: 'IRQ' },
  jo: { id: 5, name: 'الأردن', alpha2Code: 'JO', alpha3Code: 'JOR' },
};
/**
 * The catalog seed numbers its first five top-level groups the same way, so these products belong
 * to groups of its tree directly, not to a sub-category.
 */
const categories = {
  analgesics: { id: 1, parentCategoryId: null, name: 'مسكنات الألم' },
  antibiotics: { id: 2, parentCategoryId: null, name: 'مضادات حيوية' },
  cardio: { id: 3, parentCategoryId: null, name: 'أدوية القلب والضغط' },
  diabetes: { id: 4, parentCategoryId: null, name: 'أدوية السكري' },
  digestive: { id: 5, parentCategoryId: null, name: 'الجهاز الهضمي' },
};

/**
 * Collects the distinct cities of the seeded pharmacies, skipping rows without a numeric cityId.
 * Duplicates are dropped because each id becomes one operationCities entry, and two pharmacies in
 * one city would otherwise list it twice. With the accounts seed's rows alone the result is [7,
 * 1].
 */
function cityIdsOf(store: Store): number[] {
  const ids = store
    .table<{ cityId?: number }>('pharmacyStores')
    .map((p) => p.cityId)
    .filter((id): id is number => typeof id === 'number');
  return ids.length > 0 ? [...new Set(ids)] : fallbackCityIds;
}

/**
 * Keeps table order, which decides whose cart is filled: seedCartItems uses the first two ids and
 * ignores the rest.
 */
function pharmacyIdsOf(store: Store): number[] {
  const ids = store
    .table<{ id?: number }>('pharmacyStores')
    .map((p) => p.id)
    .filter((id): id is number => typeof id === 'number');
  return ids.length > 0 ? ids : fallbackPharmacyIds;
}

function seedSupplierStores(store: Store): void {
  const cities = cityIdsOf(store);
  const rows = store.table<SupplierStoreRow>(SUPPLIER_STORES);
  const stores: Omit<SupplierStoreRow, 'contacts' | 'operationCities'>[] = [
    { id: 1, name: 'مذخر الشفاء للأدوية', isShowExpirationDate: true },
    { id: 2, name: 'مذخر النور الطبي', isShowExpirationDate: false },
    { id: 3, name: 'مذخر دجلة', isShowExpirationDate: false },
  ];
  // Keyed by store id, and the same terms apply in each city the store serves. A new store needs
  // an entry here and in contacts: without terms its cities would hold only a cityId, and without
  // contacts the map call below would throw, which is why store 3 has an empty list.
  const terms: Record<number, Omit<SupplierStoreRow['operationCities'][number], 'cityId'>> = {
    1: {
      shippingCost: 5000,
      shippingCostCurrency: 'IQD',
      minOrderValue: 150000,
      minOrderCurrency: 'IQD',
      minOrderItems: 3,
    },
    2: {
      shippingCost: 0,
      shippingCostCurrency: 'IQD',
      minOrderValue: 100,
      minOrderCurrency: 'USD',
      minOrderItems: 1,
    },
    3: {
      shippingCost: 2.5,
      shippingCostCurrency: 'USD',
      minOrderValue: 250000,
      minOrderCurrency: 'IQD',
      minOrderItems: 2,
    },
  };
  const contacts: Record<number, [string, string, string][]> = {
    1: [
      ['أحمد يونس', 'موظف تجهيز', '+9647701112233'],
      ['سارة محمود', 'المبيعات', '+9647502223344'],
    ],
    2: [['عمر خالد', 'موظف تجهيز', '+9647813334455']],
    3: [],
  };
  // Declared outside the loop so that contact ids stay unique across stores: store 1 gets 1 and 2,
  // store 2 gets 3.
  let contactId = 1;
  for (const s of stores) {
    rows.push({
      ...s,
      operationCities: cities.map((cityId) => ({ cityId, ...terms[s.id] })),
      contacts: contacts[s.id].map(([name, description, phoneNumber], i) => ({
        id: contactId++,
        name,
        description,
        phoneNumber,
        sortNo: i + 1,
        supplierStoreId: s.id,
        typeId: i === 0 ? 1 : null,
      })),
    });
  }
}

function seedProducts(store: Store): void {
  const rows = store.table<ProductRow>(PRODUCTS);
  // Expands a short entry into a full row. The caller passes whole company, country and category
  // records, and both the id columns and the inline copies are taken from them, so the two cannot
  // disagree at seeding.
  const product = (
    fields: Pick<
      ProductRow,
      'id' | 'supplierStoreId' | 'barcode' | 'genericName' | 'brandName' | 'price' | 'currency' | 'quantity'
    > & {
      company: (typeof companies)[keyof typeof companies];
      country: (typeof countries)[keyof typeof countries];
      category: (typeof categories)[keyof typeof categories];
      cartLimit?: number;
    },
  ): ProductRow => {
    // Pulls the four helper fields out so that the spread below does not add company, country,
    // category or cartLimit as extra properties of the row.
    const { company, country, category, cartLimit, ...rest } = fields;
    // Products of one company share the same company object, and likewise for country and
    // category; editing it through one row built here changes it for the others too.
    return {
      ...rest,
      productCategoryId: category.id,
      manufacturerCompanyId: company.id,
      manufacturerCountryId: country.id,
      imagePath: `products/${fields.id}.jpg`,
      expireAt: '2028-06-30T00:00:00.000Z',
      createdAt: '2026-11-02T09:30:00.000Z',
      cartLimitPrecomputed:
        cartLimit === undefined
          ? null
          : { productId: fields.id, computedCartLimit: cartLimit, modifiedAt: '2026-12-01T06:00:00.000Z' },
      manufacturerCompany: company,
      manufacturerCountry: country,
      productCategory: category,
      isOpenPrice: false,
    };
  };
  // Ids are written out because the cart lines refer to products 1, 2, 4 and 6 by number. Product
  // 3 has quantity 0 and so covers the out-of-stock case, while products 2 and 5 carry a cart
  // limit.
  rows.push(
    product({
      id: 1,
      supplierStoreId: 1,
      barcode: '5000158062238',
      genericName: 'باراسيتامول 500 ملغ',
      brandName: 'بانادول أقراص',
      price: 3500,
      currency: 'IQD',
      quantity: 240,
      company: companies.gsk,
      country: countries.uk,
      category: categories.analgesics,
    }),
    product({
      id: 2,
      supplierStoreId: 1,
      barcode: '5000158100435',
      genericName: 'أموكسيسيلين وحمض الكلافولانيك 1 غم',
      brandName: 'أوغمنتين 1 غم',
      price: 9750,
      currency: 'IQD',
      quantity: 60,
      company: companies.gsk,
      country: countries.uk,
      category: categories.antibiotics,
      cartLimit: 20,
    }),
    product({
      id: 3,
      supplierStoreId: 1,
      barcode: '6260012345671',
      genericName: 'ميتفورمين 850 ملغ',
      brandName: 'غلوكوفاج 850',
      price: 4250,
      currency: 'IQD',
      quantity: 0,
      company: companies.merck,
      country: countries.de,
      category: categories.diabetes,
    }),
    product({
      id: 4,
      supplierStoreId: 2,
      barcode: '7612076354001',
      genericName: 'ديكلوفيناك الصوديوم 50 ملغ',
      brandName: 'فولتارين 50',
      price: 2.75,
      currency: 'USD',
      quantity: 500,
      company: companies.novartis,
      country: countries.ch,
      category: categories.analgesics,
    }),
    product({
      id: 5,
      supplierStoreId: 2,
      barcode: '4054839045677',
      genericName: 'بيسوبرولول 5 ملغ',
      brandName: 'كونكور 5',
      price: 6.5,
      currency: 'USD',
      quantity: 35,
      company: companies.merck,
      country: countries.de,
      category: categories.cardio,
      cartLimit: 10,
    }),
    product({
      id: 6,
      supplierStoreId: 3,
      barcode: '6263500110025',
      genericName: 'أوميبرازول 20 ملغ',
      brandName: 'أوميبرازول بايونير',
      price: 1500,
      currency: 'IQD',
      quantity: 1200,
      company: companies.pioneer,
      country: countries.iq,
      category: categories.digestive,
    }),
    product({
      id: 7,
      supplierStoreId: 3,
      barcode: '6251070000342',
      genericName: 'سيفيكسيم 400 ملغ',
      brandName: 'سوبراكس 400',
      price: 8000,
      currency: 'IQD',
      quantity: 80,
      company: companies.hikma,
      country: countries.jo,
      category: categories.antibiotics,
    }),
  );
}

function seedCartItems(store: Store): void {
  // With a single pharmacy in the table, second is undefined and only the first pharmacy gets a
  // cart.
  const [first, second] = pharmacyIdsOf(store);
  // Products 1 and 2 come from store 1 and product 4 from store 2, so these three lines give the
  // first pharmacy two separate carts.
  const lines: Omit<CartItemRow, 'id'>[] = [
    { pharmacyStoreId: first, productId: 1, quantity: 10, note: '' },
    { pharmacyStoreId: first, productId: 2, quantity: 4, note: 'يرجى التأكد من تاريخ الصلاحية' },
    { pharmacyStoreId: first, productId: 4, quantity: 20, note: '' },
  ];
  if (second !== undefined) lines.push({ pharmacyStoreId: second, productId: 6, quantity: 30, note: '' });
  const rows = store.table<CartItemRow>(CART_ITEMS);
  for (const line of lines) rows.push({ id: store.nextId(CART_ITEMS), ...line });
}

/** Supplier stores, their products and the demo pharmacies' carts. */
export const cartsSeed: SeedModule = (store) => {
  // None of the three steps reads rows written by another. They are linked only by matching ids
  // written in each, so renumbering a store or product means editing all the places that mention
  // it.
  seedSupplierStores(store);
  seedProducts(store);
  seedCartItems(store);
};
