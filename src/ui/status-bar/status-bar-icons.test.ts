/*
 * Runs StatusBarIcons against a fake bar that records the styles it is sent, so the expectations
 * check both the order of changes and that no redundant call is made.
 */
import { describe, expect, it } from 'vitest';
import { FakeStatusBar } from '@/platform/status-bar/testing/fake-status-bar';
import { StatusBarIcons } from './status-bar-icons';

describe('StatusBarIcons', () => {
  it('shows the latest standing request and falls back to light icons', () => {
    const bar = new FakeStatusBar();
    const icons = new StatusBarIcons(bar);
    const page = icons.request('dark');
    const pushed = icons.request('dark');
    const scanner = icons.request('light');
    // The second call finds its entry already gone and returns early, so withdrawing twice cannot
    // take out another view's request.
    scanner();
    scanner();
    pushed();
    page();
    expect(bar.calls).toEqual(['dark', 'light', 'dark', 'light']);
  });

  it('keeps the top request when one below it goes first', () => {
    const bar = new FakeStatusBar();
    const icons = new StatusBarIcons(bar);
    const below = icons.request('dark');
    const top = icons.request('light');
    // 'light' is still last in the list, so nothing is sent; top() then empties the list, and the
    // fallback 'light' is already shown.
    below();
    expect(bar.calls).toEqual(['dark', 'light']);
    top();
    expect(bar.calls).toEqual(['dark', 'light']);
  });
});
