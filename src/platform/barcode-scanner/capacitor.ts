import { type PluginListenerHandle, registerPlugin } from '@capacitor/core';
import {
  type BarcodeScanner,
  type BarcodeScannerSession,
  type BarcodeScannerStartOptions,
  CameraAccessError,
  insideWindow,
  type ScannedBarcode,
  ScannerStateHolder,
  type ScanWindow,
} from './barcode-scanner';

// The slice of the ML Kit scanning plugin ("BarcodeScanner" on the native side) that the app
// drives. Its camera preview is drawn behind the web view, which must stay transparent.

export type MlKitPermission = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale' | 'limited';

export interface MlKitBarcode {
  rawValue?: string | null;
  displayValue?: string;
  format: string;
  /** Clockwise from the top left, in device pixels of the preview. */
  cornerPoints?: [number, number][];
}

export interface MlKitBarcodeScannerPlugin {
  isSupported(): Promise<{ supported: boolean }>;
  checkPermissions(): Promise<{ camera: MlKitPermission }>;
  requestPermissions(): Promise<{ camera: MlKitPermission }>;
  startScan(options?: { lensFacing?: 'FRONT' | 'BACK' }): Promise<void>;
  stopScan(): Promise<void>;
  isTorchAvailable(): Promise<{ available: boolean }>;
  enableTorch(): Promise<void>;
  disableTorch(): Promise<void>;
  addListener(
    event: 'barcodesScanned',
    listener: (event: { barcodes: MlKitBarcode[] }) => void,
  ): Promise<PluginListenerHandle>;
}

export interface ScreenOrientationPlugin {
  lock(options: { orientation: 'portrait' }): Promise<void>;
  unlock(): Promise<void>;
}

export interface CapacitorBarcodeScannerDeps {
  scanner: MlKitBarcodeScannerPlugin;
  orientation: ScreenOrientationPlugin;
  /** Device pixels per CSS pixel, to compare the plugin's corner points with the window. */
  pixelRatio: () => number;
}

/** A code counts when all its corners lie in the window; a code without corners cannot be placed and counts. */
export function withinScanWindow(barcode: MlKitBarcode, window: ScanWindow, pixelRatio: number): boolean {
  const corners = barcode.cornerPoints;
  if (!corners || corners.length === 0) return true;
  return corners.every(([x, y]) => insideWindow(window, x / pixelRatio, y / pixelRatio));
}

class CapacitorBarcodeScannerSession implements BarcodeScannerSession {
  private readonly holder: ScannerStateHolder;
  private stopped = false;
  private listener: PluginListenerHandle | null = null;
  private scanWindow: ScanWindow;

  constructor(
    private readonly deps: CapacitorBarcodeScannerDeps,
    private readonly options: BarcodeScannerStartOptions,
    torchAvailable: boolean,
  ) {
    this.scanWindow = options.scanWindow;
    this.holder = new ScannerStateHolder({
      torch: torchAvailable ? 'off' : 'unavailable',
      facing: options.facing ?? 'back',
    });
  }

  get state() {
    return this.holder.state;
  }

  subscribe(listener: Parameters<ScannerStateHolder['subscribe']>[0]) {
    return this.holder.subscribe(listener);
  }

  setScanWindow(window: ScanWindow): void {
    this.scanWindow = window;
  }

  async begin(): Promise<void> {
    this.listener = await this.deps.scanner.addListener('barcodesScanned', ({ barcodes }) => {
      if (this.stopped) return;
      const ratio = this.deps.pixelRatio();
      const inside: ScannedBarcode[] = barcodes
        .filter((b) => withinScanWindow(b, this.scanWindow, ratio))
        .map((b) => ({ rawValue: b.rawValue ?? null, format: b.format }));
      if (inside.length > 0) this.options.onDetect(inside);
    });
    await this.deps.scanner.startScan({
      lensFacing: this.holder.state.facing === 'front' ? 'FRONT' : 'BACK',
    });
  }

  async toggleTorch(): Promise<void> {
    const torch = this.holder.state.torch;
    if (this.stopped || torch === 'unavailable') return;
    try {
      if (torch === 'on') await this.deps.scanner.disableTorch();
      else await this.deps.scanner.enableTorch();
      this.holder.update({ torch: torch === 'on' ? 'off' : 'on' });
    } catch (error) {
      console.warn('torch could not be switched', error);
    }
  }

  async switchCamera(): Promise<void> {
    if (this.stopped) return;
    const next = this.holder.state.facing === 'front' ? 'back' : 'front';
    try {
      await this.deps.scanner.stopScan();
      await this.deps.scanner.startScan({ lensFacing: next === 'front' ? 'FRONT' : 'BACK' });
      const { available } = await this.deps.scanner.isTorchAvailable();
      this.holder.update({ facing: next, torch: available ? 'off' : 'unavailable' });
    } catch (error) {
      console.warn(`the ${next} camera could not be opened`, error);
    }
  }

  async stop(): Promise<void> {
    if (this.stopped) return;
    this.stopped = true;
    this.holder.clear();
    await this.listener?.remove().catch((error: unknown) => console.warn('scan listener not removed', error));
    await this.deps.scanner.stopScan().catch((error: unknown) => console.warn('scan not stopped', error));
  }
}

export class CapacitorBarcodeScanner implements BarcodeScanner {
  readonly nativePreview = true;
  private readonly deps: CapacitorBarcodeScannerDeps;

  constructor(deps: Partial<CapacitorBarcodeScannerDeps> = {}) {
    this.deps = {
      scanner: deps.scanner ?? registerPlugin<MlKitBarcodeScannerPlugin>('BarcodeScanner'),
      orientation: deps.orientation ?? registerPlugin<ScreenOrientationPlugin>('ScreenOrientation'),
      pixelRatio: deps.pixelRatio ?? (() => globalThis.devicePixelRatio || 1),
    };
  }

  async start(options: BarcodeScannerStartOptions): Promise<BarcodeScannerSession> {
    const { scanner } = this.deps;
    let permission: MlKitPermission;
    try {
      const { supported } = await scanner.isSupported();
      if (!supported) throw new CameraAccessError('unavailable');
      permission = (await scanner.checkPermissions()).camera;
      if (permission !== 'granted' && permission !== 'limited') {
        permission = (await scanner.requestPermissions()).camera;
      }
    } catch (error) {
      if (error instanceof CameraAccessError) throw error;
      throw new CameraAccessError('unavailable', { cause: error });
    }
    if (permission !== 'granted' && permission !== 'limited') throw new CameraAccessError('denied');
    const torch = await scanner.isTorchAvailable().catch(() => ({ available: false }));
    const session = new CapacitorBarcodeScannerSession(this.deps, options, torch.available);
    try {
      await session.begin();
    } catch (error) {
      await session.stop();
      throw new CameraAccessError('unavailable', { cause: error });
    }
    return session;
  }

  async lockPortrait(): Promise<void> {
    await this.deps.orientation
      .lock({ orientation: 'portrait' })
      .catch((error: unknown) => console.warn('orientation not locked', error));
  }

  async unlockOrientation(): Promise<void> {
    await this.deps.orientation
      .unlock()
      .catch((error: unknown) => console.warn('orientation not unlocked', error));
  }
}
