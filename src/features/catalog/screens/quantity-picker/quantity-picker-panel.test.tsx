// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '@/ui/navigation/navigator';
import { NavigatorView } from '@/ui/navigation/navigator-view';
import { QuantityPickerPanel, wheelValueAt } from './quantity-picker-panel';
import { QuantityPickerPanelArguments } from './quantity-picker-panel-arguments';

const close = vi.fn();
// Vitest hoists this call above the imports. The factory only returns a function that reads close
// when the panel renders, by which time the constant exists.
vi.mock('@/ui/sliding-panel/navigable-sliding-panel', () => ({
  useNavigableSlidingPanel: () => ({ close }),
}));

afterEach(() => {
  cleanup();
  // The mock is shared by all tests, so without clearing it the toHaveBeenCalledOnce checks would
  // count earlier closes.
  close.mockClear();
});

/**
 * Renders the panel as the navigator's home page and collects each onSave value, so an empty array
 * means nothing was saved.
 */
function open(maxQuantity: number, currentQuantity: number) {
  const saved: number[] = [];
  const args = new QuantityPickerPanelArguments({
    minQuantity: 0,
    maxQuantity,
    currentQuantity,
    onSave: (n) => saved.push(n),
  });
  const navigator = new Navigator({
    routeFactory: () => ({ element: null }),
    home: { element: <QuantityPickerPanel args={args} /> },
  });
  render(<NavigatorView navigator={navigator} />);
  return { saved, wheel: screen.getByRole('listbox', { name: 'أختر الكمية' }) };
}

describe('quantity picker', () => {
  it('rests on the nearest number within 0 … max', () => {
    // With rows of 50, 24 / 50 = 0.48 rounds to 0 and 26 / 50 = 0.52 to 1, while 600 gives 12 and
    // is cut to 10.
    expect([0, 24, 26, 50 * 7, 50 * 12].map((top) => wheelValueAt(top, 10))).toEqual([0, 0, 1, 7, 10]);
    expect(wheelValueAt(80, 0)).toBe(0);
  });

  it('"حفظ" without turning gives the quantity it opened with, and closes', () => {
    const { saved } = open(1000, 7);
    fireEvent.click(screen.getByRole('button', { name: 'حفظ' }));
    expect(saved).toEqual([7]);
    expect(close).toHaveBeenCalledOnce();
  });

  it.each([
    ['two steps down from 7 stop at the maximum 8', ['ArrowDown', 'ArrowDown'], 'حفظ', [8]],
    ['ten up from 7 stop at 0', ['PageUp'], 'حفظ', [0]],
    ['"الغاء" closes without a result', ['ArrowDown'], 'الغاء', []],
  ])('%s', (_, keys, button, saved) => {
    const picker = open(8, 7);
    // Each key is handled and rendered before the next: 7 becomes 8, then 9 is clamped to 8.
    // PageUp gives 7 - 10 = -3, clamped to 0.
    for (const key of keys) fireEvent.keyDown(picker.wheel, { key });
    fireEvent.click(screen.getByRole('button', { name: button }));
    expect(picker.saved).toEqual(saved);
    expect(close).toHaveBeenCalledOnce();
  });

  it('a stock of 0 offers the single number 0', () => {
    // The opening quantity 3 is already clamped to 0, and ArrowDown cannot leave it.
    const { saved, wheel } = open(0, 3);
    fireEvent.keyDown(wheel, { key: 'ArrowDown' });
    fireEvent.click(screen.getByRole('button', { name: 'حفظ' }));
    expect(saved).toEqual([0]);
  });
});
