import type { AppTestHooks } from './app-test-hooks';

/** Adds to the hooks the end-to-end tests reach on `window.__appTestHooks`. */
export function exposeTestHooks(hooks: AppTestHooks): void {
  window.__appTestHooks = { ...window.__appTestHooks, ...hooks };
}
