/** The size of a flag as the page lays it out (which every flag of a font shares), and its text's size. */
export interface FlagSize {
  width: number;
  height: number;
  fontSize: number;
}

/**
 * The custom properties that give a light card's empty flag box the laid-out flag's size, in ems,
 * so that it holds when the text is set larger or smaller.
 */
export function flagBoxProperties(
  size: FlagSize,
): Record<'--product-flag-width' | '--product-flag-height', string> {
  const em = (px: number) => `${Number((px / size.fontSize).toFixed(6))}em`;
  return { '--product-flag-width': em(size.width), '--product-flag-height': em(size.height) };
}

/**
 * Learns the size of the first flag a full card lays out (a resize observer: it forces no layout)
 * and sets it on the document, where the light cards' flag boxes read it. Until then they take
 * the size of a flag in an emoji font.
 */
class FlagBox {
  private observer: ResizeObserver | null = null;
  private known = false;

  readonly observe = (node: HTMLElement | null): void => {
    if (node === null || this.known || typeof ResizeObserver === 'undefined') return;
    this.observer ??= new ResizeObserver((entries) => {
      const entry = entries.at(-1);
      const box = entry?.borderBoxSize?.[0];
      if (this.known || !entry || !box || box.inlineSize === 0) return;
      const fontSize = Number.parseFloat(getComputedStyle(entry.target).fontSize);
      if (!(fontSize > 0)) return;
      this.known = true;
      this.observer?.disconnect();
      const properties = flagBoxProperties({ width: box.inlineSize, height: box.blockSize, fontSize });
      for (const [name, value] of Object.entries(properties))
        document.documentElement.style.setProperty(name, value);
    });
    this.observer.observe(node);
  };
}

export const flagBox = new FlagBox();
