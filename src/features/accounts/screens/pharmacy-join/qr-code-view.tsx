import QRCode from 'qrcode';
import { useMemo } from 'react';

/** One SVG path of the dark modules, one unit per module, so the code scales without blur. */
export function qrModulesPath(value: string): { size: number; d: string } {
  const { modules } = QRCode.create(value, { errorCorrectionLevel: 'M' });
  let d = '';
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (modules.get(row, col)) d += `M${col} ${row}h1v1h-1z`;
    }
  }
  return { size: modules.size, d };
}

/** Black square modules on a transparent background. */
export function QrCodeView({ value, size, label }: { value: string; size: number; label: string }) {
  const path = useMemo(() => qrModulesPath(value), [value]);
  return (
    <svg
      role="img"
      aria-label={label}
      width={size}
      height={size}
      viewBox={`0 0 ${path.size} ${path.size}`}
      shapeRendering="crispEdges"
      data-testid="qr-code"
    >
      <path d={path.d} fill="#000000" />
    </svg>
  );
}
