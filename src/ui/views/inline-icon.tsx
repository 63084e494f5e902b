import { type CSSProperties, useMemo } from 'react';
import './inline-icon.css';

const svgDataUrl = 'data:image/svg+xml;utf8,';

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
  const markup = useMemo(
    () => (icon.startsWith(svgDataUrl) ? decodeURIComponent(icon.slice(svgDataUrl.length)) : ''),
    [icon],
  );
  const shared = {
    className: className ? `inline-icon ${className}` : 'inline-icon',
    style,
    // Only the bundled glyph constants get here (see above).
    dangerouslySetInnerHTML: { __html: markup },
  };
  return label ? <span role="img" aria-label={label} {...shared} /> : <span aria-hidden="true" {...shared} />;
}
