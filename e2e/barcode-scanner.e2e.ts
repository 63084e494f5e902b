import { chromium, type Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { expectNoSeriousA11yViolations } from './axe';
import { chromiumArgs } from './chromium';
import { ean13, Picture, writeCameraVideo } from './fixtures/barcode-video';
import { screenshot, setupE2e } from './support';

// Chromium reads the fake camera's file each time a page opens the camera, so each test
// films its own picture. A 720 × 1280 picture covers the 390 × 844 page scaled by 0.66:
// its centre falls in the scan window and its top well above it.
const product = ean13('629104150021');
const otherProduct = ean13('400638133393');
const employeePhone = '+9647701234567';

function film(draw: (picture: Picture) => void): string {
  const picture = new Picture(720, 1280);
  draw(picture);
  return writeCameraVideo('camera', picture);
}

const productInWindow = (p: Picture) => {
  p.drawEan13(otherProduct, 360, 150, 2, 120);
  p.drawEan13(product, 360, 640, 2, 120);
};

const video = film(productInWindow);
const e2e = setupE2e({ chromiumArgs: [`--use-file-for-fake-video-capture=${video}`] });

const testPage = '/?screen=barcode-scanner';
const deniedNotice =
  'لا يمكن مسح الباركود دون السماح للتطبيق باستخدام الكاميرا. يمكنك السماح بذلك من إعدادات الجهاز.';

const outcome = (page: Page) => page.getByTestId('scan-outcome').textContent();

async function openScanner(page: Page): Promise<void> {
  await page.getByTestId('open-scanner').click();
  await page.getByTestId('barcode-scanner').waitFor();
}

async function previewPlaying(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const video = document.querySelector<HTMLVideoElement>('.barcode-scanner__preview');
    return !!video && video.videoWidth > 0 && !video.paused;
  });
}

describe('barcode scanner', () => {
  it('reads the EAN-13 inside the scan window from the camera and hands back its digits', async () => {
    film(productInWindow);
    const page = await e2e.openApp(testPage);
    const requested: string[] = [];
    page.on('request', (r) => requested.push(r.url()));
    await openScanner(page);
    await expect.poll(() => outcome(page), { timeout: 20000 }).toBe(`code:${product}`);
    await page.getByTestId('barcode-scanner').waitFor({ state: 'detached' });

    // The reader's wasm came with the app: nothing was fetched from a CDN.
    // (The database's own wasm loads at every start, beside it.)
    const wasm = requested.filter((url) => {
      const path = new URL(url).pathname;
      return path.endsWith('.wasm') && !path.includes('/sqlite3-');
    });
    expect(wasm).toHaveLength(1);
    expect(wasm[0].startsWith(`${e2e.webUrl}/assets/`)).toBe(true);
    // The app and the local API are both served from this machine.
    const elsewhere = requested.filter((url) => new URL(url).hostname !== new URL(e2e.webUrl).hostname);
    expect(elsewhere).toEqual([]);
  });

  it('reads a QR code as well', async () => {
    film((p) => p.drawQr(employeePhone, 360, 640, 6));
    const page = await e2e.openApp(testPage);
    await openScanner(page);
    await expect.poll(() => outcome(page), { timeout: 20000 }).toBe(`code:${employeePhone}`);
  });

  it('ignores a code outside the window and leaves without a code by its close button or the back', async () => {
    film((p) => p.drawEan13(otherProduct, 360, 150, 2, 120));
    const page = await e2e.openApp(testPage);
    await openScanner(page);
    await previewPlaying(page);
    // Measured here, where nothing is found: a scanner that reads its code closes before it rests.
    // At rest: full screen, with the 200-pixel window of a 390-pixel-wide phone in its middle.
    const box = async (testId: string) => {
      const b = await page.getByTestId(testId).boundingBox();
      return b && [b.x, b.y, b.width, b.height].map(Math.round);
    };
    expect(await box('barcode-scanner')).toEqual([0, 0, 390, 844]);
    expect(await box('barcode-scan-window')).toEqual([95, 322, 200, 200]);
    await expectNoSeriousA11yViolations(page, 'barcode scanner');
    await screenshot(page, 'barcode-scanner');
    // Some twenty reads of the picture, none of which may find the code above the window. The
    // scanner reads a frame only once it has looked at the one before, so the 21st grab of the
    // window means twenty frames have been looked at.
    await page.evaluate(() => {
      const grab = CanvasRenderingContext2D.prototype.getImageData;
      const w = window as unknown as { frameReads: number };
      w.frameReads = 0;
      CanvasRenderingContext2D.prototype.getImageData = function (this: CanvasRenderingContext2D, ...args) {
        w.frameReads++;
        return grab.apply(this, args);
      };
    });
    await page.waitForFunction(() => (window as unknown as { frameReads: number }).frameReads > 20, null, {
      timeout: 20000,
    });
    expect(await outcome(page)).toBe('none');
    await page.getByRole('button', { name: 'إغلاق' }).click();
    await expect.poll(() => outcome(page)).toBe('closed');
    await page.getByTestId('barcode-scanner').waitFor({ state: 'detached' });

    await openScanner(page);
    await previewPlaying(page);
    await page.goBack();
    await page.getByTestId('barcode-scanner').waitFor({ state: 'detached' });
    expect(await outcome(page)).toBe('closed');

    // The caller goes on as before: the next opening reads a code.
    film(productInWindow);
    await openScanner(page);
    await expect.poll(() => outcome(page), { timeout: 20000 }).toBe(`code:${product}`);
    expect(await page.getByTestId('scan-opened').textContent()).toBe('3');
  });

  it('closes with no code and says why when the user refuses the camera', async () => {
    // A browser whose permission prompt answers "no", as a user would.
    const browser = await chromium.launch({
      executablePath: inject('chromiumPath'),
      args: [...chromiumArgs, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream=deny'],
    });
    try {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        isMobile: true,
        hasTouch: true,
        locale: 'ar',
      });
      const page = await context.newPage();
      await page.goto(new URL(testPage, e2e.webUrl).toString());
      await page.getByTestId('open-scanner').click();
      await expect.poll(() => outcome(page)).toBe('closed');
      // In the app's error snack bar.
      const bar = page.locator('[data-snack-bar="error"]');
      await expect.poll(() => bar.getByText(deniedNotice).isVisible()).toBe(true);
      expect(await page.getByTestId('barcode-scanner').count()).toBe(0);
    } finally {
      await browser.close();
    }
  });
});
