// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest lifts vi.mock above the imports, so the object its factory refers to has to be hoisted
 * with it.
 */
const dialog = vi.hoisted(() => ({ answer: null as null | ((confirmed: boolean) => void) }));
vi.mock('./show-logout-confirm-dialog', () => ({
  showLogoutConfirmDialog: () =>
    new Promise<boolean>((resolve) => {
      // Keeping the resolver lets each test choose when the dialog is answered, and with what.
      dialog.answer = resolve;
    }),
}));

import { LogoutTile } from './logout-tile';

beforeEach(() => {
  dialog.answer = null;
});
afterEach(cleanup);

function showTile() {
  const onLogout = vi.fn();
  const view = render(<LogoutTile onLogout={onLogout} />);
  fireEvent.click(screen.getByRole('button', { name: 'تسجيل الخروج' }));
  return { onLogout, view };
}

describe('LogoutTile', () => {
  it.each([
    ['confirmed', true, 1],
    ['refused', false, 0],
  ])('runs the logout only when the user %s', async (_, confirmed, calls) => {
    const { onLogout } = showTile();
    expect(onLogout).not.toHaveBeenCalled();
    // The async act lets the tile's awaiting click handler resume before the calls are counted.
    await act(async () => dialog.answer?.(confirmed));
    expect(onLogout).toHaveBeenCalledTimes(calls);
  });

  it('does nothing when confirmed after the screen holding it has gone', async () => {
    const { onLogout, view } = showTile();
    view.unmount();
    // Unmounting has already run the effect cleanup that clears the tile's shown flag, so even a
    // true answer must not reach onLogout.
    await act(async () => dialog.answer?.(true));
    expect(onLogout).not.toHaveBeenCalled();
  });
});
