import { camera, cameraReverse, close, flash, flashOff } from 'ionicons/icons';
import {
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { log } from '@/core/log/log';
import {
  type BarcodeScannerSession,
  type BarcodeScannerState,
  CameraAccessError,
  type CameraFacing,
  firstRawValue,
  type ScannedBarcode,
  type ScanWindow,
  type TorchState,
} from '@/platform/barcode-scanner/barcode-scanner';
import { IonIcon } from '@/ui/ionic/ion-icon';
import type { BackTarget } from '@/ui/navigation/back-handler';
import { useBackTarget } from '@/ui/navigation/navigator-view';
import { useStatusBarIcons } from '@/ui/status-bar/use-status-bar-icons';
import { BarcodeFramePainter } from './barcode-frame-painter';
import { BarcodeScanResult } from './barcode-scan-result';
import { useBarcodeScanner } from './barcode-scanner-context';
import './barcode-scanner-screen.css';

export const cameraDeniedNotice =
  'لا يمكن مسح الباركود دون السماح للتطبيق باستخدام الكاميرا. يمكنك السماح بذلك من إعدادات الجهاز.';
export const cameraUnavailableNotice = 'تعذّر تشغيل الكاميرا لمسح الباركود.';

/** The side of the square scan window: smaller on a screen under 400 pixels in either direction. */
export function scanWindowSide(width: number, height: number): number {
  return width < 400 || height < 400 ? 200 : 280;
}

/** The window centred on a page of the given size. */
export function scanWindowOf(width: number, height: number): ScanWindow {
  const side = scanWindowSide(width, height);
  return { left: (width - side) / 2, top: (height - side) / 2, width: side, height: side };
}

// Only an explicit "off" shows the grey glyph: an unknown or missing torch still reads as usable.
export function torchIcon(torch: TorchState): { icon: string; color: string } {
  return torch === 'off' ? { icon: flashOff, color: '#9e9e9e' } : { icon: flash, color: '#ffffff' };
}

export function cameraIcon(facing: CameraFacing): string {
  return facing === 'front' ? cameraReverse : camera;
}

const initialState: BarcodeScannerState = { torch: 'off', facing: 'back' };

function useElementSize(ref: RefObject<HTMLElement | null>): { width: number; height: number } {
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => {
      const next = { width: element.clientWidth, height: element.clientHeight };
      setSize((previous) =>
        previous.width === next.width && previous.height === next.height ? previous : next,
      );
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}

const noSession = {
  subscribe: () => () => {},
  state: initialState,
};

export interface BarcodeScannerScreenProps {
  /**
   * Called once: with the code read, or with null when the user left or the camera could not
   * be used; in that last case `notice` tells the user why.
   */
  onClose(result: BarcodeScanResult | null, notice?: string): void;
}

/** The full-screen camera view that reads one code and closes. */
export function BarcodeScannerScreen({ onClose }: BarcodeScannerScreenProps) {
  const scanner = useBarcodeScanner();
  // White icons over the black camera page.
  useStatusBarIcons('light');
  const pageRef = useRef<HTMLDivElement>(null);
  const videoRef = useRef<HTMLVideoElement>(null);
  const { width, height } = useElementSize(pageRef);
  const scanWindow = useMemo(() => scanWindowOf(width, height), [width, height]);
  const windowRef = useRef(scanWindow);
  windowRef.current = scanWindow;
  const [session, setSession] = useState<BarcodeScannerSession | null>(null);
  // A code has been returned: later detections, and the close button, do nothing more.
  const handled = useRef(false);
  const onCloseRef = useRef(onClose);
  onCloseRef.current = onClose;

  const running = useRef<BarcodeScannerSession | null>(null);
  const backListeners = useRef(new Set<() => void>());

  const finish = useCallback((result: BarcodeScanResult | null, notice?: string) => {
    if (handled.current) return;
    handled.current = true;
    // The page may take a moment to animate away; the camera goes off at once.
    void running.current?.stop();
    for (const listener of [...backListeners.current]) listener();
    onCloseRef.current(result, notice);
  }, []);

  // The system back and the browser's back leave the scanner without a code.
  const backTarget = useMemo<BackTarget>(
    () => ({
      handleBack: () => {
        if (handled.current) return false;
        finish(null);
        return true;
      },
      backDepth: () => (handled.current ? 0 : 1),
      subscribe: (onChange) => {
        backListeners.current.add(onChange);
        return () => backListeners.current.delete(onChange);
      },
    }),
    [finish],
  );
  useBackTarget(backTarget, 'panel');

  const onDetect = useCallback(
    (barcodes: readonly ScannedBarcode[]) => {
      const code = firstRawValue(barcodes);
      if (code === null) return;
      finish(new BarcodeScanResult({ code }));
    },
    [finish],
  );

  useEffect(() => {
    const video = videoRef.current;
    if (!video) return;
    let gone = false;
    void scanner.lockPortrait();
    scanner
      .start({ video, scanWindow: windowRef.current, facing: 'back', onDetect })
      .then((started) => {
        // The page went while the camera was opening: give the camera back at once.
        if (gone || handled.current) return void started.stop();
        running.current = started;
        setSession(started);
      })
      .catch((error: unknown) => {
        if (gone) return;
        const denied = error instanceof CameraAccessError && error.problem === 'denied';
        if (!denied) log.warn('barcode scanner could not start', error);
        finish(null, denied ? cameraDeniedNotice : cameraUnavailableNotice);
      });
    return () => {
      gone = true;
      void running.current?.stop();
      running.current = null;
      void scanner.unlockOrientation();
    };
  }, [scanner, onDetect, finish]);

  useEffect(() => {
    session?.setScanWindow(scanWindow);
  }, [session, scanWindow]);

  useEffect(() => {
    if (!scanner.nativePreview) return;
    // The native preview sits behind the web view: everything but this page must let it through.
    const root = pageRef.current?.ownerDocument.documentElement;
    root?.classList.add('barcode-scanner-active');
    return () => root?.classList.remove('barcode-scanner-active');
  }, [scanner]);

  const source = session ?? noSession;
  const subscribe = useCallback((onChange: () => void) => source.subscribe(onChange), [source]);
  const state = useSyncExternalStore(subscribe, () => source.state);
  const torch = torchIcon(state.torch);
  const frameSide = scanWindow.width + 11.5;

  return (
    <div
      ref={pageRef}
      className={`barcode-scanner ${scanner.nativePreview ? 'barcode-scanner--native' : ''}`}
      data-testid="barcode-scanner"
    >
      <video ref={videoRef} className="barcode-scanner__preview" muted playsInline />
      <div
        className="barcode-scanner__window"
        data-testid="barcode-scan-window"
        style={{
          left: scanWindow.left,
          top: scanWindow.top,
          width: scanWindow.width,
          height: scanWindow.height,
        }}
      />
      <div
        className="barcode-scanner__frame"
        style={{
          left: scanWindow.left - (frameSide - scanWindow.width) / 2,
          top: scanWindow.top - (frameSide - scanWindow.height) / 2,
        }}
      >
        <BarcodeFramePainter size={frameSide} />
      </div>
      <div className="barcode-scanner__top-bar">
        <button
          type="button"
          className="barcode-scanner__close"
          aria-label="إغلاق"
          onClick={() => finish(null)}
        >
          <IonIcon icon={close} aria-hidden="true" />
        </button>
      </div>
      <div className="barcode-scanner__controls">
        <button
          type="button"
          className="barcode-scanner__control"
          aria-label="الفلاش"
          data-torch={state.torch}
          onClick={() => void session?.toggleTorch()}
        >
          <IonIcon icon={torch.icon} style={{ color: torch.color }} aria-hidden="true" />
        </button>
        <button
          type="button"
          className="barcode-scanner__control"
          aria-label="تبديل الكاميرا"
          data-facing={state.facing}
          onClick={() => void session?.switchCamera()}
        >
          <IonIcon icon={cameraIcon(state.facing)} aria-hidden="true" />
        </button>
      </div>
    </div>
  );
}
