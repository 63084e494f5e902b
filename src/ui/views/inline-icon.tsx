import { useMemo } from 'react';
import './inline-icon.css';

const svgDataUrl = 'data:image/svg+xml;utf8,';

/**
 * An ionicons glyph (the `ionicons/icons` constant) drawn as inline SVG: no custom element, no
 * fetch and no sanitising pass, so the first screen's icons cost nothing at start-up. It looks as
 * `IonIcon` does: 1em square, in the text colour. Only the bundled glyph constants are accepted.
 */
export function InlineIcon({ icon, className }: { icon: string; className?: string }) {
  const markup = useMemo(
    () => (icon.startsWith(svgDataUrl) ? decodeURIComponent(icon.slice(svgDataUrl.length)) : ''),
    [icon],
  );
  return (
    <span
      className={className ? `inline-icon ${className}` : 'inline-icon'}
      aria-hidden="true"
      // biome-ignore lint/security/noDangerouslySetInnerHtml: the glyph constants are bundled with the app
      dangerouslySetInnerHTML={{ __html: markup }}
    />
  );
}
