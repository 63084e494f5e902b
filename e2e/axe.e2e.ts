/*
 * Tries the accessibility helpers on a small hand-written page with two planted faults, then on
 * the same page once both are mended. A helper that found nothing would fail the first half, and
 * one that reported too much would fail the second.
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
    const rules = (await seriousA11yFindings(page)).map((f) => f.rule).sort();
    expect(rules).toEqual(['color-contrast', 'label']);
    // The label opens the message and the selector follows on a later line, so the pattern uses
    // [\s\S]*, which crosses line breaks.
    await expect(expectNoSeriousA11yViolations(page, 'fixture')).rejects.toThrow(/fixture[\s\S]*#faint/);

    await page.evaluate(() => {
      (document.getElementById('faint') as HTMLElement).style.color = '#555';
      document.getElementById('bare')?.setAttribute('aria-label', 'رقم الهاتف');
    });
    await expectNoSeriousA11yViolations(page, 'fixture');
    expect(await seriousA11yFindings(page, { exclude: ['#faint'] })).toEqual([]);
  });
});
