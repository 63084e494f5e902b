import { Capacitor } from '@capacitor/core';
import { loadOnce } from '@/core/timing/load-once';
import type { BarcodeScanner, BarcodeScannerSession, BarcodeScannerStartOptions } from './barcode-scanner';

/**
 * The platform's scanner behind a stand-in that loads it on first use, so that the camera code is
 * not part of start-up. A failed load is tried again on the next call.
 */
export class LazyBarcodeScanner implements BarcodeScanner {
  private readonly scanner: () => Promise<BarcodeScanner>;

  constructor(
    readonly nativePreview: boolean,
    load: () => Promise<BarcodeScanner>,
  ) {
    this.scanner = loadOnce(load);
  }

  async start(options: BarcodeScannerStartOptions): Promise<BarcodeScannerSession> {
    return (await this.scanner()).start(options);
  }

  async lockPortrait(): Promise<void> {
    return (await this.scanner()).lockPortrait();
  }

  async unlockOrientation(): Promise<void> {
    return (await this.scanner()).unlockOrientation();
  }
}

/** The scanner of the platform the app runs on: the native plugin inside the Android shell, the camera API elsewhere. */
export function createPlatformBarcodeScanner(): BarcodeScanner {
  return Capacitor.isNativePlatform()
    ? new LazyBarcodeScanner(true, () => import('./capacitor').then((m) => new m.CapacitorBarcodeScanner()))
    : new LazyBarcodeScanner(false, () => import('./web').then((m) => new m.WebBarcodeScanner()));
}
