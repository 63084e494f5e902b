import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { describe, expect, it, vi } from 'vitest';
import { jsonParam, type SqlRow } from '../../src/platform/sql-driver/sql-driver';
import { SqliteExecutor } from '../../src/platform/sql-driver/sqlite-executor';
import {
  runtimePart,
  trimSqliteGlue,
  unusedGlueMembers,
  unusedGlueParts,
  unusedGlueStatements,
} from './sqlite-glue-trim';

const require = createRequire(import.meta.url);
const packageDir = dirname(require.resolve('@sqlite.org/sqlite-wasm/package.json'));
const dist = join(packageDir, 'dist');
const installedGlue = () => {
  const file = readdirSync(dist).find((f) => /^sqlite3-bundler-friendly.*\.mjs$/.test(f));
  if (!file) throw new Error('The SQLite package has no bundler-friendly glue');
  return readFileSync(join(dist, file), 'utf8');
};

const part = (body: string) =>
  `\t\tsqlite3ApiBootstrap.initializers.push(function(sqlite3) {\n\t\t\t${body}\n\t\t});\n`;
// A part stands for an initializer of the glue by its marker, in a comment.
const marked = (marker: string) => `// ${marker}`;
/** The start function with the runtime part's declarations, each standing for its own. */
const startFunction = (leave: string[] = [], extra = '') => {
  const declarations = [...runtimePart.removed, ...Object.keys(runtimePart.replaced)].filter(
    (n) => !leave.includes(n),
  );
  return `async function sqlite3InitModule() {\n${declarations.map((n) => `\tvar ${n} = () => FS;\n`).join('')}${runtimePart.statements.map((t) => `\t${t}\n`).join('')}\tvar kept = 1;${extra}\n}\n`;
};
// A statement of a kept initializer stands for its own by its marker, in a string.
const statement = (marker: string) => `\`${marker}\`;`;
const allParts = unusedGlueParts.map((p) => marked(p.marker));
const allStatements = unusedGlueStatements.map((p) => statement(p.marker));
/** A binding table of two groups, of which only sqlite3_used is named elsewhere. */
const bindings = [
  'const bindingSignatures = { core: [["sqlite3_unused", "int"], ["sqlite3_used", "int"], ["sqlite3_unused_too"]], int64: [["sqlite3_unused64", "i64"]] };',
  'capi.sqlite3_used(1);',
];
/** The owners of the unused members, each with a kept member first, leaving out `leave`. */
const owners = (leave = '') =>
  unusedGlueMembers.map(({ owner, members }) => {
    const cut = members.filter((m) => m !== leave);
    return owner.startsWith('class ')
      ? `${owner} { kept() {} ${cut.map((m) => `${m}() {}`).join(' ')} }`
      : `${owner} = { kept: function() {}, ${cut.map((m) => `${m}: function() {}`).join(', ')} };`;
  });
/** A glue of the start function, the initializers in `parts`, and one kept initializer of `kept`. */
const glue = ({
  start = startFunction(),
  parts = allParts,
  kept = ['keep();', ...allStatements, ...owners(), ...bindings, 'alsoKeep();'],
} = {}) =>
  `${start}function init() {\n${[...parts, kept.join('\n\t\t\t')].map(part).join('')}\treturn 1;\n}\n`;

/** The trimmed glue of the installed package, loaded as a module of its own, started over its wasm. */
async function startTrimmed(): Promise<Sqlite3Static> {
  const dir = mkdtempSync(join(tmpdir(), 'sqlite-glue-'));
  try {
    const file = join(dir, 'glue.mjs');
    writeFileSync(file, trimSqliteGlue(installedGlue()));
    const { t: init } = (await import(/* @vite-ignore */ pathToFileURL(file).href)) as {
      t: (module: object) => Promise<Sqlite3Static>;
    };
    const wasm = readFileSync(join(dist, 'sqlite3.wasm'));
    // Quiet: the glue says at start that this thread has no OPFS.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    return await init({
      instantiateWasm: (imports: WebAssembly.Imports, done: (instance: WebAssembly.Instance) => void) => {
        void WebAssembly.instantiate(wasm, imports).then((result) => done(result.instance));
        return {};
      },
    });
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

describe('trimming the SQLite glue', () => {
  it('leaves out the unused parts of the installed package and keeps what the worker uses', () => {
    const code = installedGlue();
    const trimmed = trimSqliteGlue(code);
    for (const { marker } of [...unusedGlueParts, ...unusedGlueStatements]) {
      expect(code).toContain(marker);
      expect(trimmed).not.toContain(marker);
    }
    // The worker's database: oo1 over the SAH pool.
    expect(trimmed).toContain('sqlite3.installOpfsSAHPoolVfs = async function');
    expect(trimmed).toContain('sqlite3.oo1 = {');
    // Every line keeps its number, so the package's mappings still hold.
    expect(trimmed.split('\n')).toHaveLength(code.split('\n').length);
    expect(trimmed.length).toBeLessThan(code.length * 0.85);
    // Emscripten's file system is gone, its calls have stand-ins.
    for (const declaration of ['var FS = {', 'var MEMFS = {', 'var TTY = {', 'var SYSCALLS = {']) {
      expect(code).toContain(declaration);
      expect(trimmed).not.toContain(declaration);
    }
    expect(trimmed.length).toBeLessThan(code.length * 0.75);
    // Bindings of C functions only the cut parts named are gone; the ones the worker reaches stay.
    for (const gone of ['"sqlite3_backup_init"', '"sqlite3_serialize"', '"sqlite3_result_text"']) {
      expect(code).toContain(gone);
      expect(trimmed).not.toContain(gone);
    }
    for (const kept of [
      '"sqlite3_prepare_v3"',
      '"sqlite3_step"',
      '"sqlite3_trace_v2"',
      '"sqlite3_changes64"',
    ])
      expect(trimmed).toContain(kept);
  });

  it('starts, and runs a database in memory, over the trimmed glue', async () => {
    const random = vi.spyOn(globalThis.crypto, 'getRandomValues');
    const sqlite3 = await startTrimmed();
    const warn = vi.mocked(console.warn);
    // The worker's own executor, over a database in memory.
    const db = new sqlite3.oo1.DB(':memory:');
    const executor = new SqliteExecutor(db);
    try {
      executor.execute({
        op: 'exec',
        sql: 'CREATE TABLE t (id INTEGER PRIMARY KEY, body TEXT NOT NULL); CREATE INDEX t_body ON t (body)',
      });
      executor.execute({ op: 'exec', sql: 'BEGIN' });
      for (let i = 0; i < 2000; i++)
        executor.execute({
          op: 'run',
          sql: 'INSERT INTO t (body) VALUES (?)',
          params: [jsonParam({ n: i, text: 'x'.repeat(i % 300) })],
        });
      executor.execute({ op: 'exec', sql: 'COMMIT' });
      const query = (sql: string, jsonColumns: string[] = []) =>
        executor.execute({ op: 'query', sql, params: [], jsonColumns });
      expect(query('SELECT count(*) AS n FROM (SELECT * FROM t ORDER BY body DESC)')).toEqual([{ n: 2000 }]);
      expect(query('SELECT body FROM t WHERE id = 3', ['body'])).toEqual([{ body: { n: 2, text: 'xx' } }]);
      // The number generator is seeded from the random device, which the stand-in serves from
      // the platform's generator (nothing else in the trimmed glue asks that one).
      const blobs = query('SELECT hex(randomblob(16)) AS b FROM t LIMIT 2') as SqlRow[];
      expect(random).toHaveBeenCalled();
      expect(blobs[0]).not.toEqual(blobs[1]);
      expect(query("SELECT datetime('now') > '2020' AS later")).toEqual([{ later: 1 }]);
      expect(() =>
        executor.execute({ op: 'run', sql: 'INSERT INTO t (body) VALUES (?)', params: [null] }),
      ).toThrow(sqlite3.SQLite3Error);
    } finally {
      warn.mockClear();
      executor.close();
    }
    // The close-time clean-up finds every binding it calls.
    expect(warn).not.toHaveBeenCalled();
    // A file outside the pool has nowhere to go: the open fails as SQLite's error.
    expect(() => new sqlite3.oo1.DB('/elsewhere.db')).toThrow(sqlite3.SQLite3Error);
  });

  it.each([
    ['a part is missing', glue({ parts: allParts.slice(1) }), /0 initializers for the Worker1/],
    [
      'a marker is in two parts',
      glue({ parts: [...allParts, allParts[0]] }),
      /2 initializers for the Worker1/,
    ],
    [
      'a statement is missing',
      glue({ kept: [...allStatements.slice(1), ...owners(), ...bindings] }),
      /0 statements for the virtual-table/,
    ],
    [
      'a statement marker is in two statements',
      glue({ kept: [...allStatements, allStatements[0], ...owners(), ...bindings] }),
      /2 statements for the virtual-table/,
    ],
    [
      'a member is missing',
      glue({ kept: [...allStatements, ...owners('createFunction'), ...bindings] }),
      /DB.prototype has 0 members createFunction/,
    ],
    [
      'the code left still calls a member that goes',
      glue({ kept: [...allStatements, ...owners(), ...bindings, 'db.createFunction("f", f);'] }),
      /still calls a method createFunction/,
    ],
    [
      'a declaration of the file system is missing',
      glue({ start: startFunction(['MEMFS']) }),
      /0 declarations of MEMFS alone/,
    ],
    [
      'the code left still uses the file system',
      glue({ start: startFunction([], '\n\tkept = FS.cwd();') }),
      /still uses FS/,
    ],
  ])('fails the build when %s', (_, code, message) => {
    expect(() => trimSqliteGlue(code)).toThrow(message);
  });

  it('cuts only whole initializers, statements, members and bindings', () => {
    const code = glue();
    const trimmed = trimSqliteGlue(code);
    expect(trimmed).toContain('keep();');
    expect(trimmed).toContain('alsoKeep();');
    expect(trimmed).toContain('var kept = 1;');
    for (const { marker } of unusedGlueStatements) expect(trimmed).not.toContain(marker);
    expect(trimmed.match(/kept(: function)?\(\) \{\}/g)).toHaveLength(unusedGlueMembers.length);
    for (const { members } of unusedGlueMembers)
      for (const member of members) expect(trimmed).not.toMatch(new RegExp(`\\b${member}\\b`));
    expect(trimmed.match(/initializers\.push/g)).toHaveLength(1);
    // Only the binding something names is left, and the table stays a table.
    expect(trimmed).toContain('const bindingSignatures = { core: [["sqlite3_used", "int"]], int64: [] };');
    expect(() => new Function(trimmed)).not.toThrow();
  });
});
