// Fails when a module names a CSS class that no stylesheet among its own static imports defines.
// A screen that borrows another screen's classes looks right only once that screen has loaded its
// CSS, and lazy chunks make the order of loading a matter of chance. Run by `npm run lint`.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { resolveSource } from './check-imports';

const entry = 'src/main.tsx';

/** The class names a stylesheet defines (every ".name" in its selectors, comments left out). */
export function classesDefinedBy(css: string): Set<string> {
  const classes = new Set<string>();
  const text = css.replace(/\/\*[\s\S]*?\*\//g, '');
  // Only selector text: what stands before each "{", not declarations (which may hold ".5em").
  for (const selector of text.matchAll(/([^{}]+)\{/g)) {
    for (const m of selector[1].matchAll(/\.(-?[_a-zA-Z][-_a-zA-Z0-9]*)/g)) classes.add(m[1]);
  }
  return classes;
}

/**
 * The specifiers a module loads when it loads: static imports and re-exports, side-effect imports
 * included; type-only imports and `import()` (which loads later, in its own chunk) left out.
 */
export function staticSpecifiersOf(text: string): string[] {
  const out: string[] = [];
  for (const m of text.matchAll(/(?:^|[;\n])\s*(import|export)\s+(type\s+)?([^'";]*?)\s*(['"])([^'"]+)\4/g)) {
    const [, , typeOnly, clause, , specifier] = m;
    if (typeOnly) continue;
    if (clause !== '' && !/\bfrom$/.test(clause)) continue;
    out.push(specifier);
  }
  return out;
}

/** The text without its comments, so that a class named in prose counts as no use. */
function withoutComments(text: string): string {
  return text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|\s)\/\/.*$/gm, '$1');
}

/**
 * Every whole word of the module's string literals and of the fixed parts of its template
 * literals; a word that a "${...}" joins ("card--${kind}") is built, not named, and left out.
 */
export function wordsOf(text: string): Set<string> {
  const words = new Set<string>();
  const add = (body: string) => {
    for (const token of body.split(/\s+/)) if (token !== '' && !token.includes('\u0000')) words.add(token);
  };
  const literals = /'((?:[^'\\\n]|\\.)*)'|"((?:[^"\\\n]|\\.)*)"|`((?:[^`\\]|\\.)*)`/g;
  for (const m of withoutComments(text).matchAll(literals)) {
    if (m[3] === undefined) {
      add(m[1] ?? m[2] ?? '');
      continue;
    }
    const expressions: string[] = [];
    const fixed = m[3].replace(/\$\{([^}]*)\}/g, (_, expression: string) => {
      expressions.push(expression);
      return '\u0000';
    });
    add(fixed);
    for (const expression of expressions) for (const word of wordsOf(expression)) words.add(word);
  }
  return words;
}

/** The specifiers of the modules loaded with `import()`, later and in their own chunks. */
export function dynamicSpecifiersOf(text: string): string[] {
  return [...text.matchAll(/\bimport\s*\(\s*(['"])([^'"]+)\1/g)].map((m) => m[2]);
}

function* files(dir: string, pattern: RegExp): Generator<string> {
  for (const item of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, item.name);
    if (item.isDirectory()) yield* files(path, pattern);
    else if (pattern.test(item.name)) yield path;
  }
}

const isChecked = (file: string) =>
  /\.tsx?$/.test(file) &&
  !file.endsWith('.d.ts') &&
  !/\.test\.tsx?$/.test(file) &&
  !file.split('/').includes('testing');

/**
 * Every class a module under `root`/src names that no stylesheet defines among those sure to be
 * loaded with it: the ones it imports, directly or through its own static imports, and the ones
 * every module that imports it (statically or with `import()`) is sure to have loaded already.
 */
export function checkStyles(root: string): string[] {
  const rel = (path: string) => relative(root, path).split(sep).join('/');
  const sources = new Map<string, string>();
  for (const path of files(join(root, 'src'), /\.(tsx?|css)$/))
    sources.set(rel(path), readFileSync(path, 'utf8'));
  const modules = [...sources.keys()].filter(isChecked);

  const defined = new Map<string, Set<string>>();
  const everyClass = new Map<string, string[]>();
  for (const [file, text] of sources) {
    if (!file.endsWith('.css')) continue;
    const classes = classesDefinedBy(text);
    defined.set(file, classes);
    for (const name of classes) everyClass.set(name, [...(everyClass.get(name) ?? []), file]);
  }

  const targets = (file: string, specifiers: string[]) =>
    specifiers
      .map((specifier) => resolveSource(root, file, specifier))
      .filter((target): target is string => target !== null && sources.has(target));
  const staticImports = new Map(
    modules.map((f) => [f, targets(f, staticSpecifiersOf(sources.get(f) ?? ''))]),
  );
  const importers = new Map<string, string[]>(modules.map((f) => [f, []]));
  for (const file of modules) {
    const text = sources.get(file) ?? '';
    const all = [...(staticImports.get(file) ?? []), ...targets(file, dynamicSpecifiersOf(text))];
    for (const target of new Set(all)) importers.get(target)?.push(file);
  }

  const own = new Map<string, Set<string>>();
  for (const file of modules) {
    const seen = new Set<string>([file]);
    const stack = [file];
    while (stack.length > 0) {
      for (const target of staticImports.get(stack.pop() as string) ?? []) {
        if (seen.has(target)) continue;
        seen.add(target);
        if (!target.endsWith('.css')) stack.push(target);
      }
    }
    own.set(file, new Set([...seen].filter((f) => f.endsWith('.css'))));
  }

  // What is sure to be loaded only shrinks while the importers' shares are intersected, so the
  // loop ends; a module nobody imports (the entry) keeps just its own.
  const everySheet = new Set(defined.keys());
  const sure = new Map<string, Set<string>>(
    modules.map((f) => [f, (importers.get(f) ?? []).length === 0 ? (own.get(f) as Set<string>) : everySheet]),
  );
  for (let changed = true; changed; ) {
    changed = false;
    for (const file of modules) {
      const from = importers.get(file) ?? [];
      if (from.length === 0) continue;
      const next = new Set(own.get(file));
      for (const sheet of sure.get(from[0]) as Set<string>)
        if (from.every((p) => (sure.get(p) as Set<string>).has(sheet))) next.add(sheet);
      if (next.size !== (sure.get(file) as Set<string>).size) {
        sure.set(file, next);
        changed = true;
      }
    }
  }

  // Classes of the packages' stylesheets that the entry loads (Ionic's "ion-page") are always there.
  const packageClasses = new Set<string>();
  for (const specifier of staticSpecifiersOf(sources.get(entry) ?? '')) {
    if (specifier.endsWith('.css') && !specifier.startsWith('.') && !specifier.startsWith('@/')) {
      const path = join(root, 'node_modules', specifier);
      if (existsSync(path))
        for (const name of classesDefinedBy(readFileSync(path, 'utf8'))) packageClasses.add(name);
    }
  }

  const problems: string[] = [];
  for (const file of modules) {
    const loaded = [...(sure.get(file) as Set<string>)];
    for (const word of wordsOf(sources.get(file) ?? '')) {
      const sheets = everyClass.get(word);
      if (!sheets || packageClasses.has(word) || loaded.some((sheet) => defined.get(sheet)?.has(word)))
        continue;
      problems.push(
        `${file}: class "${word}" is defined only in ${sheets.join(', ')}, which it does not load`,
      );
    }
  }
  return problems.sort();
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const problems = checkStyles(resolve(dirname(fileURLToPath(import.meta.url)), '..'));
  for (const problem of problems) console.error(problem);
  if (problems.length > 0) {
    console.error(
      `${problems.length} class use(s) without their stylesheet (import the CSS beside the view)`,
    );
    process.exit(1);
  }
}
