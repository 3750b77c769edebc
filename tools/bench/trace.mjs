// Reading DevTools performance traces (Tracing with the devtools.timeline categories): the page's
// main thread, its tasks, and where their time goes.

/** Enough for task boundaries and rendering steps, light enough to leave the figures near the untraced ones. */
export const LIGHT = ['devtools.timeline', 'disabled-by-default-devtools.timeline'];
/** The full picture for finding causes: adds GC and JavaScript sampling. */
export const FULL = [
  ...LIGHT,
  'disabled-by-default-devtools.timeline.frame',
  'v8',
  'disabled-by-default-v8.gc',
  'disabled-by-default-v8.cpu_profiler',
];

export const parseTrace = (buffer) => {
  const data = JSON.parse(buffer.toString('utf8'));
  return Array.isArray(data) ? data : data.traceEvents;
};

const stampName = (e) => (e.name === 'TimeStamp' ? String(e.args?.data?.message ?? '') : '');

/**
 * The main thread that ran the observer (its `bench:` stamps say which), with its complete events
 * sorted, and the stamps by name.
 */
export function mainThread(events) {
  const stamps = events.filter((e) => stampName(e).startsWith('bench:'));
  const first = stamps[0];
  if (!first) return undefined;
  const own = events
    .filter((e) => e.pid === first.pid && e.tid === first.tid && e.ph === 'X' && typeof e.dur === 'number')
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const byName = {};
  for (const s of stamps) byName[stampName(s).slice('bench:'.length)] ??= s.ts;
  return { pid: first.pid, tid: first.tid, events: own, stamps: byName };
}

/** The top-level task (RunTask) on the thread that holds time `ts`. */
export function taskAt(thread, ts) {
  return thread.events.find((e) => e.name === 'RunTask' && e.ts <= ts && e.ts + e.dur >= ts);
}

/** The first task after `ts` that does rendering work (a frame's paint or layerisation). */
export function frameTaskAfter(thread, ts) {
  const paint = thread.events.find(
    (e) => e.ts >= ts && (e.name === 'Paint' || e.name === 'Layerize' || e.name === 'PrePaint'),
  );
  return paint ? taskAt(thread, paint.ts) : undefined;
}

/**
 * Self time per event name within [from, to] (µs, trace clock) on the thread: each event's time
 * less that of the events nested in it. The task wrapper itself counts as "(other)".
 */
export function selfTimes(thread, from, to) {
  const inside = thread.events.filter((e) => e.ts >= from && e.ts + e.dur <= to);
  const totals = new Map();
  const stack = [];
  const close = (upTo) => {
    while (stack.length && stack.at(-1).end <= upTo) stack.pop();
  };
  for (const e of inside) {
    close(e.ts);
    const parent = stack.at(-1);
    const name = e.name === 'RunTask' ? '(other)' : e.name;
    totals.set(name, (totals.get(name) ?? 0) + e.dur);
    if (parent) totals.set(parent.name, (totals.get(parent.name) ?? 0) - e.dur);
    stack.push({ name, end: e.ts + e.dur });
  }
  return [...totals].map(([name, us]) => ({ name, ms: us / 1000 })).sort((a, b) => b.ms - a.ms);
}

/**
 * JavaScript self time per function within [from, to], from the sampling profiler's chunks
 * (present only in a FULL trace on the same process).
 */
export function jsSelfTimes(events, pid, from, to) {
  const profiles = new Map();
  const totals = new Map();
  for (const e of events) {
    if (e.pid !== pid || (e.name !== 'Profile' && e.name !== 'ProfileChunk')) continue;
    const profile = profiles.get(e.id) ?? { t: 0, nodes: new Map(), last: undefined };
    profiles.set(e.id, profile);
    const data = e.args?.data ?? {};
    if (e.name === 'Profile') {
      profile.t = data.startTime ?? e.ts;
      continue;
    }
    for (const node of data.cpuProfile?.nodes ?? []) profile.nodes.set(node.id, node.callFrame);
    const ids = data.cpuProfile?.samples ?? [];
    const deltas = data.timeDeltas ?? [];
    for (let i = 0; i < ids.length; i++) {
      profile.t += deltas[i] ?? 0;
      const last = profile.last;
      if (last && last.t >= from && last.t <= to) {
        const frame = profile.nodes.get(last.id);
        const name = frame ? describe(frame) : '(unknown)';
        totals.set(name, (totals.get(name) ?? 0) + (profile.t - last.t));
      }
      profile.last = { id: ids[i], t: profile.t };
    }
  }
  return [...totals].map(([name, us]) => ({ name, ms: us / 1000 })).sort((a, b) => b.ms - a.ms);
}

function describe(frame) {
  const file = String(frame.url ?? '')
    .split('/')
    .slice(-2)
    .join('/');
  const fn = frame.functionName || '(anonymous)';
  return file ? `${fn} ${file}:${(frame.lineNumber ?? 0) + 1}:${(frame.columnNumber ?? 0) + 1}` : fn;
}
