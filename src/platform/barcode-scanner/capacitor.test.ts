/*
 * Runs the ML Kit scanner wrapper against a fake plugin, with no device or camera. The hoisted
 * fakes stand in for both native modules and share one mutable state object: a test sets the
 * permission answers there before calling start, and the fake addListener leaves the scanner's
 * handler there. Feeding barcodes to that handler drives detections through the real filtering
 * code to the onDetect callback. Since the state and the mocks are shared by the tests, they are
 * put back before each scanner test.
 */
import type { Barcode, BarcodesScannedEvent, CameraPermissionState } from '@capacitor-mlkit/barcode-scanning';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { testLog } from '@/core/log/testing/test-log';
import type { ScannedBarcode } from './barcode-scanner';

/**
 * Mock factories are moved above the imports, so whatever they refer to has to be created in a
 * hoisted block as well.
 */
const native = vi.hoisted(() => {
  // The permission mocks read these fields when they are called, so a test can change the answers
  // without replacing a mock.
  const state = {
    listener: null as ((event: BarcodesScannedEvent) => void) | null,
    check: 'granted' as CameraPermissionState,
    request: 'granted' as CameraPermissionState,
  };
  const remove = vi.fn(async () => {});
  const scanner = {
    isSupported: vi.fn(async () => ({ supported: true })),
    checkPermissions: vi.fn(async () => ({ camera: state.check })),
    requestPermissions: vi.fn(async () => ({ camera: state.request })),
    startScan: vi.fn(async (_options?: unknown) => {}),
    stopScan: vi.fn(async () => {}),
    isTorchAvailable: vi.fn(async () => ({ available: true })),
    enableTorch: vi.fn(async () => {}),
    disableTorch: vi.fn(async () => {}),
    addListener: vi.fn(async (_event: string, fn: (event: BarcodesScannedEvent) => void) => {
      // Keeps the handler so a test can play the plugin's part; the fake remove does not clear it.
      state.listener = fn;
      return { remove };
    }),
  };
  const orientation = { lock: vi.fn(async (_options: unknown) => {}), unlock: vi.fn(async () => {}) };
  return { state, remove, scanner, orientation };
});

vi.mock('@capacitor-mlkit/barcode-scanning', () => ({
  BarcodeScanner: native.scanner,
  LensFacing: { Front: 'FRONT', Back: 'BACK' },
}));
vi.mock('@capacitor/screen-orientation', () => ({ ScreenOrientation: native.orientation }));

const { CapacitorBarcodeScanner, withinScanWindow } = await import('./capacitor');

/**
 * Covers x from 95 to 295 and y from 322 to 522 in CSS pixels; the squares below are chosen
 * against these edges.
 */
const window = { left: 95, top: 322, width: 200, height: 200 };

function square(x: number, y: number, side: number): Barcode['cornerPoints'] {
  return [
    [x, y],
    [x + side, y],
    [x + side, y + side],
    [x, y + side],
  ];
}

const code = (rawValue: string, corners?: Barcode['cornerPoints']) =>
  ({ rawValue, displayValue: rawValue, format: 'EAN_13', cornerPoints: corners }) as Barcode;

/**
 * Does nothing while no handler is registered.
 */
const scan = (barcodes: Barcode[]) => native.state.listener?.({ barcodes });

function startOptions(onDetect: (barcodes: readonly ScannedBarcode[]) => void) {
  // The video can be an empty object because the native scanner never reads it.
  return { video: {} as HTMLVideoElement, scanWindow: window, onDetect };
}

describe('withinScanWindow', () => {
  // The half-in square runs from x 200 to 350, past the right edge at 295, so two of its corners
  // fail. In the ratio 3 row, y runs from 990 to 1440, which is 330 to 480 in CSS pixels and fits.
  it.each<[string, Barcode['cornerPoints'], number, boolean]>([
    ['a code inside the window', square(100, 330, 150), 1, true],
    ['a code above the window', square(100, 40, 150), 1, false],
    ['a code half in the window', square(200, 330, 150), 1, false],
    // Device pixels at 3 per CSS pixel: 300…750 is 100…250.
    ['a code inside, in device pixels', square(300, 990, 450), 3, true],
    ['a code without corners', undefined, 1, true],
  ])('%s', (_, cornerPoints, ratio, inside) => {
    expect(withinScanWindow({ cornerPoints }, window, ratio)).toBe(inside);
  });
});

describe('CapacitorBarcodeScanner over the ML Kit plugin', () => {
  beforeEach(() => {
    // Clears the recorded calls but not the plain state object, whose fields are therefore reset
    // by hand.
    vi.clearAllMocks();
    native.state.listener = null;
    native.state.check = 'granted';
    native.state.request = 'granted';
  });

  // The first value is what checkPermissions answers, the second what requestPermissions answers;
  // an earlier refusal is asked about again too.
  it.each<[string, CameraPermissionState, CameraPermissionState]>([
    ['refused at the prompt', 'prompt', 'denied'],
    ['refused before', 'denied', 'denied'],
  ])('does not open the camera when it is %s', async (_, check, request) => {
    native.state.check = check;
    native.state.request = request;
    const scanner = new CapacitorBarcodeScanner({ pixelRatio: () => 1 });
    await expect(scanner.start(startOptions(() => {}))).rejects.toMatchObject({ problem: 'denied' });
    expect(native.scanner.startScan).not.toHaveBeenCalled();
  });

  it('tells a phone without a usable camera from a refusal', async () => {
    // Applies to one call only, so the second start gets past the support check and fails at
    // startScan instead.
    native.scanner.isSupported.mockResolvedValueOnce({ supported: false });
    const scanner = new CapacitorBarcodeScanner({ pixelRatio: () => 1 });
    await expect(scanner.start(startOptions(() => {}))).rejects.toMatchObject({ problem: 'unavailable' });
    native.scanner.startScan.mockRejectedValueOnce(new Error('camera in use'));
    await expect(scanner.start(startOptions(() => {}))).rejects.toMatchObject({ problem: 'unavailable' });
    // The handler was registered before startScan failed, so the failed opening has to remove it
    // again.
    expect(native.remove).toHaveBeenCalled();
  });

  it('starts on the back lens with every format, reports only codes in the window, nothing after stop', async () => {
    native.state.check = 'prompt';
    const onDetect = vi.fn();
    const scanner = new CapacitorBarcodeScanner({ pixelRatio: () => 1 });
    const session = await scanner.start(startOptions(onDetect));
    expect(native.scanner.requestPermissions).toHaveBeenCalledOnce();
    expect(native.scanner.addListener).toHaveBeenCalledWith('barcodesScanned', expect.any(Function));
    expect(native.scanner.startScan).toHaveBeenCalledWith({ lensFacing: 'BACK' });

    // Outside the window, so onDetect must not be called at all, not even with an empty list.
    scan([code('4006381333931', square(10, 10, 50))]);
    // The second square spans x 120 to 240 and y 350 to 470, so it alone survives the filter.
    scan([code('4006381333931', square(10, 10, 50)), code('6291041500213', square(120, 350, 120))]);
    await session.stop();
    // The fake still holds the handler after removal, so this event does reach the session and
    // must be dropped by its stopped flag.
    scan([code('6291041500213', square(120, 350, 120))]);

    expect(onDetect.mock.calls).toEqual([[[{ rawValue: '6291041500213', format: 'EAN_13' }]]]);
    expect(native.remove).toHaveBeenCalled();
    expect(native.scanner.stopScan).toHaveBeenCalled();
  });

  it('switches torch and lens and reports their state', async () => {
    const scanner = new CapacitorBarcodeScanner({ pixelRatio: () => 1 });
    const session = await scanner.start(startOptions(() => {}));
    const seen: string[] = [];
    // Subscribed after the start, so the initial off/back is not in the list; the lens switch adds
    // a single entry.
    session.subscribe((s) => seen.push(`${s.torch}/${s.facing}`));
    await session.toggleTorch();
    await session.toggleTorch();
    await session.switchCamera();
    expect(seen).toEqual(['on/back', 'off/back', 'off/front']);
    expect(native.scanner.enableTorch).toHaveBeenCalledOnce();
    expect(native.scanner.disableTorch).toHaveBeenCalledOnce();
    expect(native.scanner.startScan).toHaveBeenLastCalledWith({ lensFacing: 'FRONT' });
  });

  it('locks the screen to portrait and unlocks it; a refusal only logs', async () => {
    const scanner = new CapacitorBarcodeScanner({ pixelRatio: () => 1 });
    await scanner.lockPortrait();
    expect(native.orientation.lock).toHaveBeenCalledWith({ orientation: 'portrait' });
    // The promise must still resolve, with one warning logged for the refusal.
    native.orientation.unlock.mockRejectedValueOnce(new Error('not supported'));
    await scanner.unlockOrientation();
    expect(native.orientation.unlock).toHaveBeenCalledOnce();
    expect(testLog.calls('warn')).toHaveLength(1);
  });
});
