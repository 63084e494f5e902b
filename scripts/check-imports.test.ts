/*
 * These tests pin down the import rules by giving the checking functions file paths and short
 * source snippets written in place. Two kinds of result are checked. The functions that judge one
 * import return null when it is allowed and otherwise a reason, while the functions that scan text
 * or a set of imports return a list that is empty when nothing was found. Reasons are mostly
 * matched by a fragment, so their wording can change around it, but the cycle messages are
 * compared in full.
 */
import { describe, expect, it } from 'vitest';
import {
  bareImportsOf,
  bareImportViolation,
  featureCycles,
  importViolation,
  instanceViolations,
  pagingViolation,
  specifiersOf,
} from './check-imports';

describe('importViolation', () => {
  it.each([
    // Product code and test support.
    ['src/app/start.tsx', 'src/test-build/start-test-build.tsx', 'test build'],
    ['src/main.tsx', 'src/test-build/start-test-build.tsx', null],
    [
      'src/features/cart/state/cart-controller.ts',
      'src/features/cart/testing/scripted-cart-repository.ts',
      'testing/',
    ],
    ['src/core/api/api-client.ts', 'src/core/api/testing/test-http-server.ts', 'testing/'],
    ['src/core/api/api-client.ts', 'local-api/server', 'local API'],
    ['src/core/api/api-client.test.ts', 'src/core/api/testing/test-http-server.ts', null],
    ['src/core/api/api-client.test.ts', 'local-api/server', null],
    [
      'src/features/cart/testing/scripted-cart-repository.ts',
      'src/platform/analytics/testing/fake-analytics.ts',
      null,
    ],
    ['src/test-build/test-entry.tsx', 'src/platform/analytics/testing/fake-analytics.ts', null],
    // Layers.
    ['src/core/session/auth-controller.ts', 'src/app/app-controllers.ts', 'never import app/'],
    ['src/ui/views/app-top-bar.tsx', 'src/features/accounts/index.ts', 'never import app/'],
    ['src/models/cart.ts', 'src/features/cart/state/cart-state.ts', 'never import app/'],
    ['src/app/app-controllers.ts', 'src/core/session/auth-controller.ts', null],
    // Features.
    ['src/app/app-controllers.ts', 'src/features/cart/index.ts', null],
    ['src/app/app-controllers.ts', 'src/features/cart/state/cart-state.ts', 'index.ts'],
    ['src/app/routes/tab-route-factories.tsx', 'src/features/catalog/routes.ts', null],
    [
      'src/features/cart/state/cart-controller.ts',
      'src/features/accounts/state/users/user-controller.ts',
      'index.ts',
    ],
    ['src/features/cart/state/cart-controller.ts', 'src/features/cart/state/cart-state.ts', null],
    // Ionic's React package: only the modal's code, which loads apart from start-up.
    ['src/ui/overlay/modal-implementation.tsx', '@ionic/react', null],
    ['src/ui/views/app-top-bar.tsx', '@ionic/react', 'only with the modal'],
    ['src/main.tsx', '@ionic/react/css/core.css', 'only with the modal'],
    ['src/ui/views/shared-views.test.tsx', '@ionic/react', 'only with the modal'],
  ])('%s -> %s', (file, target, expected) => {
    const reason = importViolation(file, target);
    // Null gets its own branch because toContain needs a string or a list to search, so an allowed
    // import cannot be checked with it.
    if (expected === null) expect(reason).toBeNull();
    else expect(reason).toContain(expected);
  });
});

describe('instanceViolations', () => {
  // This class both declares a static `instance` and reads another one, ApiClient.instance, inside
  // its getter. The same text therefore exercises the rule on reads and the rule on where holders
  // may live, depending on the path it is paired with.
  const holder =
    'export class Feed {\n  static get instance(): Feed {\n    return new Feed(ApiClient.instance);\n  }\n}';
  // The third column lists the reads that must be reported, in the order they appear in the text.
  // Being in core/ is not enough to be exempt: 'src/core/x/y.ts' gets two reports for its plain
  // call, while the holder class under core/ gets none.
  it.each([
    // Screens, views and feature code take what they use from providers, hooks or constructors.
    [
      'src/features/catalog/screens/a.tsx',
      'void AnalyticsService.instance.trackEvent("x");',
      ['AnalyticsService.instance'],
    ],
    [
      'src/features/cart/state/c.ts',
      'constructor(a = AnalyticsService.instance) {}',
      ['AnalyticsService.instance'],
    ],
    ['src/ui/views/v.tsx', 'const c = ConnectivityWatcher.instance;', ['ConnectivityWatcher.instance']],
    [
      'src/core/x/y.ts',
      'use(ApiClient.instance, CacheStore.instance);',
      ['ApiClient.instance', 'CacheStore.instance'],
    ],
    // The composition code builds them.
    ['src/app/app-controllers.ts', 'new CartRepository(ApiClient.instance, CacheStore.instance)', []],
    ['src/main.tsx', 'void CacheStore.instance;', []],
    ['src/test-build/start-test-build.tsx', 'hooks({ analytics: AnalyticsService.instance });', []],
    // A holder's own getter builds over the holders below it.
    ['src/core/feed/feed.ts', holder, []],
    ['src/platform/feed/feed.ts', holder, []],
    // The provider hooks' stand-in where no provider is above.
    ['src/core/analytics/analytics-context.tsx', 'useContext(C) ?? AnalyticsService.instance', []],
    ['src/ui/views/view-services.tsx', 'connectivity ?? ConnectivityWatcher.instance', []],
    // Tests and test kits hand in what they like.
    ['src/features/catalog/screens/a.test.tsx', 'AnalyticsService.instance.trackEvent', []],
    ['src/features/cart/testing/kit.ts', 'AnalyticsService.instance', []],
    // Comments, and instances that are not a class's holder, are not reads.
    [
      'src/features/catalog/screens/a.tsx',
      '// once read AnalyticsService.instance\n/* CacheStore.instance */ go();',
      [],
    ],
    [
      'src/features/catalog/screens/a.tsx',
      "const url = 'https://x.test/a'; // AnalyticsService.instance",
      [],
    ],
    ['src/features/catalog/screens/a.tsx', 'this.instance = props.instance;', []],
  ])('%s: %s', (file, text, reads) => {
    // The list is compared as a whole, so a missing, extra or reordered report fails, although
    // each message only has to contain its fragment. An empty `reads` maps to an empty list and so
    // demands no report at all. The semicolon in the fragment marks the end of the reported name.
    expect(instanceViolations(file, text)).toEqual(
      reads.map((read) => expect.stringContaining(`reads ${read};`)),
    );
  });

  it('keeps process-wide holders in core/ and platform/: a feature repository is built by app/', () => {
    // Exactly one message is expected, so the ApiClient.instance read inside the getter must not
    // add a second one here.
    expect(instanceViolations('src/features/stores/data/feed.ts', holder)).toEqual([
      expect.stringContaining('keeps a process-wide `static instance`'),
    ]);
    // The same rule has to catch a static field as well as a getter. Only the number of messages
    // is checked.
    expect(
      instanceViolations(
        'src/features/cart/data/r.ts',
        'class R {\n  static readonly instance = new R();\n}',
      ),
    ).toHaveLength(1);
    // The text is the one refused above, so the path alone makes the difference.
    expect(instanceViolations('src/core/feed/feed.ts', holder)).toEqual([]);
  });
});

describe('specifiersOf', () => {
  it('finds static, type, side-effect, dynamic and mocked imports', () => {
    const text = [
      "import { a } from '@/x';",
      "import type { B } from './b';",
      "export { c } from '../c';",
      "import './d.css';",
      "const e = await import('@/e');",
      "vi.mock('../f', () => ({}));",
      "new URL('./worker.ts', import.meta.url);",
    ].join('\n');
    // Seven lines go in and six specifiers come out, as the `new URL` line does not count as an
    // import. Specifiers come back as written, with '@/' and relative paths unresolved, in source
    // order.
    expect(specifiersOf(text)).toEqual(['@/x', './b', '../c', './d.css', '@/e', '../f']);
  });
});

describe('featureCycles', () => {
  const login = 'src/features/accounts/screens/login/login-screen.tsx';
  const productList = 'src/features/catalog/screens/product-list/product-list-section.tsx';
  // Used for the inputs and inside the expected messages alike, so both sides spell a feature's
  // entry path the same way.
  const index = (feature: string) => `src/features/${feature}/index.ts`;
  // A feature is the folder name under src/features/, so an import from app/ or within one feature
  // adds no link between features. The reported ring does not start at the first import given: the
  // three-feature case lists stores first, yet its message begins with cart. Where two files make
  // the same link, as the login and logout screens do from accounts to catalog, the message cites
  // just one, here the login screen.
  it.each([
    [
      'features that import only downwards',
      [
        { file: login, target: index('cart') },
        { file: productList, target: index('cart') },
        { file: 'src/app/app-root.tsx', target: index('accounts') },
        { file: login, target: 'src/features/accounts/phone/phone.ts' },
      ],
      [],
    ],
    [
      'two features through their index.ts files',
      [
        { file: login, target: index('catalog') },
        { file: 'src/features/accounts/screens/logout/logout-screen.tsx', target: index('catalog') },
        { file: productList, target: index('accounts') },
      ],
      [
        `features import each other: accounts -> catalog -> accounts (${login} imports ${index('catalog')}; ${productList} imports ${index('accounts')})`,
      ],
    ],
    [
      'two features past their index.ts files, and through routes.ts',
      [
        { file: productList, target: 'src/features/accounts/state/users/user-controller.ts' },
        { file: login, target: 'src/features/catalog/routes.ts' },
      ],
      [
        `features import each other: accounts -> catalog -> accounts (${login} imports src/features/catalog/routes.ts; ${productList} imports src/features/accounts/state/users/user-controller.ts)`,
      ],
    ],
    [
      'a ring of three features, reported once',
      [
        { file: 'src/features/stores/a.ts', target: index('orders') },
        { file: 'src/features/orders/b.ts', target: index('cart') },
        { file: 'src/features/cart/c.ts', target: index('stores') },
      ],
      [
        'features import each other: cart -> stores -> orders -> cart (src/features/cart/c.ts imports src/features/stores/index.ts; src/features/stores/a.ts imports src/features/orders/index.ts; src/features/orders/b.ts imports src/features/cart/index.ts)',
      ],
    ],
    [
      'tests and test kits that import the other way',
      [
        { file: login, target: index('cart') },
        { file: 'src/features/cart/state/cart-controller.test.ts', target: index('accounts') },
        { file: 'src/features/cart/testing/cart-test-kit.tsx', target: index('accounts') },
      ],
      [],
    ],
  ])('%s', (_, imports, expected) => {
    expect(featureCycles(imports)).toEqual(expected);
  });
});

describe('pagingViolation', () => {
  // The advice depends on the importer: for the same target, page-rows.ts, a screen is pointed to
  // ListPager and a repository to fetchAllPages. Files within core/paging/ may import it.
  it.each([
    [
      'src/features/orders/screens/order-list/order-list-screen.tsx',
      'src/core/paging/page-rows.ts',
      'ListPager',
    ],
    ['src/features/cart/data/some-repository.ts', 'src/core/paging/page-rows.ts', 'fetchAllPages'],
    ['src/core/paging/list-pages.ts', 'src/core/paging/page-rows.ts', null],
    [
      'src/features/orders/screens/order-list/order-list-screen.tsx',
      'src/core/paging/use-list-pager.ts',
      null,
    ],
    ['src/features/cart/data/some-repository.ts', 'src/core/paging/fetch-all-pages.ts', null],
  ])('%s importing %s', (file, target, reason) => {
    const found = pagingViolation(file, target);
    if (reason === null) expect(found).toBeNull();
    else expect(found).toContain(reason);
    // The general check must hand back this very result, which proves that it applies the paging
    // rule. For the null rows it also shows that no other import rule objects to the pair.
    expect(importViolation(file, target)).toBe(found);
  });
});

describe('imports for their effects alone', () => {
  it('finds bare imports only, outside comments', () => {
    const text = [
      "import '@/app/boot/start-storage';",
      "import './view.css'; import { a } from './a';",
      "import type { B } from './b';",
      "// import '@/ui/old';",
      "const x = 1; import './last';",
    ].join('\n');
    // Of the six imports in the text, three remain: the ones with names or types and the commented
    // one drop out. The second and last lines show that a bare import is found when it shares its
    // line with other code, whichever comes first.
    expect(bareImportsOf(text)).toEqual(['@/app/boot/start-storage', './view.css', './last']);
  });

  // Mostly the target decides: from the same start.tsx, a stylesheet and core/log/log.ts pass,
  // while setup-ionic.ts and models/catalog.ts are refused. Sitting in the importer's own folder
  // does not help, as warm-up.tsx shows, but a test file may import a view this way.
  it.each([
    ['src/main.tsx', 'src/app/boot/start-storage.ts', null],
    ['src/app/start.tsx', 'src/ui/views/app-top-bar.css', null],
    ['src/app/start.tsx', 'src/ui/ionic/setup-ionic.ts', 'effects alone'],
    [
      'src/features/cart/screens/cart/cart-screen.tsx',
      'src/features/cart/screens/cart/warm-up.tsx',
      'effects alone',
    ],
    ['src/app/start.tsx', 'src/models/catalog.ts', 'effects alone'],
    ['src/app/start.tsx', 'src/core/log/log.ts', null],
    ['src/ui/x.test.tsx', 'src/ui/views/app-top-bar.tsx', null],
  ])('%s importing %s', (file, target, reason) => {
    const found = bareImportViolation(file, target);
    if (reason === null) expect(found).toBeNull();
    else expect(found).toContain(reason);
  });
});
