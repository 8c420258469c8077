// @vitest-environment node
import path from 'node:path';
import { build, type Rollup } from 'vite';
import { firstLoadFiles, firstLoadReport } from './first_load_report';

const ROOT = path.resolve(import.meta.dirname, '..');

/** The app built in memory: its chunks by file name. */
async function builtChunks(): Promise<Rollup.OutputBundle> {
  const output = (await build({
    root: ROOT,
    configFile: path.join(ROOT, 'vite.config.ts'),
    logLevel: 'silent',
    build: { write: false },
  })) as Rollup.RollupOutput;
  return Object.fromEntries(output.output.map((file) => [file.fileName, file]));
}

describe('the start-up chunk', () => {
  it('holds the launch page, the main tab page and its tabs, and no page that is pushed', async () => {
    const bundle = await builtChunks();
    const startUp = firstLoadFiles(bundle as never)
      .map((name) => bundle[name]!)
      .filter((file): file is Rollup.OutputChunk => file.type === 'chunk');
    const pages = startUp
      .flatMap((chunk) => chunk.moduleIds)
      .map((id) => path.relative(ROOT, id))
      .filter((id) => id.startsWith('src/pages/'))
      .sort();
    // The divination tab shows its two measurement pages side by side, and their spread
    // picker; the tabs open the web page through a small helper and read the settings page's
    // result from a module of its own.
    expect(pages).toEqual([
      'src/pages/home/home_measurement_page.tsx',
      'src/pages/home/home_page.tsx',
      'src/pages/home/home_widgets.tsx',
      'src/pages/launch.tsx',
      'src/pages/main_tab.tsx',
      'src/pages/mine/mine_page.tsx',
      'src/pages/not_found_page.tsx',
      'src/pages/setting/settings_result.ts',
      'src/pages/tool/linked_picker_sheet.tsx',
      'src/pages/tool/tool_page.tsx',
      'src/pages/web_page_route.ts',
    ]);
    // The tarot and star-dice tables only the assistants read stay with them.
    const modules = startUp.flatMap((chunk) => chunk.moduleIds);
    expect(modules.filter((id) => id.endsWith('src/config/card_config.ts'))).toEqual([]);
    // So do the web views that only the web page embeds.
    expect(modules.filter((id) => id.includes('src/platform/webview/'))).toEqual([]);
  });
});

describe('the first load report', () => {
  const chunk = (fileName: string, imports: string[], css: string[] = [], isEntry = false) => ({
    type: 'chunk' as const,
    fileName,
    isEntry,
    imports,
    viteMetadata: { importedCss: new Set(css) },
  });

  it('follows the static imports of the entry, with their CSS, and leaves the rest', () => {
    const bundle = {
      'index.js': chunk('index.js', ['runtime.js', 'shared.js'], ['index.css'], true),
      'runtime.js': chunk('runtime.js', []),
      'shared.js': chunk('shared.js', ['runtime.js'], ['shared.css']),
      'page.js': chunk('page.js', ['shared.js'], ['page.css']),
      'index.css': { type: 'asset' as const, fileName: 'index.css' },
    };
    expect(firstLoadFiles(bundle)).toEqual([
      'index.js',
      'runtime.js',
      'shared.js',
      'index.css',
      'shared.css',
    ]);
  });

  it('gives every file with its size and gzip size, and the sum', () => {
    const lines = firstLoadReport([
      { fileName: 'assets/a.js', bytes: 2000, gzipBytes: 1000 },
      { fileName: 'assets/a.css', bytes: 500, gzipBytes: 250 },
    ]);
    expect(lines).toEqual([
      'The first page load requests (JS and CSS):',
      '  assets/a.js      2.00 kB │ gzip:    1.00 kB',
      '  assets/a.css     0.50 kB │ gzip:    0.25 kB',
      '  together         2.50 kB │ gzip:    1.25 kB',
    ]);
  });
});
