import type { HtmlTagDescriptor, Plugin } from 'vite';
import { preloadedFiles, type BundleFile } from './first_load_report.ts';

/**
 * Has index.html fetch the chunks of `modules` beside the start-up chunk, without running them:
 * scripts as module preloads, style sheets as preloads, so that the import that runs them later
 * finds them ready. Both are fetched in CORS mode, as Vite's loader asks for them later: a
 * preload of another mode would be fetched twice.
 */
export function preloadChunksPlugin(modules: readonly string[]): Plugin {
  let root = process.cwd();
  return {
    name: 'preload-chunks',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context): HtmlTagDescriptor[] {
        if (!context.bundle) return [];
        const bundle = context.bundle as unknown as Record<string, BundleFile>;
        return preloadedFiles(bundle, root, modules).map((fileName) => ({
          tag: 'link',
          attrs: fileName.endsWith('.css')
            ? { rel: 'preload', as: 'style', crossorigin: true, href: `./${fileName}` }
            : { rel: 'modulepreload', crossorigin: true, href: `./${fileName}` },
          injectTo: 'head',
        }));
      },
    },
  };
}
