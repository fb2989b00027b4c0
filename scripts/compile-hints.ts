// A screen's code is fetched while home is idle, but V8 compiles each of its functions only when
// it first runs: on the tap that first opens the screen. This plugin marks every chunk that the
// start does not load with V8's hint to compile all its functions as the chunk loads, so that the
// compiling happens during the preload instead. The chunks the start loads stay unmarked: compiling
// code that may never run there would hold back the first frame.
import type { Plugin } from 'vite';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

interface ChunkLike {
  readonly type: 'chunk';
  readonly fileName: string;
  readonly isEntry: boolean;
  readonly facadeModuleId: string | null;
  readonly imports: readonly string[];
  code: string;
}

/**
 * The chunks the start loads: the entries, the dynamically loaded chunks whose module matches
 * `loadedAtStart`, and every chunk those import statically.
 */
export function chunksLoadedAtStart(chunks: readonly ChunkLike[], loadedAtStart: RegExp): Set<string> {
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const found = new Set<string>();
  const visit = (fileName: string) => {
    if (found.has(fileName)) return;
    found.add(fileName);
    for (const imported of byName.get(fileName)?.imports ?? []) visit(imported);
  };
  for (const chunk of chunks) {
    const id = chunk.facadeModuleId?.replaceAll('\\', '/') ?? '';
    if (chunk.isEntry || loadedAtStart.test(id)) visit(chunk.fileName);
  }
  return found;
}

export function compileHints(options: { loadedAtStart: RegExp }): Plugin {
  return {
    name: 'tarvelo:compile-hints',
    apply: 'build',
    generateBundle(_output, bundle) {
      const chunks = Object.values(bundle).filter(
        (file): file is typeof file & ChunkLike => file.type === 'chunk',
      );
      const atStart = chunksLoadedAtStart(chunks, options.loadedAtStart);
      for (const chunk of chunks) {
        if (!atStart.has(chunk.fileName)) chunk.code = `${COMPILE_HINT}\n${chunk.code}`;
      }
    },
  };
}
