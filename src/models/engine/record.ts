import { deepHash } from './deep';
import {
  type DefaultedOf,
  type FieldDeclaration,
  type FieldsOf,
  type FieldTable,
  type Kind,
  nestedTypeOf,
  type Presence,
  READ_BOOL,
  READ_DATE,
  READ_INT,
  READ_KIND,
  READ_NUM,
  READ_RECORD,
  READ_RECORD_LIST,
  READ_TEXT,
  readBool,
  readCodeOf,
  readDate,
  readInt,
  readNumber,
  readText,
} from './fields';
import { ABSENT_HASH, combineHash, finishHash, HASH_SEED, hashString, identityHash } from './hash';
import { decodeFailureAt, describeJson, FieldDecodeFailure, RecordDecodeError } from './record-decode-error';
import { RECORD_READERS, type RecordReader } from './record-readers';

/** What a writer gives: one entry per field; nested records and lists stay as they are. */
export type JsonObject = { [key: string]: unknown };

/** The fixed text that stands for a password, a token or a verification code. */
export const SECRET_MASK = '••••••';

/** The one shared empty list of defaulted list fields. */
export const EMPTY_LIST: readonly never[] = Object.freeze([]);

type OptionalKeys<F, D extends keyof F> = {
  [K in keyof F]-?: K extends D ? K : null extends F[K] ? K : never;
}[keyof F];
type RequiredKeys<F, D extends keyof F> = Exclude<keyof F, OptionalKeys<F, D>>;

/** Constructor argument: required fields must be given; optional and defaulted ones may be left out. */
export type RecordInit<F, D extends keyof F = never> = {
  [K in OptionalKeys<F, D>]?: F[K] | null;
} & { [K in RequiredKeys<F, D>]: F[K] };

/** Copy argument: a given field replaces the value; null clears an optional field (a defaulted one goes back to its default). */
export type RecordPatch<F, D extends keyof F = never> = {
  [K in OptionalKeys<F, D>]?: F[K] | null;
} & { [K in RequiredKeys<F, D>]?: F[K] };

export interface RecordMethods<F, D extends keyof F> {
  /** Same concrete type and equal fields in declared order (or the type's own comparison list). */
  equals(other: unknown): boolean;
  /** Consistent with `equals` within one run; differs between runs. */
  readonly hashCode: number;
  /** "Name(field: value, ...)", secrets masked. */
  toString(): string;
  copyWith(patch: RecordPatch<F, D>): this;
}

export interface JsonMethods {
  /** Every key in declared order, null where a field has no value. */
  toJson(): JsonObject;
  /** Lets `JSON.stringify` encode nested records by their `toJson`. */
  toJSON(): JsonObject;
}

type Instance<T> = abstract new (...args: never[]) => T;

export interface ValueRecordClass<F, D extends keyof F> {
  new (init: RecordInit<F, D>): Readonly<F> & RecordMethods<F, D>;
  readonly recordName: string;
}

export interface JsonRecordClass<F, D extends keyof F> {
  new (init: RecordInit<F, D>): Readonly<F> & RecordMethods<F, D> & JsonMethods;
  readonly recordName: string;
  /** Reads a JSON object; throws `RecordDecodeError` naming the record and the field that did not fit. */
  fromJson<T>(this: Instance<T>, json: unknown): T;
  /** Reads a JSON array of objects, in order; one bad element fails the whole list. */
  decodeList<T>(this: Instance<T>, json: unknown): T[];
  encodeList(list: readonly JsonMethods[]): JsonObject[];
}

const REQUIRED = 0;
const OPTIONAL = 1;
const DEFAULTED = 2;
const PRESENCE: { [P in Presence]: number } = {
  required: REQUIRED,
  optional: OPTIONAL,
  defaulted: DEFAULTED,
};

/** A field of a declared record, flattened once so the hot loops touch plain properties. */
export interface Field {
  readonly name: string;
  readonly key: string;
  readonly presence: number;
  readonly fallback: unknown;
  readonly secret: boolean;
  readonly kind: Kind<unknown>;
  /** How `decodeFields` reads the field: one of the READ_ codes of the field kinds. */
  read: number;
  /** For a nested record or list of records: the thunk naming its type, and once read, the type. */
  readonly nested: (() => unknown) | null;
  type: NestedType | null;
  layout: RecordLayout | null;
}

type NestedType = new (json: unknown) => unknown;

type Comparison = 'fields' | 'list' | 'identity';

export interface RecordLayout {
  readonly name: string;
  readonly typeHash: number;
  readonly fields: readonly Field[];
  /** The fields that equality and hash walk: all of them, or a comparison list. */
  readonly compared: readonly Field[];
  readonly comparison: Comparison;
  readonly show: ((record: never) => string) | null;
  /** Whether the record travels as JSON. */
  readonly json: boolean;
  /**
   * The generated reader of a record that travels as JSON, where it matches the fields; undefined
   * until the first read, so declaring the records at start-up checks no signatures.
   */
  reader: RecordReader | null | undefined;
}

const LAYOUT = Symbol('recordLayout');

type Fields = { [name: string]: unknown };
type Declared = Fields & { [LAYOUT]: RecordLayout };

// Set by the readers right before they construct, read and cleared by the
// constructor: this keeps one construction path, so decoded and hand-made
// records share their hidden class, without a second public constructor.
let decodeNext: RecordLayout | null = null;

function layoutOf(record: object): RecordLayout {
  const layout = (record as Declared)[LAYOUT];
  if (layout === undefined) throw new Error(`${record.constructor.name} was declared without a field table`);
  return layout;
}

function initFields(target: Fields, layout: RecordLayout, init: Fields): void {
  const fields = layout.fields;
  for (let i = 0; i < fields.length; i++) {
    const field = fields[i];
    const value = init[field.name];
    if (value == null) {
      if (field.presence === REQUIRED) throw new TypeError(`${layout.name}: ${field.name} is required`);
      target[field.name] = field.fallback;
    } else {
      target[field.name] = value;
    }
  }
}

// Off only while a test reads through the field table alone.
let generatedReaders = true;

function decodeFields(target: Fields, layout: RecordLayout, json: unknown): void {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new RecordDecodeError(layout.name, '', `expected an object, got ${describeJson(json)}`);
  }
  let reader = layout.reader;
  if (reader === undefined) reader = layout.reader = generatedReaderOf(layout);
  if (reader !== null && generatedReaders) {
    try {
      reader(target, json as Fields, layout.fields, NESTED);
    } catch (cause) {
      // A generated reader stores the fields in declared order and nothing else, so the first
      // field the record lacks is the one that failed, as the table-driven reader would name it.
      throw decodeFailureAt(layout.name, layout.fields[Object.keys(target).length].key, cause);
    }
    return;
  }
  readByTable(target, layout, json as Fields);
}

function readByTable(target: Fields, layout: RecordLayout, source: Fields): void {
  const fields = layout.fields;
  let i = 0;
  try {
    for (; i < fields.length; i++) {
      const field = fields[i];
      const raw = source[field.key];
      let value: unknown;
      if (raw == null) {
        if (field.presence === REQUIRED) {
          throw new FieldDecodeFailure('', raw === null ? 'required, got null' : 'required, missing');
        }
        value = field.fallback;
      } else {
        switch (field.read) {
          case READ_INT:
            value = readInt(raw);
            break;
          case READ_NUM:
            value = readNumber(raw);
            break;
          case READ_TEXT:
            value = readText(raw);
            break;
          case READ_BOOL:
            value = readBool(raw);
            break;
          case READ_DATE:
            value = readDate(raw);
            break;
          case READ_RECORD:
            value =
              typeof raw === 'object' && !Array.isArray(raw) ? readNested(field, raw) : field.kind.read(raw);
            break;
          case READ_RECORD_LIST:
            value = Array.isArray(raw) ? readNestedList(field, raw) : field.kind.read(raw);
            break;
          default:
            value = field.kind.read(raw);
        }
      }
      target[field.name] = value;
    }
  } catch (cause) {
    throw decodeFailureAt(layout.name, fields[i].key, cause);
  }
}

/**
 * The record type of a nested field, found on its first read. A type of this engine that reads
 * JSON as every record does is built here directly; any other reads through its own kind.
 */
function nestedType(field: Field): NestedType | null {
  if (field.type === null && field.read !== READ_KIND) {
    const type = (field.nested as () => unknown)() as NestedType & { fromJson?: unknown };
    const layout =
      typeof type === 'function' && type.prototype instanceof RecordBase
        ? (type.prototype as unknown as Declared)[LAYOUT]
        : undefined;
    if (layout !== undefined && type.fromJson === RecordBase.fromJson) {
      field.type = type;
      field.layout = layout;
    } else {
      field.read = READ_KIND;
    }
  }
  return field.type;
}

function readNested(field: Field, raw: object): unknown {
  const type = nestedType(field);
  if (type === null) return field.kind.read(raw);
  decodeNext = field.layout;
  return new type(raw);
}

function readNestedList(field: Field, raw: unknown[]): unknown {
  const type = nestedType(field);
  if (type === null) return field.kind.read(raw);
  const layout = field.layout;
  const n = raw.length;
  const out = new Array<unknown>(n);
  try {
    for (let i = 0; i < n; i++) {
      decodeNext = layout;
      out[i] = new type(raw[i]);
    }
  } catch {
    decodeNext = null;
    // The list's own reader names the element that failed, as it always has.
    return field.kind.read(raw);
  }
  return out;
}

/** What a generated reader reads nested records with: the same steps as the table-driven reader. */
export interface NestedReaders {
  record(field: Field, raw: unknown): unknown;
  list(field: Field, raw: unknown): unknown;
}

const NESTED: NestedReaders = {
  record: (field, raw) =>
    typeof raw === 'object' && !Array.isArray(raw) ? readNested(field, raw as object) : field.kind.read(raw),
  list: (field, raw) => (Array.isArray(raw) ? readNestedList(field, raw) : field.kind.read(raw)),
};

/** The base of every record and union case; its behaviour comes from the declared field table. */
export abstract class RecordBase {
  declare readonly [LAYOUT]: RecordLayout;

  constructor(input?: object) {
    const layout = decodeNext;
    if (layout !== null) {
      decodeNext = null;
      decodeFields(this as unknown as Fields, layout, input);
    } else {
      initFields(this as unknown as Fields, layoutOf(this), (input ?? {}) as Fields);
    }
  }

  // `this` in the statics is the record class they are called on (Product.fromJson reads a Product).
  static get recordName(): string {
    // biome-ignore lint/complexity/noThisInStatic: the subclass the call was made on
    return layoutOf(this.prototype).name;
  }

  static fromJson<T>(this: Instance<T>, json: unknown): T {
    // biome-ignore lint/complexity/noThisInStatic: the subclass the call was made on
    const type = this as unknown as { prototype: object } & (new (json: unknown) => T);
    decodeNext = layoutOf(type.prototype);
    return new type(json);
  }

  static decodeList<T>(this: Instance<T>, json: unknown): T[] {
    // biome-ignore lint/complexity/noThisInStatic: the subclass the call was made on
    const type = this as unknown as { prototype: object } & (new (json: unknown) => T);
    const layout = layoutOf(type.prototype);
    const name = layout.name;
    if (!Array.isArray(json))
      throw new RecordDecodeError(name, '', `expected an array, got ${describeJson(json)}`);
    const out = new Array<T>(json.length);
    for (let i = 0; i < json.length; i++) {
      try {
        decodeNext = layout;
        out[i] = new type(json[i]);
      } catch (cause) {
        decodeNext = null;
        if (!(cause instanceof RecordDecodeError)) throw cause;
        const path = cause.path === '' ? `[${i}]` : `[${i}].${cause.path}`;
        throw new RecordDecodeError(name, path, cause.reason, cause.innerRecord);
      }
    }
    return out;
  }

  static encodeList(list: readonly JsonMethods[]): JsonObject[] {
    return list.map((record) => record.toJson());
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (other == null || (other as object).constructor !== this.constructor) return false;
    const layout = this[LAYOUT];
    if (layout.comparison === 'identity') return false;
    const fields = layout.compared;
    const a = this as unknown as Fields;
    const b = other as Fields;
    for (let i = 0; i < fields.length; i++) {
      const name = fields[i].name;
      const x = a[name];
      const y = b[name];
      if (x === y) continue;
      if (x == null || y == null) {
        if (x == null && y == null) continue;
        return false;
      }
      if (!fields[i].kind.equals(x, y)) return false;
    }
    return true;
  }

  get hashCode(): number {
    const layout = this[LAYOUT];
    if (layout.comparison === 'identity') return layout.typeHash ^ identityHash(this);
    const fields = layout.compared;
    const self = this as unknown as Fields;
    let h = HASH_SEED;
    if (layout.comparison === 'fields') h = combineHash(h, layout.typeHash);
    for (let i = 0; i < fields.length; i++) {
      const value = self[fields[i].name];
      h = combineHash(h, value == null ? ABSENT_HASH : fields[i].kind.hash(value));
    }
    return layout.comparison === 'fields' ? finishHash(h) : layout.typeHash ^ finishHash(h);
  }

  toString(): string {
    const layout = this[LAYOUT];
    if (layout.show !== null) return layout.show(this as never);
    const self = this as unknown as Fields;
    let text = layout.name + '(';
    const fields = layout.fields;
    for (let i = 0; i < fields.length; i++) {
      const field = fields[i];
      const value = self[field.name];
      if (i > 0) text += ', ';
      text +=
        field.name + ': ' + (value == null ? 'null' : field.secret ? SECRET_MASK : field.kind.show(value));
    }
    return text + ')';
  }

  toJson(): JsonObject {
    const fields = this[LAYOUT].fields;
    const self = this as unknown as Fields;
    const out: JsonObject = {};
    for (let i = 0; i < fields.length; i++) {
      const field = fields[i];
      const value = self[field.name];
      out[field.key] = value == null ? null : field.kind.write(value);
    }
    return out;
  }

  toJSON(): JsonObject {
    return this.toJson();
  }

  copyWith(patch: object): this {
    const fields = this[LAYOUT].fields;
    const self = this as unknown as Fields;
    const changes = patch as Fields;
    const init: Fields = {};
    for (let i = 0; i < fields.length; i++) {
      const name = fields[i].name;
      const value = changes[name];
      init[name] = value === undefined ? self[name] : value;
    }
    return new (this.constructor as new (init: Fields) => this)(init);
  }
}

export interface RecordOptions<F> {
  /**
   * What equality and hash look at when it is not every field in order: a
   * comparison list of fields, or 'identity' for data that must count as new
   * every time it is made.
   */
  compareBy?: readonly (keyof F & string)[] | 'identity';
  /** A text form of the type's own, where the generated one does not fit. */
  show?: (record: Readonly<F>) => string;
}

function flatten(table: FieldTable): Field[] {
  return Object.keys(table).map((name) => {
    const declared = table[name] as FieldDeclaration<unknown>;
    return {
      name,
      key: declared.jsonKey ?? name,
      presence: PRESENCE[declared.presence],
      fallback: declared.presence === 'defaulted' ? declared.defaultValue : null,
      secret: declared.secret,
      kind: declared.kind,
      read: readCodeOf(declared.kind),
      nested: nestedTypeOf(declared.kind),
      type: null,
      layout: null,
    };
  });
}

/**
 * What a generated reader is written from: each field's name, key, presence and read code. The
 * reader carries the number of the text it was written from, so one that no longer fits is not used.
 */
export function readerSignature(fields: readonly Field[]): number {
  const text = fields.map((f) => `${f.name}:${f.key}:${f.presence}:${f.read}`).join(',');
  // FNV-1a, 32 bits: the same number in every run, unlike the records' hashes.
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  return h >>> 0;
}

const jsonLayouts: RecordLayout[] = [];

/** The layouts of the records that travel as JSON, as declared; the reader generator walks them. */
export function jsonRecordLayouts(): readonly RecordLayout[] {
  return jsonLayouts;
}

/** The generated reader of a record that travels as JSON, if one was written from its fields as they are. */
export function generatedReaderOf(layout: RecordLayout): RecordReader | null {
  const generated = layout.json ? RECORD_READERS[layout.name] : undefined;
  return generated !== undefined && generated.signature === readerSignature(layout.fields)
    ? generated.read
    : null;
}

/** Reads through the field tables alone while `read` runs; tests hold the generated readers to them. */
export function readingByTable<T>(read: () => T): T {
  generatedReaders = false;
  try {
    return read();
  } finally {
    generatedReaders = true;
  }
}

export function declareLayout(
  prototype: object,
  name: string,
  table: FieldTable,
  options: RecordOptions<never> = {},
  json = false,
): void {
  const fields = flatten(table);
  const compareBy = options.compareBy;
  const compared =
    compareBy === undefined || compareBy === 'identity'
      ? fields
      : compareBy.map((n) => {
          const field = fields.find((candidate) => candidate.name === n);
          if (field === undefined) throw new Error(`${name}: no field ${String(n)} to compare by`);
          return field;
        });
  const layout: RecordLayout = {
    name,
    typeHash: hashString(name),
    fields,
    compared,
    comparison: compareBy === undefined ? 'fields' : compareBy === 'identity' ? 'identity' : 'list',
    show: (options.show as RecordLayout['show']) ?? null,
    json,
    reader: undefined,
  };
  if (json) jsonLayouts.push(layout);
  Object.defineProperty(prototype, LAYOUT, { value: layout });
}

function recordClass(name: string, table: FieldTable, options: RecordOptions<never>, json: boolean): unknown {
  const type = class extends RecordBase {};
  // The class names themselves do not survive minification; text forms need the real one.
  Object.defineProperty(type, 'name', { value: name });
  declareLayout(type.prototype, name, table, options, json);
  return type;
}

/**
 * A record that travels as JSON, its fields declared once, in order; their types come from the table:
 * `class City extends record('City', { id: f.int, name: f.text }) {}`. Nested records are thunks
 * (`f.record(() => City)`), so records may refer to records declared further down.
 */
export function record<S extends FieldTable>(
  name: string,
  table: S,
  options: RecordOptions<FieldsOf<S>> = {},
): JsonRecordClass<FieldsOf<S>, DefaultedOf<S>> {
  return recordClass(name, table, options as RecordOptions<never>, true) as JsonRecordClass<
    FieldsOf<S>,
    DefaultedOf<S>
  >;
}

/** A record that never travels as JSON (arguments, state data); declared as `record` is. */
export function valueRecord<S extends FieldTable>(
  name: string,
  table: S,
  options: RecordOptions<FieldsOf<S>> = {},
): ValueRecordClass<FieldsOf<S>, DefaultedOf<S>> {
  return recordClass(name, table, options as RecordOptions<never>, false) as ValueRecordClass<
    FieldsOf<S>,
    DefaultedOf<S>
  >;
}

/** Deep hash of any value of the data model; for code that keys its own tables by value. */
export { deepHash };
