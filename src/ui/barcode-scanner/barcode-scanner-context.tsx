import { createContext, type ReactNode, useContext } from 'react';
import type { BarcodeScanner } from '@/platform/barcode-scanner/barcode-scanner';
import { createPlatformBarcodeScanner } from '@/platform/barcode-scanner/platform-barcode-scanner';

const BarcodeScannerContext = createContext<BarcodeScanner | null>(null);

let platformScanner: BarcodeScanner | null = null;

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

/** The provided scanner, or the platform's own when the app provides none. */
export function useBarcodeScanner(): BarcodeScanner {
  const provided = useContext(BarcodeScannerContext);
  if (provided) return provided;
  platformScanner ??= createPlatformBarcodeScanner();
  return platformScanner;
}
