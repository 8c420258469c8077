import type { Plugin } from 'vite';

/** V8's hint, on a file's first line, that every function of the file is called at load. */
export const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad';

/**
 * Marks the start-up chunk with `COMPILE_ALL_HINT`: start-up calls nearly every function in it,
 * and with the hint V8 compiles them on a background thread while the file streams in instead
 * of one by one on the main thread as each is first called. Engines without it read a comment.
 */
export function compileHintPlugin(): Plugin {
  return {
    name: 'compile-hint',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type === 'chunk' && file.isEntry)
            file.code = `${COMPILE_ALL_HINT}\n${file.code}`;
        }
      },
    },
  };
}
