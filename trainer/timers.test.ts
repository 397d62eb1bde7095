/*
 * Runs the game timers on a fake clock that moves only when a test advances it, then checks which
 * callbacks ran.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cancelGameTimers, clearGameTimeout, gameTimeout, pendingGameTimers } from './timers';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Must come before the real timers return: the pending ids belong to the fake clock.
  cancelGameTimers();
  vi.useRealTimers();
});

describe('game timers', () => {
  it('run once and forget themselves', () => {
    const fn = vi.fn();
    gameTimeout(fn, 100);
    expect(pendingGameTimers()).toBe(1);
    vi.advanceTimersByTime(100);
    expect(fn).toHaveBeenCalledTimes(1);
    expect(pendingGameTimers()).toBe(0);
  });

  it('are cancelled together, including timers set by a timer', () => {
    const late = vi.fn();
    gameTimeout(() => gameTimeout(late, 50), 10);
    gameTimeout(late, 500);
    // At 10 ms the outer timer fires and sets the inner one for 60 ms, so the cancel meets two
    // timers, due at 60 and 500.
    vi.advanceTimersByTime(10);
    cancelGameTimers();
    vi.advanceTimersByTime(1000);
    expect(late).not.toHaveBeenCalled();
  });

  it('can be cancelled one by one', () => {
    const fn = vi.fn();
    const t = gameTimeout(fn, 10);
    clearGameTimeout(t);
    clearGameTimeout(null);
    vi.advanceTimersByTime(20);
    expect(fn).not.toHaveBeenCalled();
    expect(pendingGameTimers()).toBe(0);
  });
});
