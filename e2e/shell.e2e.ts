import { describe, expect, it } from 'vitest';
import { screenshot, setupE2e } from './support';

const e2e = setupE2e();

describe('app shell', () => {
  it('lets two fingers zoom the page', async () => {
    const page = await e2e.openApp('/');
    await page.getByText('تسجيل دخول').first().waitFor();
    // Two touch points drawn apart across the login form, as a pinch on the phone's screen.
    const session = await page.context().newCDPSession(page);
    const fingers = (apart: number) => [
      { x: 195 - apart, y: 420, id: 1 },
      { x: 195 + apart, y: 420, id: 2 },
    ];
    await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(20) });
    for (let apart = 25; apart <= 120; apart += 5)
      await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(apart) });
    await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.waitForFunction(() => (window.visualViewport?.scale ?? 1) > 1.5);
  });

  it('renders right to left in Arabic with the bundled font', async () => {
    const page = await e2e.openApp('/');
    await page.getByText('تسجيل دخول').first().waitFor();
    const info = await page.evaluate(async () => {
      await document.fonts.ready;
      const html = document.documentElement;
      const sample = (document.body.textContent ?? '').trim().slice(0, 20);
      return {
        lang: html.lang,
        dir: html.dir,
        direction: getComputedStyle(document.body).direction,
        mode: html.getAttribute('mode'),
        width: window.innerWidth,
        fontLoaded: document.fonts.check('16px "Noto Sans Arabic"', sample),
        loadedFaces: [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family),
        hasArabic: /[\u0600-\u06FF]/.test(sample),
      };
    });
    expect(info).toMatchObject({
      lang: 'ar',
      dir: 'rtl',
      direction: 'rtl',
      mode: 'md',
      width: 390,
      hasArabic: true,
    });
    expect(info.fontLoaded).toBe(true);
    expect(info.loadedFaces.some((f) => f.includes('Noto Sans Arabic'))).toBe(true);
    await screenshot(page, 'shell');
  });
});
