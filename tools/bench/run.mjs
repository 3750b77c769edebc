// The benchmark: the built app against a hand-written page and a blank page, in Chromium on a
// phone viewport, unthrottled and with the CPU throttled 4x, loads interleaved over the rounds.
// Usage: node tools/bench/run.mjs [--rounds 7] [--rates 1,4] [--memory-rates 1] [--dist dist]
//        [--out bench] [--trace] [--report-only]
// Writes <out>/results.json and <out>/RESULTS.md. With --trace it also traces one first start and
// one later start at 4x in full and summarises where their time goes; the traces go to
// .tmp/bench-traces/ (open them in the DevTools Performance panel).
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { cpus, totalmem } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runInNewContext } from 'node:vm';
import { gzipSync } from 'node:zlib';
import { requireChromium } from '../chromium.mjs';
import { DIST, startServer } from '../serve.mjs';
import { launchBrowser } from './browser.mjs';
import { resultsMarkdown, summarise } from './report.mjs';
import {
  appFirstLoad,
  appMemoryLoad,
  appSecondLoad,
  blankLoad,
  plainLoad,
  seededStorage,
} from './scenarios.mjs';
import { jsSelfTimes, mainThread, selfTimes, taskAt } from './trace.mjs';

const root = fileURLToPath(new URL('../..', import.meta.url));
const arg = (name, fallback) => {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? process.argv[i + 1] : fallback;
};
const rounds = Math.max(1, Number(arg('rounds', 7)));
const rates = arg('rates', '1,4').split(',').map(Number);
const memoryRates = arg('memory-rates', '1').split(',').map(Number);
const dist = arg('dist', DIST);
const out = arg('out', join(root, 'bench'));
const diagnose = process.argv.includes('--trace');
const traceDir = join(root, '.tmp', 'bench-traces');

if (process.argv.includes('--report-only')) {
  // Rewrites RESULTS.md from the last results.json, e.g. after a change to the report's layout.
  const results = JSON.parse(readFileSync(join(out, 'results.json'), 'utf8'));
  const report = resultsMarkdown(results);
  writeFileSync(join(out, 'RESULTS.md'), report);
  console.log(`Wrote ${join(out, 'RESULTS.md')}`);
  process.exit(0);
}

/**
 * Compresses in memory. A file absent from `dist` throws here, before the server or the browser
 * has been started.
 */
const gz = (file) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
const bytes = {
  toolkit: gz('lib/tapkit.js'),
  app: gz('app/ParloQuoteView.js') + gz('app/app.js'),
  stylesheet: gz('lib/theme/theme.css'),
  data: { 'quotedata.js': gz('app/quotedata.js'), 'mirthwickdata.js': gz('app/mirthwickdata.js') },
};

/**
 * The keys are the kind names that the rows in report.mjs refer to; a key renamed here alone
 * leaves those cells as dashes.
 */
const KINDS = {
  blank: blankLoad,
  plain: plainLoad,
  appFirst: appFirstLoad,
  appSecond: appSecondLoad,
  appMemory: appMemoryLoad,
};

const { server, url } = await startServer({ mounts: { '/': dist, '/bench/': join(root, 'bench') } });
const browser = await launchBrowser();
const env = { url, origin: url.replace(/\/$/, ''), rate: 1, jokes: catalogueSize() };
const loads = [];
const refused = new Set();
let firstStartResponses;
const started = Date.now();
try {
  env.storage = await seededStorage(browser, env);
  for (const rate of rates) {
    for (let round = 1; round <= rounds; round++) {
      const kinds = [
        'blank',
        'plain',
        'appFirst',
        'appSecond',
        ...(memoryRates.includes(rate) ? ['appMemory'] : []),
      ];
      // A B A B …, the order turned round every other round so that no kind always goes first.
      if (round % 2 === 0) kinds.reverse();
      for (const kind of kinds) {
        const load = { rate, round, kind };
        for (let attempt = 1; attempt <= 2 && !load.figures; attempt++) {
          try {
            const result = await KINDS[kind](browser, { ...env, rate });
            load.figures = result.figures;
            if (result.details) load.details = result.details;
            for (const u of result.refused ?? []) refused.add(u);
            if (result.responses) firstStartResponses ??= result.responses;
          } catch (error) {
            load.error = String(error instanceof Error ? error.message : error).split('\n')[0];
            // Each load has a context of its own and closes it; one left open is the failed one's.
            await Promise.all(browser.contexts().map((context) => context.close().catch(() => undefined)));
          }
        }
        loads.push(load);
        const note = load.figures ? '' : ` FAILED: ${load.error}`;
        console.log(`rate ${rate} round ${round} ${kind}${note}`);
      }
    }
  }

  const traces = diagnose ? await diagnosticTraces() : [];
  const summary = summarise(loads);
  const results = {
    date: new Date().toISOString(),
    seconds: Math.round((Date.now() - started) / 1000),
    machine: { cpus: cpus().length, cpu: cpus()[0]?.model, memoryGB: Math.round(totalmem() / 2 ** 30) },
    chromium: chromiumVersion(),
    settings: { rounds, rates, memoryRates, viewport: '360x640, touch, Pixel 5 profile' },
    bytes,
    firstStartResponses,
    refusedRequests: [...refused],
    summary,
    traces,
    loads,
  };
  const report = resultsMarkdown(results);
  mkdirSync(out, { recursive: true });
  writeFileSync(join(out, 'results.json'), `${JSON.stringify(results, null, 1)}\n`);
  writeFileSync(join(out, 'RESULTS.md'), report);
  console.log(`\n${report}`);
  console.log(`Wrote ${join(out, 'RESULTS.md')} and results.json in ${results.seconds} s`);
} finally {
  await browser.close();
  server.close();
}

/** One fully traced first start and one later start at 4x, and where their time goes. */
async function diagnosticTraces() {
  mkdirSync(traceDir, { recursive: true });
  const found = [];
  for (const [name, load] of /** @type {const} */ ([
    ['first-start', appFirstLoad],
    ['later-start', appSecondLoad],
  ])) {
    let result;
    try {
      result = await load(browser, { ...env, rate: 4 }, { full: true });
    } catch (error) {
      found.push({ load: name, error: String(error instanceof Error ? error.message : error) });
      continue;
    }
    writeFileSync(join(traceDir, `${name}-4x.json`), JSON.stringify({ traceEvents: result.trace }));
    const thread = mainThread(result.trace);
    for (const [window, span] of Object.entries(result.windows ?? {})) {
      if (!thread || !span) continue;
      const from = taskAt(thread, span.from ?? span[0])?.ts ?? span.from ?? span[0];
      const to = span.to ?? span[1];
      found.push({
        load: name,
        window,
        from,
        to,
        ms: (to - from) / 1000,
        events: selfTimes(thread, from, to).slice(0, 10),
        js: jsSelfTimes(result.trace, thread.pid, from, to).slice(0, 10),
      });
    }
  }
  return found;
}

/** The number of jokes the build's catalogue holds: the rows both pages draw, the records a first start stores. */
function catalogueSize() {
  const context = {};
  runInNewContext(readFileSync(join(dist, 'app', 'mirthwickdata.js'), 'utf8'), context);
  return context.mirthwickdata.length;
}

/**
 * Called once the measuring is over, so a throw here would lose the results; a failure costs only
 * the version label.
 */
function chromiumVersion() {
  try {
    return execFileSync(requireChromium(), ['--version'], { encoding: 'utf8' }).trim();
  } catch {
    return 'unknown';
  }
}
