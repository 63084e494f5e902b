import type { DefaultedOf, FieldsOf, FieldTable } from './fields';
import { declareLayout, RecordBase, type RecordInit, type RecordMethods } from './record';

/** The fields of each case of a union, in declared order. */
export type UnionTable = { readonly [caseName: string]: FieldTable };

/** One case of a union: its fields, read-only, and its `case` tag. */
export type CaseInstance<C extends string, S extends FieldTable> = Readonly<FieldsOf<S>> &
  RecordMethods<FieldsOf<S>, DefaultedOf<S>> & { readonly case: C };

type CaseArgs<S extends FieldTable> =
  {} extends RecordInit<FieldsOf<S>, DefaultedOf<S>>
    ? [init?: RecordInit<FieldsOf<S>, DefaultedOf<S>>]
    : [init: RecordInit<FieldsOf<S>, DefaultedOf<S>>];

export interface CaseClass<C extends string, S extends FieldTable> {
  new (...args: CaseArgs<S>): CaseInstance<C, S>;
  readonly caseName: C;
}

export type UnionObject<T extends UnionTable> = {
  readonly [K in keyof T & string as Capitalize<K>]: CaseClass<K, T[K]>;
} & {
  readonly [K in keyof T & string]: (...args: CaseArgs<T[K]>) => CaseInstance<K, T[K]>;
} & {
  readonly unionName: string;
  /** The case tags in declared order. */
  readonly caseNames: readonly (keyof T & string)[];
  readonly __cases?: T;
};

/** The case tags of a union made by `defineUnion`. */
export type CaseName<U> = U extends { readonly __cases?: infer T } ? keyof T & string : never;

/**
 * The case instances of a union made by `defineUnion`: all of them, or those named by C. Each
 * union's type is declared over it once, so `AuthEvent` is every case and `AuthEvent<'login'>` one:
 * `type AuthEvent<C extends CaseName<typeof AuthEvent> = CaseName<typeof AuthEvent>> = UnionOf<typeof AuthEvent, C>`.
 */
export type UnionOf<U, C extends CaseName<U> = CaseName<U>> = U extends { readonly __cases?: infer T }
  ? T extends UnionTable
    ? C extends keyof T
      ? CaseInstance<C, T[C]>
      : never
    : never
  : never;

/**
 * A closed union of value cases. Each case is a class of its own (so handlers
 * register by class and `instanceof` narrows), made by a factory of the same
 * name in lower case, and printed as "Union.case(field: value, ...)".
 */
export function defineUnion<const T extends UnionTable>(unionName: string, cases: T): UnionObject<T> {
  const union: { [key: string]: unknown } = { unionName, caseNames: Object.freeze(Object.keys(cases)) };
  for (const caseName of Object.keys(cases)) {
    const type = class extends RecordBase {};
    const fullName = `${unionName}.${caseName}`;
    Object.defineProperty(type, 'name', { value: fullName });
    Object.defineProperty(type, 'caseName', { value: caseName });
    Object.defineProperty(type.prototype, 'case', { value: caseName });
    declareLayout(type.prototype, fullName, cases[caseName] as never);
    union[caseName[0].toUpperCase() + caseName.slice(1)] = type;
    union[caseName] = (init?: object) => new type(init);
  }
  return Object.freeze(union) as UnionObject<T>;
}
