import { describe, expect, it, vi } from 'vitest';
import type { ScannedBarcode } from './barcode-scanner';
import {
  CapacitorBarcodeScanner,
  type MlKitBarcode,
  type MlKitBarcodeScannerPlugin,
  type MlKitPermission,
  withinScanWindow,
} from './capacitor';

const window = { left: 95, top: 322, width: 200, height: 200 };

function square(x: number, y: number, side: number): [number, number][] {
  return [
    [x, y],
    [x + side, y],
    [x + side, y + side],
    [x, y + side],
  ];
}

describe('withinScanWindow', () => {
  it.each<[string, MlKitBarcode, number, boolean]>([
    ['a code inside the window', { format: 'EAN_13', cornerPoints: square(100, 330, 150) }, 1, true],
    ['a code above the window', { format: 'EAN_13', cornerPoints: square(100, 40, 150) }, 1, false],
    ['a code half in the window', { format: 'EAN_13', cornerPoints: square(200, 330, 150) }, 1, false],
    // Device pixels at 3 per CSS pixel: 300…750 is 100…250.
    ['a code inside, in device pixels', { format: 'QR_CODE', cornerPoints: square(300, 990, 450) }, 3, true],
    ['a code without corners', { format: 'QR_CODE' }, 1, true],
  ])('%s: %s', (_, barcode, ratio, inside) => {
    expect(withinScanWindow(barcode, window, ratio)).toBe(inside);
  });
});

function fakePlugin(permissions: { check: MlKitPermission; request?: MlKitPermission }) {
  let listener: ((event: { barcodes: MlKitBarcode[] }) => void) | null = null;
  const remove = vi.fn(async () => {});
  const plugin = {
    isSupported: vi.fn(async () => ({ supported: true })),
    checkPermissions: vi.fn(async () => ({ camera: permissions.check })),
    requestPermissions: vi.fn(async () => ({ camera: permissions.request ?? permissions.check })),
    startScan: vi.fn(async () => {}),
    stopScan: vi.fn(async () => {}),
    isTorchAvailable: vi.fn(async () => ({ available: true })),
    enableTorch: vi.fn(async () => {}),
    disableTorch: vi.fn(async () => {}),
    addListener: vi.fn(async (_: 'barcodesScanned', fn: (event: { barcodes: MlKitBarcode[] }) => void) => {
      listener = fn;
      return { remove };
    }),
  } satisfies MlKitBarcodeScannerPlugin;
  return { plugin, remove, scan: (barcodes: MlKitBarcode[]) => listener?.({ barcodes }) };
}

const orientation = { lock: vi.fn(async () => {}), unlock: vi.fn(async () => {}) };

function startOptions(onDetect: (barcodes: readonly ScannedBarcode[]) => void) {
  return { video: {} as HTMLVideoElement, scanWindow: window, onDetect };
}

describe('CapacitorBarcodeScanner', () => {
  it.each<[string, MlKitPermission, MlKitPermission]>([
    ['refused at the prompt', 'prompt', 'denied'],
    ['refused before', 'denied', 'denied'],
  ])('does not open the camera when it is %s', async (_, check, request) => {
    const { plugin } = fakePlugin({ check, request });
    const scanner = new CapacitorBarcodeScanner({ scanner: plugin, orientation, pixelRatio: () => 1 });
    await expect(scanner.start(startOptions(() => {}))).rejects.toMatchObject({ problem: 'denied' });
    expect(plugin.startScan).not.toHaveBeenCalled();
  });

  it('reports only the codes inside the window, and nothing after stop', async () => {
    const { plugin, scan, remove } = fakePlugin({ check: 'prompt', request: 'granted' });
    const onDetect = vi.fn();
    const scanner = new CapacitorBarcodeScanner({ scanner: plugin, orientation, pixelRatio: () => 1 });
    const session = await scanner.start(startOptions(onDetect));
    expect(plugin.startScan).toHaveBeenCalledWith({ lensFacing: 'BACK' });
    scan([{ format: 'EAN_13', rawValue: '4006381333931', cornerPoints: square(10, 10, 50) }]);
    scan([
      { format: 'EAN_13', rawValue: '4006381333931', cornerPoints: square(10, 10, 50) },
      { format: 'EAN_13', rawValue: '6291041500213', cornerPoints: square(120, 350, 120) },
    ]);
    await session.stop();
    scan([{ format: 'EAN_13', rawValue: '6291041500213', cornerPoints: square(120, 350, 120) }]);
    expect(onDetect.mock.calls).toEqual([[[{ rawValue: '6291041500213', format: 'EAN_13' }]]]);
    expect(remove).toHaveBeenCalled();
    expect(plugin.stopScan).toHaveBeenCalled();
  });

  it('switches torch and camera and reports their state', async () => {
    const { plugin } = fakePlugin({ check: 'granted' });
    const scanner = new CapacitorBarcodeScanner({ scanner: plugin, orientation, pixelRatio: () => 1 });
    const session = await scanner.start(startOptions(() => {}));
    const seen: string[] = [];
    session.subscribe((s) => seen.push(`${s.torch}/${s.facing}`));
    await session.toggleTorch();
    await session.toggleTorch();
    await session.switchCamera();
    expect(seen).toEqual(['on/back', 'off/back', 'off/front']);
    expect(plugin.startScan).toHaveBeenLastCalledWith({ lensFacing: 'FRONT' });
  });
});
