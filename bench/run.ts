// `npm run bench`: builds the app and the floor pages, serves them with the stand-in service
// and measures them in chromium at 375 × 812 with the CPU slowed. It measures; it does not
// pass or fail. See the README's "Benchmark" section for how to read what it prints.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { buildAll, REPO_ROOT } from './build';
import { historyRun, type HistoryResult } from './history';
import {
  cardAsk,
  coldStart,
  COLD_TARGETS,
  memoryCycles,
  type AssistantRun,
  type Chunk,
  type ColdTarget,
  type MemoryRun,
} from './measure';
import { Bench } from './session';
import { interleaved, kib, median, ms, ratio, series, times, type Series } from './stats';

/**
 * The defaults quoted here are repeated by hand in `options()`, so a changed default has to be
 * changed in both places. The text is printed for `--help` and again under the message for a bad
 * number.
 */
const USAGE = `npm run bench -- [options]
  --runs N           runs of each cold start and of the card assistant's ask (default 7)
  --cycles N         open/close cycles of the card assistant for the heap (default 50)
  --throttle N       how many times the CPU is slowed (default 4)
  --ask-delay MS     how long the stand-in takes to answer an ask (default 1000)
  --history-limit S  seconds at most for scrolling the 1,000-entry history (default 240)
  --skip LIST        leave out some of: cold,assistant,memory,history (comma-separated)
  --out FILE         where the JSON goes (default bench/results/latest.json)`;

/**
 * Every option arrives as text, even the numbers, and is turned into its final type in the
 * returned object. `parseArgs` is strict by default, so an unknown option throws; that rejects
 * `main` and ends the process with code 1.
 */
function options() {
  const { values } = parseArgs({
    options: {
      runs: { type: 'string', default: '7' },
      cycles: { type: 'string', default: '50' },
      throttle: { type: 'string', default: '4' },
      'ask-delay': { type: 'string', default: '1000' },
      'history-limit': { type: 'string', default: '240' },
      skip: { type: 'string', default: '' },
      out: { type: 'string', default: path.join(REPO_ROOT, 'bench', 'results', 'latest.json') },
      help: { type: 'boolean', default: false },
    },
  });
  // Help is answered before any number is checked, so `--help --runs 0` prints the usage and exits
  // with 0.
  if (values.help) {
    console.log(USAGE);
    process.exit(0);
  }
  // Converts with `Number`, so `1e3` passes as 1000, while `2.5` and `abc` are refused. A refusal
  // exits with 2, which tells a wrong command line from a failed run, which exits with 1.
  const count = (name: string, text: string, min: number): number => {
    const value = Number(text);
    if (!Number.isInteger(value) || value < min) {
      console.error(`--${name} must be an integer of at least ${min}\n\n${USAGE}`);
      process.exit(2);
    }
    return value;
  };
  // Splitting the default empty text gives one empty part, which the filter drops, leaving an
  // empty set. Parts are compared exactly and not trimmed, so the list must be written without
  // spaces.
  const skip = new Set(values.skip.split(',').filter((part) => part !== ''));
  return {
    runs: count('runs', values.runs, 1),
    cycles: count('cycles', values.cycles, 1),
    throttle: count('throttle', values.throttle, 1),
    askDelay: count('ask-delay', values['ask-delay'], 0),
    historyLimit: count('history-limit', values['history-limit'], 10),
    skip,
    out: path.resolve(values.out),
  };
}

type ColdKey = ColdTarget['key'];

/**
 * Turns the raw memory run into its JSON form. Each growth is after minus before, so a heap that
 * shrank gives a negative figure; 5000 bytes before and 4200 after is -800.
 */
function summarizeMemory(run: MemoryRun) {
  return {
    cycles: run.cycles,
    open_ms: series(run.open_ms),
    close_ms: series(run.close_ms),
    heap_before_bytes: run.heap_before_bytes,
    heap_after_bytes: run.heap_after_bytes,
    heap_growth_bytes: run.heap_after_bytes - run.heap_before_bytes,
    compiled_code_growth_bytes: run.code_after_bytes - run.code_before_bytes,
    app_objects_before: run.app_objects_before,
    app_objects_after: run.app_objects_after,
    app_objects_growth: run.app_objects_after - run.app_objects_before,
    detached_nodes_before: run.detached_nodes_before,
    detached_nodes_after: run.detached_nodes_after,
    grown: run.grown,
  };
}

/**
 * A label longer than 48 characters is printed whole and pushes its value out of the column.
 */
function line(label: string, value: string): void {
  console.log(`  ${label.padEnd(48)} ${value}`);
}

async function main(): Promise<void> {
  const opts = options();
  const begun = Date.now();
  console.log('Building the app and the floor pages…');
  const builds = await buildAll();
  const bench = await Bench.start(builds, opts.throttle);
  // Read while the browser is running, because the results that carry it are put together after
  // the browser has been closed.
  const chromiumVersion = bench.browser.version();
  // Each target gets its list up front, which is what makes the `get(target.key)!` in the loop
  // hold. With cold starts skipped the lists stay empty, and their medians become null and print
  // as "n/a".
  const cold = new Map<ColdKey, number[]>(COLD_TARGETS.map((target) => [target.key, []]));
  let chunks: Chunk[] | null = null;
  const asks: AssistantRun[] = [];
  let memory: MemoryRun | null = null;
  let history: HistoryResult | null = null;
  try {
    console.log(
      `chromium ${chromiumVersion}, CPU slowed ${opts.throttle}×, ${opts.runs} runs, ` +
        'each in a fresh context, the targets interleaved run by run',
    );
    // One pass measures each cold target once and then one ask, so a slow drift of the machine
    // spreads over all the figures instead of falling on the last kind measured.
    for (let run = 0; run < opts.runs; run++) {
      if (!opts.skip.has('cold')) {
        for (const target of interleaved(COLD_TARGETS, run)) {
          // The chunk list is asked for only on `app_later`, and only until one run has delivered
          // it. Later runs pass false and add just their time.
          const withChunks = chunks === null && target.key === 'app_later';
          const result = await coldStart(bench, target, withChunks);
          cold.get(target.key)!.push(result.ms);
          if (result.chunks) chunks = result.chunks;
        }
      }
      if (!opts.skip.has('assistant')) asks.push(await cardAsk(bench, opts.askDelay));
      process.stdout.write(`  run ${run + 1}/${opts.runs} done\n`);
    }
    // Memory and history run once each, after the repeated runs, whatever `--runs` says.
    if (!opts.skip.has('memory')) {
      console.log(`  ${opts.cycles} open/close cycles of the card assistant…`);
      memory = await memoryCycles(bench, opts.cycles);
    }
    if (!opts.skip.has('history')) {
      console.log('  the 1,000-entry history…');
      history = await historyRun(bench, opts.historyLimit);
    }
  } finally {
    // Runs after a failed measurement too; the error then goes on to the handler at the bottom and
    // no JSON is written. The directory removed is the parent of the app build, so nothing worth
    // keeping may be put there.
    await bench.stop();
    rmSync(path.dirname(builds.app), { recursive: true, force: true });
  }

  // `Object.fromEntries` forgets which keys it was given; the cast restores them, and holds
  // because the map was filled from `COLD_TARGETS`.
  const coldSeries = Object.fromEntries(
    [...cold].map(([key, runs]) => [key, series(runs)]),
  ) as Record<ColdKey, Series>;
  // These medians are already rounded to a tenth by `series`, so the ratios are taken from the
  // rounded figures. A skipped target gives null, which `ratio` passes on.
  const m = (key: ColdKey) => coldSeries[key].median;
  const results = {
    meta: {
      date: new Date().toISOString(),
      chromium: chromiumVersion,
      cpu_throttle: opts.throttle,
      viewport: '375x812',
      runs: opts.runs,
      ask_delay_ms: opts.askDelay,
      seconds: (Date.now() - begun) / 1000,
      note: 'Figures vary with the machine: compare only ratios within one run.',
    },
    cold_start_ms: coldSeries,
    cold_start_ratios: {
      app_later_vs_floor_antd: ratio(m('app_later'), m('floor_antd')),
      app_later_vs_floor_static: ratio(m('app_later'), m('floor_static')),
      floor_antd_vs_floor_static: ratio(m('floor_antd'), m('floor_static')),
      app_first_vs_floor_antd: ratio(m('app_first'), m('floor_antd')),
    },
    first_load: chunks && {
      chunks,
      raw_bytes: chunks.reduce((sum, chunk) => sum + chunk.raw, 0),
      gzip_bytes: chunks.reduce((sum, chunk) => sum + chunk.gzip, 0),
    },
    card_assistant: {
      cards: asks[0]?.cards ?? null,
      tap_to_request_ms: series(asks.map((run) => run.tap_to_request_ms)),
      answer_to_painted_ms: series(asks.map((run) => run.answer_to_painted_ms)),
      open_ms: memory ? series(memory.open_ms) : null,
      close_ms: memory ? series(memory.close_ms) : null,
    },
    memory: memory && summarizeMemory(memory),
    history: history ?? { available: false, reason: 'skipped' },
  };
  // The file is written before the table is printed, so an error while printing leaves the JSON in
  // place.
  mkdirSync(path.dirname(opts.out), { recursive: true });
  writeFileSync(opts.out, JSON.stringify(results, null, 2) + '\n');

  console.log('\nCold start (navigation start → first frame showing the first control), median:');
  for (const target of COLD_TARGETS) line(target.label, ms(m(target.key)));
  const r = results.cold_start_ratios;
  line('app later run ÷ antd-mobile floor', times(r.app_later_vs_floor_antd));
  line('app later run ÷ static floor', times(r.app_later_vs_floor_static));
  line('antd-mobile floor ÷ static floor', times(r.floor_antd_vs_floor_static));
  line(
    'app first run ÷ antd-mobile floor (the 500 ms delay in it)',
    times(r.app_first_vs_floor_antd),
  );
  if (results.first_load) {
    console.log('\nJS and CSS of the first load (later run), raw / gzip, by the time requested:');
    for (const chunk of results.first_load.chunks) {
      const at = chunk.requested_ms === null ? '' : ` at ${chunk.requested_ms.toFixed(0)} ms`;
      line(chunk.file, `${kib(chunk.raw)} / ${kib(chunk.gzip)}${at}`);
    }
    line('total', `${kib(results.first_load.raw_bytes)} / ${kib(results.first_load.gzip_bytes)}`);
  }
  const ca = results.card_assistant;
  console.log(`\nCard assistant (${ca.cards ?? '?'} cards), median:`);
  line('tap on the ask button → request leaving', ms(ca.tap_to_request_ms.median));
  line('answer arriving → result painted with pictures', ms(ca.answer_to_painted_ms.median));
  // Without a memory run `open_ms` is null and the chain yields undefined; `?? null` turns that
  // into the one missing value `ms` accepts.
  line('opening (app link → assistant painted)', ms(ca.open_ms?.median ?? null));
  line('closing (back tap → assistant gone)', ms(ca.close_ms?.median ?? null));
  if (results.memory) {
    const mem = results.memory;
    console.log(`\nMemory over ${mem.cycles} open/close cycles (after garbage collection):`);
    line('JS heap before → after', `${kib(mem.heap_before_bytes)} → ${kib(mem.heap_after_bytes)}`);
    line('  of the growth, compiled code (no leak)', kib(mem.compiled_code_growth_bytes));
    line('app objects before → after', `${mem.app_objects_before} → ${mem.app_objects_after}`);
    line(
      'detached DOM nodes before → after',
      `${mem.detached_nodes_before} → ${mem.detached_nodes_after}`,
    );
    // Only the first five kinds are printed, in the order the memory run gave them; the JSON holds
    // the full list.
    for (const kind of mem.grown.slice(0, 5)) {
      line(`  grew: ${kind.name} (${kind.where})`, `${kind.before} → ${kind.count}`);
    }
  }
  console.log('\nHistory with 1,000 entries:');
  const h = results.history;
  if (!h.available) line('not available', h.reason);
  else {
    line('pages answered', `${h.pages_answered}${h.complete ? '' : ' (scroll did not finish)'}`);
    line('first page: reply → painted', ms(h.first_page_ms));
    // A missing cost becomes NaN, which `median` leaves out but `Math.max` passes on. Costs of
    // 120, none and 80 print a median of 100.0 ms and a worst of "n/a".
    const costs = h.load_more.map((cost) => cost.ms ?? Number.NaN);
    line('load-more: median / worst', `${ms(median(costs))} / ${ms(Math.max(...costs) || null)}`);
    line('worst load-more ÷ first page', times(h.worst_load_more_ratio));
    line('longest main-thread task while scrolling', ms(h.longest_task_ms));
    // `??` keeps a count of zero as "0"; only a missing count prints "n/a".
    line('tasks over 50 ms', String(h.tasks_over_50ms ?? 'n/a'));
    line(
      '  of them holding a major garbage collection',
      String(h.tasks_over_50ms_with_gc ?? 'n/a'),
    );
    line('longest task less its garbage collection', ms(h.longest_task_without_gc_ms));
  }
  console.log(
    `\nWritten to ${path.relative(process.cwd(), opts.out)} in ${results.meta.seconds.toFixed(0)} s.`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
