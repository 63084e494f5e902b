// Fails when an import breaks the layering: product code reaching test support or the local API,
// a lower layer reaching the app or a feature, one feature reaching into another's files, or a
// parent-climbing path inside src/ instead of the "@/" alias. Run by `npm run lint`.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { declarationModule } from './build/declaration-modules';

/** The one file allowed to load the test build, behind the build-time constant. */
const testBuildGate = 'src/main.tsx';
/** The one file allowed Ionic's React package: the modal's code, which start-up does not carry. */
const ionicReactGate = 'src/ui/overlay/modal-implementation.tsx';
const isIonicReact = (specifier: string) => /^@ionic\/react(\/|$)/.test(specifier);

const isTest = (file: string) => /\.test\.tsx?$/.test(file);
const isTestSupport = (file: string) =>
  file.split('/').includes('testing') || file.startsWith('src/test-build/');
const lowerLayers = ['src/core/', 'src/platform/', 'src/ui/', 'src/models/'];
const featureOf = (file: string) => /^src\/features\/([^/]+)\//.exec(file)?.[1] ?? null;

/**
 * Why importing `target` from `file` is not allowed, or null when it is. Both are paths from the
 * repository root with "/" separators; `target` is the resolved file (or the local-api folder), or
 * the specifier itself for a package the rules name.
 */
export function importViolation(file: string, target: string): string | null {
  if (isIonicReact(target) && file.startsWith('src/') && file !== ionicReactGate)
    return `Ionic's React package loads only with the modal (${ionicReactGate}); use @/ui/ionic`;
  if (!file.startsWith('src/') || isTest(file) || isTestSupport(file)) return null;
  if (target.startsWith('local-api/')) return 'product code imports the local API';
  if (target.startsWith('src/test-build/') && file !== testBuildGate)
    return 'product code imports the test build (only src/main.tsx loads it)';
  if (isTestSupport(target) && !target.startsWith('src/test-build/'))
    return 'product code imports test support from a testing/ folder';
  if (lowerLayers.some((layer) => file.startsWith(layer)) && /^src\/(app|features)\//.test(target))
    return 'core/, platform/, ui/ and models/ never import app/ or a feature';
  const from = featureOf(file);
  const to = featureOf(target);
  // routes.ts too: the route tables take a feature's route names without the rest of it.
  if (to && from !== to && !/^src\/features\/[^/]+\/(index|routes)\.tsx?$/.test(target))
    return `a feature is reached from outside only through its index.ts (src/features/${to}/index.ts)`;
  return pagingViolation(file, target);
}

/** The row rule of paged lists, reached only through the two paging primitives in core/paging. */
const pageRows = 'src/core/paging/page-rows.ts';

/** Why `file` may not import `target` under the paging rule: lists page through the primitives, never by hand. */
export function pagingViolation(file: string, target: string): string | null {
  if (target !== pageRows || file.startsWith('src/core/paging/')) return null;
  return 'lists page through ListPager/useListPager or fetchAllPages (core/paging), not the row rule itself';
}

/**
 * The import cycles between features, one line each: feature A's product files import B while B's
 * import A, directly or through further features, whether through an index.ts or not. Each line
 * names the ring and one import for every step of it. `imports` are resolved pairs as
 * `importViolation` takes them; tests and test support do not count.
 */
export function featureCycles(imports: Iterable<{ file: string; target: string }>): string[] {
  const steps = new Map<string, Map<string, string>>();
  for (const { file, target } of imports) {
    if (isTest(file) || isTestSupport(file)) continue;
    const from = featureOf(file);
    const to = featureOf(target);
    if (!from || !to || from === to) continue;
    const out = steps.get(from) ?? new Map<string, string>();
    if (!out.has(to)) out.set(to, `${file} imports ${target}`);
    steps.set(from, out);
  }
  const next = (feature: string) => [...(steps.get(feature)?.keys() ?? [])].sort();
  // The shortest ring through each feature; a ring is reported once, from its first feature by name.
  const rings = new Map<string, string[]>();
  for (const start of [...steps.keys()].sort()) {
    const cameFrom = new Map<string, string>();
    const queue = [start];
    let last: string | null = null;
    while (queue.length > 0 && last === null) {
      const feature = queue.shift() as string;
      for (const to of next(feature)) {
        if (to === start) {
          last = feature;
          break;
        }
        if (!cameFrom.has(to)) {
          cameFrom.set(to, feature);
          queue.push(to);
        }
      }
    }
    if (last === null) continue;
    const ring = [last];
    while (ring[0] !== start) ring.unshift(cameFrom.get(ring[0]) as string);
    const first = [...ring].sort()[0];
    const at = ring.indexOf(first);
    const rotated = [...ring.slice(at), ...ring.slice(0, at)];
    rings.set(rotated.join(' -> '), rotated);
  }
  return [...rings.values()].map((ring) => {
    const via = ring.map((feature, i) => steps.get(feature)?.get(ring[(i + 1) % ring.length]));
    return `features import each other: ${[...ring, ring[0]].join(' -> ')} (${via.join('; ')})`;
  });
}

/** The code that builds the process and hands its objects down: it may read a holder's `.instance`. */
const compositionRoots = ['src/app/', 'src/main.tsx'];
/**
 * Hooks that stand for the app root's provider where none is above them (a page a test build opens
 * on its own): outside a provider they give the process-wide service.
 */
const providerFallbacks = ['src/core/analytics/analytics-context.tsx', 'src/ui/views/view-services.tsx'];
/** Where a process-wide holder (`static get instance()`) may live: the platform-wide services. */
const holderLayers = ['src/core/', 'src/platform/'];
const holderDeclaration = /\bstatic\s+(?:get\s+|readonly\s+)?instance\b/;
const instanceRead = /\b[A-Z]\w*\.instance\b/g;
const comments = /\/\*[\s\S]*?\*\/|(^|[^:'"`\w])\/\/.*$/gm;

/**
 * Why a source file's use of process-wide holders is not allowed, one reason each (empty when it
 * is): product code outside app/, the holders themselves and the provider fallbacks gets its
 * dependencies from providers and constructors, never from a `.instance`; and only core/ and
 * platform/ keep holders, so a feature's objects are built by app/.
 */
export function instanceViolations(file: string, text: string): string[] {
  if (!file.startsWith('src/') || isTest(file) || isTestSupport(file)) return [];
  const code = text.replace(comments, '$1');
  const problems: string[] = [];
  const holds = holderDeclaration.test(code);
  const holderLayer = holderLayers.some((layer) => file.startsWith(layer));
  if (holds && !holderLayer)
    problems.push(
      'keeps a process-wide `static instance`; only core/ and platform/ do, app/ builds the rest',
    );
  const composes =
    compositionRoots.some((root) => file.startsWith(root)) || providerFallbacks.includes(file) || holds;
  if (!composes) {
    for (const [read] of code.matchAll(instanceRead))
      problems.push(`reads ${read}; take it from a provider, a hook or the constructor (app/ builds it)`);
  }
  return problems;
}

const specifierPattern =
  /(?:\bfrom\s*|\bimport\s*\(\s*|\bimport\s+|\bvi\.(?:mock|importActual)\s*\(\s*)(['"])([^'"]+)\1/g;

/** The module specifiers of a source text, in order. */
export function specifiersOf(text: string): string[] {
  return [...text.matchAll(specifierPattern)].map((m) => m[2]);
}

const bareImportPattern = /(?:^|[;\n])\s*import\s*(['"])([^'"]+)\1/g;

/** The specifiers a source text imports for their effects alone (`import './x'`), in order. */
export function bareImportsOf(text: string): string[] {
  return [...text.replace(comments, '$1').matchAll(bareImportPattern)].map((m) => m[2]);
}

/**
 * Why `file` may not import `target` for its effects alone, or null when it may: the build leaves
 * out a module of features/, models/ or ui/ whose exports nothing uses (declaration-modules.ts).
 */
export function bareImportViolation(file: string, target: string): string | null {
  if (!file.startsWith('src/') || isTest(file) || isTestSupport(file)) return null;
  if (!declarationModule.test(target)) return null;
  return 'imported for its effects alone; the build drops a features/, models/ or ui/ module whose exports nothing uses (scripts/build/declaration-modules.ts)';
}

const candidates = ['', '.ts', '.tsx', '/index.ts', '/index.tsx'];

/**
 * The file an "@/" or relative specifier in `file` names, from the repository root with "/"
 * separators (the path as written when no file matches it); null for a package.
 */
export function resolveSource(root: string, file: string, specifier: string): string | null {
  let base: string;
  if (specifier.startsWith('@/')) base = join(root, 'src', specifier.slice(2));
  else if (specifier.startsWith('.')) base = resolve(root, dirname(file), specifier);
  else return null;
  for (const ext of candidates) {
    const path = base + ext;
    if (existsSync(path) && statSync(path).isFile()) return relative(root, path).split(sep).join('/');
  }
  return relative(root, base).split(sep).join('/');
}

function resolveTarget(root: string, file: string, specifier: string): string | null {
  return isIonicReact(specifier) ? specifier : resolveSource(root, file, specifier);
}

function* sourceFiles(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* sourceFiles(path);
    else if (/\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts')) yield path;
  }
}

/** Every breach under `root`/src, as "file: specifier: reason", then the import cycles between features. */
export function checkImports(root: string): string[] {
  const problems: string[] = [];
  const imports: { file: string; target: string }[] = [];
  for (const path of sourceFiles(join(root, 'src'))) {
    const file = relative(root, path).split(sep).join('/');
    const text = readFileSync(path, 'utf8');
    for (const reason of instanceViolations(file, text)) problems.push(`${file}: ${reason}`);
    for (const specifier of specifiersOf(text)) {
      const target = resolveTarget(root, file, specifier);
      if (!target) continue;
      imports.push({ file, target });
      const reason =
        specifier.startsWith('../') && target.startsWith('src/')
          ? 'climbs with "../"; use the "@/" alias'
          : importViolation(file, target);
      if (reason) problems.push(`${file}: '${specifier}': ${reason}`);
    }
    for (const specifier of bareImportsOf(text)) {
      const target = resolveSource(root, file, specifier);
      const reason = target && bareImportViolation(file, target);
      if (reason) problems.push(`${file}: '${specifier}': ${reason}`);
    }
  }
  problems.push(...featureCycles(imports));
  return problems;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const problems = checkImports(resolve(dirname(fileURLToPath(import.meta.url)), '..'));
  for (const problem of problems) console.error(problem);
  if (problems.length > 0) {
    console.error(`${problems.length} import(s) break the layering (see docs/ARCHITECTURE.md)`);
    process.exit(1);
  }
}
