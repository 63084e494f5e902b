// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { flash, flashOff } from 'ionicons/icons';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeAppLifecycle } from '@/platform/app-lifecycle/testing/fake-app-lifecycle';
import type {
  CameraAccessProblem,
  ScannedBarcode,
  TorchState,
} from '@/platform/barcode-scanner/barcode-scanner';
import { FakeBarcodeScanner } from '@/platform/barcode-scanner/testing/fake-barcode-scanner';
import { BackHandler } from '@/ui/navigation/back-handler';
import { BackHandlerProvider } from '@/ui/navigation/navigator-view';
import { BarcodeScanResult } from './barcode-scan-result';
import { BarcodeScannerProvider } from './barcode-scanner-context';
import {
  BarcodeScannerScreen,
  cameraDeniedNotice,
  cameraUnavailableNotice,
  scanWindowSide,
  torchIcon,
} from './barcode-scanner-screen';

// Unmounting also runs the screen's effect cleanups, and it keeps one test's buttons out of the
// next test's role queries, which expect a single match.
afterEach(cleanup);

const ean = (rawValue: string | null): ScannedBarcode => ({ rawValue, format: 'ean_13' });

/**
 * The screen asks for the camera in an effect on mount, so a test that wants a refused or delayed
 * start must set up its fake scanner before passing it in. The back handler is optional because
 * only the back test needs one.
 */
async function openScanner(scanner = new FakeBarcodeScanner(), backHandler?: BackHandler) {
  const onClose = vi.fn();
  const screenView = (
    <BarcodeScannerProvider scanner={scanner}>
      <BarcodeScannerScreen onClose={onClose} />
    </BarcodeScannerProvider>
  );
  const view = render(
    backHandler ? <BackHandlerProvider handler={backHandler}>{screenView}</BackHandlerProvider> : screenView,
  );
  // Let the camera "open".
  await act(async () => {});
  return { scanner, onClose, view };
}

describe('BarcodeScannerScreen detections', () => {
  it('returns only the first code of a burst, closes once and turns the camera off at once', async () => {
    const { scanner, onClose } = await openScanner();
    // The first expectation sits inside the act callback on purpose: it proves that the camera
    // stops within the detection call itself, not in a later render or on unmount. The mocked
    // onClose leaves the screen mounted, so nothing else would have turned the camera off.
    act(() => {
      scanner.detect(ean('6291041500213'));
      expect(scanner.running).toBe(false);
      scanner.detect(ean('6291041500213'));
      scanner.detect(ean('4006381333931'));
    });
    expect(onClose).toHaveBeenCalledTimes(1);
    // The screen passes its notice argument on even when there is none, hence the explicit
    // undefined here and in the tests below.
    expect(onClose).toHaveBeenCalledWith(new BarcodeScanResult({ code: '6291041500213' }), undefined);
  });

  // In the second and third rows a usable code follows the unusable one, and the screen must still
  // ignore the whole detection: only the first barcode counts.
  it.each<[string, ScannedBarcode[]]>([
    ['an empty detection', []],
    ['a first barcode without a value', [ean(null), ean('6291041500213')]],
    ['a first barcode with an empty value', [ean(''), ean('6291041500213')]],
  ])('stays open on %s, and still takes the next usable code', async (_, barcodes) => {
    const { scanner, onClose } = await openScanner();
    act(() => scanner.detect(...barcodes));
    expect(onClose).not.toHaveBeenCalled();
    // An ignored detection must not mark the scan as handled, or this code would be dropped too.
    // The value comes back unchanged, prefix included.
    act(() => scanner.detect({ rawValue: 'tel:+9647701234567', format: 'qr_code' }));
    expect(onClose).toHaveBeenCalledWith(new BarcodeScanResult({ code: 'tel:+9647701234567' }), undefined);
  });

  it('takes the system back before what lies under it, closing without a result', async () => {
    const lifecycle = new FakeAppLifecycle();
    const backHandler = new BackHandler(lifecycle);
    backHandler.start();
    // Stands for a panel opened earlier on the same layer. It would consume the back press if
    // asked, so an untouched handleBack shows that the scanner was asked first.
    const below = { handleBack: vi.fn(() => true), backDepth: () => 1, subscribe: () => () => {} };
    backHandler.register(below, 'panel');
    const { scanner, onClose } = await openScanner(undefined, backHandler);
    // One step from the panel below plus one from the scanner.
    expect(backHandler.depth()).toBe(2);
    act(() => lifecycle.pressBack());
    act(() => scanner.detect(ean('6291041500213')));
    // Comparing the full call list checks the arguments and also that the later detection added no
    // second call.
    expect(onClose.mock.calls).toEqual([[null, undefined]]);
    expect(below.handleBack).not.toHaveBeenCalled();
    // The scanner is still mounted here, but once handled it reports a depth of 0, leaving the
    // panel's 1.
    expect(backHandler.depth()).toBe(1);
  });

  it('closes without a result from the close button and ignores a code seen afterwards', async () => {
    const { scanner, onClose } = await openScanner();
    fireEvent.click(screen.getByRole('button', { name: 'إغلاق' }));
    act(() => scanner.detect(ean('6291041500213')));
    expect(onClose.mock.calls).toEqual([[null, undefined]]);
  });
});

describe('BarcodeScannerScreen camera and orientation', () => {
  it.each<[CameraAccessProblem, string]>([
    ['denied', cameraDeniedNotice],
    ['unavailable', cameraUnavailableNotice],
  ])('closes without a result when the camera is %s, saying why', async (problem, notice) => {
    const scanner = new FakeBarcodeScanner();
    scanner.refuseCamera(problem);
    const { onClose } = await openScanner(scanner);
    expect(onClose.mock.calls).toEqual([[null, notice]]);
  });

  it('locks portrait while shown, then releases the camera and the orientation', async () => {
    const { scanner, view } = await openScanner();
    expect(scanner.calls).toEqual(['lockPortrait', 'start']);
    view.unmount();
    // The single stop comes from the effect's cleanup, which releases the camera before the
    // orientation.
    expect(scanner.calls).toEqual(['lockPortrait', 'start', 'stop', 'unlockOrientation']);
    expect(scanner.running).toBe(false);
  });

  it('gives the camera back when the page goes before the camera has opened', async () => {
    const scanner = new FakeBarcodeScanner();
    scanner.delayStart();
    const { view, onClose } = await openScanner(scanner);
    // No session exists yet, so the cleanup has nothing to stop. The camera is given back only
    // when the delayed start resolves and finds the page gone.
    view.unmount();
    await act(async () => scanner.releaseStart());
    expect(scanner.running).toBe(false);
    expect(scanner.calls).toContain('stop');
    expect(onClose).not.toHaveBeenCalled();
  });

  it('follows the torch and the camera as the controls switch them', async () => {
    const { scanner } = await openScanner();
    const torchButton = screen.getByRole('button', { name: 'الفلاش' });
    const cameraButton = screen.getByRole('button', { name: 'تبديل الكاميرا' });
    expect([torchButton.dataset.torch, cameraButton.dataset.facing]).toEqual(['off', 'back']);
    await act(async () => fireEvent.click(torchButton));
    await act(async () => fireEvent.click(cameraButton));
    expect([torchButton.dataset.torch, cameraButton.dataset.facing]).toEqual(['on', 'front']);
    // Neither control restarts the scanner: the session opened at the start serves both.
    expect(scanner.calls).toEqual(['lockPortrait', 'start', 'toggleTorch', 'switchCamera']);
  });
});

describe('scanner layout rules', () => {
  // The limit is exclusive, so 400 × 400 still gets 280 while a width of 399 gives 200 however
  // tall the screen is. The swapped pairs show that orientation does not matter.
  it.each([
    [390, 844, 200],
    [412, 915, 280],
    [915, 412, 280],
    [844, 390, 200],
    [400, 400, 280],
    [399, 900, 200],
  ])('a %i × %i screen gets a window of side %i', (width, height, side) => {
    expect(scanWindowSide(width, height)).toBe(side);
  });

  it.each<[TorchState, string, string]>([
    ['off', flashOff, '#9e9e9e'],
    ['on', flash, '#ffffff'],
    ['auto', flash, '#ffffff'],
    ['unavailable', flash, '#ffffff'],
  ])('torch %s shows its glyph in its colour', (torch, icon, color) => {
    expect(torchIcon(torch)).toEqual({ icon, color });
  });
});
