/*
 * Runs `CapacitorStatusBar` against a mocked plugin and checks the options it passes on. The mock
 * replaces the whole module, so the class picks it up through its default constructor argument.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * Vitest lifts `vi.mock` above ordinary declarations, so the object its factory uses has to be
 * hoisted too.
 */
const plugin = vi.hoisted(() => ({
  setOverlaysWebView: vi.fn(async (_options: unknown) => {}),
  setBackgroundColor: vi.fn(async (_options: unknown) => {}),
  setStyle: vi.fn(async (_options: unknown) => {}),
}));

vi.mock('@capacitor/status-bar', () => ({
  StatusBar: plugin,
  Style: { Dark: 'DARK', Light: 'LIGHT', Default: 'DEFAULT' },
}));

const { CapacitorStatusBar } = await import('./capacitor');

describe('CapacitorStatusBar over the status-bar plugin', () => {
  it('overlays the pages with a transparent bar and maps icon colours to page styles', async () => {
    const bar = new CapacitorStatusBar();
    await bar.setTransparentOverlay();
    await bar.setIconStyle('light');
    await bar.setIconStyle('dark');
    expect(plugin.setOverlaysWebView).toHaveBeenCalledWith({ overlay: true });
    expect(plugin.setBackgroundColor).toHaveBeenCalledWith({ color: '#00000000' });
    // Comparing the whole call list also checks the order: 'light' icons ask for the DARK page
    // style first.
    expect(plugin.setStyle.mock.calls).toEqual([[{ style: 'DARK' }], [{ style: 'LIGHT' }]]);
  });
});
