import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { checkStyles, classesDefinedBy, staticSpecifiersOf, wordsOf } from './check-styles';

describe('the pieces of a source the check reads', () => {
  it('takes the classes of selectors only, media blocks included', () => {
    // The .5em sits after a brace, so it is not selector text; .list shows that a rule nested in a
    // media block is still found.
    const css = `/* .commented */
.tab-strip, .panel > .row--chosen:hover { margin: .5em; }
@media (orientation: landscape) { .list { max-height: 48vh; } }
.page ion-content::part(scroll) { display: flex; }`;
    expect([...classesDefinedBy(css)].sort()).toEqual(['list', 'page', 'panel', 'row--chosen', 'tab-strip']);
  });

  it('follows what loads with the module: no type-only import, no import()', () => {
    const text = `import { a } from './a';
import type { B } from './b';
import './c.css';
export { d } from './d';
export type { E } from './e';
import {
  f,
} from '@/f';
const g = lazy(() => import('./g'));`;
    expect(staticSpecifiersOf(text)).toEqual(['./a', './c.css', './d', '@/f']);
  });

  it('reads whole words of literals, not words built by a placeholder nor words in comments', () => {
    // The placeholder in card--${kind} becomes a NUL character, so that token is dropped, while
    // the expression inside the other placeholder is scanned again and yields chip--on.
    const text = `// 'in-a-comment'
const a = 'tab tab--selected';
const b = \`chip \${on ? 'chip--on' : ''} card--\${kind}\`;
/* "also-a-comment" */ const c = "row";`;
    expect([...wordsOf(text)].sort()).toEqual(['chip', 'chip--on', 'row', 'tab', 'tab--selected']);
  });
});

describe('checkStyles', () => {
  let root = '';
  // Only the latest root is removed, so a test that called project twice would leave its first
  // folder behind.
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  function project(files: Record<string, string>) {
    root = mkdtempSync(join(tmpdir(), 'check-styles-'));
    for (const [path, text] of Object.entries(files)) {
      mkdirSync(dirname(join(root, path)), { recursive: true });
      writeFileSync(join(root, path), text);
    }
    return checkStyles(root);
  }

  // Two lazy screens share a strip view whose rules only the search screen's stylesheet holds: the
  // store screen is bare when it opens first.
  const borrowed = {
    'src/main.tsx': `import './theme.css';\nconst s = () => import('./search');\nconst t = () => import('./store');`,
    'src/theme.css': '.global {}',
    'src/search.tsx': `import { Strip } from './strip';\nimport './screens.css';\nexport const x = 'search';`,
    'src/store.tsx': `import { Strip } from './strip';\nexport const y = 'global';`,
    'src/strip.tsx': `export const Strip = () => 'tab-strip';`,
    'src/screens.css': '.tab-strip {} .search {}',
  };

  it('names a view whose class only another screen loads', () => {
    // The strip is sure only of what both importers share: search has theme.css and screens.css,
    // store has theme.css alone, so screens.css drops out. The word 'global' in the store passes
    // because main.tsx loads theme.css before either screen.
    expect(project(borrowed)).toEqual([
      'src/strip.tsx: class "tab-strip" is defined only in src/screens.css, which it does not load',
    ]);
  });

  it('accepts the stylesheet beside the view, or one that every importer has loaded', () => {
    expect(
      project({
        ...borrowed,
        'src/strip.tsx': `import './strip.css';\nexport const Strip = () => 'tab-strip';`,
        'src/strip.css': '.tab-strip {}',
        'src/screens.css': '.search {}',
        // Only the search screen draws this part, so the search screen's stylesheet is sure to be there.
        'src/search.tsx': `import { Part } from './part';\nimport './screens.css';`,
        'src/part.tsx': `export const Part = () => 'search';`,
      }),
    ).toEqual([]);
  });

  // panel.css must define ion-page too: a word that no stylesheet under src defines is skipped,
  // and the package lookup would go untested.
  it('counts the classes of a package stylesheet the entry loads as always there', () => {
    expect(
      project({
        'src/main.tsx': `import 'pkg/core.css';\nconst p = () => import('./panel');`,
        'node_modules/pkg/core.css': '.ion-page {}',
        'src/panel.tsx': `export const P = () => 'ion-page';`,
        'src/panel.css': '.ion-page { contain: none; }',
        'src/other.tsx': `import './panel.css';`,
      }),
    ).toEqual([]);
  });
});
