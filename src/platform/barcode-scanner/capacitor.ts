/*
 * Opens the phone's camera through the ML Kit plugin and turns its scan events into detections
 * inside the scan window. Starting goes through support, permission and torch checks in that
 * order, then creates a session, which registers its event handler before it starts the scan. The
 * session owns that handler and the running scan until it is stopped, and its state holder tells
 * subscribers about torch and lens changes. Failures while opening reach the caller as a
 * CameraAccessError, whereas later torch, lens, stop and orientation failures are only logged.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import {
  type Barcode,
  type CameraPermissionState,
  LensFacing,
  BarcodeScanner as MlKitScanner,
} from '@capacitor-mlkit/barcode-scanning';
import { log } from '@/core/log/log';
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

// The ML Kit scanning plugin draws its camera preview behind the web view, which must stay
// transparent while it runs. It is started without a format list: it reads every format it
// knows (EAN-13 for products and QR for phone numbers among them).

export type MlKitScannerPlugin = Pick<
  typeof MlKitScanner,
  | 'isSupported'
  | 'checkPermissions'
  | 'requestPermissions'
  | 'startScan'
  | 'stopScan'
  | 'isTorchAvailable'
  | 'enableTorch'
  | 'disableTorch'
  | 'addListener'
>;

/**
 * Each part can be replaced on its own through the constructor; those left out fall back to the
 * real plugins and the device's pixel ratio.
 */
export interface CapacitorBarcodeScannerDeps {
  scanner: MlKitScannerPlugin;
  orientation: Pick<typeof ScreenOrientation, 'lock' | 'unlock'>;
  /** Device pixels per CSS pixel, to compare the plugin's corner points with the window. */
  pixelRatio: () => number;
}

/**
 * Limited access is enough to scan; any other answer leads to a request first and to a refusal if
 * it persists.
 */
const usable = (permission: CameraPermissionState) => permission === 'granted' || permission === 'limited';

/**
 * Anything but 'front' opens the back lens.
 */
const lensOf = (facing: string) => (facing === 'front' ? LensFacing.Front : LensFacing.Back);

/** A code counts when all its corners lie in the window; a code without corners cannot be placed and counts. */
export function withinScanWindow(
  barcode: Pick<Barcode, 'cornerPoints'>,
  window: ScanWindow,
  pixelRatio: number,
): boolean {
  const corners = barcode.cornerPoints;
  if (!corners) return true;
  // At a ratio of 3, the corner (300, 990) is compared as (100, 330). An empty corner list passes
  // too, as every() holds for it.
  return corners.every(([x, y]) => insideWindow(window, x / pixelRatio, y / pixelRatio));
}

class CapacitorBarcodeScannerSession implements BarcodeScannerSession {
  private readonly holder: ScannerStateHolder;
  private stopped = false;
  private listener: PluginListenerHandle | null = null;
  /**
   * Read afresh on each scan event, so a new window applies from the next event without restarting
   * the scan.
   */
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
    // Registered before the scan starts so that early events are not missed; the handle is stored
    // first, which lets stop() remove it if startScan then fails.
    this.listener = await this.deps.scanner.addListener('barcodesScanned', ({ barcodes }) => {
      // Events can still arrive while stop() is waiting for the plugin.
      if (this.stopped) return;
      const ratio = this.deps.pixelRatio();
      const inside: ScannedBarcode[] = barcodes
        .filter((b) => withinScanWindow(b, this.scanWindow, ratio))
        .map((b) => ({ rawValue: b.rawValue ?? null, format: b.format }));
      // A detection with every code outside the window is not reported.
      if (inside.length > 0) this.options.onDetect(inside);
    });
    await this.deps.scanner.startScan({
      lensFacing: lensOf(this.holder.state.facing),
    });
  }

  async toggleTorch(): Promise<void> {
    const torch = this.holder.state.torch;
    if (this.stopped || torch === 'unavailable') return;
    try {
      if (torch === 'on') await this.deps.scanner.disableTorch();
      else await this.deps.scanner.enableTorch();
      // Reached only when the plugin call succeeded, so after a failure the state keeps its former
      // value and subscribers hear nothing.
      this.holder.update({ torch: torch === 'on' ? 'off' : 'on' });
    } catch (error) {
      log.warn('torch could not be switched', error);
    }
  }

  async switchCamera(): Promise<void> {
    if (this.stopped) return;
    const next = this.holder.state.facing === 'front' ? 'back' : 'front';
    try {
      // The running scan is ended before another starts with the new lens; the event handler stays
      // registered across the two.
      await this.deps.scanner.stopScan();
      await this.deps.scanner.startScan({ lensFacing: lensOf(next) });
      // Asked again because the other lens may have no torch. Both fields change in one update, so
      // subscribers are told once.
      const { available } = await this.deps.scanner.isTorchAvailable();
      this.holder.update({ facing: next, torch: available ? 'off' : 'unavailable' });
    } catch (error) {
      log.warn(`the ${next} camera could not be opened`, error);
    }
  }

  async stop(): Promise<void> {
    if (this.stopped) return;
    // Set before the first await, so a second call returns at once and late events are dropped.
    this.stopped = true;
    this.holder.clear();
    // Each step catches its own error, so a handler that cannot be removed does not keep the scan
    // running. The handle is null if registration itself failed.
    await this.listener?.remove().catch((error: unknown) => log.warn('scan listener not removed', error));
    await this.deps.scanner.stopScan().catch((error: unknown) => log.warn('scan not stopped', error));
  }
}

export class CapacitorBarcodeScanner implements BarcodeScanner {
  readonly nativePreview = true;
  private readonly deps: CapacitorBarcodeScannerDeps;

  constructor(deps: Partial<CapacitorBarcodeScannerDeps> = {}) {
    // The ratio is a function so that it is read at each scan event; a missing or zero value
    // counts as 1.
    this.deps = {
      scanner: deps.scanner ?? MlKitScanner,
      orientation: deps.orientation ?? ScreenOrientation,
      pixelRatio: deps.pixelRatio ?? (() => globalThis.devicePixelRatio || 1),
    };
  }

  async start(options: BarcodeScannerStartOptions): Promise<BarcodeScannerSession> {
    const { scanner } = this.deps;
    let permission: CameraPermissionState;
    try {
      const { supported } = await scanner.isSupported();
      if (!supported) throw new CameraAccessError('unavailable');
      permission = (await scanner.checkPermissions()).camera;
      // The user is asked only if the current permission is not enough, and the answer replaces
      // it.
      if (!usable(permission)) permission = (await scanner.requestPermissions()).camera;
    } catch (error) {
      // Passed on as it is, so the missing-support error is not wrapped in a second one.
      if (error instanceof CameraAccessError) throw error;
      throw new CameraAccessError('unavailable', { cause: error });
    }
    if (!usable(permission)) throw new CameraAccessError('denied');
    // A failed torch query does not stop the opening; the session then starts with its torch
    // unavailable.
    const torch = await scanner.isTorchAvailable().catch(() => ({ available: false }));
    const session = new CapacitorBarcodeScannerSession(this.deps, options, torch.available);
    try {
      await session.begin();
    } catch (error) {
      // Cleans up after a partial start, such as a registered handler whose scan never began,
      // before the error goes out.
      await session.stop();
      throw new CameraAccessError('unavailable', { cause: error });
    }
    return session;
  }

  async lockPortrait(): Promise<void> {
    // A platform that refuses the lock gets a warning in the log, and the promise still resolves.
    await this.deps.orientation
      .lock({ orientation: 'portrait' })
      .catch((error: unknown) => log.warn('orientation not locked', error));
  }

  async unlockOrientation(): Promise<void> {
    await this.deps.orientation
      .unlock()
      .catch((error: unknown) => log.warn('orientation not unlocked', error));
  }
}
