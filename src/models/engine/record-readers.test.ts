/*
 * Checks that the written-out readers in `record-readers.ts` and the table-driven reading give the
 * same result for the same JSON. Each comparison runs a document through both and reduces the two
 * results to plain arrays, so values, key order and failure details can be compared strictly. The
 * documents are built from the field layouts and then spoiled one field at a time, or taken from
 * full order and product fixtures. Two further tests confirm that the written source matches the
 * tables and that each layout has a reader and an exported class.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import * as models from '@/models';
import { fullOrderJson, productPageJson } from '@/models/testing/record-fixtures';
import { recordReadersSource } from '@/models/testing/record-readers-source';
import { AppDateTime } from './app-date-time';
import { READ_RECORD, READ_RECORD_LIST } from './fields';
import {
  type Field,
  generatedReaderOf,
  jsonRecordLayouts,
  RecordBase,
  type RecordLayout,
  readingByTable,
} from './record';
import { RecordDecodeError } from './record-decode-error';

type Json = { [key: string]: unknown };
type JsonClass = {
  recordName: string;
  fromJson(json: unknown): unknown;
  decodeList(json: unknown): unknown[];
};

const layouts = jsonRecordLayouts();
const classes = new Map<string, JsonClass>();
for (const value of Object.values(models)) {
  // Holds for subclasses only: `RecordBase.prototype` is not an instance of `RecordBase`, and an
  // arrow function has no prototype at all.
  if (typeof value === 'function' && value.prototype instanceof RecordBase) {
    const type = value as unknown as JsonClass;
    classes.set(type.recordName, type);
  }
}
const layoutOf = new Map(layouts.map((layout) => [layout.name, layout]));
/**
 * `nested` is a function, so it is called here to get the class; the cast hides an undefined
 * result when that record has no JSON layout.
 */
const nestedLayout = (field: Field) =>
  layoutOf.get((field.nested as () => { recordName: string })().recordName) as RecordLayout;

/** A record's value in a form that shows each record's own keys in order, -0 apart from 0. */
function shape(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(shape);
  if (value instanceof AppDateTime) return ['date', value.millis, value.microsecond, value.isUtc];
  if (value instanceof RecordBase) {
    // Entries become an array because strict equality ignores the key order of objects but not of
    // arrays.
    return [value.constructor.name, ...Object.entries(value).map(([k, v]) => [k, shape(v)])];
  }
  if (Object.is(value, -0)) return '-0';
  return value;
}

function outcome(read: () => unknown): { value?: unknown; error?: unknown[] } {
  try {
    return { value: shape(read()) };
  } catch (error) {
    // Only decode failures count as a result. Anything else, such as a TypeError inside a reader,
    // fails the test even if both sides would throw it.
    if (!(error instanceof RecordDecodeError)) throw error;
    return { error: [error.message, error.record, error.path, error.innerRecord, error.reason] };
  }
}

/** The generated reader and the table-driven one agree on this document, value or failure. */
function expectSameReading(type: JsonClass, json: unknown, label: string): void {
  const table = outcome(() => readingByTable(() => type.fromJson(json)));
  expect(
    outcome(() => type.fromJson(json)),
    label,
  ).toStrictEqual(table);
}

// Values of every JSON type, in and out of range, and dates the readers take apart by position.
const awkward: unknown[] = [
  undefined,
  null,
  0,
  -0,
  3.9,
  -3.9,
  2 ** 53,
  1e20,
  Number.POSITIVE_INFINITY,
  Number.NaN,
  '3',
  '',
  'IQD',
  'usd',
  'full_access',
  'male',
  true,
  false,
  '2024-05-01T10:20:30.1234567Z',
  '2024-05-01T10:20:30.5',
  '2024-02-30T10:20:30',
  '2024-05-01T13:20:30+03:00',
  '2024-05-01 10:20:30',
  {},
  { id: 1 },
  [],
  [{}],
  [null],
  [7],
];

/** A document every field of which reads: nested records filled down to `depth`. */
function validDocument(layout: RecordLayout, depth = 2): Json {
  const json: Json = {};
  for (const field of layout.fields) {
    const value = validValue(field, depth);
    // A field without a value is left out, so the document lacks the key instead of holding
    // undefined.
    if (value !== undefined) json[field.key] = value;
  }
  return json;
}

function validValue(field: Field, depth: number): unknown {
  const optional = field.presence !== 0;
  if (field.read === READ_RECORD || field.read === READ_RECORD_LIST || field.nested !== null) {
    // Only optional records stop at the depth limit. From depth 2 they are filled at 2 and 1 and
    // left out at 0; required ones are filled even below 0, so a cycle of required records would
    // never end.
    if (optional && depth <= 0) return undefined;
    const inner = validDocument(nestedLayout(field), depth - 1);
    return field.read === READ_RECORD_LIST ? [inner] : inner;
  }
  const candidates = [7, 2.5, 'نص', true, '2024-05-01T10:20:30.123456Z', 'IQD', 'full_access', 'male', []];
  for (const raw of candidates) {
    try {
      // The first candidate that does not throw is used, so the order of the list decides the
      // value.
      field.kind.read(raw);
      return raw;
    } catch {}
  }
  if (optional) return undefined;
  throw new Error(`${field.name}: no value of the candidates reads`);
}

describe('generated record readers', () => {
  it('are written from the field tables as they stand', () => {
    const written = readFileSync(new URL('./record-readers.ts', import.meta.url), 'utf8');
    // Out of date: run `npx tsx src/models/testing/write-record-readers.ts`.
    expect(recordReadersSource(layouts)).toBe(written);
  });

  it('read every record that travels as JSON', () => {
    // Comparing names with an empty list makes a failure print the records concerned.
    expect(
      layouts.filter((layout) => generatedReaderOf(layout) === null).map((layout) => layout.name),
    ).toEqual([]);
    expect(layouts.map((layout) => layout.name).filter((name) => !classes.has(name))).toEqual([]);
  });

  it.each(layouts.map((layout) => [layout.name, layout] as const))(
    'read %s as its field table does, for every value of every field',
    (name, layout) => {
      const type = classes.get(name) as JsonClass;
      // One document has its optional nested records filled, the other leaves them out.
      const documents = [validDocument(layout), validDocument(layout, 0)];
      for (const document of documents) {
        expectSameReading(type, document, `${name} ← valid`);
        for (const field of layout.fields) {
          for (const raw of awkward) {
            const json = { ...document, [field.key]: raw };
            // The spread stores undefined under the key; deleting it tests a key that is truly
            // missing.
            if (raw === undefined) delete json[field.key];
            // In these labels NaN and Infinity print as null, and -0 as 0.
            expectSameReading(type, json, `${name}.${field.key} ← ${JSON.stringify(raw) ?? 'missing'}`);
          }
        }
      }
      expect(outcome(() => type.fromJson([]))).toStrictEqual(
        outcome(() => readingByTable(() => type.fromJson([]))),
      );
    },
  );

  it('read pages of orders and products as the field tables do, and fail deep values alike', () => {
    const orders = [fullOrderJson(1), fullOrderJson(2)];
    const products = productPageJson(3);
    const pages: [JsonClass, unknown[]][] = [
      [models.Order, orders],
      [models.Product, products],
    ];
    for (const [type, list] of pages) {
      const table = readingByTable(() => type.decodeList(list));
      expect(shape(type.decodeList(list))).toStrictEqual(shape(table));
      expect(String(type.decodeList(list))).toBe(String(table));
    }
    // A wrong value at every leaf of a full order: the same message, path and holding record.
    const leaves: (string | number)[][] = [];
    const walk = (value: unknown, path: (string | number)[]) => {
      if (value !== null && typeof value === 'object') {
        for (const [key, inner] of Object.entries(value))
          walk(inner, [...path, Array.isArray(value) ? Number(key) : key]);
      } else {
        // Null counts as a leaf, while an empty list or object adds none.
        leaves.push(path);
      }
    };
    const order = fullOrderJson(1);
    walk(order, []);
    // Keeps the loop below from passing with little or nothing to check.
    expect(leaves.length).toBeGreaterThan(100);
    for (const path of leaves) {
      // Some of these are valid for some fields, such as 'x' for a text; then both readings must
      // agree on the value.
      for (const wrong of [{}, 'x', null]) {
        // A fresh copy each time, so a document holds one changed value.
        const json = structuredClone(order) as Json;
        let at: Json = json;
        // Stops at the holder of the leaf: for ['orderItems', 0, 'id'] it ends on the first item,
        // whose id is then replaced.
        for (const step of path.slice(0, -1)) at = at[step] as Json;
        at[path[path.length - 1]] = wrong;
        expectSameReading(models.Order, json, `${path.join('.')} ← ${JSON.stringify(wrong)}`);
      }
    }
  });
});
