/*
 * Reads barcodes from the browser camera: `start` opens a stream and loads a detector, then hands
 * both to a session that plays the stream in the page's video element. The session's loop copies
 * the part of the frame under the scan window to a canvas, runs the detector on it and reports
 * finds through `onDetect`. Torch, camera switch and stop act on that same session, whose
 * `stopped` flag is checked again after waits that a stop can overtake. Whoever holds a stream
 * must stop its tracks, or the camera stays on.
 */
import { log } from '@/core/log/log';
import type { BarcodeDetectorLike } from './barcode-detector-loader';
import {
  type BarcodeScanner,
  type BarcodeScannerSession,
  type BarcodeScannerStartOptions,
  CameraAccessError,
  type CameraFacing,
  type ScannedBarcode,
  ScannerStateHolder,
  type ScanWindow,
} from './barcode-scanner';

export interface WebBarcodeScannerDeps {
  mediaDevices: () => MediaDevices | undefined;
  loadDetector: () => Promise<BarcodeDetectorLike>;
  orientation: () => ScreenOrientation | undefined;
  /** Pause between two reads of the preview. */
  frameIntervalMs: number;
}

/**
 * The browser objects are looked up inside functions, at the time of use, so importing this module
 * touches none of them. The detector's module is likewise fetched only when a scan starts.
 */
const defaultDeps: WebBarcodeScannerDeps = {
  mediaDevices: () => globalThis.navigator?.mediaDevices,
  loadDetector: async () => (await import('./barcode-detector-loader')).loadBarcodeDetector(),
  orientation: () => globalThis.screen?.orientation,
  frameIntervalMs: 100,
};

export interface SourceRect {
  sx: number;
  sy: number;
  sw: number;
  sh: number;
}

/**
 * The part of the camera frame that shows through the window, for a preview scaled to
 * cover its box and centred (`object-fit: cover`). Null while the frame size is unknown.
 */
export function sourceRectOfWindow(
  frame: { width: number; height: number },
  box: { width: number; height: number },
  window: ScanWindow,
): SourceRect | null {
  // A zero size would make the scale zero or infinite and the divisions below meaningless.
  if (frame.width <= 0 || frame.height <= 0 || box.width <= 0 || box.height <= 0) return null;
  // The larger ratio fills the box and lets the other dimension overflow. A 1280 × 720 frame in a
  // 390 × 844 box gives max(0.305, 1.172) = 1.172, so the height fits and the width is cropped.
  const scale = Math.max(box.width / frame.width, box.height / frame.height);
  // Zero for the dimension that fits and negative for the one that overflows: in the same example
  // (390 - 1500.4) / 2 ≈ -555 page pixels lie hidden on the left.
  const offsetX = (box.width - frame.width * scale) / 2;
  const offsetY = (box.height - frame.height * scale) / 2;
  // Each edge goes from page to frame pixels by undoing the offset, then the scale, and is clamped
  // to the frame. A window at left 95 gives (95 + 555.2) / 1.172 ≈ 555.
  const left = Math.max(0, (window.left - offsetX) / scale);
  const top = Math.max(0, (window.top - offsetY) / scale);
  const right = Math.min(frame.width, (window.left + window.width - offsetX) / scale);
  const bottom = Math.min(frame.height, (window.top + window.height - offsetY) / scale);
  // Less than one frame pixel leaves nothing to read. It also keeps the rounded width and height
  // at 1 or more, as `getImageData` throws on a zero size.
  if (right - left < 1 || bottom - top < 1) return null;
  return {
    sx: Math.round(left),
    sy: Math.round(top),
    sw: Math.round(right - left),
    sh: Math.round(bottom - top),
  };
}

/** What getUserMedia's refusal means for the user: they said no, or there is no camera to use. */
export function cameraProblemOf(error: unknown): CameraAccessError {
  // The error is recognised by its name, not its class, and a thrown non-object simply counts as
  // unavailable.
  const name = typeof error === 'object' && error !== null ? (error as { name?: unknown }).name : undefined;
  const denied = name === 'NotAllowedError' || name === 'SecurityError' || name === 'PermissionDeniedError';
  return new CameraAccessError(denied ? 'denied' : 'unavailable', { cause: error });
}

/**
 * The camera was only asked for as a preference, so the side is read from the track that was
 * really opened.
 */
function facingOf(track: MediaStreamTrack | undefined): CameraFacing {
  const mode = track?.getSettings().facingMode;
  if (mode === 'user') return 'front';
  if (mode === 'environment') return 'back';
  if (mode === 'left' || mode === 'right') return 'external';
  return 'unknown';
}

// Torch is not in the DOM typings yet; Chrome on Android supports it on the back camera.
type TorchCapabilities = MediaTrackCapabilities & { torch?: boolean };
type TorchConstraints = MediaTrackConstraintSet & { torch?: boolean };

function hasTorch(track: MediaStreamTrack | undefined): boolean {
  // The second `?.` covers browsers whose tracks have no `getCapabilities`; they count as having
  // no torch.
  const capabilities = track?.getCapabilities?.() as TorchCapabilities | undefined;
  return capabilities?.torch === true;
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

class WebBarcodeScannerSession implements BarcodeScannerSession {
  private readonly holder = new ScannerStateHolder({ torch: 'unavailable', facing: 'unknown' });
  private stopped = false;
  private torchOn = false;
  private scanWindow: ScanWindow;
  /**
   * The side last asked for, which decides what a switch tries next. The holder's `facing` is what
   * the track reports and can be `unknown`.
   */
  private facing: 'front' | 'back';
  private canvas: HTMLCanvasElement | null = null;
  private detectionFailureLogged = false;

  constructor(
    private readonly deps: WebBarcodeScannerDeps,
    private readonly mediaDevices: MediaDevices,
    private readonly detector: BarcodeDetectorLike,
    private stream: MediaStream,
    private readonly options: BarcodeScannerStartOptions,
  ) {
    this.scanWindow = options.scanWindow;
    this.facing = options.facing ?? 'back';
  }

  get state() {
    return this.holder.state;
  }

  subscribe(listener: Parameters<ScannerStateHolder['subscribe']>[0]) {
    return this.holder.subscribe(listener);
  }

  /**
   * The loop reads this field for each frame, so a new window counts from the next read without a
   * restart.
   */
  setScanWindow(window: ScanWindow): void {
    this.scanWindow = window;
  }

  /**
   * Resolves once the preview is attached. The read loop is deliberately not awaited, since it
   * runs until `stop`.
   */
  async begin(): Promise<void> {
    await this.attach(this.stream);
    void this.readFrames();
  }

  private get track(): MediaStreamTrack | undefined {
    return this.stream.getVideoTracks()[0];
  }

  private async attach(stream: MediaStream): Promise<void> {
    // Set first, because the `track` getter used at the end of this method reads the current
    // stream.
    this.stream = stream;
    this.torchOn = false;
    const video = this.options.video;
    video.muted = true;
    video.playsInline = true;
    video.srcObject = stream;
    try {
      await video.play();
    } catch (error) {
      // A muted inline video may always play; a refusal here still leaves frames to read.
      log.warn('camera preview did not start playing', error);
    }
    this.holder.update({ torch: hasTorch(this.track) ? 'off' : 'unavailable', facing: facingOf(this.track) });
  }

  /**
   * Null means there is nothing to read yet, and the loop tries again after its pause.
   */
  private grabWindow(): ImageData | null {
    const video = this.options.video;
    if (video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA) return null;
    const rect = sourceRectOfWindow(
      { width: video.videoWidth, height: video.videoHeight },
      { width: video.clientWidth, height: video.clientHeight },
      this.scanWindow,
    );
    if (!rect) return null;
    this.canvas ??= video.ownerDocument.createElement('canvas');
    const canvas = this.canvas;
    // Assigning a canvas size clears and resets it even when the value is unchanged, so it is done
    // only on a change.
    if (canvas.width !== rect.sw) canvas.width = rect.sw;
    if (canvas.height !== rect.sh) canvas.height = rect.sh;
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) return null;
    // Source and target sizes are equal, so the detector gets the camera's own pixels, unscaled.
    context.drawImage(video, rect.sx, rect.sy, rect.sw, rect.sh, 0, 0, rect.sw, rect.sh);
    return context.getImageData(0, 0, rect.sw, rect.sh);
  }

  /**
   * One frame at a time: the pause starts after detection has finished, so a slow detector lowers
   * the rate instead of piling up calls.
   */
  private async readFrames(): Promise<void> {
    while (!this.stopped) {
      const frame = this.grabWindow();
      if (frame) {
        try {
          const found = await this.detector.detect(frame);
          // `stop` may have run while the detector was working; a late result is then dropped.
          if (!this.stopped && found.length > 0) {
            const barcodes: ScannedBarcode[] = found.map((b) => ({
              rawValue: b.rawValue ?? null,
              format: b.format,
            }));
            this.options.onDetect(barcodes);
          }
        } catch (error) {
          // A detector that fails on one frame may fail on all of them, so only the first failure
          // of a session is logged.
          if (!this.detectionFailureLogged) log.warn('barcode detection failed on a frame', error);
          this.detectionFailureLogged = true;
        }
      }
      await delay(this.deps.frameIntervalMs);
    }
  }

  async toggleTorch(): Promise<void> {
    const track = this.track;
    if (this.stopped || !track || !hasTorch(track)) return;
    const next = !this.torchOn;
    try {
      await track.applyConstraints({ advanced: [{ torch: next } as TorchConstraints] });
      // Recorded only after the track accepted the constraint, so a failed switch leaves the shown
      // state as it was.
      this.torchOn = next;
      this.holder.update({ torch: next ? 'on' : 'off' });
    } catch (error) {
      log.warn('torch could not be switched', error);
    }
  }

  async switchCamera(): Promise<void> {
    if (this.stopped) return;
    const wanted = this.facing === 'back' ? 'front' : 'back';
    // Many phones cannot open a second camera while the first one is held.
    for (const track of this.stream.getTracks()) track.stop();
    // If the wanted side fails to open, the previous one is reopened, since its tracks were
    // stopped above. With `back` in use the order is front, back.
    for (const facing of [wanted, this.facing] as const) {
      try {
        const stream = await openCamera(this.mediaDevices, facing);
        // The session was stopped while the camera was opening. `stop` could not reach this new
        // stream, so it is released here.
        if (this.stopped) {
          for (const track of stream.getTracks()) track.stop();
          return;
        }
        this.facing = facing;
        await this.attach(stream);
        return;
      } catch (error) {
        log.warn(`the ${facing} camera could not be opened`, error);
      }
    }
  }

  async stop(): Promise<void> {
    if (this.stopped) return;
    // Set before the tracks are released, so the loop ends at its next check. A second call
    // returns early.
    this.stopped = true;
    for (const track of this.stream.getTracks()) track.stop();
    this.options.video.srcObject = null;
    this.holder.clear();
  }
}

// Not in the DOM typings yet; supported by Chrome.
type ResizeConstraints = MediaTrackConstraints & { resizeMode?: ConstrainDOMString };

function openCamera(mediaDevices: MediaDevices, facing: 'front' | 'back'): Promise<MediaStream> {
  const video: ResizeConstraints = {
    // `ideal`, not `exact`: a laptop or an emulator has one camera without a facing.
    facingMode: { ideal: facing === 'front' ? 'user' : 'environment' },
    width: { ideal: 1280 },
    height: { ideal: 720 },
    // A camera format as it comes: cropping it to the asked size would narrow what the lens sees.
    resizeMode: { ideal: 'none' },
  };
  return mediaDevices.getUserMedia({ audio: false, video });
}

export class WebBarcodeScanner implements BarcodeScanner {
  readonly nativePreview = false;
  private readonly deps: WebBarcodeScannerDeps;

  constructor(deps: Partial<WebBarcodeScannerDeps> = {}) {
    this.deps = { ...defaultDeps, ...deps };
  }

  async start(options: BarcodeScannerStartOptions): Promise<BarcodeScannerSession> {
    const mediaDevices = this.deps.mediaDevices();
    // Absent outside a secure context (plain http on another host than localhost).
    if (!mediaDevices?.getUserMedia) throw new CameraAccessError('unavailable');
    // Loading starts before the camera is asked for, so the two waits overlap.
    const detector = this.deps.loadDetector();
    // The camera may be refused first; the detector's own failure is then of no interest.
    detector.catch(() => {});
    let stream: MediaStream;
    try {
      stream = await openCamera(mediaDevices, options.facing ?? 'back');
    } catch (error) {
      throw cameraProblemOf(error);
    }
    let loaded: BarcodeDetectorLike;
    try {
      // The empty handler above did not consume the failure: awaiting the original promise still
      // rejects here.
      loaded = await detector;
    } catch (error) {
      // No session owns the stream yet, so nothing else would turn the camera off.
      for (const track of stream.getTracks()) track.stop();
      throw new CameraAccessError('unavailable', { cause: error });
    }
    const session = new WebBarcodeScannerSession(this.deps, mediaDevices, loaded, stream, options);
    await session.begin();
    return session;
  }

  async lockPortrait(): Promise<void> {
    try {
      // The await keeps a rejected lock inside this try, along with a missing `lock` method.
      await this.deps.orientation()?.lock('portrait');
    } catch {
      // Browsers lock the orientation only in full screen; the page works turned as well.
    }
  }

  async unlockOrientation(): Promise<void> {
    try {
      this.deps.orientation()?.unlock();
    } catch {
      // Nothing was locked.
    }
  }
}
