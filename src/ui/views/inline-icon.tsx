import { type CSSProperties, useCallback } from 'react';
import './inline-icon.css';

const svgDataUrl = 'data:image/svg+xml;utf8,';

// Each glyph's markup is parsed once; every icon that shows it gets a copy, which costs far less
// than parsing the markup again for each of the icons a list row brings in.
const parsedGlyphs = new Map<string, Element | null>();

function parsedGlyph(icon: string): Element | null {
  let glyph = parsedGlyphs.get(icon);
  if (glyph === undefined) {
    glyph = null;
    if (icon.startsWith(svgDataUrl)) {
      const holder = document.createElement('template');
      holder.innerHTML = decodeURIComponent(icon.slice(svgDataUrl.length));
      glyph = holder.content.firstElementChild;
    }
    parsedGlyphs.set(icon, glyph);
  }
  return glyph;
}

/**
 * An ionicons glyph (the `ionicons/icons` constant) drawn as inline SVG: no custom element, no
 * fetch and no sanitising pass, so the first screen's icons cost nothing at start-up. It looks as
 * `IonIcon` does: 1em square, in the text colour. Only the bundled glyph constants are accepted.
 */
export function InlineIcon({
  icon,
  className,
  style,
  label,
}: {
  icon: string;
  className?: string;
  style?: CSSProperties;
  /** What a screen reader says; without it the glyph is decoration and hidden from readers. */
  label?: string;
}) {
  // Only the bundled glyph constants get here (see above).
  const draw = useCallback(
    (holder: HTMLSpanElement | null) => {
      if (!holder) return;
      const glyph = parsedGlyph(icon);
      holder.replaceChildren(...(glyph ? [glyph.cloneNode(true)] : []));
    },
    [icon],
  );
  const shared = { className: className ? `inline-icon ${className}` : 'inline-icon', style, ref: draw };
  return label ? <span role="img" aria-label={label} {...shared} /> : <span aria-hidden="true" {...shared} />;
}
