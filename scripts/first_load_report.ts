import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

interface BundleFile {
  fileName: string;
  type: 'chunk' | 'asset';
  isEntry?: boolean;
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

/** The sizes of `fileName` as written under `dir`. */
export function measure(dir: string, fileName: string): LoadedFile {
  const content = readFileSync(path.join(dir, fileName));
  return { fileName, bytes: content.length, gzipBytes: gzipSync(content, { level: 9 }).length };
}

const kB = (bytes: number) => `${(bytes / 1000).toFixed(2)} kB`;

/** The report's lines: every file with its size and gzip size, then the sum. */
export function firstLoadReport(files: readonly LoadedFile[]): string[] {
  const width = Math.max(...files.map((file) => file.fileName.length));
  const line = (name: string, bytes: number, gzip: number) =>
    `  ${name.padEnd(width)}  ${kB(bytes).padStart(10)} │ gzip: ${kB(gzip).padStart(10)}`;
  const sum = (pick: (file: LoadedFile) => number) => files.reduce((n, f) => n + pick(f), 0);
  return [
    'The first page load requests (JS and CSS):',
    ...files.map((file) => line(file.fileName, file.bytes, file.gzipBytes)),
    line(
      'together',
      sum((f) => f.bytes),
      sum((f) => f.gzipBytes),
    ),
  ];
}

/** Prints, after every build, what the first page load requests and its gzip size. */
export function firstLoadReportPlugin(): Plugin {
  let written: { dir: string; files: string[] } | null = null;
  return {
    name: 'first-load-report',
    apply: 'build',
    writeBundle(options, bundle) {
      const files = firstLoadFiles(bundle as unknown as Record<string, BundleFile>);
      written = { dir: options.dir ?? 'dist', files };
    },
    // After the build's own list of every file, from the files as they were written.
    closeBundle() {
      if (!written) return;
      const { dir, files } = written;
      console.info(['', ...firstLoadReport(files.map((file) => measure(dir, file)))].join('\n'));
    },
  };
}
