/*
 * Checks the rules that keep browser history in step with the detail screen, as plain data and
 * without a browser. Each case feeds a sequence of events through nextHistoryStep, which takes the
 * current flags and one event and returns new flags with an optional action. The run helper
 * carries the flags from step to step and collects the actions. A case passes when both the list
 * of actions and the final flags match, so a wrong state left behind is caught even if the actions
 * were right.
 */
import { describe, expect, it } from 'vitest';
import {
  type EntryFlags,
  type HistoryAction,
  type HistoryEvent,
  NO_ENTRY,
  nextHistoryStep,
} from '../../../app/backNavigation';

const opened: HistoryEvent = { kind: 'opened' };
/**
 * Calls for historyBack only when there is an entry to leave. With none, or while an earlier step
 * back is still under way, it calls for nothing.
 */
const left: HistoryEvent = { kind: 'left' };
/**
 * Renames the one entry in place, so history grows no longer with each joke. While a step back is
 * under way there is no entry to rename, and the event calls for nothing.
 */
const stepped: HistoryEvent = { kind: 'stepped' };
/** History moved back to the list's entry while the detail screen shows, or while the list shows. */
const popOnDetail: HistoryEvent = { kind: 'popstate', detailShown: true, onDetailEntry: false };
/**
 * The quiet end of a step back that the app itself asked for: the list already shows, so nothing
 * is left to do.
 */
const popOnList: HistoryEvent = { kind: 'popstate', detailShown: false, onDetailEntry: false };
/** Forward while the list shows, onto the entry a joke left. */
const forward: HistoryEvent = { kind: 'popstate', detailShown: false, onDetailEntry: true };
/** The app started on the list's entry, or on a detail entry left by a reload on the detail screen. */
const started: HistoryEvent = { kind: 'started', onDetailEntry: false };
/**
 * Calls for historyBack at once, since the list is what shows after a start while history stands
 * on a joke's entry.
 */
const startedOnDetail: HistoryEvent = { kind: 'started', onDetailEntry: true };

/** The actions a run of events calls for, in order, and the flags it ends with. */
function run(events: HistoryEvent[]): { actions: (HistoryAction | '-')[]; flags: EntryFlags } {
  // The flags are the only memory between events. For an opening followed by the browser's back
  // button, the actions are pushEntry and goBack, and the flags end as they began.
  let flags = NO_ENTRY;
  const actions: (HistoryAction | '-')[] = [];
  for (const event of events) {
    const step = nextHistoryStep(flags, event);
    flags = step.flags;
    // The dash keeps one place for each event, so an expected list also shows at which event an
    // action was due.
    actions.push(step.action ?? '-');
  }
  return { actions, flags };
}

/**
 * flat takes away one level of nesting: repeating [a, b] twice gives [a, b, a, b].
 */
const repeat = <T>(times: number, items: T[]): T[] => Array.from({ length: times }, () => items).flat();

describe('the detail screen’s history entry', () => {
  // History moves later than the app asks, so events can arrive while a step back is pending. In
  // the fast case, eleven events come before history moves: the first two give pushEntry and
  // historyBack, the next nine give nothing, and the twelfth, the popstate, gives pushEntry
  // because a joke is on show by then. Forward gives reopen without a push, since the entry
  // already exists.
  it.each<[string, HistoryEvent[], (HistoryAction | '-')[], EntryFlags]>([
    [
      'open: the entry is pushed once',
      [opened, opened],
      ['pushEntry', '-'],
      { pushed: true, popping: false },
    ],
    [
      "the app's back button: history goes back quietly",
      [opened, left, popOnList],
      ['pushEntry', 'historyBack', '-'],
      NO_ENTRY,
    ],
    [
      "the browser's back button: the app goes back",
      [opened, popOnDetail],
      ['pushEntry', 'goBack'],
      NO_ENTRY,
    ],
    ['history moving with no entry of ours does nothing', [popOnList, left], ['-', '-'], NO_ENTRY],
    [
      'opened again before history has moved: pushed once history has moved',
      [opened, left, opened, popOnDetail],
      ['pushEntry', 'historyBack', '-', 'pushEntry'],
      { pushed: true, popping: false },
    ],
    [
      'opened and left again before history has moved: nothing more',
      [opened, left, opened, left, popOnList],
      ['pushEntry', 'historyBack', '-', '-', '-'],
      NO_ENTRY,
    ],
    [
      'five opens and backs by the app’s button',
      repeat(5, [opened, left, popOnList]),
      repeat(5, ['pushEntry', 'historyBack', '-'] as const),
      NO_ENTRY,
    ],
    [
      'five opens and backs by the browser',
      repeat(5, [opened, popOnDetail]),
      repeat(5, ['pushEntry', 'goBack'] as const),
      NO_ENTRY,
    ],
    [
      'five opens and backs faster than history moves, then history catches up',
      [...repeat(5, [opened, left]), opened, popOnDetail],
      ['pushEntry', 'historyBack', ...repeat(9, ['-'] as const), 'pushEntry'],
      { pushed: true, popping: false },
    ],
    [
      'Forward after the app’s back button: the joke opens again on its entry, and back leaves it',
      [opened, left, popOnList, forward, popOnDetail],
      ['pushEntry', 'historyBack', '-', 'reopen', 'goBack'],
      NO_ENTRY,
    ],
    [
      'Forward after the browser’s back button: the joke opens again',
      [opened, popOnDetail, forward],
      ['pushEntry', 'goBack', 'reopen'],
      { pushed: true, popping: false },
    ],
    [
      'steps to other jokes name each in the one entry, so one back returns to the list',
      [opened, stepped, stepped, popOnDetail],
      ['pushEntry', 'replaceEntry', 'replaceEntry', 'goBack'],
      NO_ENTRY,
    ],
    [
      'a step before history has moved changes nothing: the entry pushed then names the joke on show',
      [opened, left, opened, stepped, popOnDetail],
      ['pushEntry', 'historyBack', '-', '-', 'pushEntry'],
      { pushed: true, popping: false },
    ],
    ['a start on the list’s own entry leaves history alone', [started], ['-'], NO_ENTRY],
    [
      'a start on a detail entry steps back off it quietly, and Forward finds the joke',
      [startedOnDetail, popOnList, forward],
      ['historyBack', '-', 'reopen'],
      { pushed: true, popping: false },
    ],
    [
      'a joke opened before that step has moved history: its entry is pushed afterwards',
      [startedOnDetail, opened, popOnDetail],
      ['historyBack', '-', 'pushEntry'],
      { pushed: true, popping: false },
    ],
  ])('%s', (_name, events, actions, flags) => {
    expect(run(events)).toEqual({ actions, flags });
  });
});
