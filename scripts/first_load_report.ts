import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

export interface BundleFile {
  fileName: string;
  type: 'chunk' | 'asset';
  isEntry?: boolean;
  facadeModuleId?: string | null;
  imports?: readonly string[];
  viteMetadata?: { importedCss: Set<string> };
}

export interface LoadedFile {
  readonly fileName: string;
  readonly bytes: number;
  readonly gzipBytes: number;
}

/**
 * The scripts and style sheets that the first page load requests: the entry chunks, the chunks
 * they import statically (at any depth) and the CSS of all of these; pages loaded on demand are
 * not among them.
 */
export function firstLoadFiles(bundle: Readonly<Record<string, BundleFile>>): string[] {
  const scripts = new Set<string>();
  const sheets = new Set<string>();
  const visit = (fileName: string) => {
    const file = bundle[fileName];
    if (!file || file.type !== 'chunk' || scripts.has(fileName)) return;
    scripts.add(fileName);
    for (const css of file.viteMetadata?.importedCss ?? []) sheets.add(css);
    for (const imported of file.imports ?? []) visit(imported);
  };
  for (const file of Object.values(bundle)) if (file.isEntry) visit(file.fileName);
  return [...scripts, ...sheets];
}

/**
 * The files that the chunks of the modules `wanted` (loaded on demand, by path from the project
 * root) need beyond the first load: each chunk, the chunks it imports statically at any depth,
 * and their CSS. The first load's own files are left out.
 */
export function preloadedFiles(
  bundle: Readonly<Record<string, BundleFile>>,
  root: string,
  wanted: readonly string[],
): string[] {
  const first = new Set(firstLoadFiles(bundle));
  const scripts = new Set<string>();
  const sheets = new Set<string>();
  const visit = (fileName: string) => {
    const file = bundle[fileName];
    if (!file || file.type !== 'chunk' || first.has(fileName) || scripts.has(fileName)) return;
    scripts.add(fileName);
    for (const css of file.viteMetadata?.importedCss ?? []) if (!first.has(css)) sheets.add(css);
    for (const imported of file.imports ?? []) visit(imported);
  };
  const ids = new Set(wanted.map((id) => path.resolve(root, id)));
  for (const file of Object.values(bundle)) {
    if (file.type === 'chunk' && file.facadeModuleId && ids.has(file.facadeModuleId)) {
      visit(file.fileName);
    }
  }
  return [...scripts, ...sheets];
}

/** The sizes of `fileName` as written under `dir`. */
export function measure(dir: string, fileName: string): LoadedFile {
  const content = readFileSync(path.join(dir, fileName));
  return { fileName, bytes: content.length, gzipBytes: gzipSync(content, { level: 9 }).length };
}

const kB = (bytes: number) => `${(bytes / 1000).toFixed(2)} kB`;

/**
 * The report's lines: every file with its size and gzip size, then the sum; then, when there
 * are any, the files fetched beside them that run only after the first frame.
 */
export function firstLoadReport(
  files: readonly LoadedFile[],
  preloaded: readonly LoadedFile[] = [],
): string[] {
  const width = Math.max(
    'together'.length,
    ...[...files, ...preloaded].map((file) => file.fileName.length),
  );
  const line = (name: string, bytes: number, gzip: number) =>
    `  ${name.padEnd(width)}  ${kB(bytes).padStart(10)} │ gzip: ${kB(gzip).padStart(10)}`;
  const group = (list: readonly LoadedFile[]) => [
    ...list.map((file) => line(file.fileName, file.bytes, file.gzipBytes)),
    line(
      'together',
      list.reduce((n, f) => n + f.bytes, 0),
      list.reduce((n, f) => n + f.gzipBytes, 0),
    ),
  ];
  return [
    'The first page load requests (JS and CSS):',
    ...group(files),
    ...(preloaded.length === 0
      ? []
      : ['Fetched beside it, run after the first frame:', ...group(preloaded)]),
  ];
}

/**
 * Prints, after every build, what the first page load requests and its gzip size, and what it
 * fetches beside for the chunks of `preloadedModules` (see preload_chunks.ts).
 */
export function firstLoadReportPlugin(preloadedModules: readonly string[] = []): Plugin {
  let written: { dir: string; files: string[]; preloaded: string[] } | null = null;
  let root = process.cwd();
  return {
    name: 'first-load-report',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    writeBundle(options, bundle) {
      const files = bundle as unknown as Record<string, BundleFile>;
      written = {
        dir: options.dir ?? 'dist',
        files: firstLoadFiles(files),
        preloaded: preloadedFiles(files, root, preloadedModules),
      };
    },
    // After the build's own list of every file, from the files as they were written.
    closeBundle() {
      if (!written) return;
      const { dir, files, preloaded } = written;
      const sizes = (list: string[]) => list.map((file) => measure(dir, file));
      console.info(['', ...firstLoadReport(sizes(files), sizes(preloaded))].join('\n'));
    },
  };
}
