// V8 compiles a function only when it is first called, on the page's main thread. The functions
// of the page's entry chunks nearly all run while the app starts, so their chunks carry V8's
// compile hint: the whole file is compiled on a background thread while it streams in, and the
// main thread, busy evaluating it, no longer stops for each function in turn. Chunks loaded later
// keep the lazy default. Browsers without the hint read it as a comment.

import type { Plugin } from 'vite';

export const eagerCompileHint = '//# allFunctionsCalledOnLoad';

/** The chunk's code and source map with the hint as the first line (the map one line down). */
export function withEagerCompileHint<M extends { mappings: string }>(
  code: string,
  map: M | null,
): { code: string; map: M | null } {
  return {
    code: `${eagerCompileHint}\n${code}`,
    map: map && { ...map, mappings: `;${map.mappings}` },
  };
}

export function eagerCompileEntries(): Plugin {
  return {
    name: 'qovex:eager-compile-entries',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type !== 'chunk' || !file.isEntry) continue;
          const hinted = withEagerCompileHint(file.code, file.map);
          file.code = hinted.code;
          if (hinted.map) file.map = hinted.map;
          // The map may already be out as a file of the bundle.
          const mapFile = bundle[`${file.fileName}.map`];
          if (mapFile?.type === 'asset' && typeof mapFile.source === 'string') {
            const map = JSON.parse(mapFile.source) as { mappings: string };
            mapFile.source = JSON.stringify(withEagerCompileHint('', map).map);
          }
        }
      },
    },
  };
}
