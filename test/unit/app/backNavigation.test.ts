import { describe, expect, it } from 'vitest';
import {
  type EntryFlags,
  type HistoryAction,
  type HistoryEvent,
  NO_ENTRY,
  nextHistoryStep,
} from '../../../app/backNavigation';

const opened: HistoryEvent = { kind: 'opened' };
const left: HistoryEvent = { kind: 'left' };
/** History moved while the detail screen shows, or while the list shows. */
const popOnDetail: HistoryEvent = { kind: 'popstate', detailShown: true };
const popOnList: HistoryEvent = { kind: 'popstate', detailShown: false };

/** The actions a run of events calls for, in order, and the flags it ends with. */
function run(events: HistoryEvent[]): { actions: (HistoryAction | '-')[]; flags: EntryFlags } {
  let flags = NO_ENTRY;
  const actions: (HistoryAction | '-')[] = [];
  for (const event of events) {
    const step = nextHistoryStep(flags, event);
    flags = step.flags;
    actions.push(step.action ?? '-');
  }
  return { actions, flags };
}

const repeat = <T>(times: number, items: T[]): T[] => Array.from({ length: times }, () => items).flat();

describe('the detail screen’s history entry', () => {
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
  ])('%s', (_name, events, actions, flags) => {
    expect(run(events)).toEqual({ actions, flags });
  });
});
