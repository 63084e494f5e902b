/*
 * Checks on a small page that the early module's tag lands once, directly ahead of the existing
 * module tags, and that a page without such a tag is an error.
 */
import { describe, expect, it } from 'vitest';
import { withEarlyScript } from './early-entry';

describe('the early module tag', () => {
  it('goes before the first module tag of the page, after the policy and the head', () => {
    const page = [
      '<head>',
      '<meta http-equiv="Content-Security-Policy" content="x">',
      '<script type="module" crossorigin src="/assets/index-a.js"></script>',
      '<script type="module" crossorigin src="/assets/other-b.js"></script>',
      '</head>',
    ].join('\n');
    const out = withEarlyScript(page, '/assets/start-storage-c.js');
    const order = ['Content-Security-Policy', 'start-storage-c.js', 'index-a.js', 'other-b.js'].map((s) =>
      out.indexOf(s),
    );
    // `indexOf` gives -1 for missing text, which would pass as the smallest position if only the
    // order were checked, hence `at >= 0`.
    expect(order.every((at, i) => at >= 0 && (i === 0 || at > order[i - 1]))).toBe(true);
    expect(out.match(/start-storage-c\.js/g)).toHaveLength(1);
  });

  it('refuses a page without a module tag', () => {
    expect(() => withEarlyScript('<head></head>', '/assets/x.js')).toThrow(/no module script/);
  });
});
