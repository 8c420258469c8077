import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { compileHintPlugin } from './scripts/compile_hint.ts';
import { firstLoadReportPlugin } from './scripts/first_load_report.ts';

const { version } = JSON.parse(
  readFileSync(new URL('./package.json', import.meta.url), 'utf8'),
) as {
  version: string;
};

// The app is served from any origin (the stand-in service, Capacitor's local server),
// so every asset path stays relative to index.html.
export default defineConfig({
  base: './',
  plugins: [react(), compileHintPlugin(), firstLoadReportPlugin()],
  define: { __APP_VERSION__: JSON.stringify(version) },
  build: {
    outDir: 'dist',
    chunkSizeWarningLimit: 2000,
  },
  test: {
    globals: true,
    environment: 'jsdom',
    setupFiles: ['./src/test/setup.ts'],
    include: [
      'src/**/*.test.{ts,tsx}',
      'service/**/*.test.ts',
      'scripts/**/*.test.ts',
      'bench/**/*.test.ts',
    ],
    restoreMocks: true,
    // antd-mobile's CommonJS build requires its CSS, which node cannot load: tests in the node
    // environment take its ES build through Vite like the browser does.
    alias: [{ find: /^antd-mobile$/, replacement: 'antd-mobile/es/index.js' }],
    server: { deps: { inline: ['antd-mobile'] } },
  },
});
