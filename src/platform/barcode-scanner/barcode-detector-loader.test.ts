/*
 * Checks which detector `loadBarcodeDetector` picks and how it fails, with the ponyfill module
 * replaced by a mock. Both fake detectors carry a `kind` tag, so a case can tell which class was
 * instantiated. A native detector is present only where a case stubs the global, and that stub is
 * removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

const ponyfill = vi.hoisted(() => ({
  prepareZXingModule: vi.fn(async () => ({})),
  BarcodeDetector: class {
    readonly kind = 'zxing';
    async detect() {
      return [];
    }
  },
}));
vi.mock('barcode-detector/ponyfill', () => ponyfill);

import { loadBarcodeDetector, locateZxingFile } from './barcode-detector-loader';

function nativeDetectorWith(formats: string[]) {
  return class {
    readonly kind = 'native';
    static async getSupportedFormats() {
      return formats;
    }
    async detect() {
      return [];
    }
  };
}

afterEach(() => {
  // A stubbed native class left behind would make the failing-wasm test below return early and
  // never reach the ponyfill. `mockClear` resets the call count that the table checks but keeps
  // the resolving implementation.
  vi.unstubAllGlobals();
  ponyfill.prepareZXingModule.mockClear();
});

describe('loadBarcodeDetector', () => {
  it.each<[string, string[] | null, string]>([
    ['a native detector that reads both kinds', ['code_128', 'ean_13', 'qr_code'], 'native'],
    ['a native detector without QR codes', ['ean_13'], 'zxing'],
    ['a native detector with no format at all', [], 'zxing'],
    ['no native detector', null, 'zxing'],
  ])('with %s uses the %s reader', async (_, formats, kind) => {
    // A null row stubs nothing, while an empty list still installs a class, so the two cases reach
    // zxing by different branches.
    if (formats) vi.stubGlobal('BarcodeDetector', nativeDetectorWith(formats));
    const detector = (await loadBarcodeDetector()) as unknown as { kind: string };
    expect(detector.kind).toBe(kind);
    expect(ponyfill.prepareZXingModule).toHaveBeenCalledTimes(kind === 'zxing' ? 1 : 0);
  });

  it('fails the opening, not each frame, when the wasm cannot be instantiated', async () => {
    ponyfill.prepareZXingModule.mockRejectedValueOnce(new Error('404 zxing_reader.wasm'));
    await expect(loadBarcodeDetector()).rejects.toThrow('zxing_reader.wasm');
  });

  it('points the zxing reader at the bundled wasm, never at a CDN', () => {
    const cdn = 'https://fastly.jsdelivr.net/npm/zxing-wasm@3.1.8/dist/reader/';
    const located = locateZxingFile('zxing_reader.wasm', cdn);
    expect(located).not.toContain('jsdelivr');
    expect(located).toMatch(/zxing_reader.*\.wasm$/);
    // Anything else the module asks for keeps its own location.
    expect(locateZxingFile('zxing_reader.data', '/assets/')).toBe('/assets/zxing_reader.data');
  });
});
