// Loaded only when a scanner opens: the zxing ponyfill is large and most screens never scan.

import zxingReaderWasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import { log } from '@/core/log/log';

export interface DetectedCode {
  readonly rawValue: string;
  readonly format: string;
}

export interface BarcodeDetectorLike {
  detect(image: ImageData): Promise<readonly DetectedCode[]>;
}

interface NativeBarcodeDetectorClass {
  new (): BarcodeDetectorLike;
  getSupportedFormats(): Promise<readonly string[]>;
}

// Both kinds of code the app reads: product barcodes and the QR code of a phone number.
const requiredFormats = ['ean_13', 'qr_code'];

/** The wasm file as Vite bundled it; the ponyfill's default would fetch it from a public CDN. */
export function locateZxingFile(path: string, prefix: string): string {
  return path.endsWith('.wasm') ? zxingReaderWasmUrl : prefix + path;
}

async function nativeDetector(): Promise<BarcodeDetectorLike | null> {
  const Native = (globalThis as { BarcodeDetector?: NativeBarcodeDetectorClass }).BarcodeDetector;
  if (!Native) return null;
  try {
    // Desktop Chrome on Linux exposes the class but supports no format at all.
    const formats = await Native.getSupportedFormats();
    if (!requiredFormats.every((f) => formats.includes(f))) return null;
    return new Native();
  } catch (error) {
    log.warn('native BarcodeDetector unusable; using the zxing reader', error);
    return null;
  }
}

/** Every format the platform reads: the native detector where it covers ours, zxing otherwise. */
export async function loadBarcodeDetector(): Promise<BarcodeDetectorLike> {
  const native = await nativeDetector();
  if (native) return native;
  const { BarcodeDetector, prepareZXingModule } = await import('barcode-detector/ponyfill');
  // Instantiating now makes a missing or broken wasm fail the opening, not every frame.
  await prepareZXingModule({ overrides: { locateFile: locateZxingFile }, fireImmediately: true });
  return new BarcodeDetector();
}
