import { describe, expect, it } from 'vitest';
import { importViolation, pagingViolation, specifiersOf } from './check-imports';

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
    if (expected === null) expect(reason).toBeNull();
    else expect(reason).toContain(expected);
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
    expect(specifiersOf(text)).toEqual(['@/x', './b', '../c', './d.css', '@/e', '../f']);
  });
});

describe('pagingViolation', () => {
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
    expect(importViolation(file, target)).toBe(found);
  });
});
