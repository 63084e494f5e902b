import { config } from '@/core/config';

declare global {
  interface Window {
    /** What a test build exposes to the end-to-end tests. */
    __appTestHooks?: Record<string, unknown>;
  }
}

/** Adds to the hooks of a test build; a production build exposes nothing. */
export function exposeTestHooks(hooks: Record<string, unknown>): void {
  if (!config.testHooks) return;
  window.__appTestHooks = { ...window.__appTestHooks, ...hooks };
}
