/** The size of a flag as the page lays it out, which every flag of a font shares. */
export interface FlagSize {
  width: number;
  height: number;
}

/** The custom properties that give a light card's empty flag box the laid-out flag's size. */
export function flagBoxProperties(
  size: FlagSize,
): Record<'--product-flag-width' | '--product-flag-height', string> {
  return { '--product-flag-width': `${size.width}px`, '--product-flag-height': `${size.height}px` };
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
      const box = entries.at(-1)?.borderBoxSize?.[0];
      if (this.known || !box || box.inlineSize === 0) return;
      this.known = true;
      this.observer?.disconnect();
      const properties = flagBoxProperties({ width: box.inlineSize, height: box.blockSize });
      for (const [name, value] of Object.entries(properties))
        document.documentElement.style.setProperty(name, value);
    });
    this.observer.observe(node);
  };
}

export const flagBox = new FlagBox();
