import {
  READ_BOOL,
  READ_DATE,
  READ_INT,
  READ_NUM,
  READ_RECORD,
  READ_RECORD_LIST,
  READ_TEXT,
} from '@/models/engine/fields';
import { type Field, type RecordLayout, readerSignature } from '@/models/engine/record';

// Writes src/models/engine/record-readers.ts: one reader per record that travels as JSON, each
// field read and stored by name. A table-driven reader does the same through one keyed load and one
// keyed store per field, which V8 can only run as generic lookups across all the record types; a
// reader of each type's own keeps every load and store to one shape. Run
// `npx tsx src/models/testing/write-record-readers.ts` after changing a record's fields;
// record-readers.test.ts fails while the file is out of date.

const REQUIRED = 0;
const OPTIONAL = 1;

const IDENTIFIER = /^[A-Za-z_$][A-Za-z0-9_$]*$/;
const member = (object: string, key: string) =>
  IDENTIFIER.test(key) ? `${object}.${key}` : `${object}[${JSON.stringify(key)}]`;

const DIRECT: { [read: number]: string } = {
  [READ_INT]: 'readInt',
  [READ_NUM]: 'readNumber',
  [READ_TEXT]: 'readText',
  [READ_BOOL]: 'readBool',
  [READ_DATE]: 'readDate',
};

function readValue(field: Field, index: number): string {
  const direct = DIRECT[field.read];
  if (direct !== undefined) return `${direct}(r)`;
  if (field.read === READ_RECORD) return `n.record(F[${index}], r)`;
  if (field.read === READ_RECORD_LIST) return `n.list(F[${index}], r)`;
  return `F[${index}].kind.read(r)`;
}

function absentValue(field: Field, index: number): string {
  if (field.presence === REQUIRED) return 'absent(r)';
  if (field.presence === OPTIONAL) return 'null';
  return `F[${index}].fallback`;
}

function readerSource(layout: RecordLayout): string {
  const lines = layout.fields.map((field, i) => {
    const load = `${i > 0 ? 'r' : layout.fields.length > 1 ? 'let r' : 'const r'} = ${member('s', field.key)};`;
    const store = `${member('t', field.name)} = r == null ? ${absentValue(field, i)} : ${readValue(field, i)};`;
    return `      ${load}\n      ${store}`;
  });
  const code = lines.join('\n');
  const params = code.includes('n.') ? 't, s, F, n' : code.includes('F[') ? 't, s, F' : 't, s';
  return [
    `  ${IDENTIFIER.test(layout.name) ? layout.name : JSON.stringify(layout.name)}: {`,
    `    signature: 0x${readerSignature(layout.fields).toString(16).padStart(8, '0')},`,
    `    read(${params}) {`,
    ...lines,
    '    },',
    '  },',
  ].join('\n');
}

/** The text of record-readers.ts for these layouts. */
export function recordReadersSource(layouts: readonly RecordLayout[]): string {
  const sorted = [...layouts].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  for (let i = 1; i < sorted.length; i++) {
    if (sorted[i].name === sorted[i - 1].name) throw new Error(`two records are named ${sorted[i].name}`);
  }
  return `// Written by src/models/testing/write-record-readers.ts from the records' field tables; do not edit.
// Each reader reads a JSON object into a new record, field by field in declared order, with the
// same readers as the table-driven one, and stores nothing else: the record reader names the field
// that failed by the fields stored. A reader whose signature no longer matches its record's fields
// is not used.
import { readBool, readDate, readInt, readNumber, readText } from './fields';
import type { Field, NestedReaders } from './record';
import { FieldDecodeFailure } from './record-decode-error';

type Fields = { [name: string]: unknown };

export type RecordReader = (t: Fields, s: Fields, F: readonly Field[], n: NestedReaders) => void;

function absent(raw: unknown): never {
  throw new FieldDecodeFailure('', raw === null ? 'required, got null' : 'required, missing');
}

export const RECORD_READERS: { readonly [record: string]: { signature: number; read: RecordReader } } = {
${sorted.map(readerSource).join('\n')}
};
`;
}
