// The loads the benchmark interleaves. Each opens a fresh context and reads every figure from the
// observer or the DevTools protocol. The timed taps are touch taps at element centres, as a person
// makes them; the memory run clicks the elements from the page's own script, 500 rounds at speed.
// Times are milliseconds on the page's clock, whose zero is the navigation start.
import { heap, openPage, watchNetwork } from './browser.mjs';
import { FIGURES as F } from './figures.mjs';
import { FULL, frameTaskAfter, LIGHT, mainThread, parseTrace, taskAt } from './trace.mjs';

export const STORAGE_ID = 'la_KtkkuUjeoEuqtRpf25bpyxwfo';

export const APP = {
  path: 'index.html',
  list: 'parlosList',
  detail: 'detailPanel',
  body: '#parlosList > .tk-body',
  row: '#parlosList [role=listitem]',
  back: '#detailPanel [aria-label="Back to the list"]',
};
export const PLAIN = {
  path: 'bench/plain/index.html',
  list: 'plainList',
  detail: 'plainDetail',
  body: '#plainList .rows',
  row: '#plainList li',
  back: '#plainBack',
};
export const BLANK = { path: 'bench/blank/index.html' };

const when = (page, name) => page.evaluate((n) => window.__bench.when(n), name);
const settle = (page, frames = 6) => page.evaluate((n) => window.__bench.settle(n), frames);
const marks = (page) =>
  page.evaluate(() => ({ ...window.__bench.marks, fcp: window.__bench.paints['first-contentful-paint'] }));

/** The centre of the element, once sure that a tap there lands on it (and not on what covers it). */
async function centreOf(page, selector) {
  const point = await page.evaluate((sel) => {
    const el = document.querySelector(sel);
    const box = el?.getBoundingClientRect();
    if (!box) return undefined;
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    return el.contains(document.elementFromPoint(x, y)) ? { x, y } : undefined;
  }, selector);
  if (!point) throw new Error(`nothing to tap: ${selector} is missing or covered`);
  return point;
}

/** Scrolls the list halfway down and finds the row at the middle of what shows. */
const middleRow = (page, kind) =>
  page
    .evaluate(({ body, row }) => {
      const list = document.querySelector(body);
      if (!list) return undefined;
      list.scrollTop = Math.round((list.scrollHeight - list.clientHeight) / 2);
      const box = list.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      const rowEl = hit?.closest(row);
      const rowBox = rowEl?.getBoundingClientRect();
      return rowBox
        ? {
            x: rowBox.left + rowBox.width * 0.4,
            y: rowBox.top + rowBox.height / 2,
            scrollTop: list.scrollTop,
          }
        : undefined;
    }, kind)
    .then((point) => {
      if (!point) throw new Error(`no row to tap in ${kind.body}`);
      return point;
    });

/**
 * One tap, measured. Two clocks start at the tap: its event timestamp (when the browser took the
 * touch) and its receipt (when the page's first listener ran: the touchend capture listener).
 * - firstFrame: to the end of the first frame drawn after the page's click handlers returned
 *   (for a slide, the frame in which its transition started);
 * - with `transitionEnd` (an element id), the slide of that element: slideEnd, to the end of the
 *   first frame at or past its transition's start time + duration (the last frame of the motion);
 *   the frames from its first to that last frame, and how many were longer than 20 ms.
 * Times with the suffix `Stamp` count from the timestamp, the others from the receipt.
 */
async function tapMeasured(page, point, until) {
  await page.evaluate((u) => window.__bench.arm(u), until);
  await page.touchscreen.tap(point.x, point.y);
  const { timedOut } = await page.evaluate(() => window.__bench.pending);
  const log = await page.evaluate(() => ({
    input: window.__bench.input,
    transitions: window.__bench.transitions,
    animations: window.__bench.animations(),
    frames: window.__bench.lastFrames,
  }));
  const input = (type) => log.input.find((e) => e.type === type);
  const tapEvent = input('touchend') ?? input('pointerup') ?? input('click');
  const handled = input('handled');
  if (!tapEvent || !handled) return { missed: true };
  const stamp = tapEvent.timeStamp;
  const receipt = tapEvent.at;
  const done = log.frames.filter((f) => f.done > 0);
  let first = done.find((f) => f.run > handled.at);
  const result = { delivery: receipt - stamp, handler: handled.at - receipt, timedOut };
  if (until.transitionEnd !== undefined) {
    const id = until.transitionEnd;
    const run = log.transitions.find(
      (t) => t.type === 'transitionrun' && t.target === id && t.property === 'transform',
    );
    const ended = log.transitions.some(
      (t) => t.type === 'transitionend' && t.target === id && t.property === 'transform',
    );
    const animation = log.animations.find((a) => a.target === id && a.property === 'transform');
    // The frame in which the transition ran first; its events come before its animation callbacks.
    if (run) first = done.find((f) => f.run >= run.at) ?? first;
    result.slideStarted = run !== undefined && ended ? 1 : 0;
    if (first && animation && Number.isFinite(animation.startTime)) {
      const endTime = animation.startTime + animation.duration;
      const last = done.find((f) => f.frameTime >= endTime - 0.5);
      if (last) {
        result.slideEnd = last.done - receipt;
        result.slideEndStamp = last.done - stamp;
        const slide = done.filter((f) => f.frameTime >= first.frameTime && f.frameTime <= last.frameTime);
        const lengths = slide.slice(1).map((f, i) => f.frameTime - slide[i].frameTime);
        result.longFrames = lengths.filter((ms) => ms > 20).length;
        result.longestFrame = Math.max(0, ...lengths);
        result.slideFrames = slide.length;
        result.frameLengths = lengths.map((ms) => Math.round(ms * 10) / 10);
      }
    }
  }
  if (first) {
    result.firstFrame = first.done - receipt;
    result.firstFrameStamp = first.done - stamp;
  }
  result.span = [receipt, receipt + (result.slideEnd ?? result.firstFrame ?? 0)];
  return result;
}

/** The figures of one measured slide, under the keys of `keys` (`F.open` or `F.back`). */
const slideFigures = (keys, r) => ({
  [keys.firstFrame]: r.firstFrame,
  [keys.firstFrameStamp]: r.firstFrameStamp,
  [keys.delivery]: r.delivery,
  [keys.handler]: r.handler,
  [keys.slideEnd]: r.slideEnd,
  [keys.slideEndStamp]: r.slideEndStamp,
  [keys.longFrames]: r.longFrames,
  [keys.longestFrame]: r.longestFrame,
  [keys.ok]: r.slideStarted && !r.timedOut ? 1 : 0,
});

async function startLoad(browser, env, kind, options = {}) {
  const session = await openPage(browser, {
    origin: env.origin,
    rate: env.rate,
    storage: options.storage,
    rows: env.jokes,
    rowSelector: kind.row,
  });
  session.bytes = options.network ? await watchNetwork(session.cdp) : undefined;
  if (options.trace) await browser.startTracing(session.page, { categories: options.trace });
  // Back at once the page is committed: the driver's own first call into the page (the wait for a
  // mark) then runs before the page's scripts do, never between a frame and the observer's note of it.
  await session.page.goto(env.url + kind.path, { waitUntil: 'commit' });
  return session;
}

/** The blank page of the same server: the floor every figure stands on. */
export async function blankLoad(browser, env) {
  const s = await startLoad(browser, env, BLANK, { network: true });
  await when(s.page, 'domContentLoadedPainted');
  const m = await marks(s.page);
  await settle(s.page);
  const memory = await heap(s.cdp, s.page);
  const figures = {
    [F.domContentLoaded]: m.domContentLoaded,
    [F.painted]: m.domContentLoadedPainted,
    [F.heap]: memory.used,
    [F.transferred]: total(s.bytes()),
  };
  await s.context.close();
  return { figures };
}

/** The hand-written page: every row painted, then one open and one back. */
export async function plainLoad(browser, env) {
  const s = await startLoad(browser, env, PLAIN, { network: true });
  await when(s.page, 'rowsPainted');
  const m = await marks(s.page);
  await settle(s.page, 10);
  const memory = await heap(s.cdp, s.page);
  const figures = {
    [F.domContentLoaded]: m.domContentLoaded,
    [F.rowsPainted]: m.rowsPainted,
    [F.fcp]: m.fcp,
    [F.heap]: memory.used,
    [F.transferred]: total(s.bytes()),
  };
  const slides = await openAndBack(s.page, PLAIN);
  Object.assign(figures, slides.figures);
  await s.context.close();
  return { figures, details: slides.details };
}

async function openAndBack(page, kind) {
  const row = await middleRow(page, kind);
  await settle(page);
  const open = await tapMeasured(page, row, { transitionEnd: kind.detail, timeout: 3000 });
  await settle(page, 10);
  const back = await tapMeasured(page, await centreOf(page, kind.back), {
    transitionEnd: kind.list,
    timeout: 3000,
  });
  await settle(page, 10);
  return {
    figures: { ...slideFigures(F.open, open), ...slideFigures(F.back, back) },
    details: { open: open.frameLengths, back: back.frameLengths },
  };
}

const total = (responses) => responses.reduce((sum, r) => sum + (r.bytes ?? 0), 0);

/**
 * A first start, with empty storage: the launch, then the start-up task, seen through a light
 * DevTools trace taken around it (started once the launch has painted, well before the 3 s).
 * With `full`, a full trace (JavaScript sampling too) runs from before the navigation instead,
 * for finding where the time goes; its figures are not for the table.
 */
export async function appFirstLoad(browser, env, { full = false } = {}) {
  const s = await startLoad(browser, env, APP, { network: true, trace: full ? FULL : undefined });
  await when(s.page, 'launchEndPainted');
  if (!full) await browser.startTracing(s.page, { categories: LIGHT });
  let trace;
  try {
    await when(s.page, 'readyPainted');
    await settle(s.page, 4);
  } finally {
    trace = parseTrace(await browser.stopTracing());
  }
  const m = await marks(s.page);
  const state = await s.page.evaluate(async (id) => {
    // The store writes under its lock, a moment after the frame: asked for next, it comes after it.
    await navigator.locks.request(id, () => undefined);
    const index = JSON.parse(localStorage.getItem(id) ?? '[]');
    return {
      stored: Array.isArray(index) ? index.length : 0,
      rows: document.querySelectorAll('[role=listitem]').length,
    };
  }, STORAGE_ID);
  const loaf = await s.page.evaluate(() => window.__bench.loaf);
  const task = startupTask(trace, m, loaf);
  await settle(s.page, 10);
  const responses = s.bytes();
  const figures = {
    [F.launchEnd]: m.launchEnd,
    [F.launchPainted]: m.launchEndPainted,
    [F.fcp]: m.fcp,
    [F.task.total]: task.total,
    [F.task.script]: task.script,
    [F.task.frame]: task.frame,
    [F.task.source]: task.source,
    [F.task.ok]: state.rows === env.jokes && state.stored === env.jokes ? 1 : 0,
    [F.transferred]: total(responses),
    [F.requests]: responses.length,
    [F.failedRequests]: responses.filter((r) => r.failed || r.status >= 400).length,
  };
  await s.context.close();
  const windows = { 'start-up task and its frame': task.window };
  if (full) windows['launch: navigation → launch painted'] = toTrace(trace, m, [0, m.launchEndPainted]);
  return { figures, responses, refused: s.refused, ...(full ? { trace, windows } : {}) };
}

/** Page times (ms from navigation start) as trace times (µs), lined up by the observer's stamps. */
function toTrace(events, m, span) {
  const thread = mainThread(events);
  const name = Object.keys(thread?.stamps ?? {}).find((n) => n in m);
  if (!thread || !name) return undefined;
  const offset = thread.stamps[name] - m[name] * 1000;
  return span.map((ms) => ms * 1000 + offset);
}

/**
 * The start-up task: from the start of the task that removed the mask to the end of the first
 * frame drawn after it (the whole list on screen). The task's start comes from the trace
 * (the task holding the observer's stamp), lined up with the page's clock by that stamp; without
 * a usable trace, from a long animation frame's script entry.
 */
function startupTask(events, m, loaf) {
  const thread = mainThread(events);
  const stamp = thread?.stamps['maskGone'];
  const task = stamp !== undefined ? taskAt(thread, stamp) : undefined;
  if (task) {
    const offset = m.maskGone - stamp / 1000;
    const start = task.ts / 1000 + offset;
    const frame = frameTaskAfter(thread, task.ts + task.dur);
    return {
      total: m.readyPainted - start,
      script: task.dur / 1000,
      frame: frame ? frame.dur / 1000 : undefined,
      source: 1,
      window: { from: task.ts, to: frame ? frame.ts + frame.dur : task.ts + task.dur },
    };
  }
  const script = loaf
    .flatMap((f) => f.scripts)
    .find(
      (x) =>
        x.invoker.startsWith('TimerHandler') && x.start <= m.maskGone && x.start + x.duration >= m.maskGone,
    );
  return script
    ? { total: m.readyPainted - script.start, script: script.duration, source: 2 }
    : { source: 0 };
}

/**
 * A later start (storage as a first start left it, with every other joke a favourite): the rows
 * painted, then, after the real 3 s wait, open, favourite toggle and back with the list scrolled
 * halfway, and the toggle again under the favourites filter.
 */
export async function appSecondLoad(browser, env, { full = false } = {}) {
  const s = await startLoad(browser, env, APP, { storage: env.storage, trace: full ? FULL : undefined });
  await when(s.page, 'rowsPainted');
  const m = await marks(s.page);
  await when(s.page, 'readyPainted');
  await settle(s.page, 10);
  // Mask gone, list shown, nothing opened yet: what a second start holds. Not under a full trace,
  // whose sampling makes the forced collections crawl.
  const memory = full ? undefined : await heap(s.cdp, s.page);
  const figures = {
    [F.launchEnd]: m.launchEnd,
    [F.rowsPainted]: m.rowsPainted,
    [F.fcp]: m.fcp,
    [F.heap]: memory?.used,
  };
  const page = s.page;
  const spans = { 'second start: navigation → rows painted': [0, m.rowsPainted] };

  const toggle = async (name) => {
    const row = await middleRow(page, APP);
    await settle(page);
    const open = await tapMeasured(page, row, { transitionEnd: APP.detail, timeout: 3000 });
    await settle(page, 10);
    const before = await listState(page);
    const r = await tapMeasured(page, await centreOf(page, '#btn_FavUnfav'), { frames: 2, timeout: 3000 });
    const after = await listState(page);
    spans[`${name}: tap → next frame painted`] = r.span;
    figures[F[name].painted] = r.firstFrame;
    figures[F[name].paintedStamp] = r.firstFrameStamp;
    figures[F[name].handler] = r.handler;
    figures[F[name].ok] =
      after.scrollTop === before.scrollTop && after.hearts !== before.hearts && !r.timedOut ? 1 : 0;
    await settle(page, 4);
    const back = await tapMeasured(page, await centreOf(page, APP.back), {
      transitionEnd: APP.list,
      timeout: 3000,
    });
    await settle(page, 10);
    return { open, back };
  };

  let trace;
  const details = {};
  try {
    const { open, back } = await toggle('toggle');
    spans['open: tap → slide’s last frame'] = open.span;
    spans['back: tap → slide’s last frame'] = back.span;
    Object.assign(figures, slideFigures(F.open, open), slideFigures(F.back, back));
    details.open = open.frameLengths;
    details.back = back.frameLengths;
    await page.touchscreen.tap(...xy(await centreOf(page, '#id_btnFavList')));
    await settle(page, 10);
    await toggle('toggleFiltered');
  } finally {
    if (full) trace = parseTrace(await browser.stopTracing());
  }
  await s.context.close();
  if (!full) return { figures, details };
  const windows = {};
  for (const [name, span] of Object.entries(spans)) windows[name] = toTrace(trace, m, span);
  return { figures, details, trace, windows };
}

const xy = (p) => [p.x, p.y];

const listState = (page) =>
  page.evaluate(
    (body) => ({
      scrollTop: document.querySelector(body)?.scrollTop,
      hearts: document.querySelectorAll('#parlosList .row-heart').length,
    }),
    APP.body,
  );

/**
 * The JS heap after a forced garbage collection: once the app is running, after the first 50
 * rounds of open, favourite toggle and back (clicks on the real elements, each once the slide
 * before it has ended, as the app drops taps during a slide; motion runs 10x fast, as the figure
 * is memory, not time), and after all 500.
 */
export async function appMemoryLoad(browser, env, rounds = 500) {
  const s = await startLoad(browser, env, APP, { storage: env.storage });
  await when(s.page, 'readyPainted');
  await settle(s.page, 10);
  const launched = await heap(s.cdp, s.page);
  await s.cdp.send('Animation.enable');
  await s.cdp.send('Animation.setPlaybackRate', { playbackRate: 10 });
  const cycle = (n) =>
    s.page.evaluate(async (n) => {
      const frame = () => new Promise((done) => requestAnimationFrame(() => done(undefined)));
      const slideEnded = async () => {
        while (homePanel.isSliding()) await frame();
      };
      const rows = () =>
        /** @type {NodeListOf<HTMLElement>} */ (document.querySelectorAll('#parlosList [role=listitem]'));
      const toggle = document.getElementById('btn_FavUnfav');
      const back = /** @type {HTMLElement | null} */ (
        document.querySelector('#detailPanel [aria-label="Back to the list"]')
      );
      const detail = document.getElementById('detailPanel');
      // The back button steps the history back; the next open waits for that step, as a hand would.
      const popped = () =>
        new Promise((done) => {
          const timer = setTimeout(done, 500);
          window.addEventListener('popstate', () => done(clearTimeout(timer)), { once: true });
        });
      let opened = 0;
      for (let i = 0; i < n; i++) {
        const all = rows();
        all[(i * 7) % all.length]?.click();
        await frame();
        if (detail?.classList.contains('tk-card-shown') && !detail.inert) opened++;
        toggle?.click();
        await slideEnded();
        const step = popped();
        back?.click();
        await step;
        await slideEnded();
      }
      return opened;
    }, n);
  // The first rounds compile and warm the code paths; growth past them is what would leak.
  const warm = Math.min(50, rounds);
  let opened = await cycle(warm);
  await settle(s.page, 30);
  const warmed = await heap(s.cdp, s.page);
  opened += await cycle(rounds - warm);
  await settle(s.page, 30);
  const after = await heap(s.cdp, s.page);
  await s.context.close();
  return {
    figures: {
      [F.memory.heapLaunch]: launched.used,
      [F.memory.heapWarm]: warmed.used,
      [F.memory.heapAfter]: after.used,
      [F.memory.heapGrowth]: after.used - launched.used,
      [F.memory.heapGrowthPastWarm]: after.used - warmed.used,
      [F.memory.nodesLaunch]: launched.nodes,
      [F.memory.nodesAfter]: after.nodes,
      [F.memory.listenersGrowth]: (after.listeners ?? 0) - (launched.listeners ?? 0),
      [F.memory.ok]: opened === rounds ? 1 : 0,
    },
  };
}

/**
 * The storage a first start leaves, with every other joke marked favourite, for the later starts.
 */
export async function seededStorage(browser, env) {
  const s = await startLoad(browser, { ...env, rate: 1 }, APP);
  await when(s.page, 'readyPainted');
  const entries = await s.page.evaluate(async (id) => {
    await navigator.locks.request(id, () => undefined);
    return Object.entries(localStorage);
  }, STORAGE_ID);
  await s.context.close();
  let n = 0;
  return entries.map(([key, value]) => {
    if (!key.startsWith(`${STORAGE_ID}-`) || key.endsWith('-counter')) return [key, value];
    try {
      const fields = JSON.parse(value);
      if (fields && typeof fields === 'object' && 'status' in fields && n++ % 2 === 0) {
        return [key, JSON.stringify({ ...fields, status: 'favourite' })];
      }
    } catch {
      // not a record: kept as it is
    }
    return [key, value];
  });
}
