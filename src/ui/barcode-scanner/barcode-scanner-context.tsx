import { createContext, type ReactNode, useContext, useState } from 'react';
import type { BarcodeScanner } from '@/platform/barcode-scanner/barcode-scanner';
import { createPlatformBarcodeScanner } from '@/platform/barcode-scanner/platform-barcode-scanner';

const BarcodeScannerContext = createContext<BarcodeScanner | null>(null);

/** Hands a scanner to the views below; tests give a fake one. */
export function BarcodeScannerProvider({
  scanner,
  children,
}: {
  scanner: BarcodeScanner;
  children: ReactNode;
}) {
  return <BarcodeScannerContext.Provider value={scanner}>{children}</BarcodeScannerContext.Provider>;
}

/** The provided scanner; a view rendered outside the app root makes the platform's own. */
export function useBarcodeScanner(): BarcodeScanner {
  const provided = useContext(BarcodeScannerContext);
  const [own] = useState(() => (provided ? null : createPlatformBarcodeScanner()));
  return provided ?? own ?? createPlatformBarcodeScanner();
}
