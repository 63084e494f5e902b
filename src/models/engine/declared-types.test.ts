import { describe, expect, expectTypeOf, it } from 'vitest';
import { type PharmacyStoreUser, User } from '@/models/account';
import { type BogoDeal, Product, type WatchlistItem } from '@/models/catalog';
import { CurrencyCode, type Gender, type PharmacyStoreUserRole } from '@/models/enums';
import type { Order, OrderItem, OrderItemBonus } from '@/models/order';
import { fullProductJson } from '@/models/testing/record-fixtures';
import type { AppDateTime } from './app-date-time';
import { f } from './fields';
import { EMPTY_LIST, record, valueRecord } from './record';
import { type CaseName, defineUnion, type UnionOf } from './union';

// A record's type comes from its table alone; these pin what each kind of entry gives, so a change
// to the engine's type mapping that would loosen or shift a field fails the type check here.

class Sample extends record('Sample', {
  id: f.int,
  note: f.text.optional(),
  active: f.bool.withDefault(true),
  at: f.date,
  currency: f.enum(CurrencyCode),
  user: f.record(() => User).optional(),
  tags: f.listOf(f.text).withDefault(EMPTY_LIST),
  secret: f.text.masked().key('token'),
}) {
  /**
   * A getter in the class body is no table entry, so it can be read on a record but is not part of
   * `Init`.
   */
  get label(): string {
    return `${this.id}`;
  }
}

type Init = ConstructorParameters<typeof Sample>[0];
type Patch = Parameters<Sample['copyWith']>[0];

const Demo = defineUnion('Demo', { first: { n: f.int }, second: {} });
/**
 * Shares its name with the value above. The default argument makes a bare `Demo` the union of both
 * cases, while the constraint rejects a tag the table lacks.
 */
type Demo<C extends CaseName<typeof Demo> = CaseName<typeof Demo>> = UnionOf<typeof Demo, C>;

describe('types derived from a declaration', () => {
  it('gives each field the type of its kind: optional ones may be null, defaulted ones never', () => {
    expectTypeOf<Sample['id']>().toEqualTypeOf<number>();
    expectTypeOf<Sample['note']>().toEqualTypeOf<string | null>();
    expectTypeOf<Sample['active']>().toEqualTypeOf<boolean>();
    expectTypeOf<Sample['at']>().toEqualTypeOf<AppDateTime>();
    expectTypeOf<Sample['currency']>().toEqualTypeOf<CurrencyCode>();
    expectTypeOf<Sample['user']>().toEqualTypeOf<User | null>();
    expectTypeOf<Sample['tags']>().toEqualTypeOf<readonly string[]>();
    // `masked()` and `key()` pass the type and presence through unchanged, so this stays a plain
    // required string.
    expectTypeOf<Sample['secret']>().toEqualTypeOf<string>();
    expectTypeOf<Sample['label']>().toEqualTypeOf<string>();
    expectTypeOf<User['gender']>().toEqualTypeOf<Gender | null>();
    expectTypeOf<PharmacyStoreUser['role']>().toEqualTypeOf<PharmacyStoreUserRole | null>();
  });

  it('keeps the fields read-only', () => {
    // Gives just the four required fields. The forbidden assignment below still executes, so the
    // test also fails if it throws.
    const sample = new Sample({
      id: 1,
      at: Product.fromJson(fullProductJson(1)).createdAt,
      currency: 'iqd',
      secret: 's',
    });
    // @ts-expect-error a record's fields cannot be assigned
    sample.id = 2;
    // `active` was left out above, so the `true` comes from its `withDefault`.
    expect(sample.active).toBe(true);
  });

  it('asks the constructor for required fields only, and lets a copy clear all but those', () => {
    // `branded` compares by structure, so an intersection can match this flat object. A defaulted
    // field accepts null here although it never reads as null.
    expectTypeOf<Init>().branded.toEqualTypeOf<{
      id: number;
      at: AppDateTime;
      currency: CurrencyCode;
      secret: string;
      note?: string | null;
      active?: boolean | null;
      user?: User | null;
      tags?: readonly string[] | null;
    }>();
    expectTypeOf<{ note: null; active: null }>().toExtend<Patch>();
    expectTypeOf<{ id: null }>().not.toExtend<Patch>();
    // Refused because `at`, `currency` and `secret` are missing.
    expectTypeOf<{ id: 1 }>().not.toExtend<Init>();
  });

  it('types the back-references round a cycle of records as the records they name', () => {
    // `toEqualTypeOf` tells `any` from a real type, so a cycle that collapsed to `any` would fail
    // here.
    expectTypeOf<Order['orderItems']>().toEqualTypeOf<readonly OrderItem[]>();
    expectTypeOf<OrderItem['order']>().toEqualTypeOf<Order | null>();
    expectTypeOf<OrderItemBonus['orderItem']>().toEqualTypeOf<OrderItem | null>();
    expectTypeOf<BogoDeal['sourceProduct']>().toEqualTypeOf<Product | null>();
    expectTypeOf<WatchlistItem['product']>().toEqualTypeOf<Product | null>();
    expectTypeOf<Product['bogoDeals']>().toEqualTypeOf<readonly BogoDeal[]>();
  });

  it('reads a back-reference as its record', () => {
    const deal = Product.fromJson(fullProductJson(1)).bogoDeals[0];
    expect(deal.sourceProduct).toBeInstanceOf(Product);
    expect(deal.sourceProduct?.id).toBe(1);
  });

  it('lets a comparison list and a text form name only declared fields', () => {
    // The valid call must compile. An unknown `compareBy` name is refused by the types and also
    // throws at definition, while an unknown field in `show` is caught by the types alone.
    valueRecord('Checked', { a: f.int, b: f.text }, { compareBy: ['a'], show: (r) => `${r.a}${r.b}` });
    // @ts-expect-error no such field
    expect(() => valueRecord('Checked', { a: f.int }, { compareBy: ['b'] })).toThrow('no field b');
    // @ts-expect-error no such field
    valueRecord('Checked', { a: f.int }, { show: (r) => r.b });
  });

  it("names a union's cases by their tags, from the one table", () => {
    expectTypeOf<Demo>().toEqualTypeOf<Demo<'first'> | Demo<'second'>>();
    expectTypeOf<Demo<'first'>>().toEqualTypeOf<InstanceType<typeof Demo.First>>();
    expectTypeOf<Demo<'first'>['n']>().toEqualTypeOf<number>();
    // The tag is a literal type, not `string`, which lets a check on `case` narrow the union.
    expectTypeOf<Demo<'first'>['case']>().toEqualTypeOf<'first'>();
    // @ts-expect-error no such case
    expectTypeOf<Demo<'third'>>().toBeNever();
    // The lower-case member builds a case without `new`; the capitalised one is its class.
    expect(Demo.first({ n: 1 })).toBeInstanceOf(Demo.First);
  });
});
