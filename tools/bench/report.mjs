// Medians, ranges, ratios and budgets, and the report in Markdown that they make.
import { FIGURES as F } from './figures.mjs';

/** Median (the mean of the middle two for an even count), min and max of the finite values. */
export function stats(values) {
  // The filter drops figures a load could not give (undefined, NaN) and returns a new array, so
  // sorting does not reorder the caller's. The comparator matters: the default sort compares
  // numbers as text and would put 100 before 20.
  const v = values.filter((x) => typeof x === 'number' && Number.isFinite(x)).sort((a, b) => a - b);
  // With nothing to count the result is undefined, not zeros, so cells print a dash and verdict
  // gives no judgement.
  if (!v.length) return undefined;
  const mid = v.length >> 1;
  // For 10, 12, 14, 20, mid is 2 and the median is (12 + 14) / 2 = 13; for five values, mid is 2
  // as well and the third one is taken.
  const median = v.length % 2 ? v[mid] : (v[mid - 1] + v[mid]) / 2;
  return { median, min: v[0], max: v.at(-1), n: v.length };
}

/** Per rate, per kind of load, per figure: the stats over the rounds. */
export function summarise(loads) {
  const out = {};
  for (const load of loads) {
    // A load that failed every attempt has no figures and is left out. If that was so for a whole
    // rate or kind, it has no entry here, which is why table looks entries up with optional
    // chaining.
    if (!load.figures) continue;
    out[load.rate] ??= {};
    out[load.rate][load.kind] ??= {};
    const kind = out[load.rate][load.kind];
    for (const [key, value] of Object.entries(load.figures)) {
      kind[key] ??= [];
      kind[key].push(value);
    }
  }
  // Only once all the loads are in can the arrays be reduced. Each is replaced in place by its
  // stats, or by undefined when none of its values was finite.
  for (const kinds of Object.values(out))
    for (const figures of Object.values(kinds))
      for (const [key, values] of Object.entries(figures)) figures[key] = stats(values);
  return out;
}

const KB = 1024;

const MB = 1024 * 1024;

/** The five rows of one slide (opening a joke or going back), each beside the plain page. */
function slideRows(label, keys) {
  // Pairs one figure of the later start with the same figure of the plain page. `keys` is F.open
  // or F.back, and `figure` has to be a property name in it.
  const both = (figure) => ({ app: ['appSecond', keys[figure]], plain: ['plain', keys[figure]] });
  return [
    [`${label}: tap → first slide frame painted`, { ...both('firstFrame'), plainPlus: 8 }],
    [`${label}: tap → slide’s last frame painted`, { ...both('slideEnd'), plainPlus: 17 }],
    [`${label}: frames over 20 ms during the slide`, { ...both('longFrames'), plainPlus: 0, unit: '' }],
    [`${label}: longest frame during the slide`, both('longestFrame')],
    [`${label}: click handler (receipt → handlers returned)`, both('handler')],
  ];
}

/**
 * The rows of the timing table. `app`, `plain` and `base` name [kind, figure]; a budget is
 * `max` (the app's median at most this), `plainRatio` (the app's median at most this times the
 * plain page's), `plainPlus` (at most the plain page's median plus this) or `below` (strictly
 * under). The plain page is measured in the same run, so its budgets hold under any load.
 */
export const TIMING_ROWS = [
  [
    'Launch, first start: navigation → screens built, mask shown',
    { app: ['appFirst', F.launchEnd], base: ['blank', F.domContentLoaded] },
  ],
  [
    'Launch, first start: navigation → that frame painted',
    { app: ['appFirst', F.launchPainted], base: ['blank', F.painted] },
  ],
  [
    'Second start: navigation → launch end (rows drawn, mask shown)',
    { app: ['appSecond', F.launchEnd], base: ['blank', F.domContentLoaded] },
  ],
  [
    'Second start: navigation → every row painted',
    {
      app: ['appSecond', F.rowsPainted],
      plain: ['plain', F.rowsPainted],
      base: ['blank', F.painted],
      plainRatio: 1.25,
    },
  ],
  [
    'JS heap after GC, second start, list shown',
    {
      app: ['appSecond', F.heap],
      plain: ['plain', F.heap],
      base: ['blank', F.heap],
      max: 1.2 * MB,
      unit: 'MB',
    },
  ],
  [
    'First start: start-up task, its start → the whole list painted (storage written)',
    { app: ['appFirst', F.task.total], max: 60 },
  ],
  ['… of which the task (trace: seed, write, rows built)', { app: ['appFirst', F.task.script] }],
  ['… of which the next frame (trace: style, layout, paint)', { app: ['appFirst', F.task.frame] }],
  ...slideRows('Open', F.open),
  ...slideRows('Back', F.back),
  [
    'Favourite toggle, list halfway: tap → next frame painted',
    { app: ['appSecond', F.toggle.painted], max: 20 },
  ],
  ['… its click handler', { app: ['appSecond', F.toggle.handler] }],
  [
    'Favourite toggle under the filter: tap → next frame painted',
    { app: ['appSecond', F.toggleFiltered.painted], max: 20 },
  ],
  ['… its click handler', { app: ['appSecond', F.toggleFiltered.handler] }],
  [
    'Tap delivery: touch timestamp → page’s first listener (open)',
    { app: ['appSecond', F.open.delivery], plain: ['plain', F.open.delivery] },
  ],
  [
    'Open from the touch timestamp: → slide’s last frame',
    { app: ['appSecond', F.open.slideEndStamp], plain: ['plain', F.open.slideEndStamp] },
  ],
];

/**
 * These rows have the same shape as TIMING_ROWS. Values and budgets are in bytes, and the unit
 * 'MB' only changes how they print: 0.5 * MB is 524288, and growth of exactly that much misses,
 * because `below` is strict.
 */
export const MEMORY_ROWS = [
  [
    'JS heap after GC, app running',
    {
      app: ['appMemory', F.memory.heapLaunch],
      plain: ['plain', F.heap],
      base: ['blank', F.heap],
      unit: 'MB',
    },
  ],
  [
    'JS heap after GC, after 500 × (open, toggle, back)',
    { app: ['appMemory', F.memory.heapAfter], unit: 'MB' },
  ],
  [
    'Heap growth over the 500 rounds',
    { app: ['appMemory', F.memory.heapGrowth], below: 0.5 * MB, unit: 'MB' },
  ],
  [
    '… of which past the first 50 rounds (warm code): a leak would show here',
    { app: ['appMemory', F.memory.heapGrowthPastWarm], unit: 'MB' },
  ],
  ['DOM nodes, app running', { app: ['appMemory', F.memory.nodesLaunch], unit: '' }],
  ['DOM nodes after the 500 rounds', { app: ['appMemory', F.memory.nodesAfter], unit: '' }],
  ['Event listeners added over the 500 rounds', { app: ['appMemory', F.memory.listenersGrowth], unit: '' }],
];

/**
 * Returns the number without its unit, and expects bytes for 'MB' and 'KB'. The default applies
 * only when the unit is undefined, so an empty string still means a plain count.
 */
const fmt = (value, unit = 'ms') => {
  // Number.isFinite also turns away null, which is what NaN becomes once the results have been
  // through JSON.
  if (value === undefined || !Number.isFinite(value)) return '–';
  if (unit === 'MB') return `${(value / MB).toFixed(2)}`;
  if (unit === 'KB') return `${(value / KB).toFixed(1)}`;
  if (unit === '') return Number.isInteger(value) ? String(value) : value.toFixed(1);
  // From 100 up the decimals go: 123.4 prints as 123, while 20 prints as 20.0.
  return value >= 100 ? value.toFixed(0) : value.toFixed(1);
};
const cell = (s, unit) => (s ? `${fmt(s.median, unit)} (${fmt(s.min, unit)}–${fmt(s.max, unit)})` : '–');
/**
 * A plain or blank median of 0, common for counts such as long frames, gives a dash instead of a
 * division by zero.
 */
const ratio = (a, b) => (a && b && b.median > 0 ? `${(a.median / b.median).toFixed(2)}×` : '–');

/**
 * Tests the rule's fields in the same order as verdict does, so the budget printed is the one
 * applied. Keep the two in step when adding a kind of budget.
 */
function budgetOf(rule, unit) {
  if (rule.max === 0) return 'none';
  if (rule.max !== undefined) return `≤ ${fmt(rule.max, unit)}${unit ? ` ${unit}` : ''}`;
  if (rule.below !== undefined) return `< ${fmt(rule.below, unit)} ${unit}`;
  if (rule.plainRatio !== undefined) return `≤ ${rule.plainRatio}× plain`;
  if (rule.plainPlus === 0) return '≤ plain';
  // The unit is added with its space only when there is one, so a plain count leaves no trailing
  // blank.
  if (rule.plainPlus !== undefined) return `≤ plain + ${fmt(rule.plainPlus, unit)}${unit ? ` ${unit}` : ''}`;
  return '';
}

/** Met, missed, or undefined when the row has no budget (or no figure). */
export function verdict(rule, app, plain) {
  if (!app) return undefined;
  // Only the median is judged, never the range. Comparing with undefined rather than testing for
  // truth lets 0 be a real budget, as in `plainPlus: 0`.
  if (rule.max !== undefined) return app.median <= rule.max;
  if (rule.below !== undefined) return app.median < rule.below;
  // With a ratio of 1.25 and a plain median of 80 ms, the app meets the budget up to and including
  // 100 ms. Without a plain figure there is nothing to judge against.
  if (rule.plainRatio !== undefined) return plain ? app.median <= rule.plainRatio * plain.median : undefined;
  if (rule.plainPlus !== undefined) return plain ? app.median <= plain.median + rule.plainPlus : undefined;
  return undefined;
}

/** A Markdown table of rows for one rate, and the verdicts of its budget rows. */
export function table(rows, summary, { budgets = true } = {}) {
  // A reference is [kind, figure]. A missing reference, rate, kind or figure all end as undefined,
  // which the cells show as a dash.
  const get = (ref) => (ref ? summary?.[ref[0]]?.[ref[1]] : undefined);
  const lines = [
    '| figure | budget | Mirth Wick | plain page | blank page | ÷ plain | ÷ blank | |',
    '|---|---|---|---|---|---|---|---|',
  ];
  const verdicts = [];
  for (const [label, rule] of rows) {
    const unit = rule.unit ?? 'ms';
    const app = get(rule.app);
    const plain = get(rule.plain);
    const base = get(rule.base);
    // With budgets off the figures still print, but the budget and mark columns stay empty and no
    // verdicts are returned.
    const ok = budgets ? verdict(rule, app, plain) : undefined;
    // Compared with undefined because false, a missed budget, must be recorded too. The cells are
    // stored as finished text, so budgetTable can list rows of different units together.
    if (ok !== undefined)
      verdicts.push({
        label,
        ok,
        budget: budgetOf(rule, unit),
        app: cell(app, unit),
        plain: cell(plain, unit),
        ratio: ratio(app, plain),
      });
    const mark = ok === undefined ? '' : ok ? 'met' : '**missed**';
    // No label or cell may contain a vertical bar, because align splits the lines on it.
    lines.push(
      `| ${label}${unit && unit !== 'ms' ? ` (${unit})` : ''} | ${budgets ? budgetOf(rule, unit) : ''} | ${cell(app, unit)} | ${cell(plain, unit)} | ${base ? fmt(base.median, unit) : '–'} | ${ratio(app, plain)} | ${ratio(app, base)} | ${mark} |`,
    );
  }
  return { markdown: align(lines.join('\n')), verdicts };
}

/** The bytes table: gzipped files from disk, and what a first start transferred. */
export function bytesTable(bytes, summary) {
  // Each row is label, size in bytes and an optional budget in bytes. A row without the third item
  // is shown but not judged; 12 * KB allows 12288 bytes inclusive.
  const rows = [
    ['Toolkit script, gzipped', bytes.toolkit],
    ['App scripts, gzipped', bytes.app],
    ['Toolkit + app scripts, gzipped', bytes.toolkit + bytes.app, 12 * KB],
    ['Stylesheet, gzipped', bytes.stylesheet, 4 * KB],
    ...Object.entries(bytes.data).map(([name, size]) => [`Data script ${name}, gzipped`, size]),
  ];
  const verdicts = [];
  const lines = ['| figure | budget | KB | |', '|---|---|---|---|'];
  for (const [label, size, budget] of rows) {
    const ok = budget === undefined ? undefined : size <= budget;
    if (ok !== undefined)
      verdicts.push({
        label,
        ok,
        budget: `≤ ${fmt(budget, 'KB')} KB`,
        app: `${fmt(size, 'KB')} KB`,
        plain: '–',
        ratio: '–',
      });
    lines.push(
      `| ${label} | ${budget ? `≤ ${fmt(budget, 'KB')} KB` : ''} | ${fmt(size, 'KB')} | ${ok === undefined ? '' : ok ? 'met' : '**missed**'} |`,
    );
  }
  // The app's column comes from the first start because the later start does not watch the network
  // and so has no transfer figures.
  const transfer = [
    '| transferred, as served (text gzipped), median of the first starts | Mirth Wick | plain page | blank page |',
    '|---|---|---|---|',
    `| bytes (KB) | ${cell(summary?.appFirst?.[F.transferred], 'KB')} | ${cell(summary?.plain?.[F.transferred], 'KB')} | ${fmt(summary?.blank?.[F.transferred]?.median, 'KB')} |`,
    `| requests | ${cell(summary?.appFirst?.[F.requests], '')} | | |`,
  ];
  // The two tables are aligned separately, as align takes its number of columns from a table's
  // first row.
  return { markdown: `${align(lines.join('\n'))}\n\n${align(transfer.join('\n'))}`, verdicts };
}

/** Top entries of a trace summary as a short Markdown list. */
export function traceList(title, entries, count = 6) {
  // Entries under 0.05 ms would print as 0.0. The order is the caller's: nothing is sorted here,
  // so the longest must already come first.
  const top = entries.filter((e) => e.ms >= 0.05).slice(0, count);
  if (!top.length) return '';
  return `- ${title}: ${top.map((e) => `${e.name} ${e.ms.toFixed(1)} ms`).join('; ')}`;
}

/** The budgets alone: one line each, with the app's figure and the plain page's beside it. */
export function budgetTable(verdicts) {
  const lines = [
    '| budget (4x, medians) | figure | Mirth Wick | plain page | ÷ plain | |',
    '|---|---|---|---|---|---|',
  ];
  for (const v of verdicts)
    lines.push(
      `| ${v.budget} | ${v.label} | ${v.app} | ${v.plain} | ${v.ratio} | ${v.ok ? 'met' : '**missed**'} |`,
    );
  return align(lines.join('\n'));
}

/** Pads a Markdown table's columns to one width each, as the formatter lays tables out. */
export function align(markdown) {
  // Cutting the outer bars keeps split from giving an empty cell at either end: `| a | b |`
  // becomes the cells a and b. Each line must therefore start and end with a bar.
  const rows = markdown.split('\n').map((line) =>
    line
      .slice(1, -1)
      .split('|')
      .map((c) => c.trim()),
  );
  // Counts code points, where `length` would count a character outside the basic plane as two. The
  // padding below uses this same measure, which padEnd would not.
  const width = (text) => [...text].length;
  // The header fixes the number of columns. Row 1, the dashes, is left out of the widths because
  // it is redrawn to fit them, and 3 is the least so that it keeps at least three dashes.
  const widths = rows[0].map((_, i) =>
    Math.max(3, ...rows.filter((_, r) => r !== 1).map((row) => width(row[i] ?? ''))),
  );
  return rows
    .map((row, r) =>
      r === 1
        ? `| ${widths.map((w) => '-'.repeat(w)).join(' | ')} |`
        : `| ${widths.map((w, i) => (row[i] ?? '') + ' '.repeat(w - width(row[i] ?? ''))).join(' | ')} |`,
    )
    .join('\n');
}

/** The whole report, RESULTS.md, from the results that results.json keeps. */
export function resultsMarkdown(results) {
  // The numeric rate is turned into a string key on lookup, so this works alike on a fresh summary
  // and on one read back from results.json.
  const at = (rate) => results.summary[rate];
  const parts = [
    '# Benchmark results',
    '',
    `${results.date.slice(0, 10)}, ${results.chromium}, ${results.machine.cpus} cores (${results.machine.cpu}). ` +
      `Phone viewport 360 x 640 with touch; ${results.settings.rounds} rounds, loads interleaved ` +
      '(blank, plain, first start, later start, memory; the order reversed every other round), a fresh ' +
      'browser context per load. Cells: median (min–max) over the rounds, in ms unless said otherwise. ' +
      'The start-up wait of 3 s is waited out in real time (no fake clock) and no figure includes it. ' +
      'Taps are timed from the page’s receipt of the touch (its first listener); the row "tap delivery" ' +
      'gives what Chromium adds before that. Run `npm run bench` to measure again.',
    '',
  ];
  const verdicts = [];
  // The timing budgets apply at one rate only: 4 if it was measured, otherwise the last one
  // listed, so rates 1,2 judge at 2.
  const throttled = results.settings.rates.includes(4) ? 4 : results.settings.rates.at(-1);
  for (const rate of results.settings.rates) {
    const budgets = rate === throttled;
    const timing = table(TIMING_ROWS, at(rate), { budgets });
    if (budgets) verdicts.push(...timing.verdicts);
    parts.push(
      `## Times, ${rate === 1 ? 'CPU unthrottled' : `CPU throttled ${rate}x`}${budgets ? ' (budgets apply)' : ''}`,
      '',
      timing.markdown,
      '',
    );
  }
  // The run makes memory loads only at rates that are also among the main rates, so a memory rate
  // outside them can have no summary and is skipped.
  for (const rate of results.settings.memoryRates.filter((r) => at(r))) {
    const memory = table(MEMORY_ROWS, at(rate));
    verdicts.push(...memory.verdicts);
    parts.push(
      `## Memory (CPU ${rate === 1 ? 'unthrottled' : `throttled ${rate}x`})`,
      '',
      memory.markdown,
      '',
    );
  }
  // File sizes and transfers do not hang on CPU speed, so one rate is enough; the unthrottled one
  // is preferred when it has results.
  const byteRate = at(1) ? 1 : throttled;
  const size = bytesTable(results.bytes, at(byteRate));
  verdicts.push(...size.verdicts);
  parts.push('## Bytes (gzip level 9, each file on its own)', '', size.markdown, '');

  // The budgets come near the top but need the verdicts of every table, so they are inserted last.
  // Index 3 is just after the title, a blank and the introduction; adding a part before those
  // moves it.
  parts.splice(3, 0, '', '## Budgets', '', budgetTable(verdicts));
  // Judged by the figures, not by `error`: a load whose second attempt succeeded still carries the
  // first attempt's error but did not fail.
  const failed = results.loads.filter((l) => !l.figures);
  // Checks are figures whose key ends in '.ok', and anything but 1 counts as failed. Loads without
  // figures are counted above, not here.
  const bad = results.loads.filter(
    (l) => l.figures && Object.entries(l.figures).some(([k, v]) => k.endsWith('.ok') && v !== 1),
  );
  parts.push(
    '',
    `Loads: ${results.loads.length}, failed: ${failed.length}${failed.length ? ` (${failed.map((l) => `${l.kind} ${l.rate}x r${l.round}: ${l.error}`).join('; ')})` : ''}; ` +
      `with a failed check (slide not seen, toggle not redrawn, scroll not kept, list or storage incomplete): ${bad.length}.`,
  );
  if (results.refusedRequests.length)
    parts.push(`Refused requests (not local): ${results.refusedRequests.join(', ')}.`);
  if (results.traces.length) {
    parts.push('', '## Where the time goes (one fully traced load at 4x)', '');
    for (const t of results.traces) {
      // A failed trace carries only its name and error, so it has to be passed over before `ms`
      // and the event lists are read.
      if (t.error) {
        parts.push(`- ${t.load}: trace failed: ${t.error}`);
        continue;
      }
      parts.push(`### ${t.load}, ${t.window}: ${t.ms.toFixed(0)} ms`, '');
      parts.push(traceList('main thread, self time', t.events), traceList('JavaScript, self time', t.js), '');
    }
  }
  // Parts can add blank strings freely, and traceList can return one, because runs of blank lines
  // shrink to one here. The text ends in exactly one newline.
  return `${parts
    .join('\n')
    .replace(/\n{3,}/g, '\n\n')
    .trimEnd()}\n`;
}
