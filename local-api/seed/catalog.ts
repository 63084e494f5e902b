/*
 * Builds a large catalog around the few products of the carts seed: countries, companies, a
 * category tree, generated products and some price views used today. The steps run in a fixed
 * order because products are drawn from the company, country and category tables, and price views
 * are then picked from the products. Supplier stores must already be in the store, so the carts
 * seed has to run first. Choices come from a seeded generator and repeat on each start, while
 * dates are counted back or forward from the moment of seeding.
 */
import type { SeedModule, Store } from '../store';
import { PRODUCTS, type ProductRow, SUPPLIER_STORES, type SupplierStoreRow } from './carts';

/** A product row with what the catalog filters and sorts by; the rows of the carts seed lack the extras. */
export interface CatalogProductRow extends ProductRow {
  /**
   * Generated rows set this and the fields below, but rows from the carts seed leave them
   * undefined, so readers have to handle undefined as well as null.
   */
  score?: number;
  restockedAt?: string | null;
  /** How long the product was out of stock before its last restock, in days. */
  outOfStockPeriodInDays?: number | null;
  /**
   * Null on a generated product without a special offer; its productId repeats the id of the row
   * that holds it.
   */
  limitedSpecial?: {
    id: number;
    note: string;
    productId: number;
    createdAt: string;
    modifiedAt: string;
  } | null;
  /**
   * Generated products without a deal hold an empty array. Each option is one tier, pairing a
   * minimum quantity with its bonus, and points back to its deal through bogoDealId.
   */
  bogoDeals?: {
    id: number;
    sourceProductId: number;
    targetProductId: number;
    description: string;
    startAt: string;
    endAt: string | null;
    bogoDealOptions: { id: number; bogoDealId: number; minQuantity: number; bonusQuantity: number }[];
  }[];
}

export interface CompanyRow {
  id: number;
  name: string;
}

export interface CategoryRow {
  id: number;
  parentCategoryId: number | null;
  name: string;
}

/** One price revealed for a pharmacy; `day` is the local date it was revealed on ("2026-12-26"). */
export interface PriceViewRow {
  id: number;
  productId: number;
  pharmacyStoreId: number;
  supplierStoreId: number;
  day: string;
}

/** A store's daily allowance of price views; a store without a row sets none. */
export interface PriceViewLimitRow {
  supplierStoreId: number;
  priceViewLimit: number;
}

export const COMPANIES = 'manufacturerCompanies';
export const CATEGORIES = 'productCategories';
export const COUNTRIES = 'manufacturerCountries';
export const PRICE_VIEWS = 'pharmacyStoreProductPriceViews';
export const PRICE_VIEW_LIMITS = 'priceViewLimits';

/** The number of generated products, beside the few that the carts seed holds. */
export const generatedProductCount = 640;

/** The local calendar day of a time, as the price-view rows keep it. */
export function localDay(time: number = Date.now()): string {
  // Uses the local getters, because toISOString would give the UTC date, which differs from the
  // local one for part of the day. getMonth counts from 0, hence the added 1: a local time on 5
  // March 2026 gives "2026-03-05".
  const d = new Date(time);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** A valid EAN-13 for a product id, so that scanned barcodes of the seed can be decoded. */
export function seedBarcode(id: number): string {
  // The fixed step gives each id its own number. The result stays twelve digits long for positive
  // ids up to about 47 million, beyond which the barcode would grow too long.
  const first12 = String(626000000000 + id * 7919);
  const sum = [...first12].reduce((total, digit, i) => total + Number(digit) * (i % 2 === 0 ? 1 : 3), 0);
  // The outer remainder turns 10 into 0 when the sum is already a multiple of ten. Id 1 sums to
  // 80, and without it two digits would be appended instead of one.
  return first12 + String((10 - (sum % 10)) % 10);
}

/** A small seeded generator, so every start holds the same catalog. */
function seededRandom(seed: number): () => number {
  // The state lives in this closure, so each call to seededRandom starts its own sequence. The
  // unsigned shift keeps the state a 32-bit integer, here and after each addition.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product; ordinary multiplication could exceed the
    // exact integer range and lose them.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2 to the power 32 gives at least 0 and less than 1, so
    // an index made with Math.floor(random() * length) stays inside the list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * A country's id is its position plus one, and company entries refer to it by that number. Add new
 * countries at the end, since inserting one earlier would shift the ids behind it.
 */
const countryList: [string, string, string][] = [
  ['المملكة المتحدة', 'GB', 'GBR'],
  ['سويسرا', 'CH', 'CHE'],
  ['ألمانيا', 'DE', 'DEU'],
  ['العراق', 'IQ', 'IRQ'],
  ['الأردن', 'JO', 'JOR'],
  ['الهند', 'IN', 'IND'],
  ['مصر', 'EG', 'EGY'],
  ['تركيا', 'TR', 'TUR'],
  ['فرنسا', 'FR', 'FRA'],
  ['الولايات المتحدة', 'US', 'USA'],
  ['السعودية', 'SA', 'SAU'],
  ['إيران', 'IR', 'IRN'],
];

/** Company names beyond the five of the carts seed; the country is the index into the list above, plus one. */
const moreCompanies: [string, number][] = [
  ['فايزر', 10],
  ['سانوفي', 9],
  ['أسترازينيكا', 1],
  ['باير', 3],
  ['روش', 2],
  ['أبوت', 10],
  ['نوفو نورديسك', 9],
  ['تيفا', 8],
  ['سيرفييه', 9],
  ['ساندوز', 2],
  ['سامراء للأدوية', 4],
  ['أكديما', 4],
  ['دار الدواء', 5],
  ['الجزيرة للأدوية', 11],
  ['جمجوم فارما', 11],
  ['سبيماكو', 11],
  ['فاركو', 7],
  ['إيبيكو', 7],
  ['أمون', 7],
  ['صن فارما', 6],
  ['سيبلا', 6],
  ['دكتور ريديز', 6],
  ['لوبين', 6],
  ['أبدي إبراهيم', 8],
  ['ديفا', 8],
  ['نوبل', 8],
  ['بيوفارما', 8],
  ['تبريز دارو', 12],
  ['دارو بخش', 12],
  ['ميد فارما', 5],
  ['رام فارما', 5],
  ['الشرق الأوسط للأدوية', 4],
  ['بيكر', 10],
  ['ليلي', 10],
  ['بوهرنجر إنجلهايم', 3],
  ['شتادا', 3],
  ['بيير فابر', 9],
  ['زامبون', 2],
  ['إيفا فارما', 7],
  ['Julphar', 11],
  ['Medochemie', 1],
  ['Hikma Specialty', 5],
];

/** Top-level groups, each with the kinds of its sub-categories. */
const categoryGroups: [string, string[]][] = [
  [
    'مسكنات الألم',
    ['مسكنات بسيطة', 'مضادات الالتهاب', 'مسكنات قوية', 'مسكنات الصداع النصفي', 'مرخيات العضلات'],
  ],
  [
    'مضادات حيوية',
    ['بنسلينات', 'سيفالوسبورينات', 'ماكروليدات', 'كينولونات', 'تتراسايكلينات', 'مضادات الفطريات'],
  ],
  [
    'أدوية القلب والضغط',
    ['حاصرات بيتا', 'مثبطات الإنزيم', 'مدرات البول', 'حاصرات الكالسيوم', 'مضادات التخثر', 'الستاتينات'],
  ],
  ['أدوية السكري', ['ميتفورمين', 'إنسولين سريع', 'إنسولين طويل', 'سلفونيل يوريا', 'مثبطات DPP-4']],
  [
    'الجهاز الهضمي',
    ['مضادات الحموضة', 'مثبطات مضخة البروتون', 'مضادات الإسهال', 'الملينات', 'مضادات التقيؤ'],
  ],
  [
    'الجهاز التنفسي',
    ['موسعات القصبات', 'أدوية السعال', 'مضادات الهيستامين', 'بخاخات الأنف', 'الكورتيزونات المستنشقة'],
  ],
  ['الفيتامينات والمكملات', ['فيتامين د', 'فيتامين ب', 'الحديد', 'الكالسيوم', 'الزنك', 'أوميغا 3']],
  ['الأمراض الجلدية', ['كريمات الكورتيزون', 'مضادات الفطريات الموضعية', 'علاج حب الشباب', 'المرطبات الطبية']],
  ['العيون والأذن', ['قطرات العين', 'مراهم العين', 'قطرات الأذن']],
  ['الجهاز العصبي', ['مضادات الاكتئاب', 'مضادات الصرع', 'المنومات', 'أدوية الزهايمر']],
  ['صحة المرأة', ['موانع الحمل', 'الهرمونات', 'مكملات الحمل']],
  ['الأطفال', ['خافضات الحرارة للأطفال', 'أشربة السعال للأطفال', 'حليب الأطفال الطبي', 'قطرات الأطفال']],
];

/** Forms each sub-category is split into, so the tree is three levels deep. */
const forms = ['أقراص', 'شراب', 'حقن'];

/** Brand, generic name and strength of the drugs the generator combines. */
const drugs: [string, string, string][] = [
  ['بانادول إكسترا', 'باراسيتامول وكافيين', '500 ملغ'],
  ['بروفين', 'إيبوبروفين', '400 ملغ'],
  ['فولتارين', 'ديكلوفيناك', '75 ملغ'],
  ['كاتافلام', 'ديكلوفيناك البوتاسيوم', '50 ملغ'],
  ['Augmentin', 'Amoxicillin / Clavulanate', '625 mg'],
  ['أموكسيل', 'أموكسيسيلين', '500 ملغ'],
  ['زيثروماكس', 'أزيثرومايسين', '250 ملغ'],
  ['Ciprobay', 'Ciprofloxacin', '500 mg'],
  ['سيفاكلور', 'سيفاكلور', '250 ملغ'],
  ['فلاجيل', 'ميترونيدازول', '500 ملغ'],
  ['كونكور', 'بيسوبرولول', '5 ملغ'],
  ['Norvasc', 'Amlodipine', '10 mg'],
  ['كابوتين', 'كابتوبريل', '25 ملغ'],
  ['لازكس', 'فوروسيميد', '40 ملغ'],
  ['ليبيتور', 'أتورفاستاتين', '20 ملغ'],
  ['Crestor', 'Rosuvastatin', '10 mg'],
  ['بلافيكس', 'كلوبيدوغريل', '75 ملغ'],
  ['أسبرين بروتكت', 'حمض أسيتيل الساليسيليك', '100 ملغ'],
  ['غلوكوفاج', 'ميتفورمين', '1000 ملغ'],
  ['أماريل', 'غليميبيريد', '2 ملغ'],
  ['Januvia', 'Sitagliptin', '100 mg'],
  ['لانتوس', 'إنسولين غلارجين', '100 وحدة/مل'],
  ['نوفورابيد', 'إنسولين أسبارت', '100 وحدة/مل'],
  ['نيكسيوم', 'إيزوميبرازول', '40 ملغ'],
  ['Controloc', 'Pantoprazole', '40 mg'],
  ['موتيليوم', 'دومبيريدون', '10 ملغ'],
  ['إيموديوم', 'لوبيراميد', '2 ملغ'],
  ['دوفالاك', 'لاكتولوز', '667 ملغ/مل'],
  ['فنتولين', 'سالبيوتامول', '100 مكغ'],
  ['Seretide', 'Salmeterol / Fluticasone', '25/250 mcg'],
  ['كلاريتين', 'لوراتادين', '10 ملغ'],
  ['زيرتك', 'سيتريزين', '10 ملغ'],
  ['تلفاست', 'فيكسوفينادين', '180 ملغ'],
  ['Otrivin', 'Xylometazoline', '0.1 %'],
  ['بريل', 'ديكستروميثورفان', '15 ملغ/5 مل'],
  ['فيتامين د3 ديفارول', 'كوليكالسيفيرول', '50000 وحدة'],
  ['نيوروبيون', 'فيتامين ب1 ب6 ب12', 'أقراص'],
  ['فيروغلوبين', 'الحديد وحمض الفوليك', 'كبسول'],
  ['كالسيوم ساندوز', 'كربونات الكالسيوم', '600 ملغ'],
  ['Omega-3 Plus', 'Fish oil', '1000 mg'],
  ['بيتاديرم', 'بيتاميثازون', '0.1 %'],
  ['دكتارين', 'ميكونازول', '2 %'],
  ['Differin', 'Adapalene', '0.1 %'],
  ['توبراديكس', 'توبرامايسين وديكساميثازون', '5 مل'],
  ['سيستين ألترا', 'قطرة مرطبة', '10 مل'],
  ['سيروكسات', 'باروكسيتين', '20 ملغ'],
  ['تيغريتول', 'كاربامازيبين', '200 ملغ'],
  ['Lyrica', 'Pregabalin', '75 mg'],
  ['زاناكس', 'ألبرازولام', '0.5 ملغ'],
  ['ياسمين', 'دروسبيرينون وإيثينيل إستراديول', '3 ملغ'],
  ['بريغناكير', 'مكمل الحمل', 'كبسول'],
  ['أدول للأطفال', 'باراسيتامول', '120 ملغ/5 مل'],
  ['Nurofen for Children', 'Ibuprofen', '100 mg/5 ml'],
  ['سيتال', 'باراسيتامول', '250 ملغ/5 مل'],
  ['Ventolin Syrup', 'Salbutamol', '2 mg/5 ml'],
  ['ميوفين', 'ثيوكولشيكوسيد', '4 ملغ'],
  ['ترامال', 'ترامادول', '50 ملغ'],
  ['Keflex', 'Cefalexin', '500 mg'],
  ['Levoxin', 'Levofloxacin', '500 mg'],
  ['سبازموفين', 'بابافيرين', '40 ملغ'],
];

const noteTexts = ['عرض خاص لفترة محدودة', 'سعر خاص عند طلب كارتون كامل', 'كمية محدودة من هذه الدفعة', ''];

function seedCountries(store: Store): void {
  const rows = store.table<{ id: number; name: string; alpha2Code: string; alpha3Code: string }>(COUNTRIES);
  countryList.forEach(([name, alpha2Code, alpha3Code], i) => {
    rows.push({ id: i + 1, name, alpha2Code, alpha3Code });
  });
}

function seedCompanies(store: Store): void {
  // countryId is kept beside the usual company fields because seedProducts uses it to find the
  // manufacturer's country.
  const rows = store.table<CompanyRow & { countryId: number }>(COMPANIES);
  // The carts seed names companies 1 to 5 inline; the table repeats them so that every company is listed.
  const known: [string, number][] = [
    ['غلاكسو سميث كلاين', 1],
    ['نوفارتيس', 2],
    ['ميرك', 3],
    ['بايونير للصناعات الدوائية', 4],
    ['الحكمة للأدوية', 5],
  ];
  // The known companies come first so that they receive ids 1 to 5; the additional ones continue
  // from 6.
  [...known, ...moreCompanies].forEach(([name, countryId], i) => {
    rows.push({ id: i + 1, name, countryId });
  });
}

function seedCategories(store: Store): void {
  const rows = store.table<CategoryRow>(CATEGORIES);
  // Ids 1 to 5 are the carts seed's top-level groups, in the same order.
  categoryGroups.forEach(([name], i) => {
    rows.push({ id: i + 1, parentCategoryId: null, name });
  });
  // Starts well above the twelve group ids so that the two ranges cannot meet. A sub-category
  // takes the next id and its three forms the ones after: the first gets 100 with forms 101 to
  // 103, and the second gets 104.
  let id = 100;
  categoryGroups.forEach(([groupName, kinds], i) => {
    for (const kind of kinds) {
      // Saved before the counter moves on, because the forms below need it as their parent id.
      const kindId = id++;
      rows.push({ id: kindId, parentCategoryId: i + 1, name: kind });
      for (const form of forms) rows.push({ id: id++, parentCategoryId: kindId, name: `${kind} - ${form}` });
    }
    void groupName;
  });
}

const iso = (time: number) => new Date(time).toISOString();
const dayMs = 24 * 60 * 60 * 1000;

function seedProducts(store: Store, now: number): void {
  // One generator serves the whole loop, so adding, removing or reordering a draw changes the data
  // of the products after it. Some draws are skipped by a short-circuit, which also shifts the
  // sequence, though in the same way on each start.
  const random = seededRandom(2026);
  // Needs a list with at least one entry; an empty one yields undefined and uses up a draw all the
  // same.
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
  const products = store.table<CatalogProductRow>(PRODUCTS);
  const companies = store.table<CompanyRow & { countryId: number }>(COMPANIES);
  const countries = store.table<{ id: number; name: string; alpha2Code: string; alpha3Code: string }>(
    COUNTRIES,
  );
  const categories = store.table<CategoryRow>(CATEGORIES);
  // Keeps the categories that no other row names as parent. In the seeded tree these are the forms
  // on the third level, so generated products are not attached to a group or a sub-category.
  const leaves = categories.filter((c) => !categories.some((child) => child.parentCategoryId === c.id));
  const storeIds = store.table<SupplierStoreRow>(SUPPLIER_STORES).map((s) => s.id);
  let dealId = 1;
  let optionId = 1;
  let specialId = 1;
  // Continues after the highest id present, so generated ids do not collide with the carts seed:
  // after its ids 1 to 7, the new ones run from 8 to 647. The 0 covers an empty table, where
  // Math.max with no arguments would give -Infinity.
  const firstId = Math.max(0, ...products.map((p) => p.id)) + 1;
  for (let n = 0; n < generatedProductCount; n++) {
    const id = firstId + n;
    // Drugs and stores are dealt out in turn rather than drawn, so each drug appears and the
    // stores' shares differ by at most one product.
    const [brand, generic, strength] = drugs[n % drugs.length];
    const supplierStoreId = storeIds[n % storeIds.length];
    const company = pick(companies);
    const country = countries.find((c) => c.id === company.countryId) ?? null;
    const category = pick(leaves);
    // Only store 2 sells in dollars, for about 60 percent of its generated products; for other
    // stores the second draw is not made.
    const inUsd = supplierStoreId === 2 && random() < 0.6;
    // Dollar prices fall on quarters from 1 to 41, dinar prices on multiples of 250 from 250 to
    // 15250. A draw of 0.5 gives 21 dollars or 7750 dinars.
    const price = inUsd ? Math.round((1 + random() * 40) * 4) / 4 : Math.round(1 + random() * 60) * 250;
    const roll = random();
    // About one in eight is out of stock; a few more were restocked lately after a long gap.
    const quantity = roll < 0.125 ? 0 : Math.floor(1 + random() * (roll < 0.3 ? 12 : 600));
    const restocked = quantity > 0 && random() < 0.15;
    // About 12 percent are less than six days old, so there are recent arrivals to show; the
    // others are between 10 and 410 days old.
    const ageDays = random() < 0.12 ? random() * 6 : 10 + random() * 400;
    const createdAt = now - ageDays * dayMs;
    // Requires at least 5 in stock, so the smallest tier can be met; higher tiers may still ask
    // for more than the stock holds.
    const hasDeal = quantity > 4 && random() < 0.18;
    const bogoDeals: NonNullable<CatalogProductRow['bogoDeals']> = [];
    if (hasDeal) {
      const deal = dealId++;
      // Gives 1 to 3 tiers, which must not exceed the three entries in the quantity lists below.
      // Two tiers mean 5 with a bonus of 1 and 10 with a bonus of 3.
      const tiers = 1 + Math.floor(random() * 3);
      bogoDeals.push({
        id: deal,
        sourceProductId: id,
        targetProductId: id,
        description: 'عرض بونص',
        startAt: iso(now - 10 * dayMs),
        endAt: random() < 0.5 ? null : iso(now + 30 * dayMs),
        bogoDealOptions: Array.from({ length: tiers }, (_, t) => ({
          id: optionId++,
          bogoDealId: deal,
          minQuantity: [5, 10, 20][t],
          bonusQuantity: [1, 3, 7][t],
        })),
      });
    }
    const special = random() < 0.08;
    // About a fifth of stocked products are limited to a third of their stock, rounded down but at
    // least 1: 100 in stock gives 33, and 2 gives 1 instead of 0.
    const cartLimit = quantity > 0 && random() < 0.2 ? Math.max(1, Math.floor(quantity / 3)) : null;
    const strengthText = strength.match(/[A-Za-z]/) ? ` ${strength}` : ` ${strength}`;
    // Counts full passes through the drug list and selects the brand suffix. With 60 drugs, n =
    // 130 is the eleventh drug in batch 2. The 640 products reach batch 10, so the eleven suffix
    // slots suffice without repeating a name.
    const batch = Math.floor(n / drugs.length);
    // Several fields draw from the generator while this literal is evaluated, in the order
    // written, so moving them around changes the generated data.
    products.push({
      id,
      supplierStoreId,
      productCategoryId: category.id,
      manufacturerCompanyId: company.id,
      manufacturerCountryId: country?.id ?? null,
      barcode: seedBarcode(id),
      genericName: `${generic}${strengthText}`,
      brandName:
        batch === 0
          ? brand
          : `${brand} ${['', 'فورت', 'بلس', 'SR', 'XR', 'ميني', 'ماكس', 'جونيور', 'ديو', 'نيو', 'ريتارد'][batch % 11]}`.trim(),
      price,
      imagePath: random() < 0.75 ? `products/${id}.svg` : '',
      expireAt: random() < 0.9 ? iso(now + (60 + random() * 900) * dayMs) : null,
      createdAt: iso(createdAt),
      currency: inUsd ? 'USD' : 'IQD',
      quantity,
      cartLimitPrecomputed:
        cartLimit === null
          ? null
          : { productId: id, computedCartLimit: cartLimit, modifiedAt: iso(now - dayMs) },
      manufacturerCompany: { id: company.id, name: company.name },
      manufacturerCountry: country,
      productCategory: category,
      isOpenPrice: random() < 0.05,
      score: Math.round(random() * 1000),
      restockedAt: restocked ? iso(now - random() * 5 * dayMs) : null,
      outOfStockPeriodInDays: restocked ? Math.floor(3 + random() * 60) : null,
      limitedSpecial: special
        ? {
            id: specialId++,
            note: pick(noteTexts),
            productId: id,
            createdAt: iso(now - random() * 3 * dayMs),
            modifiedAt: iso(now - random() * dayMs),
          }
        : null,
      bogoDeals,
    });
  }
}

/**
 * Must run after the products are seeded, since it looks for stocked ones at stores 2 and 3. A
 * store without a limit row, such as store 1, has no allowance set.
 */
function seedPriceViews(store: Store, now: number): void {
  // Store 1 gives the demo pharmacies full prices; 2 and 3 hide theirs behind a daily allowance.
  store
    .table<PriceViewLimitRow>(PRICE_VIEW_LIMITS)
    .push({ supplierStoreId: 2, priceViewLimit: 3 }, { supplierStoreId: 3, priceViewLimit: 5 });
  // Takes the first pharmacy in the table, which is also the one whose cart the carts seed fills
  // first; 1 matches that seed's first fallback id.
  const pharmacy = store.table<{ id: number }>('pharmacyStores')[0]?.id ?? 1;
  const products = store.table<CatalogProductRow>(PRODUCTS);
  const views = store.table<PriceViewRow>(PRICE_VIEWS);
  const today = localDay(now);
  // The demo pharmacy has already used one view at store 2 and two at store 3 today.
  const used = [
    ...products.filter((p) => p.supplierStoreId === 2 && p.quantity > 0).slice(0, 1),
    ...products.filter((p) => p.supplierStoreId === 3 && p.quantity > 0).slice(0, 2),
  ];
  for (const product of used) {
    views.push({
      id: store.nextId(PRICE_VIEWS),
      productId: product.id,
      pharmacyStoreId: pharmacy,
      supplierStoreId: product.supplierStoreId,
      day: today,
    });
  }
}

/** The catalog: countries, companies, a category tree, several hundred products and today's price views. */
export const catalogSeed: SeedModule = (store) => {
  // Read once and passed on, so product dates and the day of the price views share one reference
  // time even if seeding runs across midnight.
  const now = Date.now();
  seedCountries(store);
  seedCompanies(store);
  seedCategories(store);
  seedProducts(store, now);
  seedPriceViews(store, now);
};
