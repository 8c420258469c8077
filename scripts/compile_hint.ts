import path from 'node:path';
import type { Plugin, Rollup } from 'vite';

/** V8's hint, on a file's first line, that every function of the file is called at load. */
export const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad';

/**
 * The chunks a reading's answer runs through: the answer arrives while the page waits on the
 * service, and the result page's code runs for the first time at that moment.
 */
export const READING_MODULES = [
  'src/pages/tool/card_reading.ts',
  'src/pages/tool/star_dice_reading.ts',
] as const;

/**
 * The chunks to mark: the start-up chunk, the chunks of `eager` (module paths from the project
 * root) and the chunks that only those import.
 */
export function hintedChunks(
  bundle: Rollup.OutputBundle,
  root: string,
  eager: readonly string[],
): Set<string> {
  const chunks = Object.values(bundle).filter(
    (file): file is Rollup.OutputChunk => file.type === 'chunk',
  );
  const wanted = new Set(eager.map((module) => path.join(root, module)));
  const facades = new Set(
    chunks
      .filter((chunk) => chunk.facadeModuleId !== null && wanted.has(chunk.facadeModuleId))
      .map((chunk) => chunk.fileName),
  );
  const hinted = new Set([
    ...chunks.filter((chunk) => chunk.isEntry).map((chunk) => chunk.fileName),
    ...facades,
  ]);
  for (const chunk of chunks) {
    if (hinted.has(chunk.fileName)) continue;
    const importers = chunks.filter(
      (other) =>
        other.imports.includes(chunk.fileName) || other.dynamicImports.includes(chunk.fileName),
    );
    if (importers.length > 0 && importers.every((other) => facades.has(other.fileName))) {
      hinted.add(chunk.fileName);
    }
  }
  return hinted;
}

/**
 * Marks with `COMPILE_ALL_HINT` the start-up chunk, which start-up runs nearly all of, and the
 * chunks of the readings (`READING_MODULES`), whose result page runs when the answer arrives.
 * With the hint V8 compiles their functions when the file loads, on a background thread while
 * it streams in, instead of one by one on the main thread as each is first called: for a
 * reading, while the user fills in the assistant rather than between the answer and its page.
 * Engines without it read a comment.
 */
export function compileHintPlugin(): Plugin {
  let root = process.cwd();
  return {
    name: 'compile-hint',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      root = config.root;
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const name of hintedChunks(bundle, root, READING_MODULES)) {
          const file = bundle[name];
          if (file?.type === 'chunk') file.code = `${COMPILE_ALL_HINT}\n${file.code}`;
        }
      },
    },
  };
}
