// A build plugin: the SQLite package's JavaScript glue, trimmed to the parts the app's worker uses.
//
// The glue is one module whose optional parts each register an initializer
// (`sqlite3ApiBootstrap.initializers.push(function (sqlite3) { … })`) that runs when the module
// starts; no bundler can drop them, although the worker only opens a database in the OPFS
// SAH pool (or in memory) through `oo1`. The parts below are left out of the build: about a fifth
// of the worker's script, which start-up fetches and compiles before the tabs can show their data.
// Each part is found by a text only it contains; when an upgrade changes one, the build fails here
// rather than shipping a glue that is trimmed differently.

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

const registration = 'sqlite3ApiBootstrap.initializers.push(';
const gluePath = /@sqlite\.org\/sqlite-wasm\/dist\/sqlite3-bundler-friendly[^/]*\.mjs$/;

interface Span {
  readonly start: number;
  readonly end: number;
}

/** The statements that register an initializer, wherever they sit in the module. */
function registrations(code: string): Span[] {
  const found: Span[] = [];
  const visit = (node: unknown): void => {
    if (Array.isArray(node)) {
      for (const child of node) visit(child);
      return;
    }
    if (node === null || typeof node !== 'object') return;
    const n = node as { type?: string; start?: number; end?: number };
    if (
      n.type === 'ExpressionStatement' &&
      n.start !== undefined &&
      n.end !== undefined &&
      code.startsWith(registration, n.start)
    ) {
      found.push({ start: n.start, end: n.end });
      return;
    }
    for (const [key, value] of Object.entries(node)) if (key !== 'parent') visit(value);
  };
  const parsed = parseSync('sqlite3-glue.mjs', code);
  if (parsed.errors.length > 0) throw new Error(`The SQLite glue did not parse: ${parsed.errors[0].message}`);
  visit(parsed.program);
  return found;
}

/**
 * The glue without the unused parts. Each part's statement becomes as many newlines as it held,
 * so the code after it keeps its lines (and its source map). Throws when a part's marker is found
 * in no initializer or in more than one.
 */
export function trimSqliteGlue(code: string): string {
  const spans = registrations(code);
  const cuts = unusedGlueParts.map(({ name, marker }) => {
    const matching = spans.filter((span) => code.slice(span.start, span.end).includes(marker));
    if (matching.length !== 1) {
      throw new Error(
        `The SQLite glue has ${matching.length} initializers for ${name} (marker "${marker}"); expected 1. Check scripts/build/sqlite-glue-trim.ts against the installed package.`,
      );
    }
    return matching[0];
  });
  let trimmed = '';
  let at = 0;
  for (const cut of [...cuts].sort((a, b) => a.start - b.start)) {
    trimmed += code.slice(at, cut.start) + '\n'.repeat(code.slice(cut.start, cut.end).split('\n').length - 1);
    at = cut.end;
  }
  return trimmed + code.slice(at);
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
