import { Capacitor } from '@capacitor/core';
import type { BarcodeScanner } from './barcode-scanner';
import { CapacitorBarcodeScanner } from './capacitor';
import { WebBarcodeScanner } from './web';

/** The scanner of the platform the app runs on: the native plugin inside the Android shell, the camera API elsewhere. */
export function createPlatformBarcodeScanner(): BarcodeScanner {
  return Capacitor.isNativePlatform() ? new CapacitorBarcodeScanner() : new WebBarcodeScanner();
}
