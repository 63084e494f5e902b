// V8 compiles a function only when it is first called, on the page's main thread. The functions
// of the page's entry chunks, and of the chunks they import statically, nearly all run while the
// app starts, so those chunks carry V8's compile hint: the whole file is compiled on a background
// thread while it streams in, and the main thread, busy evaluating it, no longer stops for each
// function in turn. So do the chunks of a screen whose code loads ahead, at a quiet moment, and
// what they import: its first drawing then compiles nothing while a tap waits for it. Chunks
// loaded on demand keep the lazy default. Browsers without the hint read it as a comment.

import { resolve } from 'node:path';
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

export interface EagerCompileOptions {
  /** Modules (paths from the project's root) of the screens whose code loads ahead of their first showing. */
  loadedAhead?: readonly string[];
}

export function eagerCompileEntries(options: EagerCompileOptions = {}): Plugin {
  let root = process.cwd();
  return {
    name: 'qovex:eager-compile-entries',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      root = config.root;
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((file) => file.type === 'chunk');
        const ahead = (options.loadedAhead ?? []).map((path) => resolve(root, path));
        for (const file of hintedChunks(chunks, ahead)) {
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

/**
 * The chunks that carry the hint: those `initialChunks` gives, with the chunks holding one of the
 * modules loaded ahead (absolute paths) among the roots. A module loaded ahead that no chunk holds
 * (moved, renamed) fails the build rather than quietly going without the hint.
 */
export function hintedChunks<C extends ChunkLinks & { readonly moduleIds: readonly string[] }>(
  chunks: readonly C[],
  loadedAhead: readonly string[],
): C[] {
  for (const module of loadedAhead) {
    if (!chunks.some((chunk) => chunk.moduleIds.includes(module)))
      throw new Error(`No chunk holds ${module}, named as loaded ahead for the eager compile hint`);
  }
  return initialChunks(chunks, (chunk) => chunk.moduleIds.some((id) => loadedAhead.includes(id)));
}

/**
 * The entry chunks, the chunks `loadedAhead` picks, and every chunk those import statically,
 * however deep.
 */
export function initialChunks<C extends ChunkLinks>(
  chunks: readonly C[],
  loadedAhead: (chunk: C) => boolean = () => false,
): C[] {
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const found = new Set<C>();
  const visit = (chunk: C | undefined) => {
    if (!chunk || found.has(chunk)) return;
    found.add(chunk);
    for (const name of chunk.imports) visit(byName.get(name));
  };
  for (const chunk of chunks) if (chunk.isEntry || loadedAhead(chunk)) visit(chunk);
  return [...found];
}
