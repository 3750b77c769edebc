// The key of every figure the loads report, named once: scenarios.mjs writes each load's figures
// under these keys, results.json keeps them, and the rows of report.mjs read them.

/** The figures of one measured tap, under `name.`: a slide (open, back) or a favourite toggle. */
const tap = (name) => ({
  firstFrame: `${name}.firstFrame`,
  firstFrameStamp: `${name}.firstFrameStamp`,
  delivery: `${name}.delivery`,
  handler: `${name}.handler`,
  slideEnd: `${name}.slideEnd`,
  slideEndStamp: `${name}.slideEndStamp`,
  longFrames: `${name}.longFrames`,
  longestFrame: `${name}.longestFrame`,
  painted: `${name}.painted`,
  paintedStamp: `${name}.paintedStamp`,
  /** 1 when the tap did what it should (the slide ran, the toggle redrew and kept the scroll), else 0. */
  ok: `${name}.ok`,
});

export const FIGURES = {
  domContentLoaded: 'domContentLoaded',
  /** The frame after DOMContentLoaded painted (the blank page). */
  painted: 'painted',
  launchEnd: 'launchEnd',
  launchPainted: 'launchPainted',
  rowsPainted: 'rowsPainted',
  fcp: 'fcp',
  heap: 'heap',
  transferred: 'transferred',
  requests: 'requests',
  failedRequests: 'failedRequests',
  /** The start-up task of a first start and the frame after it. */
  task: {
    total: 'task.total',
    script: 'task.script',
    frame: 'task.frame',
    /** Where the task's times come from: 1 the trace, 2 a long animation frame's script, 0 nowhere. */
    source: 'task.source',
    ok: 'task.ok',
  },
  open: tap('open'),
  back: tap('back'),
  toggle: tap('toggle'),
  toggleFiltered: tap('toggleFiltered'),
  memory: {
    heapLaunch: 'heapLaunch',
    heapWarm: 'heapWarm',
    heapAfter: 'heapAfter',
    heapGrowth: 'heapGrowth',
    heapGrowthPastWarm: 'heapGrowthPastWarm',
    nodesLaunch: 'nodesLaunch',
    nodesAfter: 'nodesAfter',
    listenersGrowth: 'listenersGrowth',
    ok: 'memory.ok',
  },
};
