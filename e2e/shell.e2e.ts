import { describe, expect, it } from 'vitest';
import { screenshot, setupE2e } from './support';

const e2e = setupE2e();

describe('app shell', () => {
  it('runs under its content security policy, and every refusal reaches the tests', async () => {
    const page = await e2e.openApp('/');
    await page.getByText('تسجيل دخول').first().waitFor();
    const refused = await page.evaluate(async () => {
      const outcome: string[] = [];
      // A host the build's settings do not name.
      await fetch('https://collector.example.invalid/e').catch(() => outcome.push('connect'));
      // A script written into the page (the tests' own evaluations pass by the debugger's door,
      // so a refused eval cannot be shown from here; the build holds none, see build-output).
      const script = document.createElement('script');
      script.textContent = 'window.__inlineRan = true';
      document.head.append(script);
      if (!(window as { __inlineRan?: boolean }).__inlineRan) outcome.push('inline');
      return outcome;
    });
    expect(refused).toEqual(['connect', 'inline']);
    await expect.poll(() => e2e.policyViolations.length).toBeGreaterThanOrEqual(2);
    expect(e2e.policyViolations.join('\n')).toMatch(/connect-src[\s\S]*inline script/);
    // Provoked here on purpose: the file's own check at its end is for the app's faults.
    e2e.policyViolations.length = 0;
  });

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
      // Real text from the page is used, so the font check covers characters that are actually
      // shown.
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
    // The check above can also be true when no such font is declared, so a loaded face of that
    // family is required as well.
    expect(info.loadedFaces.some((f) => f.includes('Noto Sans Arabic'))).toBe(true);
    await screenshot(page, 'shell');
  });
});
