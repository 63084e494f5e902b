/*
 * Checks the browser scanner in three areas: the arithmetic that maps the on-page window to camera
 * pixels, the sorting of getUserMedia errors into two problems, and the ways `start` can fail. The
 * scanner takes its browser parts as constructor dependencies, so plain objects stand in for the
 * camera and the detector. Each `start` here rejects before a session exists.
 */
import { describe, expect, it, vi } from 'vitest';
import { CameraAccessError } from './barcode-scanner';
import { cameraProblemOf, sourceRectOfWindow, WebBarcodeScanner } from './web';

describe('sourceRectOfWindow', () => {
  // A 390 × 844 page with its centred 200-pixel window.
  const page = { width: 390, height: 844 };
  const window = { left: 95, top: 322, width: 200, height: 200 };

  // In the portrait row the scaled frame is 474.75 pixels wide, so 42.375 are hidden on each side:
  // sx = (95 + 42.375) / 0.659375 ≈ 208 and sw = 200 / 0.659375 ≈ 303.
  it.each([
    // A portrait 720 × 1280 frame is scaled by 844/1280 and cropped at the sides.
    ['portrait camera', { width: 720, height: 1280 }, { sx: 208, sy: 488, sw: 303, sh: 303 }],
    // A landscape 1280 × 720 frame is scaled by 844/720: most of its width is off screen.
    ['landscape camera', { width: 1280, height: 720 }, { sx: 555, sy: 275, sw: 171, sh: 171 }],
  ])('maps the window into the frame of a %s', (_, frame, expected) => {
    expect(sourceRectOfWindow(frame, page, window)).toEqual(expected);
  });

  // Frame and page have the same size, so scale is 1 and both offsets are 0. The right edge 500 is
  // cut to 390, leaving 90, and the bottom edge 1000 is cut to 844, leaving 44.
  it('clips a window that runs past the frame', () => {
    const rect = sourceRectOfWindow({ width: 390, height: 844 }, page, {
      left: 300,
      top: 800,
      width: 200,
      height: 200,
    });
    expect(rect).toEqual({ sx: 300, sy: 800, sw: 90, sh: 44 });
  });

  it.each([
    ['the frame size is not known yet', { width: 0, height: 0 }, page],
    ['the page has no size', { width: 720, height: 1280 }, { width: 0, height: 0 }],
  ])('gives nothing while %s', (_, frame, box) => {
    expect(sourceRectOfWindow(frame, box, window)).toBeNull();
  });
});

describe('camera refusals', () => {
  it.each([
    ['NotAllowedError', 'denied'],
    ['SecurityError', 'denied'],
    ['NotFoundError', 'unavailable'],
    ['NotReadableError', 'unavailable'],
    ['OverconstrainedError', 'unavailable'],
  ])('%s means the camera is %s', (name, problem) => {
    expect(cameraProblemOf(new DOMException('no', name)).problem).toBe(problem);
  });

  // Both getters return the same track, so the spy sees a stop whichever list the scanner walks.
  function fakeStream() {
    const track = { stop: vi.fn(), getSettings: () => ({}) };
    return {
      track,
      stream: { getTracks: () => [track], getVideoTracks: () => [track] } as unknown as MediaStream,
    };
  }

  // An empty object is enough for the video, because `start` fails before anything touches it.
  const options = {
    video: {} as HTMLVideoElement,
    scanWindow: { left: 0, top: 0, width: 200, height: 200 },
    onDetect: () => {},
  };

  it('reports a refused camera even when the detector fails to load as well', async () => {
    const scanner = new WebBarcodeScanner({
      mediaDevices: () =>
        ({
          getUserMedia: () => Promise.reject(new DOMException('no', 'NotAllowedError')),
        }) as unknown as MediaDevices,
      loadDetector: () => Promise.reject(new Error('wasm missing')),
    });
    await expect(scanner.start(options)).rejects.toMatchObject({ problem: 'denied' });
  });

  it('releases the camera when the detector cannot load', async () => {
    const { track, stream } = fakeStream();
    const scanner = new WebBarcodeScanner({
      mediaDevices: () => ({ getUserMedia: () => Promise.resolve(stream) }) as unknown as MediaDevices,
      loadDetector: () => Promise.reject(new Error('wasm missing')),
    });
    // Turning the rejection into a value lets the error's class, its problem and the released
    // track be checked after a single start.
    const failure = await scanner.start(options).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(CameraAccessError);
    expect((failure as CameraAccessError).problem).toBe('unavailable');
    expect(track.stop).toHaveBeenCalled();
  });

  it('has no camera to offer outside a secure context', async () => {
    const scanner = new WebBarcodeScanner({ mediaDevices: () => undefined });
    await expect(scanner.start(options)).rejects.toMatchObject({ problem: 'unavailable' });
  });
});
