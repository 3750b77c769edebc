// Injected into every page the benchmark loads, before any of the page's own scripts. It watches
// from outside: the DOM (a MutationObserver), input and transition events, frames (a rAF loop with
// a message posted from each frame, which arrives once that frame's rendering work is done), paint
// timing and long animation frames. It reads nothing the page's code sets for it.
(() => {
  const config = window.__benchConfig || {};
  const now = () => performance.now();
  // Its operations are added below, beside the state they work on.
  const bench = /** @type {BenchObserver} */ (
    /** @type {unknown} */ ({
      marks: {},
      paints: {},
      loaf: [],
      longtasks: [],
      input: [],
      transitions: [],
      frames: undefined,
      pending: undefined,
    })
  );
  Object.defineProperty(window, '__bench', { value: bench });

  // One message per frame, posted from that frame's animation callbacks: it is delivered once the
  // frame's style, layout, paint and commit have run. Every wish for that frame shares it.
  const channel = new MessageChannel();
  const afterFrame = [];
  let batch;
  channel.port1.onmessage = () => {
    const t = now();
    const callbacks = afterFrame.shift() ?? [];
    // A later frame can carry the same frame time (a frame begun again): it gets a message of its own.
    if (batch?.callbacks === callbacks) batch = undefined;
    for (const done of callbacks) done(t);
  };
  /** From inside an animation frame callback: calls `done(t)` once this frame is done. */
  const whenFrameDone = (frameTime, done) => {
    if (batch?.frameTime !== frameTime) {
      batch = { frameTime, callbacks: [] };
      afterFrame.push(batch.callbacks);
      channel.port2.postMessage(0);
    }
    batch.callbacks.push(done);
  };
  /** Calls `done(t)` once the next frame's rendering work has run on the main thread. */
  const nextFramePainted = (done) => requestAnimationFrame((frameTime) => whenFrameDone(frameTime, done));

  const waiters = {};
  /**
   * Settles with the mark's time once it is recorded (at once when it already is); fails after
   * 20 s, so a load that never gets there is counted as failed instead of holding up the run.
   */
  bench.when = (name) =>
    name in bench.marks
      ? Promise.resolve(bench.marks[name])
      : new Promise((settle, fail) => {
          waiters[name] ??= [];
          waiters[name].push(settle);
          setTimeout(() => fail(new Error(`${name} did not come within 20 s`)), 20000);
        });
  const mark = (name, time = now()) => {
    if (name in bench.marks) return;
    bench.marks[name] = time;
    for (const settle of waiters[name] ?? []) settle(time);
    // Lets a trace line up with these figures: the stamp lands inside the task that caused it.
    console.timeStamp(`bench:${name}`);
  };
  const markPainted = (name) => nextFramePainted((t) => mark(`${name}Painted`, t));

  const observe = (type, sink) => {
    try {
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) sink(entry);
      }).observe({ type, buffered: true });
    } catch {
      // an entry type this browser lacks: the figure stays empty
    }
  };
  observe('paint', (e) => {
    bench.paints[e.name] = e.startTime;
  });
  observe('longtask', (e) => bench.longtasks.push({ start: e.startTime, duration: e.duration }));
  observe('long-animation-frame', (e) =>
    bench.loaf.push({
      start: e.startTime,
      duration: e.duration,
      renderStart: e.renderStart,
      styleAndLayoutStart: e.styleAndLayoutStart,
      blockingDuration: e.blockingDuration,
      scripts: e.scripts.map((s) => ({
        invoker: s.invoker,
        start: s.startTime,
        duration: s.duration,
        forcedStyleAndLayout: s.forcedStyleAndLayoutDuration,
        source: `${s.sourceURL}:${s.sourceFunctionName}`,
      })),
    }),
  );

  document.addEventListener('DOMContentLoaded', () => {
    mark('domContentLoaded');
    markPainted('domContentLoaded');
  });

  // Start-up milestones, from the DOM alone. A MutationObserver runs at the end of the task that
  // made the change, so each time below is the end of that task.
  const rowSelector = config.rowSelector ?? '[role=listitem]';
  const rowCount = () => document.querySelectorAll(rowSelector).length;
  // Without a number of rows, no count is enough: the rows' mark never comes.
  const rowsWanted = config.rows ?? Number.POSITIVE_INFINITY;
  let maskSeen = false;
  const watcher = new MutationObserver(() => {
    const mask = document.querySelector('.tk-mask') !== null;
    const deck = document.getElementById('homePanel') !== null;
    if (mask && !maskSeen) {
      maskSeen = true;
      mark('maskShown');
    }
    if (mask && deck && !('launchEnd' in bench.marks)) {
      mark('launchEnd');
      markPainted('launchEnd');
    }
    if (maskSeen && !mask && !('maskGone' in bench.marks)) mark('maskGone');
    if (!('rows' in bench.marks) && rowCount() >= rowsWanted) {
      mark('rows');
      markPainted('rows');
    }
    if ('rows' in bench.marks && (!maskSeen || 'maskGone' in bench.marks)) {
      if (maskSeen) markPainted('ready');
      watcher.disconnect();
    }
  });
  watcher.observe(document, { childList: true, subtree: true });

  // Input: capture listeners on window run before any of the page's; the bubbling click listener
  // runs after the page's own click handlers have returned.
  for (const type of ['touchstart', 'touchend', 'pointerdown', 'pointerup', 'click']) {
    window.addEventListener(type, (e) => bench.input.push({ type, timeStamp: e.timeStamp, at: now() }), {
      capture: true,
      passive: true,
    });
  }
  window.addEventListener('click', () => bench.input.push({ type: 'handled', at: now() }), { passive: true });
  // A transition's own start time, on the clock of the frames, tells which frame ends it.
  const running = [];
  for (const type of ['transitionrun', 'transitionstart', 'transitionend', 'transitioncancel']) {
    document.addEventListener(
      type,
      (event) => {
        const e = /** @type {TransitionEvent} */ (event);
        const target = e.target instanceof Element ? e.target : undefined;
        bench.transitions.push({ type, target: target?.id ?? '', property: e.propertyName, at: now() });
        if (type === 'transitionrun' && target) {
          const animation = target
            .getAnimations()
            .find((a) => a instanceof CSSTransition && a.transitionProperty === e.propertyName);
          if (animation) running.push({ target: target.id, property: e.propertyName, animation });
        }
      },
      { capture: true, passive: true },
    );
  }
  /** Empties every log, so that a heap reading counts the page's objects and not the observer's. */
  bench.clearLogs = () => {
    bench.input = [];
    bench.transitions = [];
    bench.loaf = [];
    bench.longtasks = [];
    bench.lastFrames = undefined;
    running.length = 0;
  };
  /** Start times and durations of the transitions that ran since the last `arm`. */
  bench.animations = () =>
    running.map(({ target, property, animation }) => ({
      target,
      property,
      startTime: animation.startTime,
      duration: Number(animation.effect?.getTiming().duration),
    }));

  /** A rAF loop recording, per frame, the frame time, when its callbacks ran and when it was done. */
  bench.startFrames = () => {
    const frames = [];
    bench.frames = frames;
    const tick = (frameTime) => {
      if (bench.frames !== frames) return;
      const frame = { frameTime, run: now(), done: Number.NaN };
      frames.push(frame);
      whenFrameDone(frameTime, (t) => {
        frame.done = t;
      });
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  };

  /**
   * Clears the event logs, starts the frame loop and arms `bench.pending`, which settles when the
   * transition of `until.transitionEnd` (an element id) ends, or `until.frames` frames after the
   * next click has been handled; or after `until.timeout` ms in any case.
   */
  bench.arm = (until) => {
    bench.input = [];
    bench.transitions = [];
    running.length = 0;
    bench.startFrames();
    const frames = bench.frames ?? [];
    bench.pending = new Promise((settle) => {
      const started = now();
      const check = () => {
        const handled = bench.input.find((e) => e.type === 'handled');
        const ended =
          until.transitionEnd !== undefined
            ? bench.transitions.some(
                (t) =>
                  t.type === 'transitionend' &&
                  t.target === until.transitionEnd &&
                  t.property === 'transform',
              )
            : handled !== undefined &&
              frames.filter((f) => f.run > handled.at && f.done > 0).length >=
                (until.frames ?? Number.POSITIVE_INFINITY);
        if (ended || now() - started > (until.timeout ?? 3000)) {
          // one more frame, so the frame after the end is on record too
          nextFramePainted(() => {
            bench.lastFrames = frames;
            bench.frames = undefined;
            settle({ timedOut: !ended });
          });
          return;
        }
        requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
    return true;
  };

  /** Waits for `n` frames to be done, e.g. to let the page settle between two interactions. */
  bench.settle = (n) =>
    new Promise((settle) => {
      let left = n;
      const step = () => (--left <= 0 ? settle(true) : nextFramePainted(step));
      nextFramePainted(step);
    });
})();
