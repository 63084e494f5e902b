// The camera barcode scanner: preview, detection of barcodes and QR codes, torch and
// front/back camera. The web build reads frames of a <video> preview; the Android build
// hands the camera to a native scanning plugin that draws its preview behind the web view.

export type TorchState = 'auto' | 'off' | 'on' | 'unavailable';

export type CameraFacing = 'front' | 'back' | 'external' | 'unknown';

export interface BarcodeScannerState {
  readonly torch: TorchState;
  readonly facing: CameraFacing;
}

/** One code seen by the camera; a code the decoder could not turn into text has no raw value. */
export interface ScannedBarcode {
  readonly rawValue: string | null;
  /** The decoder's name of the symbology, e.g. "ean_13" or "qr_code"; informative only. */
  readonly format: string;
}

/** A rectangle in CSS pixels, relative to the preview's box (which covers the page). */
export interface ScanWindow {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface BarcodeScannerStartOptions {
  /** Where the web build shows the camera; a native preview ignores it. */
  readonly video: HTMLVideoElement;
  /** Only codes inside this window are reported. */
  readonly scanWindow: ScanWindow;
  readonly facing?: 'front' | 'back';
  /** Called with every non-empty detection, in the order the frames were read. */
  readonly onDetect: (barcodes: readonly ScannedBarcode[]) => void;
}

export interface BarcodeScannerSession {
  readonly state: BarcodeScannerState;
  subscribe(listener: (state: BarcodeScannerState) => void): () => void;
  /** The page was resized: detection follows the new window. */
  setScanWindow(window: ScanWindow): void;
  toggleTorch(): Promise<void>;
  switchCamera(): Promise<void>;
  /** Releases the camera; safe to call more than once. */
  stop(): Promise<void>;
}

export interface BarcodeScanner {
  /** True when the preview is drawn natively behind the web view, so the page must let it show through. */
  readonly nativePreview: boolean;
  /**
   * Opens the camera and starts detecting. Rejects with a `CameraAccessError` when the user
   * refuses the camera or there is none to use.
   */
  start(options: BarcodeScannerStartOptions): Promise<BarcodeScannerSession>;
  /** Allows only the two portrait orientations; a platform that cannot lock ignores it. */
  lockPortrait(): Promise<void>;
  /** Lets the app turn with the device again. */
  unlockOrientation(): Promise<void>;
}

export type CameraAccessProblem = 'denied' | 'unavailable';

export class CameraAccessError extends Error {
  override readonly name = 'CameraAccessError';
  constructor(
    readonly problem: CameraAccessProblem,
    options?: { cause?: unknown },
  ) {
    super(problem === 'denied' ? 'camera access denied' : 'camera unavailable', options);
  }
}

/** The first barcode of a detection, as long as it carries a usable value. */
export function firstRawValue(barcodes: readonly ScannedBarcode[]): string | null {
  const value = barcodes[0]?.rawValue;
  return value ? value : null;
}

/** Whether a point, in the preview's CSS pixels, lies inside the window (edges included). */
export function insideWindow(window: ScanWindow, x: number, y: number): boolean {
  return (
    x >= window.left && x <= window.left + window.width && y >= window.top && y <= window.top + window.height
  );
}

/** Holds a session's state and tells its listeners of each change. */
export class ScannerStateHolder {
  private listeners = new Set<(state: BarcodeScannerState) => void>();

  constructor(private current: BarcodeScannerState) {}

  get state(): BarcodeScannerState {
    return this.current;
  }

  update(change: Partial<BarcodeScannerState>): void {
    const next = { ...this.current, ...change };
    if (next.torch === this.current.torch && next.facing === this.current.facing) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  subscribe(listener: (state: BarcodeScannerState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  clear(): void {
    this.listeners.clear();
  }
}
