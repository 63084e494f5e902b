// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';

/**
 * Hoisted along with `vi.mock`, so the spies exist whenever the mock factory runs. Every handle
 * shares the one `remove` spy, which lets the test count removals without holding a handle.
 */
const app = vi.hoisted(() => {
  const remove = vi.fn(async () => {});
  return {
    remove,
    addListener: vi.fn(async (_event: string, _fn: () => void) => ({ remove })),
    exitApp: vi.fn(async () => {}),
  };
});

vi.mock('@capacitor/app', () => ({ App: { addListener: app.addListener, exitApp: app.exitApp } }));

const { CapacitorAppLifecycle } = await import('./capacitor');

/** What Ionic raises for a hardware back press: handlers register with a priority. */
function pressBack() {
  // `dispatchEvent` runs its listeners synchronously, so this list is complete when the function
  // returns. The handlers are only collected here; the test calls them itself.
  const handlers: [number, () => void][] = [];
  const event = new CustomEvent('ionBackButton', {
    detail: { register: (priority: number, handler: () => void) => handlers.push([priority, handler]) },
  });
  document.dispatchEvent(event);
  return handlers;
}

describe('CapacitorAppLifecycle over the App plugin', () => {
  it('takes the back button from the WebView, answers below the overlays, and lets go', async () => {
    const lifecycle = new CapacitorAppLifecycle();
    const listener = vi.fn();
    const stop = lifecycle.onBackButton(listener);
    expect(app.addListener).toHaveBeenCalledWith('backButton', expect.any(Function));

    const handlers = pressBack();
    expect(handlers.map(([priority]) => priority)).toEqual([10]);
    handlers[0]?.[1]();
    expect(listener).toHaveBeenCalledOnce();

    stop();
    // The document listener goes at once, so a press straight after `stop` registers nothing. The
    // plugin's handle is removed only once the `addListener` promise has resolved, hence the wait
    // below.
    expect(pressBack()).toEqual([]);
    await vi.waitFor(() => expect(app.remove).toHaveBeenCalledOnce());
  });

  it('leaves the app through the plugin', () => {
    new CapacitorAppLifecycle().exitApp();
    expect(app.exitApp).toHaveBeenCalledOnce();
  });
});
