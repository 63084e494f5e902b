import { useId } from 'react';

const inset = 4;
const radius = 20;
const stroke = 4;
const corner = 60;

/** Four white corner brackets: a rounded square stroked only inside the 60 × 60 corners of its box. */
export function BarcodeFramePainter({ size }: { size: number }) {
  // React's ids hold characters that a url(#…) reference does not accept.
  const clipId = `barcode-frame-${useId().replace(/[^\w-]/g, '')}`;
  const far = size - corner;
  return (
    <svg
      className="barcode-frame"
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      aria-hidden="true"
      data-testid="barcode-frame"
    >
      <defs>
        <clipPath id={clipId}>
          <rect x={0} y={0} width={corner} height={corner} />
          <rect x={far} y={0} width={corner} height={corner} />
          <rect x={0} y={far} width={corner} height={corner} />
          <rect x={far} y={far} width={corner} height={corner} />
        </clipPath>
      </defs>
      <rect
        x={inset}
        y={inset}
        width={size - 2 * inset}
        height={size - 2 * inset}
        rx={radius}
        ry={radius}
        fill="none"
        stroke="#ffffff"
        strokeWidth={stroke}
        clipPath={`url(#${clipId})`}
      />
    </svg>
  );
}
