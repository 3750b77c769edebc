/*
 * Checks a one-shot timer that can be armed again or cancelled, on fake timers, so time moves only
 * when a test advances it. Real timers are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DelayedTask } from '../../../lib/web/DelayedTask';

describe('delayed task', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs once after its delay and is then spent', () => {
    const log: string[] = [];
    const task = new DelayedTask(() => log.push('ran'));
    task.delay(100);
    vi.advanceTimersByTime(99);
    expect(log).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(log).toEqual(['ran']);
    expect(task.pending).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(log).toEqual(['ran']);
  });

  it('re-arming cancels its own pending run; cancelling a spent task does nothing', () => {
    const action = vi.fn();
    const task = new DelayedTask(action);
    task.delay(100);
    // The first run was due at 100. Arming again at 60 moves it to 160, so nothing has run at 120
    // and the action runs once at 160.
    vi.advanceTimersByTime(60);
    task.delay(100);
    vi.advanceTimersByTime(60);
    expect(action).not.toHaveBeenCalled();
    vi.advanceTimersByTime(40);
    expect(action).toHaveBeenCalledTimes(1);
    task.cancel();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('never cancels another task', () => {
    const log: string[] = [];
    const a = new DelayedTask(() => log.push('a'));
    const b = new DelayedTask(() => log.push('b'));
    a.delay(50);
    b.delay(50);
    a.cancel();
    // Armed last but due at 10, so 'c' is logged before 'b', which is due at 50; 'a' was cancelled
    // and leaves no entry.
    new DelayedTask(() => log.push('c')).delay(10);
    vi.advanceTimersByTime(50);
    expect(log).toEqual(['c', 'b']);
  });
});
