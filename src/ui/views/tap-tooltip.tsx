import { type ReactNode, useEffect, useId, useState } from 'react';
import './tap-tooltip.css';

/** How long a tooltip stays after a tap. */
export const tooltipMs = 2500;

/**
 * A control whose full text shows in a bubble when tapped (phones have no hover); the text is
 * also its accessible description.
 */
export function TapTooltip({
  message,
  children,
  className,
}: {
  message: string;
  children: ReactNode;
  className?: string;
}) {
  const [shown, setShown] = useState(false);
  const id = useId();
  useEffect(() => {
    if (!shown) return;
    const timer = setTimeout(() => setShown(false), tooltipMs);
    return () => clearTimeout(timer);
  }, [shown]);
  return (
    <button
      type="button"
      className={`tap-tooltip ${className ?? ''}`}
      aria-describedby={id}
      onClick={(e) => {
        e.stopPropagation();
        setShown(true);
      }}
    >
      {children}
      <span
        id={id}
        role="tooltip"
        className={shown ? 'tap-tooltip__bubble tap-tooltip__bubble--shown' : 'tap-tooltip__bubble'}
      >
        {message}
      </span>
    </button>
  );
}
