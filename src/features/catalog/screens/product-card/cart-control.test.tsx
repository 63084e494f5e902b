// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CartControl } from './product-card';

afterEach(cleanup);

/**
 * Gives undefined when nothing was rendered, which fails both the true and the false expectations.
 */
const fades = (container: HTMLElement) =>
  container.firstElementChild?.classList.contains('product-card__cart-control--switched');

describe('CartControl', () => {
  it('fades in only on a switch between the add button and the stepper, not on its first showing', () => {
    const { container, rerender } = render(<CartControl control="add">+</CartControl>);
    expect(fades(container)).toBe(false);
    // A render with the same control is not a switch, so the class must stay off.
    rerender(<CartControl control="add">+</CartControl>);
    expect(fades(container)).toBe(false);
    rerender(<CartControl control="stepper">1</CartControl>);
    expect(fades(container)).toBe(true);
    rerender(<CartControl control="add">+</CartControl>);
    expect(fades(container)).toBe(true);
    // Unmounts the first card so that the next render starts with fresh state; a rerender to the
    // stepper would count as a switch.
    cleanup();
    // A card mounted again (a list row scrolled back in) shows its control without a fade.
    expect(fades(render(<CartControl control="stepper">1</CartControl>).container)).toBe(false);
  });
});
