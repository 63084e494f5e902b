/*
 * Checks the record engine mainly through records of the data model: reading JSON, comparing and
 * hashing, printing, copying and writing JSON back. Many cases take one complete product document,
 * replace a key or two and read it again, so the outcome can be traced to the replaced key. Bad
 * input is judged by the path and reason that `RecordDecodeError` carries. One group declares
 * small records of its own and holds the field-by-field reader against the kinds' own `read`,
 * since both must agree on values and on failures.
 */
import { describe, expect, it } from 'vitest';
import { City, PharmacyStore, User } from '@/models/account';
import { ProductArguments } from '@/models/arguments';
import { PharmacyStoreMinOrderConstraint } from '@/models/cart';
import { ManufacturerCompany, Product, ProductCategory } from '@/models/catalog';
import { SupplierStoreReward } from '@/models/supplier-store';
import { fullProductJson, pharmacyStoreJson } from '@/models/testing/record-fixtures';
import type { AppDateTime } from './app-date-time';
import { deepEquals, deepHash } from './deep';
import { f } from './fields';
import { EMPTY_LIST, record, SECRET_MASK } from './record';
import { decodeFailureAt, RecordDecodeError } from './record-decode-error';
import { defineUnion } from './union';
import { ValueMap } from './value-map';
import { ValueSet } from './value-set';

/**
 * The patch is spread last and one level deep, so a nested object in it replaces the fixture's
 * whole nested object. A key patched with undefined stays in the object but reads as missing,
 * because the reader tests the value and not whether the key exists.
 */
const product = (patch: Record<string, unknown> = {}) =>
  Product.fromJson({ ...fullProductJson(1), ...patch });

/**
 * Hands the failure back as a value, so a case can check several parts of it. Other errors are
 * thrown on, which keeps a TypeError inside the engine from passing as a decode failure.
 */
function decodeError(read: () => unknown): RecordDecodeError {
  try {
    read();
  } catch (error) {
    if (error instanceof RecordDecodeError) return error;
    throw error;
  }
  // Reached only when `read` returned normally; without it, a read that wrongly succeeds would
  // hand undefined to the case.
  throw new Error('the read did not fail');
}

describe('reading fields', () => {
  // The negative row separates cutting from rounding down: Math.floor would turn -3.9 into -4.
  it.each([
    [3.9, 3],
    [-3.9, -3],
    [7.0, 7],
    [12.7, 12],
  ])('cuts the whole number %d toward zero to %d', (sent, read) => {
    expect(product({ manufacturerCompanyId: sent }).manufacturerCompanyId).toBe(read);
  });

  // The rows sit around the 32-bit edges because a cut by `| 0` would wrap there: 2 ** 31 would
  // become -(2 ** 31), and 2 ** 32 + 0.5 would become 0. The zero rows rely on `toBe`, which
  // compares by Object.is and so tells -0 from 0; -0.5 cut toward zero is -0.
  it.each([
    [2 ** 31 - 1, 2 ** 31 - 1, 2 ** 31 - 1],
    [-(2 ** 31), -(2 ** 31), -(2 ** 31)],
    [2 ** 31, 2 ** 31, 2 ** 31],
    [-(2 ** 31) - 1, -(2 ** 31) - 1, -(2 ** 31) - 1],
    [2 ** 32 + 0.5, 2 ** 32, 2 ** 32 + 0.5],
    [0, 0, 0],
    [-0, -0, -0],
    [-0.5, -0, -0.5],
  ])('reads %d as the whole number %d and the number %d, the sign of zero kept', (sent, whole, number) => {
    // One raw value goes to a whole-number field and to a number field: 2 ** 32 + 0.5 must lose
    // its half in `quantity` and keep it in `price`.
    const read = product({ quantity: sent, price: sent });
    expect(read.quantity).toBe(whole);
    expect(read.price).toBe(number);
  });

  // The path is matched in full, the reason only as a fragment. 1e400 is given as JSON text
  // because a literal too large for a double parses to Infinity. The id rows use 2 ** 53 + 2 since
  // 2 ** 53 + 1 has no double of its own and rounds to 2 ** 53; a received 2 ** 53 may therefore
  // stand for either number, and it is refused too.
  it.each([
    ['a number sent as text', { quantity: '3' }, 'quantity', 'expected a number, got the text "3"'],
    ['a text sent as a number', { barcode: 628 }, 'barcode', 'expected a text, got the number 628'],
    [
      'a flag sent as a number',
      { isOpenPrice: 1 },
      'isOpenPrice',
      'expected true or false, got the number 1',
    ],
    ['a date that is no ISO text', { createdAt: '01/02/2024' }, 'createdAt', 'expected an ISO 8601 date'],
    ['a missing required key', { createdAt: undefined }, 'createdAt', 'required, missing'],
    ['a required key holding null', { brandName: null }, 'brandName', 'required, got null'],
    [
      'an array where an object belongs',
      { productCategory: [] },
      'productCategory',
      'expected an object, got an array',
    ],
    ['an object where a list belongs', { bogoDeals: {} }, 'bogoDeals', 'expected an array, got an object'],
    [
      'a nested record missing its required keys',
      { manufacturerCompany: {} },
      'manufacturerCompany.id',
      'required',
    ],
    [
      'a list element that is not an object',
      { watchlistItems: [null] },
      'watchlistItems[0]',
      'expected an object',
    ],
    [
      'a bad value deep inside a list',
      { bogoDeals: [{ ...(fullProductJson(1).bogoDeals as object[])[0], bogoDealOptions: [{ id: 1 }] }] },
      'bogoDeals[0].bogoDealOptions[0].bogoDealId',
      'required, missing',
    ],
    ['a whole number that overflows to Infinity', JSON.parse('{"quantity": 1e400}'), 'quantity', 'finite'],
    ['a real number that overflows to Infinity', JSON.parse('{"price": -1e400}'), 'price', 'finite'],
    ['an id beyond the safe integer range', { id: 2 ** 53 + 2 }, 'id', 'within ±2^53'],
    ['an id of exactly 2^53', { id: 2 ** 53 }, 'id', 'within ±2^53'],
    ['an id below -2^53', { id: -(2 ** 53 + 2) }, 'id', 'within ±2^53'],
    ['an amount beyond the safe integer range', { price: 1e20 }, 'price', 'within ±2^53'],
    [
      'an unknown currency',
      { currency: 'EUR' },
      'currency',
      'expected the currency code usd or iqd, got "EUR"',
    ],
  ])('fails the whole record on %s, naming the field', (_, patch, path, reason) => {
    const error = decodeError(() => product(patch));
    // `record` stays the outermost type even when the bad value is nested: for
    // `manufacturerCompany: {}` it is still Product, and the inner step shows only in the path.
    expect(error.record).toBe('Product');
    expect(error.path).toBe(path);
    expect(error.reason).toContain(reason);
    expect(error.message).toContain(`Product.${path}`);
  });

  it.each([
    ['2^53 − 1', 2 ** 53 - 1],
    ['−(2^53 − 1)', -(2 ** 53 - 1)],
  ])('keeps the largest safe whole numbers exactly: %s', (_, edge) => {
    const read = product({ id: edge, price: edge });
    expect(read.id).toBe(edge);
    expect(read.price).toBe(edge);
  });

  it('names the record that holds a bad nested value', () => {
    const error = decodeError(() =>
      product({ supplierStore: { id: 4, name: 's', operationCities: [{ cityId: 1 }] } }),
    );
    // The path is counted from Product, while `innerRecord` names the type whose own field failed,
    // here the operation city without a shipping cost.
    expect(error.path).toBe('supplierStore.operationCities[0].shippingCost');
    expect(error.innerRecord).toBe('SupplierStoreOperationCity');
  });

  it('fails a list on one bad element, naming its position', () => {
    // Two good elements do not save the list: `decodeList` throws instead of returning a part of
    // it. Reading stops at the first failing field in declared order, so one missing key is named
    // even if later ones are missing as well.
    const error = decodeError(() => Product.decodeList([fullProductJson(1), fullProductJson(2), { id: 3 }]));
    expect(error.message).toMatch(/^Product\[2\]\.supplierStoreId: required, missing$/);
    expect(() => Product.decodeList({ list: [] })).toThrow(RecordDecodeError);
  });

  it.each([
    ['missing', undefined],
    ['null', null],
  ])('leaves a nested record without a value when its key is %s', (_, value) => {
    expect(product({ manufacturerCountry: value }).manufacturerCountry).toBeNull();
  });

  it.each([
    ['missing', undefined],
    ['null', null],
    ['an empty array', []],
  ])('gives a defaulted list the empty list when its key is %s', (_, value) => {
    const read = product({ bogoDeals: value, watchlistItems: value });
    expect(read.bogoDeals).toEqual([]);
    expect(read.watchlistItems).toEqual([]);
    // An array that was sent is read into a new array even when empty, so only the missing and
    // null rows can be held to the shared list.
    if (value !== undefined && value !== null) return;
    // One shared read-only list: nothing can be pushed into every product at once.
    expect(read.bogoDeals).toBe(EMPTY_LIST);
    expect(Object.isFrozen(read.bogoDeals)).toBe(true);
  });

  it('ignores keys the record does not name', () => {
    // The reader asks the document for its declared keys and does not look at others, which drops
    // `colour`. Writing walks the same fields, so the unsent `parentCategoryId` comes back as
    // null.
    expect(ProductCategory.fromJson({ id: 1, name: 'x', colour: 'red' }).toJson()).toEqual({
      id: 1,
      parentCategoryId: null,
      name: 'x',
    });
  });

  it('refuses a document that is not an object', () => {
    expect(decodeError(() => City.fromJson([1, 'x'])).message).toBe('City: expected an object, got an array');
    // Null needs a check of its own because `typeof null` is 'object'. The path is empty when the
    // document itself is wrong, so the message names no field.
    expect(decodeError(() => City.fromJson(null)).message).toBe('City: expected an object, got null');
  });
});

describe('generated readers', () => {
  // `generatedReaderOf` looks a reader up by record name, then accepts it only if its signature
  // matches the number computed from the names, keys, presences and read codes declared now. Here
  // `label` in place of `name` changes that number, so the field table does the reading.
  it('are left unused by a record whose fields differ from the ones its reader was written for', () => {
    // Named like a record of the model, so the generated reader of that name would be found.
    class Renamed extends record('ManufacturerCompany', { id: f.int, label: f.text.optional() }) {}
    const read = Renamed.fromJson({ id: 2.5, name: 'GSK', label: 'x' });
    expect([read.id, read.label, Object.keys(read)]).toEqual([2, 'x', ['id', 'label']]);
    expect(decodeError(() => Renamed.fromJson({ id: '2' })).message).toBe(
      'ManufacturerCompany.id: expected a number, got the text "2"',
    );
  });
});

// `readByTable` switches on a read code and calls the scalar readers or nested constructors
// directly, bypassing `kind.read`. A change in behaviour on one path alone shows up here.
describe('the record reader against the kinds it reads without calling them', () => {
  class Inner extends record('Inner', { id: f.int, at: f.date.optional() }) {}
  // Reads JSON on its own terms, so a field of it reads through its kind.
  const Foreign = {
    recordName: 'Foreign',
    fromJson: (json: unknown) => ({ foreign: json }),
  };
  // A record type with a reader of its own.
  class Shifted extends record('Shifted', { id: f.int }) {}
  // A `fromJson` of its own keeps Shifted off the direct path although it extends the record base,
  // because `nestedType` compares the static with the base's. The shift makes a mix-up visible: `{
  // id: 1 }` must read as id 2, while direct construction would give 1.
  Object.defineProperty(Shifted, 'fromJson', {
    value: (json: { id: number }) => new Shifted({ id: json.id + 1 }),
  });
  const declared = {
    int: f.int,
    num: f.num,
    real: f.real,
    text: f.text,
    bool: f.bool,
    date: f.date,
    record: f.record(() => Inner),
    list: f.list(() => Inner),
    foreign: f.record((): typeof Inner => Foreign as never),
    foreignList: f.list((): typeof Inner => Foreign as never),
    shifted: f.record(() => Shifted),
    shiftedList: f.list(() => Shifted),
  };
  // Every value is sent to every field, so mismatches are compared as much as good reads. Bare
  // null and undefined are left out because a field's presence settles them before its kind is
  // asked. The lists with a good first and a bad second element make `readNestedList` give up
  // halfway and read the list again through its kind, which must name element 1.
  const sent: unknown[] = [
    0,
    -0,
    3.9,
    -3.9,
    2 ** 53 - 1,
    2 ** 53,
    -(2 ** 53 + 2),
    1e20,
    Number.POSITIVE_INFINITY,
    Number.NaN,
    '3',
    '',
    'نص',
    true,
    false,
    '2024-05-01T10:20:30.1234567Z',
    '2024-05-01T10:20:30.5',
    '2024-02-30T10:20:30',
    '2024-02-29T23:59:59.999Z',
    '2024-05-01T10:20:30.Z',
    '2024-05-01T13:20:30+03:00',
    '2024-05-01 10:20:30',
    {},
    { id: 1 },
    { id: 1.5, at: '2024-05-01T10:20:30Z' },
    { id: '1' },
    { id: 1, at: 'yesterday' },
    [],
    [{ id: 1 }, { id: 2, at: null }],
    [{ id: 1 }, null],
    [{ id: 1 }, 7],
    [{ id: 1 }, []],
    [{ id: 1 }, { id: 2, at: '2024-13-01T00:00:00Z' }],
    [{ id: 1 }, {}],
  ];
  // Turns a read into plain data, either `value` or `error`, so two reads can be compared even
  // when both fail.
  const outcome = (read: () => unknown) => {
    try {
      return { value: read() };
    } catch (error) {
      if (!(error instanceof RecordDecodeError)) throw error;
      return { error: [error.message, error.path, error.innerRecord] };
    }
  };

  it.each(Object.entries(declared))('reads a %s field as its kind does, value or failure', (name, field) => {
    const One = record('One', { value: field });
    for (const raw of sent) {
      const general = outcome(() => {
        try {
          return field.kind.read(raw);
        } catch (cause) {
          // The kind knows neither record nor field, so its failure is wrapped with the same names
          // that `One.fromJson` adds; otherwise the messages and paths could not match.
          throw decodeFailureAt('One', 'value', cause);
        }
      });
      const read = outcome(() => One.fromJson({ value: raw }).value);
      const label = `${name} ← ${JSON.stringify(raw)}`;
      expect(read.error, label).toEqual(general.error);
      if (general.error !== undefined) continue;
      // `toStrictEqual` also compares classes, so a plain object in place of an `Inner` would
      // fail.
      expect(read.value, label).toStrictEqual(general.value);
      expect(Object.is(read.value, -0), label).toBe(Object.is(general.value, -0));
      expect(String(read.value), label).toBe(String(general.value));
    }
  });
});

describe('writing records', () => {
  it('writes every key, null where a field has no value, and numbers as they came', () => {
    const json = ProductCategory.fromJson({ id: 2, name: 'مسكنات' }).toJson();
    expect(json).toEqual({ id: 2, parentCategoryId: null, name: 'مسكنات' });
    // The comma after the number is part of the check: it rules out `2500.0` and any further
    // digits.
    expect(JSON.stringify(product({ price: 2500 }))).toContain('"price":2500,');
    expect(JSON.stringify(product({ price: 12.75 }))).toContain('"price":12.75,');
  });

  it('encodes nested records and lists as nested JSON', () => {
    // `toJson` leaves nested records as they are; JSON.stringify then calls `toJSON` on each one
    // it meets.
    const text = JSON.stringify(product());
    expect(JSON.parse(text)).toMatchObject({
      supplierStore: { id: 4, operationCities: [{ shippingCostCurrency: 'iqd' }] },
      bogoDeals: [{ sourceProduct: { id: 1 }, bogoDealOptions: [{ minQuantity: 10 }, { minQuantity: 20 }] }],
    });
  });

  it.each([
    ['2024-02-01T10:00:00.000Z', '2024-02-01T10:00:00.000Z'],
    ['2024-02-01T10:00:00.000', '2024-02-01T10:00:00.000'],
    ['2024-02-01T10:00:00.123456Z', '2024-02-01T10:00:00.123456Z'],
  ])('writes the date %s back as %s', (sent, written) => {
    // The digits and the presence of Z must survive the round trip, including microseconds, which
    // a JavaScript Date cannot hold.
    expect(product({ createdAt: sent }).toJson().createdAt).toBe(written);
  });
});

describe('equality and hash', () => {
  it('treats two readings of one document as equal all the way down', () => {
    const a = product();
    const b = product();
    // Two distinct objects are needed, or `equals` would return at its `other === this` shortcut
    // without comparing a field.
    expect(a).not.toBe(b);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
  });

  it.each([
    ['a top-level field', { quantity: 121 }],
    ['a field of a nested record', { manufacturerCompany: { id: 9, name: 'Pfizer' } }],
    ['a record deep inside a list', { supplierStore: { id: 4, name: `مذخر النور 4`, contacts: [] } }],
    ['a date only by its UTC flag', { createdAt: '2024-02-01T10:00:00.123456' }],
    ['an absent optional field', { expireAt: null }],
  ])('tells records apart by %s', (_, patch) => {
    expect(product().equals(product(patch))).toBe(false);
  });

  it('compares lists in order', () => {
    const a = new City({ id: 1, name: 'a' });
    const b = new City({ id: 2, name: 'b' });
    expect(deepEquals([a, b], [new City({ id: 1, name: 'a' }), b])).toBe(true);
    expect(deepEquals([a, b], [b, a])).toBe(false);
    expect(deepHash([a, b])).not.toBe(deepHash([b, a]));
  });

  it('tells an absent list from an empty one', () => {
    // `licenses` is optional rather than defaulted, so a missing key reads as null and not as the
    // empty list that `bogoDeals` gets.
    const store = (licenses: unknown) => PharmacyStore.fromJson({ ...pharmacyStoreJson(7), licenses });
    expect(store(undefined).licenses).toBeNull();
    expect(store([]).licenses).toEqual([]);
    expect(store(undefined).equals(store([]))).toBe(false);
    expect(store([]).equals(store([]))).toBe(true);
  });

  it('compares reals numerically: 0 equals -0, NaN equals NaN', () => {
    const reward = (purchaseThreshold: number) =>
      new SupplierStoreReward({ id: 1, purchaseThreshold, purchaseThresholdCurrency: 'IQD' });
    // 0 and -0 already pass the `===` test in `equals`; NaN fails it and depends on the kind's own
    // comparison. Equal records must also share a hash, so the hash has to treat both zeros alike.
    expect(reward(0).equals(reward(-0))).toBe(true);
    expect(reward(0).hashCode).toBe(reward(-0).hashCode);
    expect(reward(Number.NaN).equals(reward(Number.NaN))).toBe(true);
    expect(reward(Number.NaN).hashCode).toBe(reward(Number.NaN).hashCode);
    expect(reward(1).equals(reward(1.000001))).toBe(false);
  });

  it('never makes two record types equal, even with the same fields', () => {
    const city = new City({ id: 1, name: 'بغداد' });
    const company = new ManufacturerCompany({ id: 1, name: 'بغداد' });
    // `equals` compares constructors before any field, which also turns away a plain object with
    // the same content.
    expect(city.equals(company)).toBe(false);
    expect(company.equals(city)).toBe(false);
    expect(city.equals({ id: 1, name: 'بغداد' })).toBe(false);
    expect(city.equals(null)).toBe(false);
    expect(city.equals(undefined)).toBe(false);
  });

  it('compares a user by its own list: id, name, phone, gender, activity', () => {
    const user = (patch: Partial<Record<string, unknown>>) =>
      User.fromJson({ id: 3, name: 'علي', phoneNumber: '+9647700000000', gender: 'male', ...patch });
    // A missing `isActive` equals one sent as true, so the missing key reads as true.
    expect(user({}).equals(user({ isActive: true }))).toBe(true);
    expect(user({}).hashCode).toBe(user({ isActive: true }).hashCode);
    expect(user({}).equals(user({ isActive: false }))).toBe(false);
    expect(user({}).equals(user({ gender: null }))).toBe(false);
  });

  it('compares sets and maps inside a value regardless of order', () => {
    const constraint = (supplierStoreId: number) =>
      new PharmacyStoreMinOrderConstraint({
        pharmacyStoreId: 7,
        supplierStoreId,
        isMetMinOrderCondition: true,
      });
    const Demo = defineUnion('DemoState', {
      loaded: { constraints: f.set<PharmacyStoreMinOrderConstraint>(), notes: f.map<number, string>() },
    });
    const a = Demo.loaded({
      constraints: ValueSet.of(constraint(1), constraint(2)),
      notes: new ValueMap([
        [1, 'a'],
        [2, 'b'],
      ]),
    });
    // The same members go in in reverse order, and the constraints are new objects, so they can
    // match only by content.
    const b = Demo.loaded({
      constraints: ValueSet.of(constraint(2), constraint(1)),
      notes: new ValueMap([
        [2, 'b'],
        [1, 'a'],
      ]),
    });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(b.copyWith({ notes: new ValueMap([[1, 'a']]) }))).toBe(false);
  });

  it('compares query arguments and callbacks by identity', () => {
    const signal = new AbortController().signal;
    expect(
      new ProductArguments({ cancelToken: signal }).equals(new ProductArguments({ cancelToken: signal })),
    ).toBe(true);
    expect(
      new ProductArguments({ cancelToken: signal }).equals(
        new ProductArguments({ cancelToken: new AbortController().signal }),
      ),
    ).toBe(false);
  });
});

describe('text form', () => {
  // Fields print in declared order, whatever order they were given in: the store is built with
  // `licenses` before `city` but prints `city` first. A field left out still prints, as null.
  it.each([
    [new City({ id: 4, name: 'بغداد' }), 'City(id: 4, name: بغداد)'],
    [
      new SupplierStoreReward({ id: 1, purchaseThreshold: 500000, purchaseThresholdCurrency: 'IQD' }),
      'SupplierStoreReward(id: 1, priceViewCount: null, purchaseThreshold: 500000.0, purchaseThresholdCurrency: IQD, rewardLevel: null)',
    ],
    [
      new PharmacyStore({
        id: 1,
        userId: 2,
        cityId: 3,
        name: 'ص',
        address: 'ع',
        nearestLandmark: 'ق',
        licenses: [],
        city: new City({ id: 3, name: 'بغداد' }),
      }),
      'PharmacyStore(id: 1, userId: 2, cityId: 3, name: ص, address: ع, nearestLandmark: ق, city: City(id: 3, name: بغداد), licenses: [])',
    ],
  ])('prints %s', (value, text) => {
    expect(String(value)).toBe(text);
  });

  it('prints dates with a blank, enums by their enum and every empty argument as null', () => {
    const text = String(product({ createdAt: '2024-02-01T10:00:00.123456Z', currency: 'IQD' }));
    expect(text).toContain('createdAt: 2024-02-01 10:00:00.123456Z, currency: CurrencyCode.iqd, ');
    const empty = String(new ProductArguments({}));
    expect(empty.startsWith('ProductArguments(productId: null, offset: null, ')).toBe(true);
    // Counts the arguments that print as null, so adding an optional one to `ProductArguments`
    // changes this number.
    expect(empty.match(/: null/g)).toHaveLength(29);
  });

  it('uses one mask for every secret', () => {
    // Inside the brackets the plus is a literal character: the mask may hold no letter, digit,
    // underscore or plus sign.
    expect(SECRET_MASK).not.toMatch(/[\w+]/);
  });
});

describe('copyWith', () => {
  it('replaces the given fields and keeps the others', () => {
    const original = product();
    const copy = original.copyWith({ quantity: 3, watchlistItems: [] });
    expect(copy).toBeInstanceOf(Product);
    expect(copy.quantity).toBe(3);
    expect(copy.watchlistItems).toEqual([]);
    // The copy is shallow: untouched nested records are shared with the original, not rebuilt.
    expect(copy.supplierStore).toBe(original.supplierStore);
    expect(copy.equals(original.copyWith({ quantity: 3, watchlistItems: [] }))).toBe(true);
    expect(original.quantity).toBe(120);
  });

  it('clears an optional field with null, restores a defaulted one, and keeps one passed as undefined', () => {
    const original = product();
    // `copyWith` swaps only undefined for the current value and passes null on to the constructor,
    // which stores the field's fallback: null for an optional field, the default for a defaulted
    // one.
    expect(original.copyWith({ expireAt: null }).expireAt).toBeNull();
    expect(original.copyWith({ isOpenPrice: null }).isOpenPrice).toBe(false);
    expect(original.copyWith({ expireAt: undefined }).expireAt).toBe(original.expireAt);
  });

  it('refuses to clear a required field', () => {
    // The cast is needed because the patch type forbids null here; the constructor's own check
    // still refuses it at run time.
    expect(() => product().copyWith({ createdAt: null as unknown as AppDateTime })).toThrow(
      'Product: createdAt is required',
    );
  });

  it('gives an equal value when nothing changes', () => {
    const original = product();
    // An empty patch still builds a new record, so this compares fields rather than one object
    // with itself.
    expect(original.copyWith({}).equals(original)).toBe(true);
  });
});
