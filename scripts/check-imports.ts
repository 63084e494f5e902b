// Fails when an import breaks the layering: product code reaching test support or the local API,
// a lower layer reaching the app or a feature, one feature reaching into another's files, or a
// parent-climbing path inside src/ instead of the "@/" alias. Run by `npm run lint`.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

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

const specifierPattern =
  /(?:\bfrom\s*|\bimport\s*\(\s*|\bimport\s+|\bvi\.(?:mock|importActual)\s*\(\s*)(['"])([^'"]+)\1/g;

/** The module specifiers of a source text, in order. */
export function specifiersOf(text: string): string[] {
  return [...text.matchAll(specifierPattern)].map((m) => m[2]);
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

/** Every breach under `root`/src, as "file: specifier: reason". */
export function checkImports(root: string): string[] {
  const problems: string[] = [];
  for (const path of sourceFiles(join(root, 'src'))) {
    const file = relative(root, path).split(sep).join('/');
    for (const specifier of specifiersOf(readFileSync(path, 'utf8'))) {
      const target = resolveTarget(root, file, specifier);
      if (!target) continue;
      const reason =
        specifier.startsWith('../') && target.startsWith('src/')
          ? 'climbs with "../"; use the "@/" alias'
          : importViolation(file, target);
      if (reason) problems.push(`${file}: '${specifier}': ${reason}`);
    }
  }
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
