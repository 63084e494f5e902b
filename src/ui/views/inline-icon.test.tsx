// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { add, remove } from 'ionicons/icons';
import { afterEach, describe, expect, it } from 'vitest';
import { InlineIcon } from './inline-icon';

/**
 * Compares glyphs by their path data, since two copies of one glyph are different nodes.
 */
const pathsOf = (el: Element) => [...el.querySelectorAll('svg path')].map((p) => p.getAttribute('d'));

afterEach(cleanup);

describe('InlineIcon', () => {
  it('draws every icon of a glyph with its own copy, follows a new glyph, and is labelled only when asked', () => {
    const { container, rerender } = render(
      <>
        <InlineIcon icon={add} />
        <InlineIcon icon={add} label="زيادة" />
      </>,
    );
    const [plain, labelled] = [...container.querySelectorAll('.inline-icon')];
    // Both icons are on screen at once, so this fails if the parsed node itself were inserted: it
    // would move to the second holder and leave the first empty.
    expect(pathsOf(plain)).toEqual(pathsOf(labelled));
    // Two empty lists would be equal too, so the count proves something was drawn.
    expect(pathsOf(plain)).toHaveLength(1);
    expect(plain.getAttribute('aria-hidden')).toBe('true');
    expect(screen.getByRole('img', { name: 'زيادة' })).toBe(labelled);

    rerender(
      <>
        <InlineIcon icon={remove} />
        <InlineIcon icon={add} label="زيادة" />
      </>,
    );
    // Still two after the change: the new glyph replaced the old one instead of joining it.
    expect(container.querySelectorAll('.inline-icon svg')).toHaveLength(2);
    expect(pathsOf(container.querySelectorAll('.inline-icon')[0])).not.toEqual(pathsOf(labelled));
  });

  it('draws nothing for markup that is not a bundled glyph', () => {
    const { container } = render(<InlineIcon icon="https://elsewhere.test/x.svg" />);
    // The span itself is still rendered; if it were missing, `undefined` would fail here.
    expect(container.querySelector('.inline-icon')?.childElementCount).toBe(0);
  });
});
