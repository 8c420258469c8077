// @vitest-environment node
import path from 'node:path';
import { build, type Rollup } from 'vite';
import { COMPILE_ALL_HINT, hintedChunks } from './compile_hint';
import { firstLoadFiles, firstLoadReport } from './first_load_report';

/**
 * Module ids in the bundle are absolute paths, so the tests strip or join this root to compare
 * them with repository paths.
 */
const ROOT = path.resolve(import.meta.dirname, '..');

/**
 * Holds the promise, not the finished bundle, so callers that arrive during the build share it. A
 * failed build stays here too and fails each later caller.
 */
let built: Promise<Rollup.OutputBundle> | null = null;

/** The app built in memory, once for this file: its chunks by file name. */
function builtChunks(): Promise<Rollup.OutputBundle> {
  built ??= (async () => {
    // With write off, nothing reaches the disk and the output is returned. The cast picks the
    // single-output shape out of the several that build() can return.
    const output = (await build({
      root: ROOT,
      configFile: path.join(ROOT, 'vite.config.ts'),
      logLevel: 'silent',
      build: { write: false },
    })) as Rollup.RollupOutput;
    // Keyed by file name, the form in which firstLoadFiles returns its names, so a result can be
    // looked up directly.
    return Object.fromEntries(output.output.map((file) => [file.fileName, file]));
  })();
  return built;
}

describe('the start-up chunk', () => {
  it('holds the launch page and the main tab page, and neither its tabs nor a pushed page', async () => {
    const bundle = await builtChunks();
    // firstLoadFiles names style sheets as well; only chunks carry moduleIds, so assets are
    // dropped first.
    const startUp = firstLoadFiles(bundle as never)
      .map((name) => bundle[name]!)
      .filter((file): file is Rollup.OutputChunk => file.type === 'chunk');
    // Ids are made relative before the prefix test, since an absolute id would not start with
    // src/pages/. The sort makes the order of chunks and modules irrelevant.
    const pages = startUp
      .flatMap((chunk) => chunk.moduleIds)
      .map((id) => path.relative(ROOT, id))
      .filter((id) => id.startsWith('src/pages/'))
      .sort();
    // The tab bar's frame comes first; the tabs open the web page through a small helper.
    expect(pages).toEqual([
      'src/pages/launch.tsx',
      'src/pages/main_tab.tsx',
      'src/pages/not_found_page.tsx',
      'src/pages/web_page_route.ts',
    ]);
    // The tarot and star-dice tables only the assistants read stay with them.
    const modules = startUp.flatMap((chunk) => chunk.moduleIds);
    expect(modules.filter((id) => id.endsWith('src/config/card_config.ts'))).toEqual([]);
    // So do the web views that only the web page embeds.
    expect(modules.filter((id) => id.includes('src/platform/webview/'))).toEqual([]);
    // The kit's animation code comes with the toast, the spinner and the tabs, after the frame.
    expect(modules.filter((id) => id.includes('@react-spring/'))).toEqual([]);
  });
});

describe('the start-up chunk as written', () => {
  it('begins with the hint to compile all its functions as it streams in', async () => {
    const bundle = await builtChunks();
    // isEntry marks the chunk the page starts from. The length check comes before entries[0] is
    // read, so a second entry fails instead of being ignored.
    const entries = Object.values(bundle).filter(
      (file): file is Rollup.OutputChunk => file.type === 'chunk' && file.isEntry,
    );
    expect(entries).toHaveLength(1);
    expect(entries[0]!.code.startsWith(`${COMPILE_ALL_HINT}\n`)).toBe(true);
    // Of the chunks loaded later, only the readings' are compiled at load: their result page
    // runs first when the answer arrives. The others compile as their functions are called.
    const later = Object.values(bundle).filter(
      (file): file is Rollup.OutputChunk => file.type === 'chunk' && !file.isEntry,
    );
    // Selects by the hint standing anywhere in the code, then demands it at the very start: a hint
    // pushed down by other text fails here instead of dropping out of the count.
    const hinted = later
      .filter((chunk) => chunk.code.includes(COMPILE_ALL_HINT))
      .map((chunk) => {
        expect(chunk.code.startsWith(`${COMPILE_ALL_HINT}\n`)).toBe(true);
        return chunk.moduleIds.map((id) => path.relative(ROOT, id));
      });
    // arrayContaining ignores order and extra members, so the chunks may come in any sequence and
    // hold more pages than the one named. The length check below rules out a further hinted chunk.
    expect(hinted.map((modules) => modules.filter((id) => id.startsWith('src/pages/')))).toEqual(
      expect.arrayContaining([
        expect.arrayContaining(['src/pages/tool/card_reading.ts']),
        expect.arrayContaining(['src/pages/tool/star_dice_reading.ts']),
        expect.arrayContaining(['src/pages/tool/result_layout.tsx']),
      ]),
    );
    expect(hinted).toHaveLength(3);
  });
});

describe('the chunks compiled at load', () => {
  // A hand-made chunk with just the fields these cases need. The facade is the module a chunk was
  // made for; null marks a shared chunk that no requested path can match.
  const chunk = (fileName: string, facade: string | null, imports: string[] = []) => ({
    type: 'chunk' as const,
    fileName,
    isEntry: fileName === 'index.js',
    facadeModuleId: facade === null ? null : path.join('/app', facade),
    imports,
    dynamicImports: [],
  });
  // only_reading.js is imported by reading.js alone. shared.js is also imported by other.js, which
  // is not asked for, so it must stay out of the result.
  const bundle = Object.fromEntries(
    [
      chunk('index.js', 'src/main.tsx', ['shared.js']),
      chunk('reading.js', 'src/reading.ts', ['only_reading.js', 'shared.js']),
      chunk('only_reading.js', null),
      chunk('shared.js', null),
      chunk('other.js', 'src/other.ts', ['shared.js']),
    ].map((file) => [file.fileName, file]),
  );

  it('are the entry, the chunks asked for and what only they import', () => {
    expect([...hintedChunks(bundle as never, '/app', ['src/reading.ts'])].sort()).toEqual([
      'index.js',
      'only_reading.js',
      'reading.js',
    ]);
  });

  it('are the entry alone when no chunk is asked for, or none matches', () => {
    // The entry's own import, shared.js, is left out here too, because reading.js and other.js
    // need it as well.
    expect([...hintedChunks(bundle as never, '/app', [])]).toEqual(['index.js']);
    expect([...hintedChunks(bundle as never, '/app', ['src/gone.ts'])]).toEqual(['index.js']);
  });
});

describe.each(['src/pages/tab_pages.ts', 'src/platform/ui_kit.ts'])('the chunk of %s', (module) => {
  it('is not asked for by index.html: it is imported after the first frame', async () => {
    const bundle = await builtChunks();
    const html = bundle['index.html'];
    if (html?.type !== 'asset') throw new Error('no index.html in the build');
    // Found by its facade, as the built file name need not resemble the module's path.
    const later = Object.values(bundle).find(
      (file): file is Rollup.OutputChunk =>
        file.type === 'chunk' && file.facadeModuleId === path.join(ROOT, module),
    );
    // Must come first: if the module were merged into another chunk, no facade would match and the
    // two checks after it would have no name to look for.
    expect(later).toBeDefined();
    // Covers preload links as well as scripts, since the name may not occur anywhere in the page;
    // the next check covers static imports of the entry.
    expect(String(html.source)).not.toContain(later!.fileName);
    expect(firstLoadFiles(bundle as never)).not.toContain(later!.fileName);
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

  // runtime.js is reached twice, from the entry and from shared.js, but listed once. Scripts come
  // before style sheets, and page.js stays out with its CSS because nothing on the entry's path
  // imports it.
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
    // A kB is 1000 bytes here: 2000 bytes print as 2.00. The sums are 2000 + 500 = 2.50 kB and
    // 1000 + 250 = 1.25 kB, in columns padded to line up.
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
