/*
 * Checks the lazy wrapper against a fake scanner that records its calls. The loader is a spy, so
 * the tests can tell when loading happens and how often, apart from what reaches the scanner
 * behind it.
 */
import { describe, expect, it, vi } from 'vitest';
import { LazyBarcodeScanner } from './platform-barcode-scanner';
import { FakeBarcodeScanner } from './testing/fake-barcode-scanner';

const startOptions = () => ({
  video: {} as HTMLVideoElement,
  scanWindow: { left: 0, top: 0, width: 100, height: 100 },
  onDetect: () => {},
});

describe('LazyBarcodeScanner', () => {
  it('tells its preview kind without loading, loads the scanner once and hands every call to it', async () => {
    const real = new FakeBarcodeScanner();
    const load = vi.fn(async () => real);
    const scanner = new LazyBarcodeScanner(true, load);
    // The preview kind comes from the constructor argument, so a page can read it before any
    // loading.
    expect(scanner.nativePreview).toBe(true);
    expect(load).not.toHaveBeenCalled();

    await scanner.lockPortrait();
    const session = await scanner.start(startOptions());
    await session.stop();
    await scanner.unlockOrientation();

    // Four calls, one of them on the session, share a single load.
    expect(load).toHaveBeenCalledTimes(1);
    expect(real.calls).toEqual(['lockPortrait', 'start', 'stop', 'unlockOrientation']);
  });

  it('passes a failed load on and tries again at the next call', async () => {
    const real = new FakeBarcodeScanner();
    // The first load rejects and later ones resolve, so the second `lockPortrait` succeeds only if
    // the failed promise was not kept.
    const load = vi.fn<() => Promise<FakeBarcodeScanner>>().mockRejectedValueOnce(new Error('chunk failed'));
    load.mockResolvedValue(real);
    const scanner = new LazyBarcodeScanner(false, load);

    await expect(scanner.lockPortrait()).rejects.toThrow('chunk failed');
    await scanner.lockPortrait();

    expect(load).toHaveBeenCalledTimes(2);
    expect(real.calls).toEqual(['lockPortrait']);
  });
});
