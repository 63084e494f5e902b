/*
 * Checks fontPreloads against a fixed list of build output: which files get a tag, in what order
 * and with which attributes, and that a missing face throws.
 */
import { describe, expect, it } from 'vitest';
import { fontPreloads } from './preload-fonts';

/**
 * Beside the four wanted files stand ones that must get no tag: a script, `.woff` copies of wanted
 * faces and the symbols subset.
 */
const built = [
  'assets/index-Cx6a2em0.js',
  'assets/noto-sans-arabic-arabic-400-normal-AAMxebZb.woff2',
  'assets/noto-sans-arabic-arabic-400-normal-hsqIUL9Q.woff',
  'assets/noto-sans-arabic-latin-400-normal-CjsIS08k.woff2',
  'assets/noto-sans-arabic-arabic-700-normal-3CqrwsiZ.woff2',
  'assets/noto-sans-arabic-latin-700-normal-D41hNJFR.woff2',
  'assets/noto-sans-arabic-latin-700-normal-B6aNT1dh.woff',
  'assets/noto-sans-arabic-symbols-400-normal-BbP0vlM-.woff2',
];

describe('the first screen font preloads', () => {
  it('name the Arabic and Latin woff2 of both weights, in CORS mode, under the base', () => {
    expect(fontPreloads(built, '/').map((tag) => tag.attrs?.href)).toEqual([
      '/assets/noto-sans-arabic-arabic-400-normal-AAMxebZb.woff2',
      '/assets/noto-sans-arabic-latin-400-normal-CjsIS08k.woff2',
      '/assets/noto-sans-arabic-arabic-700-normal-3CqrwsiZ.woff2',
      '/assets/noto-sans-arabic-latin-700-normal-D41hNJFR.woff2',
    ]);
    expect(fontPreloads(built, '/')[0].attrs).toEqual({
      rel: 'preload',
      as: 'font',
      type: 'font/woff2',
      href: '/assets/noto-sans-arabic-arabic-400-normal-AAMxebZb.woff2',
      crossorigin: 'anonymous',
    });
    // The base is put in front of the file as it is, so it has to bring its own trailing slash.
    expect(fontPreloads(built, './')[0].attrs?.href).toBe(
      './assets/noto-sans-arabic-arabic-400-normal-AAMxebZb.woff2',
    );
  });

  it('fail the build when a face is missing from it', () => {
    // This drops both the woff2 and the woff of that face. The error prints the unmatched pattern,
    // which is where `latin-700` comes from.
    const withoutLatin700 = built.filter((f) => !f.includes('latin-700'));
    expect(() => fontPreloads(withoutLatin700, '/')).toThrow(/latin-700/);
  });
});
