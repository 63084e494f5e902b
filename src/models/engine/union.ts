import type { FieldDeclaration, Kind, Presence } from './fields';
import { declareLayout, RecordBase, type RecordInit, type RecordMethods } from './record';

interface AnyFieldDeclaration {
  readonly kind: Kind<unknown>;
  readonly presence: Presence;
}

/** The fields of each case of a union, in declared order. */
export type CaseTable = { readonly [field: string]: AnyFieldDeclaration };
export type UnionTable = { readonly [caseName: string]: CaseTable };

type ValuesOf<S extends CaseTable> = {
  -readonly [K in keyof S]: S[K] extends FieldDeclaration<infer T, Presence> ? T : never;
};
type DefaultedKeys<S extends CaseTable> = {
  [K in keyof S]: S[K] extends FieldDeclaration<unknown, infer P>
    ? 'defaulted' extends P
      ? K
      : never
    : never;
}[keyof S];

/** One case of a union: its fields, read-only, and its `case` tag. */
export type CaseInstance<C extends string, S extends CaseTable> = Readonly<ValuesOf<S>> &
  RecordMethods<ValuesOf<S>, DefaultedKeys<S>> & { readonly case: C };

type CaseArgs<S extends CaseTable> =
  {} extends RecordInit<ValuesOf<S>, DefaultedKeys<S>>
    ? [init?: RecordInit<ValuesOf<S>, DefaultedKeys<S>>]
    : [init: RecordInit<ValuesOf<S>, DefaultedKeys<S>>];

export interface CaseClass<C extends string, S extends CaseTable> {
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

/** The closed union of the case instances of a union made by `defineUnion`. */
export type UnionOf<U> = U extends { readonly __cases?: infer T }
  ? T extends UnionTable
    ? { [K in keyof T & string]: CaseInstance<K, T[K]> }[keyof T & string]
    : never
  : never;

/** The instance type of one case: `CaseOf<typeof AuthEvent, 'login'>`. */
export type CaseOf<U, C extends string> = U extends { readonly __cases?: infer T }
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
