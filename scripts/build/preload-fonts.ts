// The page asks for the faces the first screen is drawn in together with its code, instead of once
// its text is first laid out. Asked for late, on a cold start they could arrive after the first
// frame: that frame is then laid out in the fallback face and its text moves once they come (the
// spaces of a store card's bold title, from the Latin subset, wrapped its level badge onto a
// second line until that subset came).

import { basename } from 'node:path';
import type { HtmlTagDescriptor, Plugin } from 'vite';
import { builtPage } from './vite-plugins';

/**
 * The faces of the two weights the app draws in, as the font package names their files: the Arabic
 * subset and the Latin one, which holds the space, the digits and the Latin letters of Arabic text.
 */
export const firstScreenFaces = [
  /^noto-sans-arabic-arabic-400-normal-[\w-]+\.woff2$/,
  /^noto-sans-arabic-latin-400-normal-[\w-]+\.woff2$/,
  /^noto-sans-arabic-arabic-700-normal-[\w-]+\.woff2$/,
  /^noto-sans-arabic-latin-700-normal-[\w-]+\.woff2$/,
];

/**
 * The preload tags for `files` (the build's output, relative to its folder) under `base`. Throws
 * when a face is not among them, as when the font package renames its files: the preload would
 * then be gone without a word.
 */
export function fontPreloads(files: readonly string[], base: string): HtmlTagDescriptor[] {
  return firstScreenFaces.map((face) => {
    const file = files.find((f) => face.test(basename(f)));
    if (!file) throw new Error(`preload-fonts: no font file in the build matches ${face}`);
    return {
      tag: 'link',
      // Fonts are always fetched in CORS mode; a preload without it would be fetched twice.
      attrs: {
        rel: 'preload',
        as: 'font',
        type: 'font/woff2',
        href: `${base}${file}`,
        crossorigin: 'anonymous',
      },
      injectTo: 'head',
    };
  });
}

export function preloadFonts(): Plugin {
  return builtPage('qovex:preload-fonts', (_html, bundle, base) => fontPreloads(Object.keys(bundle), base));
}
