/*
 * Guards the app's start-up size by working out which modules load together with an entry file. It
 * parses the sources with the TypeScript compiler, follows static imports from file to file and
 * notes the packages each file names. The tests then ask which files import axios, first from the
 * app's entry and then from the transport module.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { resolveSource } from '../../../scripts/check-imports';

const root = resolve(__dirname, '../../..');

/** A source file of ours, or the package a bare specifier names; null for styles and assets. */
function target(from: string, specifier: string): { file: string } | { pkg: string } | null {
  const file = resolveSource(root, from, specifier);
  if (file === null) {
    const parts = specifier.split('/');
    return { pkg: specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0] };
  }
  return /\.tsx?$/.test(file) && existsSync(join(root, file)) ? { file } : null;
}

/** Whether the bundle keeps the import: type-only imports and exports leave nothing behind. */
function loadsWithModule(statement: ts.Statement): string | null {
  if (ts.isImportDeclaration(statement)) {
    const clause = statement.importClause;
    if (clause?.isTypeOnly) return null;
    const bindings = clause?.namedBindings;
    // Covers `import { type A, type B }`. A default import beside the types, or a bare `import
    // './x'` with no clause, still counts as loading the module.
    const onlyTypes =
      clause &&
      !clause.name &&
      bindings &&
      ts.isNamedImports(bindings) &&
      bindings.elements.every((element) => element.isTypeOnly);
    return onlyTypes ? null : (statement.moduleSpecifier as ts.StringLiteral).text;
  }
  if (ts.isExportDeclaration(statement) && statement.moduleSpecifier) {
    if (statement.isTypeOnly) return null;
    const clause = statement.exportClause;
    // `export * from` has no clause to inspect, so it falls through and is followed.
    if (clause && ts.isNamedExports(clause) && clause.elements.every((element) => element.isTypeOnly))
      return null;
    return (statement.moduleSpecifier as ts.StringLiteral).text;
  }
  // Only top-level statements reach this function, and an `import()` call is an expression inside
  // one, so its target is not followed.
  return null;
}

/**
 * Every module that loads together with `entry` (its static, non-type imports, followed through
 * our sources; `import()` starts a chunk of its own), with the packages each one imports.
 */
function startGraph(entry: string): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  const pending = [entry];
  while (pending.length > 0) {
    const file = pending.pop()!;
    // Modules may import each other or share a dependency; skipping those already recorded is what
    // lets the walk end.
    if (graph.has(file)) continue;
    const source = ts.createSourceFile(file, readFileSync(join(root, file), 'utf8'), ts.ScriptTarget.Latest);
    const packages: string[] = [];
    // Registered before it is filled, so a file with no package imports still appears in the
    // graph.
    graph.set(file, packages);
    for (const statement of source.statements) {
      const specifier = loadsWithModule(statement);
      const found = specifier === null ? null : target(file, specifier);
      if (found && 'file' in found) pending.push(found.file);
      else if (found) packages.push(found.pkg);
    }
  }
  return graph;
}

const importersOf = (graph: Map<string, string[]>, pkg: string) =>
  [...graph].filter(([, packages]) => packages.includes(pkg)).map(([file]) => file);

describe('the HTTP client library', () => {
  it('is not part of what the app loads to show its first screen', () => {
    const graph = startGraph('src/main.tsx');
    // Proves the walk really reached the API client; without it, a graph that stopped early would
    // pass the next check for the wrong reason.
    expect(graph.has('src/core/api/api-client.ts')).toBe(true);
    expect(importersOf(graph, 'axios')).toEqual([]);
  });

  it('comes with the transport module that the API client loads on demand', () => {
    // The counterpart to the test above: it shows that the walk does find axios where it is
    // imported. Other importers are allowed, in any order.
    expect(importersOf(startGraph('src/core/api/http-transport.ts'), 'axios')).toEqual(
      expect.arrayContaining(['src/core/api/http-client.ts', 'src/core/api/auth-interceptor.ts']),
    );
  });
});
