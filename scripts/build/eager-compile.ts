// V8 compiles a function only when it is first called, on the page's main thread. The functions
// of the page's entry chunks, and of the chunks they import statically, nearly all run while the
// app starts, so those chunks carry V8's compile hint: the whole file is compiled on a background
// thread while it streams in, and the main thread, busy evaluating it, no longer stops for each
// function in turn. Chunks loaded on demand keep the lazy default. Browsers without the hint read
// it as a comment.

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
        const chunks = Object.values(bundle).filter((file) => file.type === 'chunk');
        for (const file of initialChunks(chunks)) {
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

interface ChunkLinks {
  readonly fileName: string;
  readonly isEntry: boolean;
  readonly imports: readonly string[];
}

/** The entry chunks and every chunk they import statically, however deep. */
export function initialChunks<C extends ChunkLinks>(chunks: readonly C[]): C[] {
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const found = new Set<C>();
  const visit = (chunk: C | undefined) => {
    if (!chunk || found.has(chunk)) return;
    found.add(chunk);
    for (const name of chunk.imports) visit(byName.get(name));
  };
  for (const chunk of chunks) if (chunk.isEntry) visit(chunk);
  return [...found];
}
