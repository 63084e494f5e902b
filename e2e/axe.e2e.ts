/*
 * Tests the accessibility helper itself on small pages whose faults are known. One test plants two
 * faults, reads the findings, mends both in place and runs the helper again on the same page. The
 * table-driven test starts a different kind of fade per row and expects no findings, so the helper
 * has to wait for the fade to end before it measures.
 */
import { describe, expect, it } from 'vitest';
import { expectNoSeriousA11yViolations, seriousA11yFindings } from './axe';
import { setupE2e } from './support';

const e2e = setupE2e();

describe('the accessibility check', () => {
  it('reports low contrast and an unlabelled field, and passes the same page once mended', async () => {
    const page = await (await e2e.newContext()).newPage();
    await page.setContent(
      `<html lang="ar" dir="rtl"><head><title>t</title></head><body><main>
        <p id="faint" style="color:#bbb;background:#fff">نص باهت</p>
        <input id="bare" type="text" value="0770">
      </main></body></html>`,
    );
    // Sorted, so the comparison does not depend on the order in which axe reports its rules.
    const rules = (await seriousA11yFindings(page)).map((f) => f.rule).sort();
    // The match is exact. That is why the fixture also has a language and a title: leaving them
    // out would add findings of their own.
    expect(rules).toEqual(['color-contrast', 'label']);
    // The label and the selector stand on different lines of the message, and a plain dot does not
    // cross a line break.
    await expect(expectNoSeriousA11yViolations(page, 'fixture')).rejects.toThrow(/fixture[\s\S]*#faint/);

    await page.evaluate(() => {
      (document.getElementById('faint') as HTMLElement).style.color = '#555';
      document.getElementById('bare')?.setAttribute('aria-label', 'رقم الهاتف');
    });
    await expectNoSeriousA11yViolations(page, 'fixture');
    // With an exclusion the helper hands axe a context object instead of the whole document; such
    // a run must complete too.
    expect(await seriousA11yFindings(page, { exclude: ['#faint'] })).toEqual([]);
  });

  // A button whose colour passes at rest (#0b7a75 on #f8f8f8, 5.2:1) and fails while its dialog is
  // still fading in. Each fixture starts the fade a frame after the button is there, as Ionic does.
  const fades: [string, string][] = [
    [
      'an animation inside a shadow tree, around a slotted button',
      `const host = document.createElement('div');
       host.attachShadow({ mode: 'open' }).innerHTML = '<div class="wrapper"><slot></slot></div>';
       host.innerHTML = button;
       document.body.append(host);
       requestAnimationFrame(() =>
         host.shadowRoot.querySelector('.wrapper').animate([{ opacity: 0.01 }, { opacity: 1 }], { duration: 800, fill: 'both' }));`,
    ],
    [
      'a transition on an ancestor',
      `const box = document.createElement('div');
       box.style.cssText = 'opacity:0.01;transition:opacity 800ms linear';
       box.innerHTML = button;
       document.body.append(box);
       requestAnimationFrame(() => requestAnimationFrame(() => (box.style.opacity = '1')));`,
    ],
    [
      'a fade driven from script, frame by frame',
      `const box = document.createElement('div');
       box.style.opacity = '0.01';
       box.innerHTML = button;
       document.body.append(box);
       let frame = 0;
       const step = () => {
         frame += 1;
         box.style.opacity = String(Math.min(1, 0.01 + frame / 40));
         if (frame < 40) requestAnimationFrame(step);
       };
       requestAnimationFrame(step);`,
    ],
  ];

  it.each(fades)('measures a dialog only once it is at rest: %s', async (_kind, script) => {
    const page = await (await e2e.newContext()).newPage();
    await page.setContent(
      '<html lang="ar" dir="rtl"><head><title>t</title></head><body style="background:#f8f8f8"><main></main></body></html>',
    );
    // The wrapping function puts the button's markup in scope for the row's script and returns at
    // once, so the helper is called while the fade is still to come or running.
    await page.evaluate(
      `(() => { const button = '<button style="color:#0b7a75;background:#f8f8f8;border:0">موافق</button>'; ${script} })()`,
    );
    expect(await seriousA11yFindings(page)).toEqual([]);
    expect(
      await page
        .getByRole('button', { name: 'موافق' })
        .evaluate((b) => getComputedStyle(b.parentElement!).opacity),
    ).toBe('1');
  });
});
