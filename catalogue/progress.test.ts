/*
 * Exercises the progress store in two parts: loading and saving the map through a stubbed
 * localStorage, then fetching and repairing records in S.progress. The first part starts each test
 * with a fresh MemStorage, the second with a fresh null-prototype map, so no record carries over.
 * Records are compared with DEFAULT, and identity checks with toBe show that callers receive the
 * object held in the map.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../core/state';
import { LS_KEY, getP, loadProgress, saveProgress, stepRec } from './progress';

/**
 * Like the browser's Storage, a missing key reads as null rather than undefined, which
 * parseProgressText turns into an empty map.
 */
class MemStorage {
  data = new Map<string, string>();
  getItem(k: string) {
    return this.data.has(k) ? this.data.get(k)! : null;
  }
  setItem(k: string, v: string) {
    this.data.set(k, String(v));
  }
  removeItem(k: string) {
    this.data.delete(k);
  }
}

/**
 * Spreading this copies only the top level, so the copies share one stats object; a test that
 * needs different stats must pass its own.
 */
const DEFAULT = { done: false, startPly: null, cursor: null, summaryShown: false, stats: { steps: {}, hints: 0, skips: 0 } };

describe('storage', () => {
  let store: MemStorage;
  beforeEach(() => {
    store = new MemStorage();
    vi.stubGlobal('localStorage', store);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('loads an empty map when nothing or bad text is stored, or reading fails', () => {
    expect(Object.keys(loadProgress())).toEqual([]);
    store.setItem(LS_KEY, '{');
    expect(Object.keys(loadProgress())).toEqual([]);
    vi.stubGlobal('localStorage', { getItem: () => { throw new Error('denied'); } });
    expect(Object.keys(loadProgress())).toEqual([]);
  });

  it('writes the whole map as compact JSON and reads it back', () => {
    const m = loadProgress();
    // The map has no prototype, so this assignment makes an own key that JSON.stringify writes
    // out; on an ordinary object it would set the prototype instead.
    m['__proto__'] = { ...DEFAULT, done: true };
    m.x = { ...DEFAULT, cursor: 4 };
    saveProgress(m);
    expect(store.getItem(LS_KEY)).toBe(JSON.stringify(m));
    expect(store.getItem(LS_KEY)).not.toMatch(/\s/);
    expect({ ...loadProgress() }).toEqual({ ...m });
  });

  it('lets a failed write reach the caller', () => {
    vi.stubGlobal('localStorage', { setItem: () => { throw new Error('quota'); } });
    expect(() => saveProgress(Object.create(null))).toThrow('quota');
  });
});

describe('getP and stepRec', () => {
  beforeEach(() => {
    S.progress = Object.create(null);
  });

  it('creates the default record in memory, members in order', () => {
    const p = getP('g1');
    expect(p).toEqual(DEFAULT);
    expect(Object.keys(p)).toEqual(['done', 'startPly', 'cursor', 'summaryShown', 'stats']);
    expect(S.progress.g1).toBe(p);
    expect(getP('g1')).toBe(p);
  });

  it.each([
    ['null', null],
    ['a number', 5],
    ['a text', 'done'],
    ['an array', [true]],
    ['true', true],
  ])('replaces a stored record that is %s by a default one', (_n, v) => {
    (S.progress as Record<string, unknown>).g = v;
    expect(getP('g')).toEqual(DEFAULT);
  });

  it.each([
    [{ done: true, cursor: 7 }, { done: true, cursor: 7, summaryShown: false, stats: { steps: {}, hints: 0, skips: 0 } }],
    [{ summaryShown: true, stats: { hints: 2 } }, { summaryShown: true, stats: { hints: 2, steps: {}, skips: 0 } }],
    [{ stats: 3 }, { summaryShown: false, stats: { steps: {}, hints: 0, skips: 0 } }],
    [{ stats: { steps: [1, 2] } }, { summaryShown: false, stats: { steps: {}, hints: 0, skips: 0 } }],
  ])('repairs %j in place', (stored, repaired) => {
    // Repair writes into the record, so a clone keeps the table's row unchanged, and toBe can
    // still prove that the same object comes back.
    const rec = structuredClone(stored);
    (S.progress as Record<string, unknown>).g = rec;
    expect(getP('g')).toBe(rec);
    expect(rec).toEqual(repaired);
    // Repair fills summaryShown and stats only; an absent startPly stays absent.
    expect('startPly' in rec).toBe(false);
  });

  it.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty'])('treats id %j as an ordinary game', (id) => {
    const p = getP(id);
    expect(p).toEqual(DEFAULT);
    p.done = true;
    expect(Object.keys(S.progress)).toEqual([id]);
    // A write that reached Object.prototype would show up on this fresh object.
    expect(({} as Record<string, unknown>).done).toBeUndefined();
    expect(JSON.parse(JSON.stringify(S.progress))[id].done).toBe(true);
  });

  it('creates a step record under the ply text, memory only', () => {
    const store = new MemStorage();
    // The stub is there to prove that nothing is written: creating a step touches S.progress
    // alone.
    vi.stubGlobal('localStorage', store);
    const r = stepRec('g', 12);
    expect(r).toEqual({ wrong: 0, timeMs: 0, solved: false, hint: false, skip: false });
    expect(Object.keys(r)).toEqual(['wrong', 'timeMs', 'solved', 'hint', 'skip']);
    expect(getP('g').stats.steps['12']).toBe(r);
    expect(stepRec('g', 12)).toBe(r);
    expect(store.getItem(LS_KEY)).toBeNull();
    vi.unstubAllGlobals();
  });

  it('replaces a step record that is not an object', () => {
    // Step 3 holds a number and is replaced, while step 4 is already an object and keeps its wrong
    // count of 2.
    S.progress.g = { ...DEFAULT, stats: { steps: { '3': 7 as never, '4': { wrong: 2, timeMs: 10, solved: true, hint: false, skip: false } }, hints: 0, skips: 0 } };
    expect(stepRec('g', 3)).toEqual({ wrong: 0, timeMs: 0, solved: false, hint: false, skip: false });
    expect(stepRec('g', 4).wrong).toBe(2);
  });
});
