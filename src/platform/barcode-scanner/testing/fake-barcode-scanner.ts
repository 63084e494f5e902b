import {
  type BarcodeScanner,
  type BarcodeScannerSession,
  type BarcodeScannerStartOptions,
  type BarcodeScannerState,
  CameraAccessError,
  type CameraAccessProblem,
  type ScannedBarcode,
  ScannerStateHolder,
  type ScanWindow,
} from '@/platform/barcode-scanner/barcode-scanner';

export type FakeScannerCall =
  'start' | 'stop' | 'lockPortrait' | 'unlockOrientation' | 'toggleTorch' | 'switchCamera';

/** A scanner for tests: records what it was asked and reports the codes a test shows it. */
export class FakeBarcodeScanner implements BarcodeScanner {
  readonly calls: FakeScannerCall[] = [];
  nativePreview = false;
  /** The window of the running session, as the page last gave it. */
  scanWindow: ScanWindow | null = null;
  private refusal: CameraAccessProblem | null = null;
  private pendingStart: { resolve: () => void } | null = null;
  private holdStart = false;
  private session: FakeSession | null = null;

  constructor(private initial: BarcodeScannerState = { torch: 'off', facing: 'back' }) {}

  /** The next `start` rejects as a refused or missing camera would. */
  refuseCamera(problem: CameraAccessProblem = 'denied'): void {
    this.refusal = problem;
  }

  /** The next `start` waits until `releaseStart` (the camera takes its time to open). */
  delayStart(): void {
    this.holdStart = true;
  }

  releaseStart(): void {
    this.pendingStart?.resolve();
    this.pendingStart = null;
  }

  get running(): boolean {
    return this.session !== null && !this.session.stopped;
  }

  /**
   * Shows the latest session a detection, as one frame of the camera would. It reaches a
   * session that was just stopped too, like a frame that was already being decoded.
   */
  detect(...barcodes: ScannedBarcode[]): void {
    if (!this.session) throw new Error('no scanner session was started');
    this.session.options.onDetect(barcodes);
  }

  setState(change: Partial<BarcodeScannerState>): void {
    if (this.session) this.session.holder.update(change);
    else this.initial = { ...this.initial, ...change };
  }

  async start(options: BarcodeScannerStartOptions): Promise<BarcodeScannerSession> {
    this.calls.push('start');
    if (this.holdStart) {
      this.holdStart = false;
      await new Promise<void>((resolve) => {
        this.pendingStart = { resolve };
      });
    }
    if (this.refusal) {
      const problem = this.refusal;
      this.refusal = null;
      throw new CameraAccessError(problem);
    }
    this.scanWindow = options.scanWindow;
    this.session = new FakeSession(this, options, this.initial);
    return this.session;
  }

  async lockPortrait(): Promise<void> {
    this.calls.push('lockPortrait');
  }

  async unlockOrientation(): Promise<void> {
    this.calls.push('unlockOrientation');
  }
}

class FakeSession implements BarcodeScannerSession {
  readonly holder: ScannerStateHolder;
  stopped = false;

  constructor(
    private readonly owner: FakeBarcodeScanner,
    readonly options: BarcodeScannerStartOptions,
    initial: BarcodeScannerState,
  ) {
    this.holder = new ScannerStateHolder(initial);
  }

  get state() {
    return this.holder.state;
  }

  subscribe(listener: (state: BarcodeScannerState) => void) {
    return this.holder.subscribe(listener);
  }

  setScanWindow(window: ScanWindow): void {
    this.owner.scanWindow = window;
  }

  async toggleTorch(): Promise<void> {
    this.owner.calls.push('toggleTorch');
    const torch = this.holder.state.torch;
    if (torch === 'on' || torch === 'off') this.holder.update({ torch: torch === 'on' ? 'off' : 'on' });
  }

  async switchCamera(): Promise<void> {
    this.owner.calls.push('switchCamera');
    this.holder.update({ facing: this.holder.state.facing === 'front' ? 'back' : 'front' });
  }

  async stop(): Promise<void> {
    if (this.stopped) return;
    this.stopped = true;
    this.owner.calls.push('stop');
    this.holder.clear();
  }
}
