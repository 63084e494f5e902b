// A build plugin: the SQLite package's JavaScript glue, trimmed to the parts the app's worker uses.
//
// The glue is one module whose optional parts each register an initializer
// (`sqlite3ApiBootstrap.initializers.push(function (sqlite3) { … })`) that runs when the module
// starts; no bundler can drop them, although the worker only opens a database in the OPFS
// SAH pool (or in memory) through `oo1`, and runs statements with `exec` and `prepare`. What is
// left out, some two fifths of the worker's script, which start-up fetches and compiles before the
// tabs can show their data:
// - whole initializers, statements of the kept ones and of the bootstrap, and methods, each found by
//   a text only it holds (or by its name); when an upgrade changes one, the build fails here rather
//   than shipping a glue that is trimmed differently;
// - Emscripten's file system: the databases live in the SAH pool, whose files the glue's own
//   JavaScript reads and writes, or in memory, so the C library's file calls never reach it. The
//   one file the library opens is the random device that seeds its number generator
//   (`/dev/urandom`, read once per worker); the stand-in below serves that from
//   `crypto.getRandomValues`, as Emscripten's device does, and answers every other file call with
//   an error code (no such file, or not supported), which SQLite reports as a failed open. So goes
//   the runtime's copy of every export onto its module object, which only the library's tests read;
// - then the C functions' bindings that nothing left names.
// The build also fails when the code left still names a declaration or calls a method that went.

import { readFileSync } from 'node:fs';
import { type Plugin, parseSync } from 'vite';

/** The parts left out, each by a text found in its initializer and in no other. */
export const unusedGlueParts: readonly { readonly name: string; readonly marker: string }[] = [
  { name: 'the Worker1 message API', marker: 'sqlite3.initWorker1API = function' },
  { name: 'virtual-table helpers', marker: 'sqlite3.vtab = vtab' },
  { name: 'the localStorage VFS (kvvfs)', marker: 'sqlite3.config.disable?.vfs?.kvvfs' },
  { name: 'the OPFS utilities', marker: 'const opfsUtil = sqlite3.opfs = Object.create(null)' },
  { name: 'the "opfs" VFS (needs cross-origin isolation)', marker: 'const installOpfsVfs = async function' },
  { name: 'the "opfs-wl" VFS', marker: 'sqlite3.config.disable?.vfs?.["opfs-wl"]' },
];

/**
 * Statements of the library's bootstrap function and of the initializers that stay, left out the
 * same way: each is the one statement of those bodies that holds its marker. They bind C functions
 * to JavaScript, or convert values, for features the worker never uses (the close-time clean-up
 * only calls the hooks' bindings, which stay).
 */
export const unusedGlueStatements: readonly { readonly name: string; readonly marker: string }[] = [
  {
    name: 'the virtual-table bindings',
    marker: 'wasm.exports.sqlite3_declare_vtab) bindingSignatures.int64.push(',
  },
  {
    name: 'the session extension bindings',
    marker: 'wasm.exports.sqlite3changegroup_add && !!wasm.exports.sqlite3session_create',
  },
  {
    name: 'the collation bindings',
    marker: 'const __sqlite3CreateCollationV2 = wasm.xWrap("sqlite3_create_collation_v2"',
  },
  {
    name: 'the SQL function bindings',
    marker: 'const __sqlite3CreateFunction = wasm.xWrap("sqlite3_create_function_v2"',
  },
  ...[
    'sqlite3_js_db_uses_vfs',
    'sqlite3_js_vfs_list',
    'sqlite3_js_db_export',
    'sqlite3_js_aggregate_context',
    'sqlite3_js_posix_create_file',
    'sqlite3_js_vfs_create_file',
    'sqlite3_js_sql_to_string',
    'sqlite3_db_config',
    'sqlite3_value_to_js',
    'sqlite3_values_to_js',
    'sqlite3_result_error_js',
    'sqlite3_result_js',
    'sqlite3_column_js',
    'sqlite3_js_retry_busy',
  ].map((helper) => ({ name: `the helper ${helper}`, marker: `capi.${helper} = ` })),
  { name: 'the helper sqlite3_config', marker: 'capi.sqlite3_config = function' },
  { name: 'the helper sqlite3_randomness', marker: 'capi.sqlite3_randomness = (' },
  { name: 'the WASMFS directory lookup', marker: 'capi.sqlite3_wasmfs_opfs_dir = function' },
  { name: 'the WASMFS persistence check', marker: 'capi.sqlite3_wasmfs_filename_is_persistent = function' },
  { name: 'the compile-option lookup', marker: 'wasm.compileOptionUsed = function' },
  { name: 'the auto-extension helpers', marker: 'capi.sqlite3_auto_extension = function' },
  {
    name: 'the preupdate and changeset value helpers',
    marker: 'capi.sqlite3_preupdate_new_js = (pDb, iCol) => __newOldValue(',
  },
];

/**
 * Methods of the classes and prototypes the worker uses that it never calls (it runs statements
 * through `exec` and `prepare` only): the databases' select and transaction helpers and SQL
 * functions, the statements' typed getters and one-call helpers, and the pool's export, import and
 * pause. Each owner is found by its assignment (`X.prototype = {`) or its class name.
 */
export const unusedGlueMembers: readonly { readonly owner: string; readonly members: readonly string[] }[] = [
  {
    owner: 'DB.prototype',
    members: [
      'createFunction',
      'selectValue',
      'selectValues',
      'selectArray',
      'selectObject',
      'selectArrays',
      'selectObjects',
      'transaction',
      'savepoint',
      'openStatementCount',
      'dbFilename',
    ],
  },
  {
    owner: 'Stmt.prototype',
    members: [
      'getInt',
      'getFloat',
      'getString',
      'getBlob',
      'getJSON',
      'getParamIndex',
      'getParamName',
      'isBusy',
      'isReadOnly',
      'stepReset',
      'stepFinalize',
      'bindAsBlob',
    ],
  },
  {
    owner: 'class OpfsSAHPool',
    members: [
      'getFileNames',
      'reduceCapacity',
      'pauseVfs',
      'isPaused',
      'unpauseVfs',
      'exportFile',
      'importDbChunked',
      'importDb',
    ],
  },
  {
    owner: 'class OpfsSAHPoolUtil',
    members: [
      'reduceCapacity',
      'getFileNames',
      'exportFile',
      'importDb',
      'wipeFiles',
      'unlink',
      'pauseVfs',
      'unpauseVfs',
      'isPaused',
    ],
  },
];

/** The table of the C functions the glue binds to JavaScript at start, by group. */
const bindingTable = 'bindingSignatures';

/** The library's bootstrap function, which sets up the C API's JavaScript side before the initializers. */
const bootstrapFunction = 'sqlite3ApiBootstrap';

/** Emscripten's start function, which holds its file system beside the rest of its runtime. */
const startFunction = 'sqlite3InitModule';

/**
 * The parts of Emscripten's runtime the worker never calls (its file system, the copies of the
 * exports), by the declarations and statements of the start function they are made of.
 */
export const runtimePart = {
  name: "Emscripten's file system and export copies",
  /** Declarations that go, with nothing in their place. */
  removed: [
    'PATH',
    'PATH_FS',
    'FS_stdin_getChar_buffer',
    'FS_stdin_getChar',
    'intArrayFromString',
    'TTY',
    'zeroMemory',
    'mmapAlloc',
    'MEMFS',
    'FS_modeStringToFlags',
    'FS_fileDataToTypedArray',
    'FS_getMode',
    'asyncLoad',
    'FS_createDataFile',
    'getUniqueRunDependency',
    'removeRunDependency',
    'addRunDependency',
    'preloadPlugins',
    'FS_handledByPreloadPlugin',
    'FS_preloadFile',
    'FS_createPreloadedFile',
    'FS',
    'SYSCALLS',
    'syscallGetVarargI',
    'syscallGetVarargP',
    'readI53FromI64',
    'doReadv',
    'doWritev',
    // Only the file system's mappings allocated through it.
    '_emscripten_builtin_memalign',
  ],
  /** Statements of the start function that only set the file system up. */
  statements: [
    'FS.createPreloadedFile = FS_createPreloadedFile;',
    'FS.preloadFile = FS_preloadFile;',
    'FS.staticInit();',
  ],
  /** Declarations that keep their name with a stand-in (the wasm module imports them). */
  replaced: {
    initRuntime: 'function initRuntime() { wasmExports["__wasm_call_ctors"](); }',
    // It copied every export onto the Emscripten module object, which only the library's own tests
    // read; the library takes the exports object itself.
    assignWasmExports: 'function assignWasmExports() {}',
    ___syscall_openat:
      'var randomDevices = new Set(), nextDescriptor = 3; function ___syscall_openat(dirfd, path) { var name = UTF8ToString(path); if (name !== "/dev/urandom" && name !== "/dev/random") return -44; randomDevices.add(nextDescriptor); return nextDescriptor++; }',
    _fd_read:
      'function _fd_read(fd, iov, iovcnt, pnum) { if (!randomDevices.has(fd)) return 8; var total = 0; for (var i = 0; i < iovcnt; i++) { var ptr = HEAPU32[iov + 8 * i >> 2], len = HEAPU32[iov + 8 * i + 4 >> 2]; for (var at = 0; at < len; at += 65536) randomFill(HEAPU8.subarray(ptr + at, ptr + Math.min(len, at + 65536))); total += len; } HEAPU32[pnum >> 2] = total; return 0; }',
    _fd_close: 'function _fd_close(fd) { return randomDevices.delete(fd) ? 0 : 8; }',
    _fd_write:
      'function _fd_write(fd, iov, iovcnt, pnum) { if (fd !== 1 && fd !== 2) return 8; var text = "", total = 0; for (var i = 0; i < iovcnt; i++) { var ptr = HEAPU32[iov + 8 * i >> 2], len = HEAPU32[iov + 8 * i + 4 >> 2]; text += UTF8ArrayToString(HEAPU8, ptr, len); total += len; } if (text) (fd === 1 ? out : err)(text.replace(/\\n$/, "")); HEAPU32[pnum >> 2] = total; return 0; }',
    _fd_seek: 'function _fd_seek() { return 8; }',
    _fd_sync: 'function _fd_sync() { return 8; }',
    _fd_fdstat_get: 'function _fd_fdstat_get() { return 8; }',
    __mmap_js: 'function __mmap_js() { return -52; }',
    __munmap_js: 'function __munmap_js() { return -52; }',
    ...Object.fromEntries(
      [
        'chmod',
        'faccessat',
        'fchmod',
        'fchown32',
        'fcntl64',
        'fstat64',
        'ftruncate64',
        'getcwd',
        'ioctl',
        'lstat64',
        'mkdirat',
        'newfstatat',
        'readlinkat',
        'rmdir',
        'stat64',
        'unlinkat',
        'utimensat',
      ].map((call) => [`___syscall_${call}`, `function ___syscall_${call}() { return -52; }`]),
    ),
  } as Record<string, string>,
};

const registration = 'sqlite3ApiBootstrap.initializers.push(';
const gluePath = /@sqlite\.org\/sqlite-wasm\/dist\/sqlite3-bundler-friendly[^/]*\.mjs$/;

interface Span {
  readonly start: number;
  readonly end: number;
}

interface Node {
  readonly type?: string;
  readonly start: number;
  readonly end: number;
  readonly [key: string]: unknown;
}

function parsed(code: string): Node {
  const result = parseSync('sqlite3-glue.mjs', code);
  if (result.errors.length > 0) throw new Error(`The SQLite glue did not parse: ${result.errors[0].message}`);
  return result.program as unknown as Node;
}

/** Every node of the tree, with its parent and the key it is under. */
function walk(
  root: Node,
  visit: (node: Node, parent: Node | null, key: string) => boolean | undefined,
): void {
  const go = (value: unknown, parent: Node | null, key: string): void => {
    if (Array.isArray(value)) {
      for (const child of value) go(child, parent, key);
      return;
    }
    if (value === null || typeof value !== 'object') return;
    const node = value as Node;
    if (typeof node.type === 'string' && visit(node, parent, key) === false) return;
    for (const [k, child] of Object.entries(node)) if (k !== 'parent') go(child, node, k);
  };
  go(root, null, '');
}

/** The statements that register an initializer, wherever they sit in the module. */
function registrations(code: string, program: Node): Node[] {
  const found: Node[] = [];
  walk(program, (node) => {
    if (node.type === 'ExpressionStatement' && code.startsWith(registration, node.start)) {
      found.push(node);
      return false;
    }
    return undefined;
  });
  return found;
}

const fail = (message: string): never => {
  throw new Error(`${message}. Check scripts/build/sqlite-glue-trim.ts against the installed package.`);
};

/** The names a top-level statement of the start function declares. */
function declaredNames(statement: Node): string[] {
  if (statement.type === 'FunctionDeclaration') return [(statement.id as { name: string }).name];
  if (statement.type === 'VariableDeclaration')
    return (statement.declarations as { id: { name?: string } }[]).map((d) => d.id.name ?? '');
  return [];
}

/** The runtime part's statements in the start function, each with what takes its place. */
function runtimeCuts(code: string, program: Node): (Span & { readonly replacement: string })[] {
  const { name, removed, statements, replaced } = runtimePart;
  const top = functionBody(program, startFunction);
  if (top.length === 0) fail(`The SQLite glue has no function ${startFunction} (for ${name})`);
  const declaring = (n: string) => {
    const found = top.filter((statement) => declaredNames(statement).includes(n));
    if (found.length !== 1 || declaredNames(found[0]).length !== 1)
      fail(
        `The SQLite glue's ${startFunction} has ${found.length} declarations of ${n} alone, not 1 (for ${name})`,
      );
    return found[0];
  };
  const cuts = [
    ...removed.map((n) => ({ ...span(declaring(n)), replacement: '' })),
    ...Object.entries(replaced).map(([n, replacement]) => ({ ...span(declaring(n)), replacement })),
    ...statements.map((text) => {
      const found = top.filter((statement) => code.slice(statement.start, statement.end) === text);
      if (found.length !== 1)
        fail(
          `The SQLite glue's ${startFunction} has ${found.length} statements "${text}", not 1 (for ${name})`,
        );
      return { ...span(found[0]), replacement: '' };
    }),
  ];
  return cuts;
}

const span = (node: Node): Span => ({ start: node.start, end: node.end });

/** The statements of the function named `name` (declared or assigned as an expression); none if there is none. */
function functionBody(program: Node, name: string): Node[] {
  let body: Node[] = [];
  walk(program, (node) => {
    if (
      (node.type === 'FunctionDeclaration' || node.type === 'FunctionExpression') &&
      (node.id as { name?: string } | null)?.name === name
    ) {
      body = (node.body as { body: Node[] }).body;
      return false;
    }
    return undefined;
  });
  return body;
}

/** The statements of an initializer's function, from its registration statement. */
function initializerBody(registrationStatement: Node): Node[] {
  const call = registrationStatement.expression as { arguments?: { body?: { body?: Node[] } }[] };
  return call.arguments?.[0]?.body?.body ?? [];
}

const keyName = (node: Node): string | undefined => {
  const key = node.key as { name?: string; value?: unknown } | undefined;
  return key?.name ?? (typeof key?.value === 'string' ? key.value : undefined);
};

/** The unused members' spans: a property with what separates it from the next, or a class's method. */
function memberCuts(code: string, program: Node): Span[] {
  return unusedGlueMembers.flatMap(({ owner, members }) => {
    const owners: { members: Node[]; commas: boolean }[] = [];
    const className = owner.startsWith('class ') ? owner.slice('class '.length) : null;
    walk(program, (node) => {
      if (className !== null && (node.type === 'ClassDeclaration' || node.type === 'ClassExpression')) {
        if ((node.id as { name?: string } | null)?.name === className)
          owners.push({ members: (node.body as { body: Node[] }).body, commas: false });
      } else if (className === null && node.type === 'AssignmentExpression') {
        const left = node.left as Node;
        const right = node.right as Node;
        if (code.slice(left.start, left.end) === owner && right.type === 'ObjectExpression')
          owners.push({ members: right.properties as Node[], commas: true });
      }
      return undefined;
    });
    if (owners.length !== 1) fail(`The SQLite glue has ${owners.length} definitions of ${owner}; expected 1`);
    const [{ members: all, commas }] = owners;
    return members.map((member) => {
      const at = all.flatMap((node, index) => (keyName(node) === member ? [index] : []));
      if (at.length !== 1) fail(`The SQLite glue's ${owner} has ${at.length} members ${member}; expected 1`);
      const index = at[0];
      const node = all[index];
      if (!commas) return span(node);
      // A property goes with the comma after it, or the last one with the comma before it.
      if (index + 1 < all.length) return { start: node.start, end: all[index + 1].start };
      return { start: index > 0 ? all[index - 1].end : node.start, end: node.end };
    });
  });
}

/** The first of `names` that `code` still calls as a method, if any. */
function stillCalled(code: string, names: readonly string[]): string | undefined {
  const wanted = new Set(names);
  let found: string | undefined;
  walk(parsed(code), (node) => {
    if (found !== undefined) return false;
    const callee = node.type === 'CallExpression' ? (node.callee as Node) : null;
    if (callee?.type === 'MemberExpression' && !callee.computed) {
      const name = (callee.property as { name?: string }).name;
      if (name !== undefined && wanted.has(name)) found = name;
    }
    return undefined;
  });
  return found;
}

/** The first of `names` that `code` still refers to (not as a property name), if any. */
function stillReferenced(code: string, names: readonly string[]): string | undefined {
  const wanted = new Set(names);
  let found: string | undefined;
  walk(parsed(code), (node, parent, key) => {
    if (found !== undefined) return false;
    if (node.type !== 'Identifier' || !wanted.has(node.name as string)) return undefined;
    const propertyName =
      (parent?.type === 'MemberExpression' && key === 'property' && !parent.computed) ||
      (parent?.type === 'Property' && key === 'key' && !parent.computed);
    if (!propertyName) found = node.name as string;
    return undefined;
  });
  return found;
}

/** `code` with each cut replaced, keeping its newlines after the replacement. */
function withCuts(code: string, cuts: readonly (Span & { readonly replacement?: string })[]): string {
  let result = '';
  let at = 0;
  for (const cut of [...cuts].sort((a, b) => a.start - b.start)) {
    // Two neighbouring properties or entries may share the comma between them.
    const start = Math.max(cut.start, at);
    const lines = code.slice(start, cut.end).split('\n').length - 1;
    result += code.slice(at, start) + (cut.replacement ?? '') + '\n'.repeat(lines);
    at = Math.max(at, cut.end);
  }
  return result + code.slice(at);
}

/**
 * The entries of the C functions' binding table (`bindingSignatures`, by group) that nothing in
 * the glue names any more: each entry becomes a JavaScript function at start, so an entry for a
 * function only a cut part called is work and bytes for nothing. A name counts wherever the glue
 * writes it outside the table, as a name or in a string (the close-time clean-up calls hooks by
 * name). The worker calls the C API only through `oo1`.
 */
function unusedBindingCuts(code: string): Span[] {
  const program = parsed(code);
  const tables: Node[] = [];
  walk(program, (node) => {
    if (node.type === 'VariableDeclarator' && (node.id as { name?: string }).name === bindingTable) {
      tables.push(node.init as Node);
      return false;
    }
    return undefined;
  });
  const table = tables.length === 1 && tables[0].type === 'ObjectExpression' ? tables[0] : null;
  const groups = (table?.properties as Node[] | undefined) ?? [];
  if (table === null || groups.length === 0)
    fail(`The SQLite glue has no table ${bindingTable} of C function bindings`);
  const { start: tableStart, end: tableEnd } = table as Node;
  const named = new Set<string>();
  walk(program, (node) => {
    if (node.start >= tableStart && node.end <= tableEnd) return false;
    if (node.type === 'Identifier') named.add(node.name as string);
    if (node.type === 'Literal' && typeof node.value === 'string') named.add(node.value);
    return undefined;
  });
  return groups.flatMap((group) => {
    const entries = ((group.value as Node).elements as Node[]) ?? [];
    return entries.flatMap((entry, index) => {
      const name = ((entry.elements as Node[] | undefined)?.[0] as { value?: unknown } | undefined)?.value;
      if (typeof name !== 'string' || named.has(name)) return [];
      if (index + 1 < entries.length) return [{ start: entry.start, end: entries[index + 1].start }];
      return [{ start: index > 0 ? entries[index - 1].end : entry.start, end: entry.end }];
    });
  });
}

/**
 * The glue without the unused parts. Each cut statement becomes as many newlines as it held (after
 * its stand-in, if it has one), so the code after it keeps its lines (and its source map). Throws
 * when a part's marker is found in no initializer or in more than one, when a declaration of the
 * runtime part is missing, and when the code left still refers to one that went.
 */
export function trimSqliteGlue(code: string): string {
  const program = parsed(code);
  const spans = registrations(code, program);
  const cuts = unusedGlueParts.map(({ name, marker }) => {
    const matching = spans.filter((span) => code.slice(span.start, span.end).includes(marker));
    if (matching.length !== 1) {
      throw new Error(
        `The SQLite glue has ${matching.length} initializers for ${name} (marker "${marker}"); expected 1. Check scripts/build/sqlite-glue-trim.ts against the installed package.`,
      );
    }
    return { ...matching[0], replacement: '' };
  });
  const cutSet = new Set(cuts.map((cut) => cut.start));
  const keptBodies = [
    ...functionBody(program, bootstrapFunction),
    ...spans.filter((span) => !cutSet.has(span.start)).flatMap((span) => initializerBody(span)),
  ];
  for (const { name, marker } of unusedGlueStatements) {
    const matching = keptBodies.filter((statement) =>
      code.slice(statement.start, statement.end).includes(marker),
    );
    if (matching.length !== 1)
      fail(`The SQLite glue has ${matching.length} statements for ${name} (marker "${marker}"); expected 1`);
    cuts.push({ ...span(matching[0]), replacement: '' });
  }
  const first = withCuts(code, [
    ...cuts,
    ...runtimeCuts(code, program),
    ...memberCuts(code, program).map((cut) => ({ ...cut, replacement: '' })),
  ]);
  const trimmed = withCuts(first, unusedBindingCuts(first));
  const left = stillReferenced(trimmed, runtimePart.removed);
  if (left !== undefined) fail(`The trimmed SQLite glue still uses ${left} (of ${runtimePart.name})`);
  const called = stillCalled(
    trimmed,
    unusedGlueMembers.flatMap((owner) => owner.members),
  );
  if (called !== undefined)
    fail(`The trimmed SQLite glue still calls a method ${called}, which was left out`);
  return trimmed;
}

export function sqliteGlueTrim(): Plugin {
  return {
    name: 'qovex:sqlite-glue-trim',
    load: {
      filter: { id: gluePath },
      handler(id) {
        if (!gluePath.test(id)) return null;
        // The lines stay where they were, so the package's own mappings still hold.
        return { code: trimSqliteGlue(readFileSync(id, 'utf8')), map: null };
      },
    },
  };
}
