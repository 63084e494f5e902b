// A module of the app that the page starts on its own, ahead of the app's entry: its tag comes
// first, and the browser runs it as soon as its few kilobytes are in, while the app's code is
// still being fetched and compiled. The app's entry imports the same module from the same chunk,
// so it runs once; the development server has no such tag and runs it as the entry's first import.

import type { Plugin } from 'vite';
import { builtPage } from './vite-plugins';

/** The chunk name of the early module in the build's inputs. */
export const earlyEntryName = 'start-storage';

/** The page with a module tag for `src` put just before its first module tag. */
export function withEarlyScript(html: string, src: string): string {
  const first = html.indexOf('<script type="module"');
  if (first < 0) throw new Error('The page has no module script to put the early module before');
  return `${html.slice(0, first)}<script type="module" crossorigin src="${src}"></script>\n    ${html.slice(first)}`;
}

export function earlyEntry(): Plugin {
  return builtPage('qovex:early-entry', (html, bundle, base) => {
    const chunk = Object.values(bundle).find(
      (file) => file.type === 'chunk' && file.isEntry && file.name === earlyEntryName,
    );
    if (!chunk) throw new Error(`The build has no "${earlyEntryName}" entry chunk`);
    return withEarlyScript(html, `${base}${chunk.fileName}`);
  });
}
