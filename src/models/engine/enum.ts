/** The members of an enum are their own names, so they compare, hash and serialise as texts. */
export type EnumMembers<M extends string> = { readonly [K in M]: K };

export interface EnumBase<M extends string> {
  readonly enumName: string;
  /** Every member in declaration order; the first has index 0. */
  readonly values: readonly M[];
  indexOf(member: M): number;
  isMember(value: unknown): value is M;
  /** The text form: "CurrencyCode.usd". */
  show(member: M): string;
}

/** How an enum travels in JSON, for the enums that travel at all. */
export interface EnumCodec<M extends string> {
  /** Returns the member, null for "no member", or throws for a value the enum refuses. */
  fromJson(value: unknown): M | null;
  toJson(member: M): string | number;
}

export type EnumType<M extends string, X = unknown> = EnumBase<M> & EnumMembers<M> & X;

/** The member type of an enum made by `defineEnum`. */
export type MemberOf<E> = E extends EnumBase<infer M> ? M : never;

export function defineEnum<const M extends string, X extends object = object>(
  enumName: string,
  members: readonly M[],
  extras?: X & ThisType<EnumType<M, X>>,
): EnumType<M, X> {
  const names = new Set<string>(members);
  const base: EnumBase<M> = {
    enumName,
    values: Object.freeze([...members]),
    indexOf: (member) => members.indexOf(member),
    isMember: (value): value is M => typeof value === 'string' && names.has(value),
    show: (member) => enumName + '.' + member,
  };
  const byName = Object.fromEntries(members.map((m) => [m, m])) as EnumMembers<M>;
  return Object.freeze(Object.assign(byName, base, extras)) as EnumType<M, X>;
}
