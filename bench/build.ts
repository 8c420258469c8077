import { cpSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { build } from 'vite';

const BENCH_DIR = path.dirname(fileURLToPath(import.meta.url));
export const REPO_ROOT = path.resolve(BENCH_DIR, '..');

/** Where one benchmark's builds went: the app, and the two floor pages side by side. */
export interface Builds {
  app: string;
  floors: string;
}

/**
 * Builds the app as `vite build` does, and the antd-mobile floor page with the same Vite,
 * React plugin and minifier, each into a fresh folder (dist/ of the checkout is left alone).
 */
export async function buildAll(): Promise<Builds> {
  const out = mkdtempSync(path.join(tmpdir(), 'tq-bench-'));
  const app = path.join(out, 'app');
  const floors = path.join(out, 'floors');
  await build({
    root: REPO_ROOT,
    configFile: path.join(REPO_ROOT, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir: app, emptyOutDir: true },
  });
  await build({
    root: path.join(BENCH_DIR, 'floors', 'antd'),
    configFile: false,
    base: './',
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir: path.join(floors, 'antd'), emptyOutDir: true },
  });
  cpSync(path.join(BENCH_DIR, 'floors', 'static'), path.join(floors, 'static'), {
    recursive: true,
  });
  return { app, floors };
}
